/*
 * Checks how the field's text is split into words, and which parts of a title those words mark
 * once `highlightRanges` receives them.
 */
import { describe, expect, it } from 'vitest';
import { highlightRanges } from '../../shell/widgets/frames/HighlightText';
import { searchTerms } from './searchTerms';

describe('searchTerms', () => {
  it.each([
    ['кофе', ['кофе']],
    ['кофе латте', ['кофе', 'латте']],
    ['  кофе   латте ', ['кофе', 'латте']],
    ['', []],
    ['   ', []],
    ['(20%) [x] .* \\', ['(20%)', '[x]', '.*', '\\']],
    ['кофе\tлатте', ['кофе\tлатте']],
  ])('%j gives %j', (text, terms) => {
    expect(searchTerms(text)).toEqual(terms);
  });

  // Ranges are start and end offsets, end excluded: «латте» begins at offset 7 of «Кофе и латте»
  // and gives [7, 12].
  it.each([
    [
      'Кофе и латте',
      'кофе латте',
      [
        [0, 4],
        [7, 12],
      ],
    ],
    ['Скидка (20%) на всё', '(20%)', [[7, 12]]],
    ['Скидка 20 %', '.*', []],
    ['Пицца', 'Пицца  ', [[0, 5]]],
    ['Кофе', '  ', []],
  ])('%j searched with %j marks %j', (text, query, ranges) => {
    expect(highlightRanges(text, searchTerms(query))).toEqual(ranges);
  });
});
