import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, OverlayEntry, RouteEntry } from './Navigator';

/** Index of the lowest page still painted: the top one and every page under a "sheetUp" entry. */
function firstVisibleIndex(stack: readonly RouteEntry[]): number {
  let index = stack.length - 1;
  while (index > 0 && stack[index]?.def.presentation === 'sheetUp') index--;
  return index;
}

const PageSlot = memo(function PageSlot({
  entry,
  hidden,
  inert,
}: {
  entry: RouteEntry;
  hidden: boolean;
  /** Not the top entry: painted maybe, but not reachable. */
  inert: boolean;
}) {
  const View = entry.def.view;
  const classes = ['page'];
  if (entry.def.presentation === 'sheetUp') classes.push('page--sheet-up');
  if (hidden) classes.push('page--hidden');
  return (
    <section
      data-route={entry.name}
      className={classes.join(' ')}
      aria-hidden={hidden || undefined}
      inert={inert}
    >
      <View entry={entry} />
    </section>
  );
});

const OverlaySlot = observer(function OverlaySlot({ overlay }: { overlay: OverlayEntry }) {
  return (
    <div className={`overlay overlay--${overlay.kind}`}>
      <div
        className="overlay__barrier"
        data-testid="overlay-barrier"
        onClick={overlay.dismissible ? () => overlay.close() : undefined}
      />
      <div className="overlay__body" role="dialog" aria-modal="true">
        {overlay.render(overlay.close)}
      </div>
    </div>
  );
});

/**
 * Draws the navigator: every page stays mounted (lower ones hidden) so it keeps its state,
 * and the overlays lie above the pages.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
}: {
  navigator: Navigator;
}) {
  const { stack, overlays } = navigator;
  const visibleFrom = firstVisibleIndex(stack);
  const top = overlays.length > 0 ? -1 : stack.length - 1;
  return (
    <div className="navigator">
      {stack.map((entry, index) => (
        <PageSlot key={entry.id} entry={entry} hidden={index < visibleFrom} inert={index !== top} />
      ))}
      {overlays.map((overlay) => (
        <OverlaySlot key={overlay.id} overlay={overlay} />
      ))}
    </div>
  );
});
