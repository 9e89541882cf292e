/*
 * Checks the clock text of the puzzle and the picture sizes of its choice row, including minutes
 * past 59.
 */
import { describe, expect, it } from 'vitest';
import { imageSide } from './GamePuzzleView';
import { minutesSeconds } from './timeText';

describe('minutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });
});

describe('picture sides in the choice', () => {
  it('five pictures with the third chosen: 72, 85, 129, 85, 72; none chosen: all 72', () => {
    expect([0, 1, 2, 3, 4].map((i) => imageSide(i, 2))).toEqual([72, 85, 129, 85, 72]);
    // No index equals -1, so no picture is enlarged.
    expect([0, 1, 2, 3, 4].map((i) => imageSide(i, -1))).toEqual([72, 72, 72, 72, 72]);
  });
});
