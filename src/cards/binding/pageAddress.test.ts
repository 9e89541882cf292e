/*
 * Checks the pure address functions of the binding page with tables of input and expected result.
 * They need no bed or mocks, since each result depends on the arguments alone. The rows cover the
 * address that is opened, the form of it that may be logged, and what a finished address says
 * about the binding and the first analytics event.
 */
import { describe, expect, it } from 'vitest';
import { bindingOutcome, bindingPageUrl, firstPageEvent, withoutQuery } from './pageAddress';

describe('bindingPageUrl', () => {
  it.each([
    ['https://h.by/api', 'T', 'https://h.by/AddCard?jwt=T'],
    ['https://h.by/api', null, 'https://h.by/AddCard?jwt='],
    ['https://h.by/zelo/api', 'a.b-c_d', 'https://h.by/zelo/AddCard?jwt=a.b-c_d'],
    ['http://127.0.0.1:8787/api', 'x+y/z=', 'http://127.0.0.1:8787/AddCard?jwt=x%2By%2Fz%3D'],
    ['https://api.h.by/api', 'T', 'https://api.h.by/AddCard?jwt=T'],
  ])('%s with %j → %s', (base, token, url) => {
    expect(bindingPageUrl(base, token)).toBe(url);
  });
});

describe('withoutQuery', () => {
  // The cut falls at whichever of `?` and `#` comes first, so a token in the fragment is dropped
  // as well.
  it.each([
    ['https://h.by/AddCard?jwt=secret', 'https://h.by/AddCard'],
    ['https://h.by/WebPayAnswerSuccess?id=4#jwt=secret', 'https://h.by/WebPayAnswerSuccess'],
    ['https://h.by/pay#x?jwt=secret', 'https://h.by/pay'],
    ['https://h.by/plain', 'https://h.by/plain'],
  ])('%s → %s', (url, logged) => {
    expect(withoutQuery(url)).toBe(logged);
    expect(withoutQuery(url)).not.toContain('secret');
  });
});

describe('bindingOutcome', () => {
  // Markers match in any case, but the parameter name does not: `ID=1&id=42` gives 42. Of two ids
  // the first counts. The whole address is searched, so a failure page that names the success
  // marker in its query is a success. An id that is not a whole decimal number gives
  // `successWithoutId`, and an id without a marker means nothing.
  it.each([
    ['https://h.by/WebPayAnswerSuccess?id=42', { kind: 'success', cardId: 42 }],
    ['https://h.by/WEBPAYANSWERSUCCESS?ID=1&id=42', { kind: 'success', cardId: 42 }],
    ['https://h.by/webpayanswersuccess?x=1&id=7&id=8', { kind: 'success', cardId: 7 }],
    [
      'https://h.by/WebPayAnswerSuccess?id=42&from=WebPayAnswerFail',
      { kind: 'success', cardId: 42 },
    ],
    ['https://h.by/WebPayAnswerFail?next=WebPayAnswerSuccess&id=3', { kind: 'success', cardId: 3 }],
    ['https://h.by/WebPayAnswerSuccess', { kind: 'successWithoutId' }],
    ['https://h.by/WebPayAnswerSuccess?id=12a', { kind: 'successWithoutId' }],
    ['https://h.by/WebPayAnswerSuccess?id=', { kind: 'successWithoutId' }],
    ['https://h.by/WebPayAnswerSuccess?id=1.5', { kind: 'successWithoutId' }],
    ['https://h.by/WebPayAnswerFail', { kind: 'fail' }],
    ['https://h.by/webpayanswerFAIL?code=3', { kind: 'fail' }],
    ['https://pay.example/checkout?id=42', { kind: 'none' }],
    ['https://h.by/AddCard?jwt=T', { kind: 'none' }],
    ['about:blank', { kind: 'none' }],
  ])('%s', (url, outcome) => {
    expect(bindingOutcome(url)).toEqual(outcome);
  });
});

describe('firstPageEvent', () => {
  // The empty origin needs its own row: every string starts with "", so without the guard any
  // address would count as the payment page.
  it.each([
    ['https://pay.example/checkout?a=1', 'https://pay.example', 'add_card_step2'],
    ['https://h.by/AddCard?jwt=T', 'https://pay.example', 'add_card_step3'],
    ['https://h.by/AddCard?jwt=T', '', 'add_card_step3'],
  ])('%s with %j → %s', (url, origin, event) => {
    expect(firstPageEvent(url, origin)).toBe(event);
  });
});
