/*
 * Runs the e-mail dialogs on a test navigator against a fake HTTP layer. `open` prepares the API,
 * the store and the screen, then shows the dialog that fits the given user; `tap` presses a button
 * and lets the request finish. The tests then compare the requests sent, the snack texts, the
 * visible messages and the number of open overlays. The variables below are shared and refilled
 * for each test, so `open` must come before anything that reads them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiTestBed, signedIn, type ApiTestBed } from '../../../data/api/apiTestBed';
import type { FakeReply } from '../../../data/api/fakeHttp';
import { CacheWriter } from '../../../data/CacheWriter';
import { Db } from '../../../data/Db';
import { DbKey } from '../../../data/keys';
import { makeSimpleDb, rewardJson, userJson } from '../../../data/records/fixtures';
import { registry } from '../../../data/registry';
import type { Navigator } from '../../../shell/nav/Navigator';
import type { AnyRoutes } from '../../../shell/nav/routeTypes';
import { screenTestBed, type ScreenTestBed } from '../../../shell/screens/screenTestBed';
import { InfoSnackBar } from '../../../shell/widgets/snackbar';
import { emailDialogKind } from '../VoucherViewC';
import { showEmailDialog } from './EmailDialogs';

let api: ApiTestBed;
let nav: Navigator<AnyRoutes>;
let db: Db;
let snacks: string[];
let screenBed: ScreenTestBed;
let reply: FakeReply;

async function open(user: Record<string, unknown>, answer: FakeReply = { body: { ok: true } }) {
  api = await apiTestBed(signedIn);
  reply = answer;
  // Token renewal succeeds regardless of `answer`, so a failing reply reaches the request under
  // test and not the renewal before it.
  api.http.handler = (r) =>
    r.url.endsWith('/RefreshShortToken')
      ? { body: { ok: true, data: { tokenShort: 's1' } } }
      : reply;
  db = registry.put(DbKey, new Db());
  db.updateFromSimple(
    makeSimpleDb({ rewards: [rewardJson({ id: 30, merchantId: null })], user: userJson(user) }),
  );
  screenBed = screenTestBed([], { keep: true });
  nav = screenBed.nav;
  await act(async () => {
    await nav.replaceAll('/A');
    // The user record decides the dialog, so a test picks one through `email` and `emailConfirmed`
    // alone.
    showEmailDialog(emailDialogKind(db.user!.value), db.rewards[0]!);
  });
}

/** The backend methods called, the token renewal and the visit records left out. */
const sent = () => api.http.names.filter((m) => m !== 'RefreshShortToken' && m !== 'logAnalytic');
/**
 * Counts the e-mail dialog and a result shown over it alike.
 */
const dialogs = () => nav.overlays.length;

async function tap(name: string) {
  await act(async () => {
    // A string name must match in full, so 'Отправить' does not find the button 'Отправить
    // письмо'.
    fireEvent.click(screen.getByRole('button', { name }));
    // The short wait inside `act` gives the request and the dialog changes after it time to settle
    // before the test looks at the screen.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

beforeEach(() => {
  snacks = [];
  // Collects the texts instead of showing them, so the tests can compare them.
  vi.spyOn(InfoSnackBar, 'show').mockImplementation((text) => void snacks.push(text));
  vi.spyOn(CacheWriter, 'write').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Drops the registered store, so the next test starts from its own.
  registry.reset();
});

describe('the voucher e-mail dialogs', () => {
  // The second text is a valid address but for its leading space, which shows that input is not
  // trimmed. `%j` prints the text quoted, keeping that space and the empty case visible in the
  // test name.
  it.each([
    ['', 'Введите email'],
    [' a@b.by', 'Проверь правильность email'],
  ])('without an address: %j is refused with "%s" and nothing is sent', async (text, snack) => {
    await open({ email: '', emailConfirmed: false });
    expect(screen.getByText('Введи email')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    await tap('Отправить');
    expect(snacks).toEqual([snack]);
    expect(sent()).toEqual([]);
    // The input dialog is still there for another try.
    expect(dialogs()).toBe(1);
  });

  it('without an address: saves the typed one and closes with the result', async () => {
    await open({ email: null, emailConfirmed: false });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ira@mail.by' } });
    await tap('Отправить');
    expect(sent()).toEqual(['saveUserEmail']);
    expect(api.http.requests.at(-1)!.body).toEqual({ value: 'ira@mail.by' });
    expect(screen.getByText(/Письмо отправлено на email:\s+ira@mail\.by/)).toBeTruthy();
    await tap('Закрыть');
    // Nothing is left once the result closes: after a success the address dialog is gone too,
    // unlike in the failure case at the end.
    expect(dialogs()).toBe(0);
  });

  it('with an unconfirmed address: names it and resends the letter', async () => {
    await open({ email: 'ira@mail.by', emailConfirmed: false });
    expect(screen.getByText(/подтверди email \(ira@mail\.by\), перейдя/)).toBeTruthy();
    await tap('Отправить письмо');
    expect(sent()).toEqual(['resendEmailConfirm']);
  });

  it('with a confirmed address: sends the voucher and logs it', async () => {
    await open({ email: 'ira@mail.by', emailConfirmed: true });
    expect(screen.getByText('Подтвердите отправку')).toBeTruthy();
    await tap('Отправить');
    // Analytics requests are filtered out so that the last remaining one is the sending of the
    // voucher.
    const calls = api.http.requests.filter((r) => !r.url.endsWith('/logAnalytic'));
    expect(calls.at(-1)!.body).toEqual({ id: 30 });
    // The event carries its ids as strings, and the null `merchantId` set in `open` arrives as an
    // empty one.
    expect(screenBed.events()).toContainEqual([
      'reward_send_email_code',
      { reward_id: '30', offer_id: '101', merchant_id: '' },
    ]);
    expect(screen.getByText(/Промокод отправлен на email:\s+ira@mail\.by/)).toBeTruthy();
  });

  it('keeps the dialog open under a failure', async () => {
    await open({ email: 'ira@mail.by', emailConfirmed: true }, { body: { ok: false } });
    await tap('Отправить');
    expect(
      screen.getByText('Произошла ошибка при отправке.  Попробуйте ещё раз.', {
        // The default normalizer collapses runs of spaces in the page text, so the message with
        // its double space would not be found without this.
        normalizer: (s) => s,
      }),
    ).toBeTruthy();
    await tap('Закрыть');
    // Closing the result uncovers the confirmation dialog, from which the user can send again.
    expect(dialogs()).toBe(1);
    expect(screen.getByText('Подтвердите отправку')).toBeTruthy();
  });
});
