/*
 * Exercises the address check and the send step behind the e-mail dialogs without any real dialog.
 * A fake host writes each dialog action into a log, so the assertions compare whole sequences:
 * progress, close, result, and on success a second close. The host also hands out control over
 * when the result dialog closes, which lets a test stop in the middle of `sendStep`.
 */
import { describe, expect, it } from 'vitest';
import { RequestAbandoned } from '../../../data/api/RequestAbandoned';
import {
  emailInputProblem,
  emailTexts,
  isEmail,
  sendStep,
  type EmailDialogHost,
} from './emailSend';

describe('the e-mail pattern', () => {
  // The quoted local part may hold a space, and a bracketed IPv4 form may replace the domain. A
  // last label of one letter, doubled dots, an underscore in the domain and outer spaces fail.
  it.each([
    ['a@b.co', true],
    ['"john doe"@x.by', true],
    ['a@[1.2.3.4]', true],
    ['first.last@mail.example.by', true],
    ['a@b.c', false],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['a..b@x.by', false],
    ['a@b_c.by', false],
    ['ab.by', false],
  ])('%j is an address: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it.each([
    ['', 'Введите email'],
    ['nope', 'Проверь правильность email'],
    ['a@b.by', null],
  ])('typed %j: %j', (text, problem) => {
    expect(emailInputProblem(text)).toBe(problem);
  });
});

describe('the send step of the e-mail dialogs', () => {
  function host() {
    const log: string[] = [];
    let closeResult: () => void = () => {};
    const h: EmailDialogHost = {
      showProgress: () => void log.push('progress'),
      closeTop: () => void log.push('close top'),
      showResult: (message) => {
        log.push(`result ${message}`);
        return new Promise((resolve) => (closeResult = resolve));
      },
    };
    // Wrapped in a function because `closeResult` is reassigned when `showResult` runs; returning
    // the variable itself would hand out the initial no-op.
    return { h, log, closeResult: () => closeResult() };
  }
  const texts = emailTexts.sendReward('a@b.by');
  // A zero timeout fires after the pending promise callbacks, so `sendStep` has by then reached
  // its wait on the result dialog.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('on success runs its work, shows the success and then closes the e-mail dialog too', async () => {
    const { h, log, closeResult } = host();
    const work: string[] = [];
    const done = sendStep(
      h,
      async () => true,
      texts,
      () => void work.push('logged'),
    );
    await flush();
    expect(log).toEqual(['progress', 'close top', 'result Промокод отправлен на email:\r\na@b.by']);
    expect(work).toEqual(['logged']);
    closeResult();
    // Must come after `closeResult()`: on success the step stays pending until the result dialog
    // is closed.
    await done;
    expect(log.slice(3)).toEqual(['close top']);
  });

  it.each<[string, () => Promise<boolean | null>]>([
    ['false', async () => false],
    ['no answer', async () => null],
    ['a transport error', () => Promise.reject(new Error('timeout'))],
  ])('on %s shows the failure over the still open dialog', async (_name, call) => {
    const { h, log } = host();
    let worked = false;
    // Can be awaited without closing the result, since the failure path does not wait for that
    // dialog.
    await sendStep(h, call, texts, () => (worked = true));
    expect(log).toEqual([
      'progress',
      'close top',
      'result Произошла ошибка при отправке.  Попробуйте ещё раз.',
    ]);
    expect(worked).toBe(false);
  });

  it('shows nothing more when the request was abandoned by a navigation', async () => {
    const { h, log } = host();
    await sendStep(h, () => Promise.reject(new RequestAbandoned('unreachable')), texts);
    expect(log).toEqual(['progress', 'close top']);
  });
});
