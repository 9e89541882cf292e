/*
 * Covers the phone and code steps at controller level, without rendering a component. Each test
 * gets a fresh bed with API mocks, a clock, a navigator and lists of messages, events and captured
 * errors; a case sets a mock's answer, drives the controller and reads those records. Interval and
 * timeout functions are faked, so advancing time moves the countdown. codeScreen is the shared way
 * to an opened code controller, whose timer already runs when the result is Ok.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CheckResetCodeResponse,
  RequestResetPasswordDto,
  RequestResetPasswordStatus as S,
} from '../../data/api/accountResults';
import {
  accountScreensTestBed,
  failedReset,
  flush,
  okReset,
  TEST_NOW,
  type AccountScreensTestBed,
} from '../accountScreensTestBed';
import { RecoveryPasswordViewArgs, RecoverySetPasswordViewArgs } from '../../shell/routes';
import { RecoveryPasswordPhoneViewC } from './RecoveryPasswordPhoneViewC';
import { RecoveryPasswordViewC } from './RecoveryPasswordViewC';
import { attemptsLine, resendLabel } from './RecoveryPasswordView';
import {
  CHANGE_REQUEST_FAILED,
  CODE_CHECK_FAILED,
  PHONE_NOT_VALID,
  RECOVERY_REQUEST_FAILED,
  WRONG_CODE,
} from './texts';

const PHONE = '+375 29 123-45-67';
let bed: AccountScreensTestBed;

beforeEach(() => {
  // Date is not in the list: the distance to lockTo is measured with the bed's own clock, which
  // gives TEST_NOW.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  bed = accountScreensTestBed();
});

afterEach(() => {
  // Many cases never call onClose; going back to real timers discards the fake intervals they
  // leave.
  vi.useRealTimers();
});

describe('RecoveryPasswordPhoneViewC.requestResetCode', () => {
  it.each([
    ['ServerError', failedReset(S.ServerError), [RECOVERY_REQUEST_FAILED]],
    ['PhoneNotValid', failedReset(S.PhoneNotValid), [PHONE_NOT_VALID]],
  ])('%s: the snackbar, no next screen', async (_name, res, shown) => {
    bed.api.requestResetCode.mockResolvedValue(res);
    const c = new RecoveryPasswordPhoneViewC(bed.services);
    await c.requestResetCode();
    expect(bed.info).toEqual(shown);
    // '/OffersView' is where the bed starts, so an unchanged list shows that nothing was pushed.
    expect(bed.names()).toEqual(['/OffersView']);
    expect(c.loading).toBe(false);
  });

  it('an error is reported and shown after "Ошибка"', async () => {
    const boom = new Error('boom');
    bed.api.requestResetCode.mockRejectedValue(boom);
    const c = new RecoveryPasswordPhoneViewC(bed.services);
    await c.requestResetCode();
    expect(bed.info).toEqual(['Ошибка\r\n' + RECOVERY_REQUEST_FAILED]);
    expect(bed.captured).toEqual([boom]);
    expect(c.loading).toBe(false);
  });

  it('Ok pushes the code screen with the phone exactly as typed, unchecked', async () => {
    const res = okReset();
    bed.api.requestResetCode.mockResolvedValue(res);
    const c = new RecoveryPasswordPhoneViewC(bed.services);
    c.onInit();
    expect(c.textControllerPhone.text).toBe('+375');
    // An incomplete number shows that no check stands between the field and the request.
    c.textControllerPhone.setText('+375 29 12');
    await c.requestResetCode();
    expect(bed.api.requestResetCode).toHaveBeenCalledWith('+375 29 12', { viaSms: false });
    expect(bed.top().name).toBe('/RecoveryPasswordView');
    expect(bed.top().args).toEqual(new RecoveryPasswordViewArgs(res, true, '+375 29 12'));
    expect(bed.events().map((e) => e.name)).toEqual(['pass_recovery_step1']);
  });
});

/**
 * Opens a code controller in the order the screen needs: construct, then onInit, which handles the
 * result and starts the timer. The phone follows the mode and is null in change mode, so the two
 * cannot contradict each other. The number given to okReset is the distance of lockTo from the
 * test time in seconds.
 */
function codeScreen(res = okReset(), { recovery = true } = {}) {
  const args = new RecoveryPasswordViewArgs(res, recovery, recovery ? PHONE : null);
  const c = new RecoveryPasswordViewC(args, bed.services);
  c.onInit();
  return c;
}

describe('RecoveryPasswordViewC countdown and resend button', () => {
  it('starts from lockTo, counts down each second and is enabled at zero', () => {
    const c = codeScreen(okReset(90));
    expect(resendLabel(c.countdown)).toBe('Отправить код еще раз   01:30');
    expect(c.canResend).toBe(false);
    // 89 ticks take 90 down to 1, where the button is still disabled. The next tick gives 0 and
    // enables it, though the interval itself stops only one tick later.
    vi.advanceTimersByTime(89_000);
    expect(c.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(0);
    expect(c.canResend).toBe(true);
    expect(resendLabel(c.countdown)).toBe('Отправить код еще раз   ');
  });

  it('a lockTo in the past: a negative start, the first tick stops, enabled at once', () => {
    // -5 is already below 1, so the first tick cancels the interval without counting further down.
    // Three seconds later the value is the same and no timer is left.
    const c = codeScreen(okReset(-5));
    expect(c.countdown).toBe(-5);
    expect(c.canResend).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(c.countdown).toBe(-5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no attempts left keeps the button disabled after the countdown', () => {
    // The two seconds are long over after five, so only attemptsLeft can keep the button disabled.
    // Its zero still produces a line, unlike a negative count.
    const c = codeScreen(okReset(2, { attemptsLeft: 0 }));
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(0);
    expect(c.canResend).toBe(false);
    expect(attemptsLine(c.res.attemptsLeft)).toBe('Осталось попыток сегодня: 0');
  });

  it('whole seconds are truncated toward zero', () => {
    // A lockTo equal to the test time serves as the base for fractional offsets. Rounding down
    // would give -2 for the first case, and rounding to the nearest would give 2 for the second,
    // so the pair admits only truncation.
    const lockTo = okReset(0).lockTo;
    expect(
      codeScreen(new RequestResetPasswordDto(S.Ok, false, 3, lockTo.addSeconds(-1.9))).countdown,
    ).toBe(-1);
    expect(
      codeScreen(new RequestResetPasswordDto(S.Ok, false, 3, lockTo.addSeconds(1.9))).countdown,
    ).toBe(1);
  });

  it('the ticker stops with the screen', () => {
    const c = codeScreen(okReset(30));
    // The countdown still has 30 seconds to go, so the timer count of zero can come only from
    // onClose.
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RecoveryPasswordViewC SMS switch', () => {
  it('after an e-mail the button appears at the first tick; tapping it asks for SMS from then on', async () => {
    const c = codeScreen(okReset(30, { sendedToEmail: true }));
    expect(c.sentToEmail).toBe(true);
    // The result already says e-mail, but onInit does not raise the button; the first tick does.
    expect(c.showSendBySms).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.showSendBySms).toBe(true);
    bed.api.requestResetCode.mockResolvedValue(okReset(30, { sendedToEmail: false }));
    await c.sendBySms();
    expect(bed.api.requestResetCode).toHaveBeenLastCalledWith(PHONE, { viaSms: true });
    // An Ok result with false hides the button and names SMS.
    expect(c.showSendBySms).toBe(false);
    expect(c.sentToEmail).toBe(false);
    // Runs the new countdown out and then uses the plain resend. viaSms must still be true without
    // another sendBySms.
    vi.advanceTimersByTime(30_000);
    await c.requestResetCode();
    expect(bed.api.requestResetCode).toHaveBeenLastCalledWith(PHONE, { viaSms: true });
  });

  it('null keeps the button as it is and names SMS', async () => {
    const c = codeScreen(okReset(30, { sendedToEmail: true }));
    vi.advanceTimersByTime(1000);
    // Null falls between the two strict tests: only false hides the button, and only true counts
    // as sent by e-mail.
    bed.api.requestResetCode.mockResolvedValue(okReset(30, { sendedToEmail: null }));
    await c.requestResetCode();
    expect(c.showSendBySms).toBe(true);
    expect(c.sentToEmail).toBe(false);
  });
});

describe('RecoveryPasswordViewC.requestResetCode', () => {
  it('a failed result replaces the current one and leaves the countdown alone', async () => {
    const c = codeScreen(okReset(10));
    // Four ticks take 10 down to 6, the value that the failed resend must leave alone.
    vi.advanceTimersByTime(4000);
    bed.api.requestResetCode.mockResolvedValue(failedReset(S.PhoneNotValid));
    await c.requestResetCode();
    expect(bed.info).toEqual([PHONE_NOT_VALID]);
    // The failed result carries -1 attempts, which disables the button and hides the attempts line
    // together.
    expect(c.res.attemptsLeft).toBe(-1);
    expect(c.canResend).toBe(false);
    expect(attemptsLine(c.res.attemptsLeft)).toBeNull();
    expect(c.countdown).toBe(6);
    // One more tick shows that the interval itself survived the failure, not just the number.
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(5);
  });

  it('an Ok result restarts the countdown from its lockTo', async () => {
    const c = codeScreen(okReset(10));
    // The countdown is at 0, but its interval is still alive until the next tick. The restart at
    // 60 has to cancel it; with two intervals one second would lead to 58 instead of 59.
    vi.advanceTimersByTime(10_000);
    bed.api.requestResetCode.mockResolvedValue(okReset(60));
    await c.requestResetCode();
    expect(c.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(59);
  });

  it('an error keeps the previous result and tells the change-request text, in both modes', async () => {
    // The mode decides which API method is called, so both mocks reject. The message list is
    // emptied on each pass to allow a check for exactly one text, while the captured errors add up
    // to two.
    for (const recovery of [true, false]) {
      bed.info.length = 0;
      const first = okReset(0);
      const c = codeScreen(first, { recovery });
      bed.api.requestResetCode.mockRejectedValue(new Error('x'));
      bed.api.requestResetCodeForUser.mockRejectedValue(new Error('x'));
      await c.requestResetCode();
      // Identity, not equality: the very object from the opening must still be in place.
      expect(c.res).toBe(first);
      expect(bed.info).toEqual([CHANGE_REQUEST_FAILED]);
      expect(c.loading).toBe(false);
    }
    expect(bed.captured).toHaveLength(2);
  });

  it('change mode asks for the signed-in user', async () => {
    // codeScreen passes a null phone in this mode, and that is what steers the resend to
    // requestResetCodeForUser.
    const c = codeScreen(okReset(0), { recovery: false });
    await c.requestResetCode();
    expect(bed.api.requestResetCodeForUser).toHaveBeenCalledWith({ viaSms: false });
    expect(bed.api.requestResetCode).not.toHaveBeenCalled();
  });

  it('opening logs the step of its mode and a failed first result shows its text', () => {
    // The failed opening still logs its step, because onInit logs after handling the result,
    // whatever its status. The second screen opens with an Ok result and adds no message, so one
    // text is expected in all.
    codeScreen(failedReset(S.ServerError), { recovery: true });
    codeScreen(okReset(), { recovery: false });
    expect(bed.events().map((e) => e.name)).toEqual(['pass_recovery_step2', 'change_password']);
    expect(bed.info).toEqual([RECOVERY_REQUEST_FAILED]);
  });
});

describe('RecoveryPasswordViewC.checkResetCode', () => {
  it('an empty field sends nothing; a short code is sent', async () => {
    const c = codeScreen();
    await c.checkResetCode();
    expect(bed.api.checkResetCode).not.toHaveBeenCalled();
    // Two digits are enough to send: the mask caps the length at six but sets no minimum.
    c.codeController.setText('12');
    await c.checkResetCode();
    expect(bed.api.checkResetCode).toHaveBeenCalledWith(PHONE, '12');
  });

  // Each row pairs the answer's two flags with the route expected on top and the messages shown. A
  // refused code changes no route.
  it.each([
    ['ok and full', new CheckResetCodeResponse(true, true), '/RecoverySetPasswordView', []],
    ['ok, not full', new CheckResetCodeResponse(true, false), '/PhoneNotFoundView', []],
    ['refused', new CheckResetCodeResponse(false, false), '/RecoveryPasswordView', [WRONG_CODE]],
  ])('recovery, %s', async (_name, answer, route, shown) => {
    // checkResetCode replaces the top route, so the code screen has to be there first; otherwise
    // '/OffersView' would be the one replaced.
    void bed.nav.push('/RecoveryPasswordView');
    bed.api.checkResetCode.mockResolvedValue(answer);
    const c = codeScreen();
    c.codeController.setText('123456');
    await c.checkResetCode();
    expect(bed.names()).toEqual(['/OffersView', route]);
    expect(bed.info).toEqual(shown);
    if (route === '/RecoverySetPasswordView') {
      expect(bed.top().args).toEqual(new RecoverySetPasswordViewArgs('123456', PHONE, true));
    }
    // The code stays in the field, after a refusal too, where the user can correct it.
    expect(c.codeController.text).toBe('123456');
    expect(c.loading).toBe(false);
  });

  // This mode's answer has no second flag, so no row leads to '/PhoneNotFoundView'. Null shows the
  // text of a failed check, not that of a wrong code.
  it.each([
    ['true', true, '/RecoverySetPasswordView', []],
    ['false', false, '/RecoveryPasswordView', [WRONG_CODE]],
    ['null', null, '/RecoveryPasswordView', [CODE_CHECK_FAILED]],
  ])('change mode, %s; always complete', async (_name, answer, route, shown) => {
    void bed.nav.push('/RecoveryPasswordView');
    bed.api.checkResetCodeForUser.mockResolvedValue(answer);
    const c = codeScreen(okReset(), { recovery: false });
    c.codeController.setText('654321');
    await c.checkResetCode();
    expect(bed.top().name).toBe(route);
    expect(bed.info).toEqual(shown);
    // After false or null the code screen is still on top, so there are no new arguments to
    // compare. After true the phone must be null.
    if (answer)
      expect(bed.top().args).toEqual(new RecoverySetPasswordViewArgs('654321', null, false));
  });

  it('a thrown check shows the check text and is not reported', async () => {
    bed.api.checkResetCode.mockRejectedValue(new Error('down'));
    const c = codeScreen();
    c.codeController.setText('1');
    await c.checkResetCode();
    await flush();
    expect(bed.info).toEqual([CODE_CHECK_FAILED]);
    // A thrown resend is captured, a thrown check is not; this line holds the difference in place.
    expect(bed.captured).toEqual([]);
    expect(c.loading).toBe(false);
  });
});

// The countdown cases rest on this: with another clock the distance to lockTo, and so each
// expected number, would differ.
it('uses the test clock', () => {
  expect(bed.services.clock.now().getTime()).toBe(TEST_NOW);
});
