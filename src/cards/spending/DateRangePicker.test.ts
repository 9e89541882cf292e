/*
 * Checks the calendar's two pieces of logic without drawing it: the grid of a month and the
 * two-tap choice of a range. Days go in as local dates and come out as "yyyy-MM-dd" text, so the
 * time of day drops out of the comparison. Each choice test builds a fresh RangeChoice, because
 * taps and turns change it in place.
 */
import { describe, expect, it } from 'vitest';
import { ZDate } from '../../data/dates/ZDate';
import { monthGrid, RangeChoice } from './DateRangePicker';

const at = (y: number, m: number, d: number, h = 0) => ZDate.ofLocal(y, m, d, h);
const text = (d: ZDate | null) => (d === null ? null : d.toText().slice(0, 10));

describe('monthGrid', () => {
  it.each([
    // 1 December 2024 is a Sunday: six places before it.
    [2024, 12, 6, 31],
    // 1 March 2025 is a Saturday.
    [2025, 3, 5, 31],
    [2024, 2, 3, 29],
    [2027, 2, 0, 28],
  ])('%d-%d: %d blanks, %d days', (y, m, blanks, days) => {
    const cells = monthGrid(y, m);
    expect(cells.filter((c) => c === null)).toHaveLength(blanks);
    expect(cells.slice(blanks).map((c) => c!.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });
});

describe('RangeChoice', () => {
  // Both bounds carry a time of day on purpose: a tapped day is 00:00, so 20 November passes only
  // because the bounds are cut to their days first.
  const first = at(2024, 11, 20, 14);
  const last = at(2024, 12, 16, 15);
  const make = () =>
    new RangeChoice({ start: at(2024, 12, 10, 15), end: at(2024, 12, 16, 15) }, first, last);

  it('starts from the given days', () => {
    const c = make();
    expect([text(c.start), text(c.end)]).toEqual(['2024-12-10', '2024-12-16']);
    expect(c.chosen).not.toBeNull();
  });

  it.each([
    [
      'a new start, then an end',
      [
        [12, 1],
        [12, 5],
      ],
      ['2024-12-01', '2024-12-05'],
    ],
    [
      'an end before the start starts anew',
      [
        [12, 5],
        [12, 1],
      ],
      ['2024-12-01', null],
    ],
    [
      'the same day twice',
      [
        [12, 3],
        [12, 3],
      ],
      ['2024-12-03', '2024-12-03'],
    ],
    ['a day before the first card is refused', [[11, 19]], ['2024-12-10', '2024-12-16']],
    ['the first card day is allowed', [[11, 20]], ['2024-11-20', null]],
    [
      'a day after today is refused',
      [
        [12, 2],
        [12, 17],
      ],
      ['2024-12-02', null],
    ],
  ])('%s', (_n, taps, [start, end]) => {
    const c = make();
    // A refused tap changes nothing: 19 November leaves the initial 10 to 16 December, and 17
    // December leaves the range started on the 2nd open.
    for (const [m, d] of taps) c.tap(at(2024, m!, d!));
    expect([text(c.start), text(c.end)]).toEqual([start, end]);
    expect(c.chosen === null).toBe(end === null);
  });

  it('turns months within the allowed span', () => {
    const c = make();
    expect([c.canTurnBack, c.canTurnOn]).toEqual([true, false]);
    c.turn(-1);
    expect([c.year, c.month, c.canTurnBack]).toEqual([2024, 11, false]);
    // turn itself has no limits; only the two getters tell where turning should stop.
    c.turn(-2);
    expect([c.year, c.month]).toEqual([2024, 9]);
    // September plus 4 is month 13, which becomes January 2025.
    c.turn(4);
    expect([c.year, c.month]).toEqual([2025, 1]);
  });
});
