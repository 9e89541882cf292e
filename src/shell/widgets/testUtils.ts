import { argb } from '../theme/colors';

/** An ARGB colour as the DOM reports it back from an inline style. */
export function domColor(value: number): string {
  const probe = document.createElement('div');
  probe.style.color = argb(value);
  return probe.style.color;
}

/** jsdom has no pointer capture; gestures call it on press. */
export function allowPointerCapture(): void {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

/** Drags `element` by (dx, dy) in a few mouse-pointer moves. */
export function dragBy(
  fire: {
    pointerDown(el: Element, init: object): void;
    pointerMove(el: Element, init: object): void;
    pointerUp(el: Element, init: object): void;
  },
  element: Element,
  dx: number,
  dy: number,
): void {
  const at = (f: number) => ({
    pointerId: 1,
    pointerType: 'mouse',
    buttons: 1,
    clientX: 10 + dx * f,
    clientY: 100 + dy * f,
  });
  fire.pointerDown(element, at(0));
  fire.pointerMove(element, at(0.25));
  fire.pointerMove(element, at(0.75));
  fire.pointerMove(element, at(1));
  fire.pointerUp(element, { ...at(1), buttons: 0 });
}
