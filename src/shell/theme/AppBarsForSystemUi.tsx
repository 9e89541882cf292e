/*
 * Ties a status-bar style to the lifetime of a mounted component. `SystemBar` draws nothing: it
 * claims the style from the shared `systemUi` stack on mount, updates that claim as its colour
 * changes and releases it on unmount. `AppBarsForSystemUi` hands out ready elements for it.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Colors } from './colors';
import { SystemUiOverlayStyles, systemUi, type SystemUiClaim } from './systemUi';

/** A zero-height bar whose only effect is the status-bar style of the screen that shows it. */
export function SystemBar({ color }: { color: number }) {
  const claim = useRef<SystemUiClaim | null>(null);
  const style = SystemUiOverlayStyles.getSystemUiOverlayStyle(color);
  const latest = useRef(style);
  // Runs after each render and before the claiming effect below. On mount there is no claim yet,
  // so it only records the style; later it updates the claim in place, which keeps its position in
  // the stack.
  useEffect(() => {
    latest.current = style;
    claim.current?.update(style);
  });
  useEffect(() => {
    claim.current = systemUi.claim(latest.current);
    return () => {
      claim.current?.release();
      claim.current = null;
    };
  }, []);
  return null;
}

type SharedBar = 'offWhite' | 'white' | 'grayBg' | 'black';

let shared: Record<SharedBar, ReactElement> | null = null;

function bar(name: SharedBar): ReactElement {
  // Elements are immutable descriptions, so one can be reused by several screens; each mount still
  // makes its own claim.
  shared ??= {
    offWhite: <SystemBar color={Colors.lightGrey} />,
    white: <SystemBar color={Colors.white} />,
    grayBg: <SystemBar color={Colors.grayBg} />,
    black: <SystemBar color={Colors.black} />,
  };
  return shared[name];
}

export const AppBarsForSystemUi = {
  get offWhite(): ReactElement {
    return bar('offWhite');
  },
  get white(): ReactElement {
    return bar('white');
  },
  get grayBg(): ReactElement {
    return bar('grayBg');
  },
  get black(): ReactElement {
    return bar('black');
  },
  /** A new bar for `color`. */
  get(color: number): ReactElement {
    return <SystemBar color={color} />;
  },
};
