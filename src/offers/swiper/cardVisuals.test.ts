/*
 * Pins the look of a deck card and of the hand button to worked numbers. Card cases vary the place
 * in the pile, the swipe's progress and its direction; the expected values show where each effect
 * starts and where it stops growing.
 */
import { describe, expect, it } from 'vitest';
import { cardVisuals, handLook } from './cardVisuals';
import { SwipeDirection } from './engine/geometry';

/**
 * At this height the picture is 300 high on the top card and 200 on the second one at rest.
 */
const H = 500;
const props = (stackIndex: number, swipeProgress: number, direction = SwipeDirection.right) => ({
  index: 0,
  stackIndex,
  direction,
  swipeProgress,
});

describe('deck card visuals', () => {
  // The second card's picture grows with the rate, 200 + 0.5 × 100 = 250, and stops at 300. The
  // veil belongs to a right drag of the top card and ends at 0.6.
  it.each([
    ['the top card at rest', props(0, 0), 300, 0],
    ['the top card dragged right, rate 0.5', props(0, 0.5), 300, 0.3],
    ['the top card dragged right the full width (rate 2)', props(0, 2), 300, 0.6],
    ['the top card dragged left', props(0, 1, SwipeDirection.left), 300, 0],
    ['the second card at rest', props(1, 0), 200, 0],
    ['the second card, rate 0.5', props(1, 0.5), 250, 0],
    ['the second card, rate 1 and more', props(1, 3), 300, 0],
    ['the third card', props(2, 1), 300, 0],
  ])('%s: picture %s high, veil %s', (_, p, picture, veil) => {
    const v = cardVisuals(p, H);
    expect(v.pictureHeight).toBeCloseTo(picture, 10);
    expect(v.veil).toBeCloseTo(veil, 10);
  });

  // The third card's shadow grows by 0.6 of the rate, so it is full from 1 / 0.6, about 1.67, on.
  it.each([
    ['the top card', 0, 0, { opacity: 0.38, blur: 14 }],
    ['the second card', 1, 0, { opacity: 0.38, blur: 14 }],
    ['the card swiped last', -1, 0, { opacity: 0.38, blur: 14 }],
    ['the third card at rest', 2, 0, { opacity: 0, blur: 0 }],
    ['the third card, rate 1', 2, 1, { opacity: 0.38 * 0.6, blur: 14 * 0.6 }],
    ['the third card from rate 1/0.6 on', 2, 1 / 0.6, { opacity: 0.38, blur: 14 }],
    ['the third card beyond', 2, 4, { opacity: 0.38, blur: 14 }],
  ])('%s: shadow %o', (_, stackIndex, rate, shadow) => {
    const v = cardVisuals(props(stackIndex, rate), H).shadow!;
    expect(v.opacity).toBeCloseTo(shadow.opacity, 10);
    expect(v.blur).toBeCloseTo(shadow.blur, 10);
  });

  it('draws no shadow for any other place', () => {
    // Here the shadow is null, unlike the third card at rest, which has one with zero values.
    expect(cardVisuals(props(3, 1), H).shadow).toBeNull();
  });
});

describe('hand button', () => {
  // Progress is added to both 1 and 0.4 and counts up to 0.5, so 2 looks like 0.5.
  it.each([
    [0, 1, 0.4],
    [1 / 3, 1.333, 0.733],
    [0.5, 1.5, 0.9],
    [2, 1.5, 0.9],
  ])('progress %s: scale %s, circle opacity %s', (progress, scale, opacity) => {
    const look = handLook(progress);
    expect(look.scale).toBeCloseTo(scale, 3);
    expect(look.opacity).toBeCloseTo(opacity, 3);
  });
});
