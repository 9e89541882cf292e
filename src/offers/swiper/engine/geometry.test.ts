/*
 * Pins the swipe geometry to worked numbers: the rate and direction of a gesture, the distance and
 * offset of its assist, and the place of each card in the pile. The functions keep no state, so
 * hand-built gestures and a fixed box go straight in, without clock or controller. The last group
 * checks the gesture record, whose current point and difference feed those functions.
 */
import { describe, expect, it } from 'vitest';
import {
  animationProgress,
  distanceToAssist,
  offsetToAssist,
  placeCard,
  SwipableStackPosition,
  SwipeAnchor,
  swipeAssistDirection,
  SwipeDirection,
  swipeDirectionRate,
  vec,
} from './geometry';

const BOX = { width: 400, height: 600 };
/** Numbers rounded to 9 places, with −0 as 0. */
const rounded = <T extends object>(value: T): T =>
  JSON.parse(
    JSON.stringify(value, (_, v: unknown) =>
      typeof v === 'number' ? Number(v.toFixed(9)) + 0 : v,
    ),
  ) as T;
/**
 * An `animationValue` of 1 makes the current point equal the real one, so `difference` is exactly
 * (dx, dy).
 */
const drag = (dx: number, dy = 0, local = vec(0, 0)) =>
  new SwipableStackPosition(vec(100, 100), vec(100 + dx, 100 + dy), local, 1);

describe('rate and direction of a gesture (box 400 × 600)', () => {
  // The thresholds are 0.5 · 400 = 200 sideways and 0.16 · 600 = 96 vertically. At (200, 96) both
  // rates are 1, and the vertical one would have to be strictly greater to win.
  it.each([
    ['short of half the width', 196, 0, SwipeDirection.right, 0.98, null],
    ['half the width to the right', 200, 0, SwipeDirection.right, 1, SwipeDirection.right],
    ['half the width to the left', -200, 0, SwipeDirection.left, 1, SwipeDirection.left],
    ['0.16 of the height down', 0, 96, SwipeDirection.down, 1, SwipeDirection.down],
    ['0.16 of the height up', 0, -96, SwipeDirection.up, 1, SwipeDirection.up],
    ['a tie goes to the horizontal', 200, 96, SwipeDirection.right, 1, SwipeDirection.right],
    ['the stronger vertical wins', 100, 96, SwipeDirection.down, 1, SwipeDirection.down],
    ['no movement', 0, 0, SwipeDirection.right, 0, null],
  ])('%s', (_, dx, dy, direction, rate, assist) => {
    const gesture = drag(dx, dy);
    const result = swipeDirectionRate(gesture, BOX);
    expect(result.direction).toBe(direction);
    expect(result.rate).toBeCloseTo(rate, 10);
    expect(swipeAssistDirection(gesture, BOX)).toBe(assist);
  });
});

describe('distance and offset of the assist (box 400 × 600)', () => {
  it('the turned card clears the box after about 644.77 from rest', () => {
    // Each round sets m to 400 + 600·sin(15° · m / 400): 400, 555.29, 613.29, 634.42, 642.04,
    // 644.77. The gap left there is about 0.98, below 1, so the loop ends.
    expect(distanceToAssist(vec(0, 0), SwipeDirection.right, BOX, 800)).toBeCloseTo(644.77, 2);
  });

  // Past 644.77 the difference would turn negative and is clamped to 0. The vertical case
  // subtracts from the screen height of 800, not from the box height.
  it.each([
    ['a drag released at 250', vec(250, 0), SwipeDirection.right, 394.77],
    ['to the left the same', vec(-250, 0), SwipeDirection.left, 394.77],
    ['beyond the distance it stays 0', vec(700, 0), SwipeDirection.right, 0],
    ['vertical: the screen height less the drag', vec(0, 100), SwipeDirection.down, 700],
  ])('%s', (_, offset, direction, distance) => {
    expect(distanceToAssist(offset, direction, BOX, 800)).toBeCloseTo(distance, 2);
  });

  // For (−100, 40) and 300, k = 300 / 200 = 1.5, so x is −200 · 1.5 = −300 and y is 40 · 1.5 = 60.
  it.each([
    ['along the drag', vec(250, 0), 394.77, SwipeDirection.right, vec(394.77, 0)],
    ['a sloped drag keeps half its slope', vec(-100, 40), 300, SwipeDirection.left, vec(-300, 60)],
    [
      'a button swipe moves the whole distance',
      vec(1, 0),
      644.77,
      SwipeDirection.right,
      vec(644.77, 0),
    ],
    ['vertical', vec(0, -1), 800, SwipeDirection.up, vec(0, -800)],
  ])('offset %s', (_, offset, distance, direction, expected) => {
    const result = offsetToAssist(offset, distance, direction);
    expect(result.x).toBeCloseTo(expected.x, 6);
    expect(result.y).toBeCloseTo(expected.y, 6);
  });
});

describe('placement of the cards (box 400 × 600)', () => {
  const progress = 0.578125; // ease-out-cubic of (100 / 200)²

  it('at rest the top card fills the box unturned', () => {
    // `bottom` comes out as −0 at rest, which the matcher tells apart from 0, hence the rounding.
    expect(rounded(placeCard(0, SwipableStackPosition.resting, BOX))).toMatchObject({
      left: 0,
      bottom: 0,
      scale: 1,
      angle: 0,
      opacity: 1,
      touchable: true,
    });
  });

  it.each([
    ['a quarter width right', 100, 0, progress],
    ['a quarter width down counts the same', 0, 100, progress],
    ['half the width', 200, 0, 1],
    ['beyond half the width', 350, 0, 1],
  ])('progress for %s', (_, dx, dy, p) => {
    expect(animationProgress(drag(dx, dy), BOX)).toBeCloseTo(p, 12);
  });

  // The turn is 15° · dx / 400, so 100 gives 3.75°; the anchor changes only its sign.
  it.each([
    ['right', SwipeAnchor.bottom, 100, 3.75],
    ['left', SwipeAnchor.bottom, -100, -3.75],
    ['right with the top anchor', SwipeAnchor.top, 100, -3.75],
    ['the full width', SwipeAnchor.bottom, 400, 15],
  ])('the top card dragged %s turns by %s°', (_, anchor, dx, degrees) => {
    const top = placeCard(0, drag(dx, 0, vec(50, 70)), BOX, anchor);
    expect((top.angle * 180) / Math.PI).toBeCloseTo(degrees, 10);
    expect(top.left).toBe(dx);
    expect(top.origin).toEqual(vec(50, 70));
  });

  it('the top card moves by half a vertical offset, downward', () => {
    expect(placeCard(0, drag(0, 40), BOX).bottom).toBe(-20);
  });

  // At rest the card is inset by 0.15 · 400 / 2 = 30 and lowered by 0.15 · 600 / 3 / 2 = 15. Both
  // shrink to 0 at half the width, where the card already stands as a resting top card does, so it
  // can take over without a jump.
  it.each([
    ['at rest', 0, 0.85, 0.075 * 400, -(0.05 * 600) / 2],
    [
      'dragged a quarter width',
      100,
      0.85 + 0.15 * progress,
      0.075 * 400 * (1 - progress),
      -(0.05 * 600 * (1 - progress)) / 2,
    ],
    ['dragged half the width', 200, 1, 0, -0],
  ])('the second card %s', (_, dx, scale, left, bottom) => {
    const second = placeCard(1, drag(dx), BOX);
    expect(second.scale).toBeCloseTo(scale, 12);
    expect(second.left).toBeCloseTo(left, 10);
    expect(second.bottom).toBeCloseTo(bottom, 10);
    expect([second.angle, second.touchable]).toEqual([0, false]);
  });

  it.each([
    [2, 1],
    [-1, 0],
  ])('card %s stays in the back place whatever the drag, opacity %s', (stackIndex, opacity) => {
    for (const dx of [0, 150, -300]) {
      // 1 − 0.85 is not exactly 0.15 in floating point, so unrounded values would fail this exact
      // comparison.
      expect(rounded(placeCard(stackIndex, drag(dx), BOX))).toEqual({
        left: 30,
        bottom: -15,
        scale: 0.85,
        angle: 0,
        origin: vec(0, 0),
        opacity,
        touchable: false,
      });
    }
  });
});

describe('gesture records', () => {
  it('follow the animation value towards the real position', () => {
    // Halfway caught up, x is 10 + 0.5 · 100 = 60 and y is 10 + 0.5 · 40 = 30; the touch point is
    // halved as well.
    const g = new SwipableStackPosition(vec(10, 10), vec(110, 50), vec(40, 20), 0.5);
    expect(g.current).toEqual(vec(60, 30));
    expect(g.difference).toEqual(vec(50, 20));
    expect(g.local).toEqual(vec(20, 10));
  });

  // At value 0 the current point is still the start, so a different target changes nothing; the
  // controller drops such an update without notifying.
  it.each([
    ['differ only in the real position while not caught up', vec(0, 0), vec(50, 0), 0, true],
    ['differ in the current point', vec(0, 0), vec(50, 0), 1, false],
  ])('are equal when they %s: %s', (_, a, b, value, equal) => {
    const one = new SwipableStackPosition(vec(0, 0), a, vec(5, 5), value);
    const other = new SwipableStackPosition(vec(0, 0), b, vec(5, 5), value);
    expect(one.equals(other)).toBe(equal);
  });

  // The holding point sets the centre of the turn: for left it is 0.8 · 400 = 320 across and 0.4 ·
  // 600 = 240 down.
  it.each([
    [SwipeDirection.left, vec(320, 240)],
    [SwipeDirection.right, vec(80, 240)],
    [SwipeDirection.up, vec(200, 600)],
    [SwipeDirection.down, vec(200, 0)],
  ])('a button swipe %s holds the card at %o', (direction, local) => {
    const g = SwipableStackPosition.readyToSwipeAnimation(BOX, direction);
    expect([g.startPosition, g.realPosition, g.local, g.animationValue]).toEqual([
      vec(0, 0),
      vec(0, 0),
      local,
      1,
    ]);
  });
});
