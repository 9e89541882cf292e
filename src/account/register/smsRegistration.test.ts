/*
 * Runs the two SMS registration controllers and the timer text against a test bed that records
 * navigation, analytics events, snackbars and reported errors. Each test gets a new bed, sets the
 * backend's reply on its mocks, drives a controller through its public methods and then reads what
 * the bed recorded. The code screen tests also swap in a hand-driven SMS listener and fake timers,
 * so that codes and seconds arrive on command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckPhoneStatus, CheckPhoneViaSmsDto } from '../../data/api/accountResults';
import { ZDate } from '../../data/dates/ZDate';
import { registry } from '../../data/registry';
import { LoginViewArgs } from '../../shell/routes';
import { accountTestBed, flush, TEST_NOW } from '../signin/accountTestBed';
import { LoginViewC } from '../signin/LoginViewC';
import { PHONE_HINT } from '../signin/PhoneInputHelper';
import { formatTimer } from './formatTimer';
import { RegisterSmsCodeViewC, RESEND_FAILED_TEXT, RESENT_TEXT } from './RegisterSmsCodeViewC';
import { RegisterSmsCodeViewArgs } from '../../shell/routes';
import { PHONE_CHECK_FAILED_TEXT, RegisterViewC, WRONG_PHONE_HINT } from './RegisterViewC';
import type { SmsCodeListener } from './smsCodeListener';

const PHONE = '+375 33 765-43-21';
let bed: ReturnType<typeof accountTestBed>;

beforeEach(() => {
  bed = accountTestBed();
});

/**
 * The bed's stack starts with '/SplashScreen', so a top of that name means nothing was opened.
 */
function top() {
  const entry = bed.nav.stack[bed.nav.stack.length - 1];
  return { name: entry!.name, args: entry!.args, depth: bed.nav.stack.length };
}

describe('formatTimer', () => {
  // 3661 gives 1 hour, 61 - 60 = 1 minute and 3661 - 3660 = 1 second. -90 gives -1 minute and -30
  // seconds, and both fall below 1, so the text is empty.
  it.each([
    [0, ''],
    [1, '1'],
    [5, '5'],
    [59, '59'],
    [60, '01:00'],
    [90, '01:30'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [-5, ''],
    [-90, ''],
  ])('%i s → %j', (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });
});

describe('RegisterViewC.checkPhone', () => {
  function screen(phone = PHONE) {
    const c = new RegisterViewC(bed.deps);
    c.onInit();
    c.phoneController.setText(phone);
    return c;
  }

  it('logs "registration_step1" when it opens', () => {
    screen();
    expect(bed.events().map((e) => e.name)).toEqual(['registration_step1']);
  });

  it('opens the code screen for an accepted phone', async () => {
    const c = screen();
    await c.checkPhone();
    expect(bed.api.checkPhoneViaSms).toHaveBeenCalledWith(PHONE);
    expect(top().name).toBe('/RegisterSmsCodeView');
    expect(top().args).toEqual(new RegisterSmsCodeViewArgs(PHONE, null));
    expect(c.isLoading).toBe(false);
  });

  it('hands the lock-out end to the code screen when no attempts are left', async () => {
    const lockTo = ZDate.parse('2025-03-05T13:01:30');
    // The arguments are `noAttempts`, `ok` and `lockTo`: the phone is accepted, but no attempts
    // are left.
    bed.api.checkPhoneViaSms.mockResolvedValue(new CheckPhoneViaSmsDto(true, true, lockTo));
    await screen().checkPhone();
    expect((top().args as RegisterSmsCodeViewArgs).lockTo).toBe(lockTo);
  });

  it('empties a refused phone, even of "+375", and keeps its error look', async () => {
    bed.api.checkPhoneViaSms.mockResolvedValue(new CheckPhoneViaSmsDto(false, false));
    const c = screen();
    await c.checkPhone();
    expect(c.phoneController.text).toBe('');
    expect(c.phoneHint).toBe(WRONG_PHONE_HINT);
    expect(bed.info).toEqual([PHONE_CHECK_FAILED_TEXT]);
    expect(top().name).toBe('/SplashScreen');
  });

  // The rows hold functions because the table is built before `beforeEach` has made a bed; each
  // one runs inside its test.
  it.each([
    ['an incomplete phone', () => screen('+375 33 765')],
    [
      'a reply without "ok"',
      () => {
        bed.api.checkPhoneViaSms.mockResolvedValue(new CheckPhoneViaSmsDto(false, null));
        return screen();
      },
    ],
    [
      'an error',
      () => {
        bed.api.checkPhoneViaSms.mockRejectedValue(new Error('timeout'));
        return screen();
      },
    ],
  ])('shows the one snackbar for %s, the field untouched', async (_name, make) => {
    const c = make();
    const before = c.phoneController.text;
    await c.checkPhone();
    expect(bed.info).toEqual([PHONE_CHECK_FAILED_TEXT]);
    expect(c.phoneController.text).toBe(before);
    expect(c.phoneHint).toBe(PHONE_HINT);
    expect(c.isLoading).toBe(false);
    expect(top().name).toBe('/SplashScreen');
  });
});

describe('RegisterSmsCodeViewC', () => {
  let listener: SmsCodeListener & { starts: number; stops: number; deliver(code: string): void };

  beforeEach(() => {
    // Must come before a controller starts its interval, or the test could not advance it. The
    // time is pinned to TEST_NOW, from which the lock-out ends are counted.
    vi.useFakeTimers({ now: TEST_NOW });
    let onCode: (code: string) => void = () => {};
    listener = {
      starts: 0,
      stops: 0,
      async start(_pattern, handler) {
        this.starts++;
        // Keeps the latest handler, so `deliver` reaches the controller that started listening
        // last.
        onCode = handler;
      },
      async stop() {
        this.stops++;
      },
      deliver: (code) => onCode(code),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function open(lockTo: ZDate | null = null) {
    // These entries stand under and for the code screen, giving a depth of 3 and a screen for
    // `back` to return to. The controller itself is built by hand to receive the fake listener.
    void bed.nav.push('/AuthViews');
    void bed.nav.push('/RegisterSmsCodeView');
    const c = new RegisterSmsCodeViewC(
      new RegisterSmsCodeViewArgs(PHONE, lockTo),
      bed.deps,
      listener,
    );
    // The interval starts after the listener's promise settles, so time may be advanced only once
    // this has been awaited.
    await c.onInit();
    return c;
  }

  const secondsAhead = (s: number) => ZDate.fromDate(new Date(TEST_NOW + s * 1000));

  it('opens with "registration_step2", the listener on and the countdown at 59', async () => {
    const c = await open();
    expect(bed.events().map((e) => e.name)).toEqual(['registration_step2']);
    expect(listener.starts).toBe(1);
    expect([c.countdown, c.canResend]).toEqual([59, false]);
    // 58 ticks take 59 down to 1; the next one reaches 0 and enables the resend.
    vi.advanceTimersByTime(58_000);
    expect(formatTimer(c.countdown)).toBe('1');
    vi.advanceTimersByTime(1_000);
    expect([formatTimer(c.countdown), c.canResend]).toEqual(['', true]);
  });

  it.each([
    [90, '01:30', '01:29'],
    [3600, '01:00:00', '59:59'],
    [30, '30', '29'],
  ])('a lock-out %i s ahead starts at %j and counts down', async (seconds, first, next) => {
    const c = await open(secondsAhead(seconds));
    expect(formatTimer(c.countdown)).toBe(first);
    vi.advanceTimersByTime(1_000);
    expect(formatTimer(c.countdown)).toBe(next);
  });

  it('a lock-out in the past rests at 0 after the first tick', async () => {
    const c = await open(secondsAhead(-20));
    // A negative start is kept as it is, and the resend stays disabled because it needs exactly 0.
    // The first tick takes the branch that sets 0 and clears the interval.
    expect(c.countdown).toBe(-20);
    vi.advanceTimersByTime(1_000);
    expect([c.countdown, c.canResend]).toEqual([0, true]);
    vi.advanceTimersByTime(5_000);
    expect(c.countdown).toBe(0);
  });

  it('checks the sixth digit at once and ignores a second check while one runs', async () => {
    // Holds the reply back, so the check is still running when `done` is called.
    let answer: (s: CheckPhoneStatus) => void = () => {};
    bed.api.checkRegisterSmsCode.mockImplementation(
      () => new Promise<CheckPhoneStatus>((resolve) => (answer = resolve)),
    );
    const c = await open();
    c.setCode('12345');
    expect(bed.api.checkRegisterSmsCode).not.toHaveBeenCalled();
    c.setCode('123456');
    expect(bed.api.checkRegisterSmsCode).toHaveBeenCalledWith('123456');
    expect(c.isLoading).toBe(true);
    c.done();
    expect(bed.api.checkRegisterSmsCode).toHaveBeenCalledOnce();
    answer(CheckPhoneStatus.UserNotExists);
    await flush();
    expect(c.isLoading).toBe(false);
  });

  it('"done" sends a short code as it is; so does a code from the SMS listener', async () => {
    const c = await open();
    // Writing to the text controller bypasses `setCode` and its length test, so `done` alone sends
    // the three characters.
    c.codeController.setText('123');
    c.done();
    expect(bed.api.checkRegisterSmsCode).toHaveBeenLastCalledWith('123');
    await flush();
    // Drops the recorded '123' call, so the next expectation can be met only by the delivered
    // code.
    bed.api.checkRegisterSmsCode.mockClear();
    await open();
    listener.deliver('654321');
    expect(bed.api.checkRegisterSmsCode).toHaveBeenCalledWith('654321');
  });

  it.each([CheckPhoneStatus.PhoneNotValid, CheckPhoneStatus.ServerError])(
    'a refused code (%s) shows the red line and holds the resend back 59 s more',
    async (status) => {
      bed.api.checkRegisterSmsCode.mockResolvedValue(status);
      const c = await open();
      // Lets the first countdown run out, so the 59 seen later must come from the restart after
      // the refusal.
      vi.advanceTimersByTime(59_000);
      expect(c.canResend).toBe(true);
      c.setCode('000000');
      await flush();
      expect(c.wrongCode).toBe(true);
      expect(c.codeController.text).toBe('000000');
      expect(c.countdown).toBe(59);
      vi.advanceTimersByTime(1_000);
      expect(c.countdown).toBe(58);
      expect(top().name).toBe('/RegisterSmsCodeView');
    },
  );

  it('a known phone replaces the code screen with a fresh sign-in screen', async () => {
    // Stands for a sign-in controller left from an earlier visit; without it the check that it was
    // removed would prove nothing.
    registry.put(LoginViewC, new LoginViewC(undefined, bed.deps));
    bed.api.checkRegisterSmsCode.mockResolvedValue(CheckPhoneStatus.UserExists);
    const c = await open();
    c.setCode('123456');
    await flush();
    expect(registry.isRegistered(LoginViewC)).toBe(false);
    expect(top()).toEqual({
      name: '/LoginView',
      args: new LoginViewArgs({ phone: PHONE, alreadyRegistered: true }),
      depth: 3,
    });
  });

  it('a new phone replaces the code screen with the registration form', async () => {
    const c = await open();
    c.setCode('123456');
    await flush();
    expect(top()).toMatchObject({ name: '/RegisterFormView', args: undefined, depth: 3 });
  });

  it('passes an error of the check on and frees the field for another try', async () => {
    const error = new Error('timeout');
    bed.api.checkRegisterSmsCode.mockRejectedValueOnce(error);
    const c = await open();
    c.setCode('123456');
    await flush();
    expect(bed.reported).toEqual([error]);
    expect(c.isLoading).toBe(false);
    // The field still holds '123456', and the second call gets through because `finally` released
    // the busy flag.
    c.done();
    expect(bed.api.checkRegisterSmsCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['sent', new CheckPhoneViaSmsDto(false, true), RESENT_TEXT],
    [
      'locked',
      new CheckPhoneViaSmsDto(true, true, ZDate.parse('2025-03-05T14:00:00')),
      RESEND_FAILED_TEXT,
    ],
    ['refused', new CheckPhoneViaSmsDto(false, false), RESEND_FAILED_TEXT],
    ['no "ok"', new CheckPhoneViaSmsDto(false, null), RESEND_FAILED_TEXT],
  ])(
    'a resend that is %s restarts at 59, clears the field and the red line',
    async (_n, reply, text) => {
      bed.api.checkRegisterSmsCode.mockResolvedValue(CheckPhoneStatus.PhoneNotValid);
      bed.api.checkPhoneViaSms.mockResolvedValue(reply);
      const c = await open();
      c.setCode('000000');
      await flush();
      // Brings the countdown back to 0, so the final 59 comes from the resend and not from the
      // refused code.
      vi.advanceTimersByTime(59_000);
      await c.resendPressed();
      expect(bed.api.checkPhoneViaSms).toHaveBeenCalledWith(PHONE);
      expect(bed.info).toEqual([text]);
      expect([c.countdown, c.wrongCode, c.codeController.text]).toEqual([59, false, '']);
      // Opening starts the listener once; the resend stops it and starts it again.
      expect([listener.stops, listener.starts]).toEqual([1, 2]);
    },
  );

  it('a resend error goes to the crash guard without a snackbar', async () => {
    const error = new Error('timeout');
    bed.api.checkPhoneViaSms.mockRejectedValue(error);
    const c = await open();
    await c.resendPressed();
    expect(bed.reported).toEqual([error]);
    // The error leaves `resendCode` before the snackbar line is reached.
    expect(bed.info).toEqual([]);
  });

  it('stops the countdown and the listener when the screen is left', async () => {
    const c = await open();
    c.onClose();
    vi.advanceTimersByTime(10_000);
    expect(c.countdown).toBe(59);
    expect(listener.stops).toBe(1);
    // No interval may outlive the screen, as its ticks would go on changing a closed controller.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opened without arguments it has no phone and does not fail', async () => {
    const c = new RegisterSmsCodeViewC(undefined, bed.deps, listener);
    await c.onInit();
    // Missing arguments become an empty phone with no lock-out, so the countdown keeps its default
    // start.
    expect([c.phone, c.lockTo, c.countdown]).toEqual(['', null, 59]);
  });

  it('"Назад" returns to the registration screen', async () => {
    const c = await open();
    c.back();
    expect(top().name).toBe('/AuthViews');
  });
});
