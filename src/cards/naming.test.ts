import { describe, expect, it } from 'vitest';
import { cutTitle, remainingChars } from './naming';

describe('card titles', () => {
  it.each([
    ['', '', 20],
    ['Зарплатная', 'Зарплатная', 10],
    ['12345678901234567890', '12345678901234567890', 0],
    ['123456789012345678901', '12345678901234567890', 0],
    ['Карта для покупок онлайн', 'Карта для покупок он', 0],
    // 19 letters and an emoji: 20 characters, although 21 UTF-16 units.
    ['Моя любимая карточк😀', 'Моя любимая карточк😀', 0],
    // The 20th character is an emoji: it is kept whole, the 21st dropped.
    ['Моя любимая карточк😀!', 'Моя любимая карточк😀', 0],
    ['  ', '  ', 18],
  ])('%j is sent as %j with %d characters left', (text, sent, left) => {
    expect(cutTitle(text)).toBe(sent);
    expect(remainingChars(cutTitle(text))).toBe(left);
  });
});
