// The card-binding page: its address and what the address of a finished page means.

/** What a finished page says about the binding. */
export type BindingOutcome =
  | { kind: 'success'; cardId: number }
  /** The success marker without a card id that can be read. */
  | { kind: 'successWithoutId' }
  | { kind: 'fail' }
  | { kind: 'none' };

const SUCCESS = 'webpayanswersuccess';
const FAIL = 'webpayanswerfail';

/**
 * The page address at the backend host's root: the API base URL + "/AddCard?jwt=" + the token,
 * with every "/api/" made "/".
 */
export function bindingPageUrl(apiBaseUrl: string, token: string | null): string {
  const text = `${apiBaseUrl}/AddCard?jwt=${encodeURIComponent(token ?? '')}`;
  return text.split('/api/').join('/');
}

/** The address as it may be logged: without its query (which carries the token) or fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A decimal integer, or null for any other text ("12a", "", "1.5"). */
function strictInt(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The "id" query parameter of the address as it came. */
function queryId(url: string): string | null {
  try {
    return new URL(url).searchParams.get('id');
  } catch {
    const match = /[?&]id=([^&#]*)/.exec(url);
    return match?.[1] === undefined ? null : decodeURIComponent(match[1]);
  }
}

/** The outcome markers, in any letter case and anywhere in the address; success wins. */
export function bindingOutcome(url: string): BindingOutcome {
  const lower = url.toLowerCase();
  if (lower.includes(SUCCESS)) {
    const cardId = strictInt(queryId(url));
    return cardId === null ? { kind: 'successWithoutId' } : { kind: 'success', cardId };
  }
  if (lower.includes(FAIL)) return { kind: 'fail' };
  return { kind: 'none' };
}

/** The event of the first finished page: the payment page itself, or a page before it. */
export function firstPageEvent(
  url: string,
  paymentPageOrigin: string,
): 'add_card_step2' | 'add_card_step3' {
  return paymentPageOrigin !== '' && url.startsWith(paymentPageOrigin)
    ? 'add_card_step2'
    : 'add_card_step3';
}
