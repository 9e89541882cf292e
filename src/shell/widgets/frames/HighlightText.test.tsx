/*
 * Checks highlightRanges against a table of texts, terms and expected [start, end) index pairs,
 * then renders HighlightText to see how those pairs turn into mark elements. The marked pieces and
 * the joined text are checked apart, so a lost or doubled character shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { HighlightText, highlightRanges } from './HighlightText';

afterEach(cleanup);

describe('highlightRanges', () => {
  // The ranges index the original text, not its lower-case form. "İ" lowers to two code units, so
  // "stan" is found at index 2 in the lowered "İstanbul" but maps back to [1, 5].
  it.each([
    [
      'Продукты ПРОМО',
      ['про'],
      [
        [0, 3],
        [9, 12],
      ],
    ],
    ['Продукты', [], []],
    ['abc', ['a', 'ab'], [[0, 2]]],
    ['abc', ['ab', 'bc'], [[0, 3]]],
    ['aaa', ['aa'], [[0, 3]]],
    ['Скидка (20%)', ['('], [[7, 8]]],
    ['a.b', ['.'], [[1, 2]]],
    ['x-y', ['-'], [[1, 2]]],
    ['Кофе', ['', 'ф'], [[2, 3]]],
    ['Кофе', [''], []],
    [
      'a+b (c) [d] ^$ \\e',
      ['+', '(c)', '[d]', '^$', '\\'],
      [
        [1, 2],
        [4, 7],
        [8, 11],
        [12, 14],
        [15, 16],
      ],
    ],
    ['.*.*', ['.*'], [[0, 4]]],
    ['abc', ['.'], []],
    ['İstanbul', ['stan'], [[1, 5]]],
    ['İi', ['i'], [[0, 2]]],
    [
      'ЁЛКА ёлка',
      ['ёл'],
      [
        [0, 2],
        [5, 7],
      ],
    ],
  ])('%j with %j', (text, terms, ranges) => {
    expect(highlightRanges(text, terms)).toEqual(ranges);
  });
});

describe('HighlightText', () => {
  it('marks the matches and keeps the rest as plain text', () => {
    const { container } = render(<HighlightText text="Кофе и кофейня" terms={['кофе']} />);
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual([
      'Кофе',
      'кофе',
    ]);
    expect(container.textContent).toBe('Кофе и кофейня');
  });

  it('shows the text without marks when there are no terms', () => {
    const { container } = render(<HighlightText text="Кофе" />);
    expect(container.querySelector('mark')).toBeNull();
    expect(container.textContent).toBe('Кофе');
  });
});
