/*
 * Checks how a single body moves, how a whole board settles, and what taps do to the counters,
 * events and velocities. Time is passed in as a number and the random source can be injected, so
 * no clock or chance is involved where exact values are compared. Several tests push from
 * different watchers into one list, which makes the order of notifications part of what they
 * verify.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleAnimator, PuzzleEvent } from './animator';
import { Body } from './body';
import { Puzzle } from './puzzle';

/**
 * Each value sits on the cell of the same number; the highest value is the blank.
 */
const solved = (n: number) => Array.from({ length: n }, (_, i) => i);
// 3×3, one move (tap 7) from solved.
const oneMoveLeft = () => Puzzle.raw(3, [0, 1, 2, 3, 4, 5, 6, 8, 7]);

describe('Body.animate', () => {
  it('a body at rest on its cell stays put and reports no move', () => {
    const body = Body.raw(2, 1);
    expect(body.animate(1, { x: 0, y: 0 }, { x: 2, y: 1 })).toBe(false);
    expect(body.location).toEqual({ x: 2, y: 1 });
  });

  // At 0.0001 from the target the body lands on it and reports no move. At 0.001 it moves by gap ×
  // t × t = 0.001 × 0.5 × 0.5 = 0.00025, which gives x = 0.99925.
  it.each([
    [0.0001, false, 1],
    [0.001, true, 1 - 0.001 + 0.001 * 0.5 * 0.5],
  ])('t 0.5, %f from the target: moved %s', (gap, moved, x) => {
    const body = Body.raw(1 - gap, 0);
    expect(body.animate(0.5, { x: gap, y: 0 }, { x: 1, y: 0 })).toBe(moved);
    expect(body.location.x).toBeCloseTo(x, 9);
  });

  it('never moves more than t cells per call', () => {
    const body = Body.raw(0, 0);
    // The pull has length 50, far beyond the limit, and the same body is reused so that speed from
    // earlier steps is carried into later ones.
    for (const t of [0.1, 0.5, 0.567]) {
      const before = body.location;
      body.animate(t, { x: 40, y: -30 }, { x: 40, y: -30 });
      const step = Math.hypot(body.location.x - before.x, body.location.y - before.y);
      // The small allowance covers floating-point rounding of the step's length.
      expect(step).toBeLessThanOrEqual(t + 1e-12);
    }
  });

  it('a velocity against the pull is dropped before the force acts', () => {
    const body = new Body({ x: 0, y: 0 }, { x: 0.5, y: 0 });
    // t above 1/0.9 turns the damped velocity around.
    body.animate(1.2, { x: 0, y: 0 }, { x: 0, y: 0 });
    expect(body.velocity).toEqual({ x: 0, y: 0 });
  });
});

describe('PuzzleAnimator.update', () => {
  it('starts every body at the board centre and settles them on their cells', () => {
    const animator = new PuzzleAnimator(Puzzle.raw(4, solved(16)));
    // Columns and rows run from 0 to 3, so the centre is 1.5 on both axes.
    expect(animator.bodies.every((b) => b.location.x === 1.5 && b.location.y === 1.5)).toBe(true);
    let frames = 0;
    // At 16 ms a frame this allows 32 simulated seconds; a board still moving after that fails the
    // next check.
    while (frames < 2000) {
      animator.update(16);
      frames++;
      if (animator.stable) break;
    }
    expect(animator.stable).toBe(true);
    animator.bodies.forEach((b, value) => {
      // The comparison is exact, so bodies must end on their cells and not merely close to them.
      // Value 5, for example, belongs at (1, 1).
      expect(b.location).toEqual({ x: value % 4, y: Math.trunc(value / 4) });
    });
  });

  it('a zero elapsed time acts as 6 ms, and fractions of a millisecond are dropped', () => {
    const zero = new PuzzleAnimator(Puzzle.raw(3, solved(9)));
    const six = new PuzzleAnimator(Puzzle.raw(3, solved(9)));
    const fraction = new PuzzleAnimator(Puzzle.raw(3, solved(9)));
    zero.update(0);
    six.update(6);
    fraction.update(6.9);
    // The three boards start out identical, so equal locations mean that 0 and 6.9 were both
    // handled as 6.
    expect(zero.bodies.map((b) => b.location)).toEqual(six.bodies.map((b) => b.location));
    expect(fraction.bodies.map((b) => b.location)).toEqual(six.bodies.map((b) => b.location));
  });
});

describe('PuzzleAnimator taps', () => {
  it('a move: clickCount watchers see the old board, moveCount watchers the new, solved last', () => {
    const animator = new PuzzleAnimator(oneMoveLeft());
    const seen: string[] = [];
    animator.clickCount.watch((n) => seen.push(`click ${n} ${animator.puzzle.incorrectTiles}`));
    animator.moveCount.watch((n) => seen.push(`move ${n} ${animator.puzzle.incorrectTiles}`));
    animator.solved.watch((s) => seen.push(`solved ${s}`));
    animator.clickOrShake(7);
    // The second number is `incorrectTiles` at the time of the call: 1 while the old board is in
    // place, 0 once the move is made. It is 1 and not 2 although two values are swapped, so the
    // blank is not counted.
    expect(seen).toEqual(['click 1 1', 'move 1 0', 'solved true']);
    expect(animator.events.value).toEqual([PuzzleEvent.click]);
    expect(animator.locations).toEqual(solved(9));
  });

  it('an unmovable tap appends click, changes no counter or board, and kicks the tile at 0.5', () => {
    const animator = new PuzzleAnimator(oneMoveLeft());
    const before = animator.locations;
    animator.clickOrShake(0);
    expect(animator.events.value).toEqual([PuzzleEvent.click]);
    // The counters follow moves, not taps: the `click` event above was appended although neither
    // counter changed.
    expect([animator.clickCount.value, animator.moveCount.value]).toEqual([0, 0]);
    expect(animator.locations).toEqual(before);
    // Blank at (1, 2), tile 0 at (0, 0): direction (1, 2).
    const v = animator.bodies[0]!.velocity;
    // The direction (1, 2) is scaled to length 0.5, which gives a velocity of about (0.224,
    // 0.447).
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(0.5, 12);
    expect(v.y / v.x).toBeCloseTo(2, 12);
  });

  // Tiles 0 and 2 share neither row nor column with the blank at (1, 2), so they cannot move. In
  // the last case tile 1, in the blank's column, is a good move that clears the count, and the bad
  // tap on 6 then brings it to 1.
  it.each([
    ['the same tile twice', [0, 0], 0],
    ['alternating tiles', [0, 2, 0, 2], 4],
    ['a good move in between', [0, 2, 1, 6], 1],
  ])('bad-tap count after %s', (_, taps, count) => {
    const animator = new PuzzleAnimator(oneMoveLeft());
    for (const tap of taps) animator.clickOrShake(tap);
    expect(animator.badClickCount).toBe(count);
  });

  it('a long run of unmovable taps never changes the board', () => {
    const animator = new PuzzleAnimator(Puzzle.raw(3, [4, 0, 1, 2, 3, 5, 6, 8, 7]));
    const before = animator.locations;
    // Two tiles alternate because repeated taps on one tile do not build up the bad-tap count, as
    // the cases above show.
    for (let i = 0; i < 100_001; i++) animator.clickOrShake(i % 2 === 0 ? 4 : 1);
    expect(animator.locations).toEqual(before);
    expect(animator.clickCount.value).toBe(0);
    expect(animator.solved.value).toBe(false);
  });

  it('taps on a solved board append noop and shake in a random direction, blank included', () => {
    // Each shake uses two numbers, measured from 0.5. The pair 0.9 and 0.5 points along (0.4, 0)
    // and gives (0.5, 0); the pair 0.1 and 0.1 points along (-0.4, -0.4) and gives -0.5 / √2 on
    // each axis.
    const randoms = [0.9, 0.5, 0.1, 0.1];
    const animator = new PuzzleAnimator(oneMoveLeft(), () => randoms.shift()!);
    animator.clickOrShake(7);
    animator.clickOrShake(8);
    animator.clickOrShake(2);
    expect(animator.events.value).toEqual([PuzzleEvent.click, PuzzleEvent.noop, PuzzleEvent.noop]);
    expect(animator.bodies[8]!.velocity.x).toBeCloseTo(0.5, 12);
    expect(animator.bodies[8]!.velocity.y).toBeCloseTo(0, 12);
    expect(animator.bodies[2]!.velocity.x).toBeCloseTo(-0.5 / Math.SQRT2, 12);
    // The one click is the move that solved the board; shakes are not counted.
    expect(animator.clickCount.value).toBe(1);
    expect(animator.locations).toEqual(solved(9));
  });

  it('reset sets clickCount then moveCount to 0, appends reset and keeps solved', () => {
    const animator = new PuzzleAnimator(oneMoveLeft());
    animator.clickOrShake(7);
    // The watchers are added after the solving move, so the list holds just what the reset
    // reports.
    const seen: string[] = [];
    animator.clickCount.watch((n) => seen.push(`click ${n}`));
    animator.moveCount.watch((n) => seen.push(`move ${n}`));
    animator.reset([0, 1, 2, 3, 4, 5, 6, 8, 7]);
    expect(seen).toEqual(['click 0', 'move 0']);
    expect(animator.events.value.at(-1)).toBe(PuzzleEvent.reset);
    // The layout passed to `reset` is one move from solved, yet the flag stays true: resetting
    // does not work it out again.
    expect(animator.solved.value).toBe(true);
  });
});
