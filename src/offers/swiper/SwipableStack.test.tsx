/*
 * Mounts the card pile over a swipe controller and a hand-driven ticker, moves it with scripted
 * pointer events or the controller's `next`, and reads the outcome from the controller, the
 * recorded callbacks and the card elements' attributes and inline styles. Swipe animations advance
 * when a test runs the ticker, inside `act` so that React has redrawn the pile before the next
 * check. Work put off until the page is idle, building cards ahead and taking down departed ones,
 * is awaited with `waitFor`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '../../shell/anim/ticker';
import { SwipeDirection } from './engine/geometry';
import { SwipableStackController } from './engine/SwipableStackController';
import { SwipableStack } from './SwipableStack';

// The queries search the whole document, so a pile left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * Items are numbered from 0 and swipes are allowed in both directions; `swiped` and `taps` collect
 * item indexes, which differ from stack indexes once the pile has moved.
 */
function bed(itemCount = 3, ahead = 0) {
  const ticker = new ManualTicker();
  const controller = new SwipableStackController();
  const swiped: number[] = [];
  const taps: number[] = [];
  render(
    <SwipableStack
      controller={controller}
      itemCount={itemCount}
      ticker={ticker}
      allowSwipe={() => true}
      onSwiped={(index) => swiped.push(index)}
      ahead={ahead}
      builder={(index) => (
        <button type="button" onClick={() => taps.push(index)}>
          card {index}
        </button>
      )}
    />,
  );
  // Looked up on each call, because after a swipe stack index 0 belongs to another element.
  const top = () => document.querySelector<HTMLElement>('[data-stack-index="0"]')!;
  return { ticker, controller, swiped, taps, top };
}

/** Whether touches reach a card: 'auto' when they do, as its own style says, 'none' when not. */
const touches = (e: HTMLElement) =>
  e.style.pointerEvents !== 'none' &&
  e.querySelector<HTMLElement>(':scope > [data-touch-cover]')?.hidden !== false
    ? 'auto'
    : 'none';

describe('the pile on screen', () => {
  it('draws the top three cards, the top one alone taking touches', () => {
    bed(5);
    const places = [...document.querySelectorAll<HTMLElement>('[data-stack-index]')].map((e) => [
      e.dataset.itemIndex,
      e.dataset.stackIndex,
      touches(e),
    ]);
    expect(places).toEqual([
      ['0', '0', 'auto'],
      ['1', '1', 'none'],
      ['2', '2', 'none'],
    ]);
  });

  // The offsets are measured from the press at x = 100, not from the previous move: 5 stays below
  // the touch slop of 8, while 40 passes it and opens a session.
  it.each([
    ['a press without movement is a tap', [], false],
    ['a movement within the slop is still a tap', [5], false],
    ['a movement past the slop is a drag', [5, 40], true],
  ])('%s', (_, moves, dragging) => {
    const b = bed();
    fireEvent.pointerDown(b.top(), {
      pointerId: 1,
      pointerType: 'touch',
      clientX: 100,
      clientY: 100,
    });
    for (const dx of moves) {
      fireEvent.pointerMove(b.top(), {
        pointerId: 1,
        pointerType: 'touch',
        clientX: 100 + dx,
        clientY: 100,
      });
    }
    expect(b.controller.currentSession !== null).toBe(dragging);
    if (dragging) expect(b.top().style.transform).toContain('translate(');
  });

  it.each([
    ['the top card', '0', true],
    ['the second card', '1', false],
    ['the third card', '2', false],
  ])('a press on %s and a move past the slop: a drag %s', (_, stackIndex, dragging) => {
    const b = bed();
    const card = document.querySelector<HTMLElement>(`[data-stack-index="${stackIndex}"]`)!;
    // On the card's content: the cover of a card under the top one is not in the test's way.
    const target = card.querySelector('button')!;
    // Events are fired on the button inside the card and bubble to the listeners on the pile,
    // which find the card by its `data-stack-index` and drop a press on any but 0.
    const at = (type: 'pointerDown' | 'pointerMove', x: number) =>
      fireEvent[type](target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 100 });
    at('pointerDown', 100);
    at('pointerMove', 140);
    at('pointerMove', 160);
    expect(b.controller.currentSession !== null).toBe(dragging);
  });

  it('after a drag that moved the pile on, the next drag moves the new top card', () => {
    const b = bed(4);
    // Leaves the pointer down and returns the sender, so a caller can release it or look at the
    // session while it is open. A `dx` of 300 gives moves to 175, 250, 325 and 400; the release
    // passes no position to the engine, so the last move has to reach the end point.
    const drag = (dx: number) => {
      const target = b.top();
      const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) =>
        fireEvent[type](target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 100 });
      at('pointerDown', 100);
      for (let i = 1; i <= 4; i++) at('pointerMove', 100 + (dx * i) / 4);
      return at;
    };
    drag(300)('pointerUp', 400);
    act(() => b.ticker.run());
    expect(b.swiped).toEqual([0]);
    const top = b.top();
    expect(top.textContent).toBe('card 1');
    // Past the slop at 110, then on to 140.
    drag(40);
    // The offset counts from where the drag began, not from the press: 140 - 110 = 30, though the
    // pointer has gone 40.
    expect(b.controller.currentSession?.difference.x).toBe(30);
  });

  it('a button swipe moves the pile on, and the card swiped last stays transparent under it', () => {
    const b = bed(3);
    act(() => {
      b.controller.next(SwipeDirection.right);
      b.ticker.run();
    });
    expect(b.swiped).toEqual([0]);
    expect(
      screen.getByText('card 1').closest('[data-stack-index]')!.getAttribute('data-stack-index'),
    ).toBe('0');
    const gone = screen.getByText('card 0').closest<HTMLElement>('[data-stack-index]')!;
    expect([gone.dataset.stackIndex, gone.style.opacity, gone.style.zIndex, touches(gone)]).toEqual(
      ['-1', '0', '0', 'none'],
    );
  });

  it('keeps the cards after the pile built and hidden; one joins the pile in the same element', async () => {
    const b = bed(6, 2);
    const slot = (index: number) =>
      document.querySelector<HTMLElement>(`[data-item-index="${index}"]`);
    const aheadOf = () =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '[data-item-index]:not([data-stack-index]):not([data-leaving])',
        ),
      ].map((e) => [e.dataset.itemIndex, e.getAttribute('aria-hidden'), touches(e)]);
    expect(aheadOf()).toEqual([
      ['3', 'true', 'none'],
      ['4', 'true', 'none'],
    ]);
    const third = slot(3);
    act(() => {
      b.controller.next(SwipeDirection.left);
      b.ticker.run();
    });
    // The same element, not just equal content: slots are keyed by item index, so React takes card
    // 3 into the pile without building it again.
    expect(slot(3)).toBe(third);
    expect([third!.dataset.stackIndex, third!.hasAttribute('aria-hidden')]).toEqual(['2', false]);
    // The next card ahead is built once the page is idle, not in the frame the pile moves on.
    expect(aheadOf()).toEqual([['4', 'true', 'none']]);
    await waitFor(() =>
      expect(aheadOf()).toEqual([
        ['4', 'true', 'none'],
        ['5', 'true', 'none'],
      ]),
    );
    act(() => {
      b.controller.next(SwipeDirection.left);
      b.ticker.run();
    });
    expect(aheadOf()).toEqual([['5', 'true', 'none']]);
  });

  it('lays the cards ahead right under the third card, in the box the pile is laid out in', () => {
    // A pile box other than the window's, which the engine starts from.
    const size = (name: 'clientWidth' | 'clientHeight', value: number) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'swipe-stack' ? value : 0;
      });
    // Set before mounting, since the box is measured in a layout effect; its height enters the
    // origin of the lower cards, so cards ahead still placed by the window's height would not
    // match the third.
    size('clientWidth', 374);
    size('clientHeight', 611);
    try {
      bed(6, 2);
      const place = (selector: string) => {
        const e = document.querySelector<HTMLElement>(selector)!;
        return [e.style.transform, e.style.transformOrigin];
      };
      const third = place('[data-stack-index="2"]');
      expect(third[0]).toContain('scale(0.85)');
      expect(place('[data-item-index="3"]')).toEqual(third);
      expect(place('[data-item-index="4"]')).toEqual(third);
    } finally {
      // The getters sit on the shared prototype, so they are put back even when a check fails.
      vi.restoreAllMocks();
    }
  });

  it('a card that has left the pile stays, unseen, in its element until the page is idle', async () => {
    const b = bed(5);
    const swipe = () =>
      act(() => {
        b.controller.next(SwipeDirection.left);
        b.ticker.run();
      });
    swipe();
    const first = screen.getByText('card 0').closest<HTMLElement>('[data-item-index]')!;
    swipe();
    expect(screen.getByText('card 0').closest('[data-item-index]')).toBe(first);
    // Two swipes on, the engine no longer lists card 0: it has no stack index and is kept through
    // the list of leaving cards.
    expect([
      first.dataset.stackIndex,
      first.style.opacity,
      first.hasAttribute('data-leaving'),
    ]).toEqual([undefined, '0', true]);
    await waitFor(() => expect(screen.queryByText('card 0')).toBeNull());
    // Card 1 left one swipe ago and is still in the engine's list, so the idle clean-up passes it
    // by.
    expect(
      screen.getByText('card 1').closest<HTMLElement>('[data-item-index]')!.dataset.stackIndex,
    ).toBe('-1');
  });

  it('taps reach the buttons on the top card', () => {
    const b = bed();
    fireEvent.click(screen.getByText('card 0'));
    expect(b.taps).toEqual([0]);
  });
});
