import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a press must last, and how far the finger may drift, to count as a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/** Pointer handlers that run `onLongPress` once a press has been held still long enough. */
export function useLongPress(onLongPress: (() => void) | null) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event: PointerEvent) {
      cancel();
      if (!callback.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const timer = setTimeout(() => {
        press.current = null;
        callback.current?.();
      }, LONG_PRESS_MS);
      press.current = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent) {
      const at = press.current;
      if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: { preventDefault(): void }) {
      // The system menu of a long press would cover the code.
      event.preventDefault();
    },
  };
}
