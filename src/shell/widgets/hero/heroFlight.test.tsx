/*
 * Checks the transform a flight starts from, then plays whole flights: an element takes off, a
 * component using useLanding is mounted, and the animate call is inspected. Boxes and animation
 * frames are stubbed, so a test decides the positions and when the frame runs.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flightStart, takeOff, takeOffTagged, useLanding } from './heroFlight';

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height }) as DOMRectReadOnly;

function Landing({ tag }: { tag: string }) {
  const ref = useLanding<HTMLDivElement>(tag);
  return <div ref={ref} data-testid="landing" />;
}

function placed(element: Element, box: DOMRectReadOnly) {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('flightStart', () => {
  // The second row starts at 20 - 140 = -120 and 300 - 60 = 240, at 48 / 96 = 0.5 of the size.
  it.each([
    [rect(10, 20, 96, 96), rect(10, 20, 96, 96), 'translate(0px, 0px) scale(1, 1)'],
    [rect(20, 300, 48, 48), rect(140, 60, 96, 96), 'translate(-120px, 240px) scale(0.5, 0.5)'],
  ])('from %o onto %o', (from, to, transform) => {
    expect(flightStart(from, to)).toBe(transform);
  });
});

describe('a landing', () => {
  function land(tag: string) {
    const animate = vi.fn();
    const frames: FrameRequestCallback[] = [];
    // Frames are held back so the landing box can be placed after mounting but before useLanding
    // measures it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    HTMLElement.prototype.animate = animate as never;
    const view = render(<Landing tag={tag} />);
    const element = view.getByTestId('landing');
    placed(element, rect(140, 60, 96, 96));
    frames.splice(0).forEach((cb) => cb(0));
    return animate;
  }

  it('flies in from the tagged element that took off, once', () => {
    const tile = document.createElement('span');
    tile.setAttribute('data-hero', 'MerchLogo7');
    const button = document.createElement('button');
    button.append(tile);
    // takeOff skips an element with no size, so the tile needs a box first.
    placed(tile, rect(20, 300, 48, 48));
    takeOffTagged(button);
    const animate = land('MerchLogo7');
    expect(animate).toHaveBeenCalledOnce();
    expect(animate.mock.calls[0]![0][0].transform).toBe('translate(-120px, 240px) scale(0.5, 0.5)');
    cleanup();
    // The first landing used up the departure, so mounting the same tag again finds none.
    expect(land('MerchLogo7')).not.toHaveBeenCalled();
  });

  it.each([
    ['another tag took off', 'MerchLogo8'],
    ['nothing took off', null],
  ])('stays where it is when %s', (_, other) => {
    if (other !== null) {
      const element = document.createElement('div');
      placed(element, rect(0, 0, 10, 10));
      takeOff(other, element);
    }
    expect(land('MerchLogo9')).not.toHaveBeenCalled();
  });
});
