/*
 * Checks line counting and tile height with invented letter widths, so no real font or canvas is
 * needed. One suite calls `lineCount` directly; the other hands it to `offerCardHeight` as the
 * line counter and compares the sum with one built from `OFFER_TILE`.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../../data/dates/clock';
import { makeCategory, makeMerchant, makeOffer } from '../../../data/records/fixtures';
import { lineCount, OFFER_TILE, offerCardHeight, type TextWidth } from './offerCardHeight';

/** Every letter 10 px wide, a space 4 px. */
const mono: TextWidth = (_font, text) => (text === ' ' ? 4 : [...text].length * 10);

describe('lineCount', () => {
  // At 10 px a letter and 4 px a space, "abcd efghi" is 40 + 4 + 50 = 94 px: one line at 94, two
  // at 93. "xx ab-12345" takes three at 70, as its 80 px word has no break after the dash and
  // spills one digit.
  it.each([
    ['no text', '', 100, 0],
    ['only spaces', '   ', 100, 0],
    ['a text that fits', 'abc def', 100, 1],
    ['a text exactly as wide as the box', 'abcd efghi', 94, 1],
    ['one pixel too wide', 'abcd efghi', 93, 2],
    ['runs of spaces counted as one', 'abcd    efghi', 94, 1],
    ['words carried over to new lines', 'ab cd ef gh', 50, 2],
    ['a break after a dash before a letter', 'xx ab-cdefg', 70, 2],
    ['no break after a dash before a digit', 'xx ab-12345', 70, 3],
    ['a word wider than the box broken inside', 'abcdefghijkl', 50, 3],
    ['a long word starts on a line of its own', 'ab abcdefghij', 50, 3],
  ])('%s', (_what, text, max, lines) => {
    expect(lineCount(text, max, 'font', mono)).toBe(lines);
  });
});

describe('offerCardHeight', () => {
  const clock = fixedClock(new Date('2025-03-10T12:00:00+03:00'));
  const offer = (adName: string, marketName: string, title: string) => {
    const record = makeOffer({ adName });
    record.merchant = makeMerchant({ marketName });
    record.category = makeCategory({ title });
    return record;
  };
  const t = OFFER_TILE;
  // Name and end date have no margin above, so this is 175 + 8 + 12 + 12 + 4 = 211. An empty
  // category still keeps its 4 px margin.
  const fixed = t.picture + t.textsTop + t.textsBottom + t.partner.marginTop + t.category.marginTop;
  // The texts' box is 100 px: ten letters a line.
  const width = 100 + 2 * t.textsSide;

  it.each([
    ['one line each', 'Скидка', 'Кафе', 'Еда', 1, 1, 1],
    ['a name of three lines', 'Скидка на всё меню кафе', 'Кафе', 'Еда', 3, 1, 1],
    ['a partner of two lines', 'Скидка', 'Кофейня «Зерно»', 'Еда', 1, 2, 1],
    ['no category', 'Скидка', 'Кафе', '', 1, 1, 0],
  ])('%s', (_what, name, partner, category, nameLines, partnerLines, categoryLines) => {
    const record = offer(name, partner, category);
    // The date's wording depends on record and clock, so its lines are counted here, not listed in
    // the table.
    const endLines = lineCount(record.endDateReadable(clock), 100, t.endDate.font, mono);
    expect(
      offerCardHeight(record, width, clock, (text, max, font) => lineCount(text, max, font, mono)),
    ).toBe(
      fixed +
        t.name.lineHeight * nameLines +
        t.endDate.lineHeight * endLines +
        t.partner.lineHeight * partnerLines +
        t.category.lineHeight * categoryLines,
    );
  });
});
