/*
 * Runs the swipe engine on a hand-advanced clock and checks which gestures become swipes, how long
 * the animations last and which cards are drawn. One setup function wires a controller, a ticker
 * and recording callbacks to a fresh engine, so no state passes between cases. Input enters
 * through the pan methods or the controller's button swipe; frames then run until nothing
 * animates, and the session, index and recorded calls are compared.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../../../shell/anim/ticker';
import { SwipeDirection, vec, type Vec } from './geometry';
import { SwipableStackController } from './SwipableStackController';
import { SwipableStackEngine } from './SwipableStackEngine';

const BOX = { width: 400, height: 600 };

function bed({ itemCount = 5, allow = true } = {}) {
  const ticker = new ManualTicker();
  const controller = new SwipableStackController();
  const asked: [number, SwipeDirection][] = [];
  const swiped: { index: number; direction: SwipeDirection; indexThen: number }[] = [];
  const engine = new SwipableStackEngine({
    controller,
    itemCount,
    ticker,
    screen: { width: 400, height: 800 },
    // Records the question as well as answering it, so a refused swipe can be told from one the
    // engine never asked about.
    allowSwipe: (index, direction) => {
      asked.push([index, direction]);
      return allow;
    },
    // The engine reports a swipe before it completes the action, so `indexThen` still equals the
    // index of the swiped card.
    onSwiped: (index, direction) =>
      swiped.push({ index, direction, indexThen: controller.currentIndex }),
  });
  // Replaces the 400 × 800 screen as the box for rates and placement; a vertical throw still
  // travels by the screen height of 800.
  engine.layout(BOX);
  const at = (x: number, y = 300) => ({ screen: vec(x, y), local: vec(x - 0, y - 100) });
  /** A drag from x 100 by dx, one step per `stepMs`, then released. */
  const throwCard = (dx: number, stepMs = 16, dy = 0, release = true) => {
    engine.panStart(at(100));
    const steps = 5;
    for (let i = 1; i <= steps; i++) {
      ticker.advance(stepMs);
      engine.panUpdate(at(100 + (dx * i) / steps, 300 + (dy * i) / steps));
    }
    if (release) engine.panEnd();
  };
  /** Milliseconds of frames until nothing animates. */
  const settle = (step = 1) => {
    const start = ticker.now;
    ticker.run(step);
    return ticker.now - start;
  };
  return { ticker, controller, engine, asked, swiped, throwCard, settle, at };
}

describe('a released drag', () => {
  // The threshold is half of 400: 196 gives a rate of 0.98 and goes back, 200 gives exactly 1 and
  // swipes. Speed plays no part, so 150 within 5 ms is still only 0.75.
  it.each([
    ['short of half the width, slowly', 196, 100, 'return'],
    ['short of half the width, flicked fast', 150, 1, 'return'],
    ['half the width, slowly', 200, 100, 'swipe'],
    ['past half the width to the left, fast', -260, 2, 'swipe'],
    ['far, but refused', 300, 16, 'refused'],
  ])('%s: %s', (_, dx, stepMs, outcome) => {
    const b = bed({ allow: outcome !== 'refused' });
    b.throwCard(dx, stepMs);
    b.settle();
    const direction = dx > 0 ? SwipeDirection.right : SwipeDirection.left;
    // A rate below 1 goes back without a call to `allowSwipe`; the refused drag is asked about
    // once and then springs back.
    expect(b.asked).toEqual(outcome === 'return' ? [] : [[0, direction]]);
    expect(b.controller.currentIndex).toBe(outcome === 'swipe' ? 1 : 0);
    expect(b.swiped).toEqual(outcome === 'swipe' ? [{ index: 0, direction, indexThen: 0 }] : []);
    expect(b.controller.currentSession).toBeNull();
    expect(b.controller.previousSession === null).toBe(outcome !== 'swipe');
  });

  it('released at 250 is carried a further 394.77 in 263 ms', () => {
    const b = bed();
    b.throwCard(250);
    const positions: Vec[] = [];
    // Subscribed after the release, so only frames of the assist are collected; the completing
    // notification carries no session and is skipped.
    b.controller.addListener(() => {
      const s = b.controller.currentSession;
      if (s !== null) positions.push(s.difference);
    });
    // The remaining 394.77 at 1.5 per ms takes 263.18 ms, cut to 263 and well under the cap of
    // 650.
    const ms = b.settle();
    // The first frame stamps the start.
    expect(ms).toBe(1 + 263);
    expect(positions.at(-1)!.x).toBeCloseTo(250 + 394.77, 1);
  });

  it('a drag that moves only vertically keeps its vertical offset at 0 and never swipes', () => {
    const b = bed();
    b.throwCard(0, 16, 300, false);
    expect(b.controller.currentSession!.difference).toEqual(vec(0, 0));
    b.engine.panEnd();
    b.settle();
    expect([b.asked, b.controller.currentIndex]).toEqual([[], 0]);
  });

  // The spring's damping of 17 lies under the critical 2·√(0.5 · 180) ≈ 18.97, which is why x dips
  // below 0 on the way.
  it('the return springs the card back to its start in 500 ms', () => {
    const b = bed();
    b.throwCard(120);
    const xs: number[] = [];
    // The cancelling notification has no session and is stored as NaN, which leaves the last
    // spring frame second from the end.
    b.controller.addListener(() => xs.push(b.controller.currentSession?.difference.x ?? NaN));
    expect(b.settle()).toBe(1 + 500);
    expect(xs.at(-2)).toBeCloseTo(0, 6);
    expect(Number.isNaN(xs.at(-1))).toBe(true); // cancelled: no gesture
    // The spring overshoots past the rest a little before settling.
    expect(Math.min(...xs.slice(0, -1))).toBeLessThan(0);
  });
});

describe('button swipes', () => {
  // The base of 450 ms is multiplied by 0.85 sideways, 382.5 cut to 382, and by 0.7 vertically,
  // 315.
  it.each([
    ['right', 382, SwipeDirection.right],
    ['left', 382, SwipeDirection.left],
    ['up', 315, SwipeDirection.up],
    ['down', 315, SwipeDirection.down],
  ])('%s takes %s ms', (_, ms, direction) => {
    const b = bed();
    b.controller.next(direction);
    expect(b.settle()).toBe(1 + ms);
    expect(b.swiped).toEqual([{ index: 0, direction, indexThen: 0 }]);
    expect(b.controller.currentIndex).toBe(1);
  });

  it('a second tap during a running swipe is ignored', () => {
    const b = bed();
    b.controller.next(SwipeDirection.right);
    b.ticker.advance(16);
    b.ticker.advance(100);
    b.controller.next(SwipeDirection.left);
    b.settle();
    // A single entry shows that the second tap was dropped before `allowSwipe`, not refused by it.
    expect(b.asked).toEqual([[0, SwipeDirection.right]]);
    expect(b.controller.currentIndex).toBe(1);
  });

  it('a refused tap does nothing', () => {
    const b = bed({ allow: false });
    b.controller.next(SwipeDirection.left);
    expect(b.ticker.pending).toBe(0);
    expect([b.controller.currentSession, b.controller.currentIndex]).toEqual([null, 0]);
  });

  it('does nothing once the stack is gone', () => {
    const b = bed();
    b.engine.dispose();
    b.controller.next(SwipeDirection.right);
    expect(b.asked).toEqual([]);
  });
});

describe('one gesture at a time', () => {
  it('drags are ignored while an assist runs', () => {
    const b = bed();
    b.throwCard(250);
    b.ticker.advance(16);
    b.ticker.advance(50);
    const flying = b.controller.currentSession;
    b.engine.panStart(b.at(10));
    b.engine.panUpdate(b.at(30));
    // Every accepted change replaces the session object, so identity proves that neither pan call
    // got through.
    expect(b.controller.currentSession).toBe(flying);
    b.settle();
    expect(b.controller.currentIndex).toBe(1);
  });

  it('a drag started during a return stops it and follows the finger from there', () => {
    const b = bed();
    b.throwCard(150);
    b.ticker.advance(16);
    b.ticker.advance(100);
    b.engine.panStart(b.at(300));
    b.engine.panUpdate(b.at(320));
    // Gives any leftover frame of the old return the chance to run; it would overwrite
    // `realPosition`, or its cancel would null the session.
    b.settle();
    // The stopped return neither moved nor cleared the new gesture.
    const s = b.controller.currentSession!;
    expect([s.startPosition, s.difference]).toEqual([vec(300, 300), vec(20, 0)]);
    // 520 − 300 = 220, a rate of 1.1, measured from the new touch and not from the first one at
    // 100.
    b.engine.panUpdate(b.at(520));
    b.engine.panEnd();
    b.settle();
    expect(b.controller.currentIndex).toBe(1);
  });

  it('a button tap is ignored during a return', () => {
    const b = bed();
    b.throwCard(100);
    b.ticker.advance(16);
    // Unlike a drag, a tap may not interrupt a return: `next` needs all three animations idle.
    b.controller.next(SwipeDirection.right);
    b.settle();
    expect([b.asked, b.controller.currentIndex]).toEqual([[], 0]);
  });
});

describe('the cards drawn', () => {
  it.each([
    [5, 0, [0, 1, 2]],
    [2, 0, [0, 1]],
    [1, 0, [0]],
    [0, 0, []],
  ])('with %s items and index %s: stack places %o', (itemCount, _, places) => {
    const b = bed({ itemCount });
    expect(b.engine.cards().map((c) => c.stackIndex)).toEqual(places);
  });

  it('after a swipe the card swiped last comes too, transparent and on top', () => {
    const b = bed({ itemCount: 3 });
    b.controller.next(SwipeDirection.left);
    b.settle();
    const cards = b.engine.cards();
    expect(cards.map((c) => [c.index, c.stackIndex, c.placement.opacity])).toEqual([
      [1, 0, 1],
      [2, 1, 1],
      [0, -1, 0],
    ]);
  });

  it('with no card left nothing is drawn, not even the card swiped last', () => {
    const b = bed({ itemCount: 1 });
    b.controller.next(SwipeDirection.left);
    b.settle();
    // The index has reached the item count, so `cards()` returns before it looks at
    // `previousSession`.
    expect(b.engine.cards()).toEqual([]);
  });

  it('hands each card the running direction and rate', () => {
    const b = bed();
    b.throwCard(100, 16, 0, false);
    // 100 of the 200 threshold is 0.5, and the lower cards receive the top card's rate unchanged.
    expect(b.engine.cards().map((c) => [c.direction, c.swipeProgress])).toEqual([
      [SwipeDirection.right, 0.5],
      [SwipeDirection.right, 0.5],
      [SwipeDirection.right, 0.5],
    ]);
  });
});
