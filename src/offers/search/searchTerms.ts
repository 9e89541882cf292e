/**
 * The words to highlight for the search field's text: the text split at each single space, the
 * empty pieces (from doubled, leading or trailing spaces) dropped. The words are matched as they
 * stand; no character has a special meaning.
 */
export function searchTerms(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}
