/*
 * Drives the two sign-in controllers against the test bed and checks what the user and the
 * services would notice: snackbars, flags, analytics events, api calls and the navigation stack.
 * Helpers open a controller as its route would, by constructing it and then calling onInit, and
 * fill in the fields. Each test sets its mock answers before it starts the action, then reads the
 * bed's journals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestAbandoned } from '../../data/api/RequestAbandoned';
import { ZDate } from '../../data/dates/ZDate';
import { PrefKey } from '../../data/Pref';
import { SplashScreenArgs } from '../../shell/routes';
import { LoginViewArgs, PasswordViewArgs } from '../../shell/routes';
import { accountTestBed } from './accountTestBed';
import {
  banLine,
  LoginViewC,
  NO_PING_PICTURE,
  NO_PING_TEXT,
  PHONE_INVALID_TEXT,
  SIGN_IN_FAILED_TEXT,
} from './LoginViewC';
import { PasswordViewC } from './PasswordViewC';

const PHONE = '+375 29 123-45-67';
/**
 * Replaced before each test. The helpers read it when called, so they work on the current bed.
 */
let bed: ReturnType<typeof accountTestBed>;

beforeEach(() => {
  bed = accountTestBed();
});

/**
 * Running onInit here puts the opening event first in the journal, which is why later expectations
 * begin with "login".
 */
function login(args?: LoginViewArgs) {
  const c = new LoginViewC(args, bed.deps);
  c.onInit();
  return c;
}

/**
 * The depth tells a replaced stack from a pushed page: 1 after replaceAll, one more for each push.
 */
function top() {
  const entry = bed.nav.stack[bed.nav.stack.length - 1];
  return { name: entry!.name, args: entry!.args, depth: bed.nav.stack.length };
}

describe('LoginViewC.onInit', () => {
  it('without arguments keeps "+375" and logs "login"', () => {
    const c = login();
    expect(c.phoneController.text).toBe('+375');
    expect([c.alreadyRegistered, c.disabledTo, c.phoneError]).toEqual([false, null, false]);
    expect(bed.events().map((e) => e.name)).toEqual(['login']);
  });

  it('fills the phone and logs "registration_before" for an already registered phone', () => {
    const c = login(new LoginViewArgs({ phone: PHONE, alreadyRegistered: true }));
    expect(c.phoneController.text).toBe(PHONE);
    expect(bed.events().map((e) => e.name)).toEqual(['registration_before']);
  });

  // Both times are 23:30, one without a zone and one in UTC. A conversion to a zone east of UTC
  // would turn the second into 2026-01-01, so the expected text pins the fields as written.
  it('shows the ban end as year-month-day from the date’s own fields', () => {
    expect(banLine(ZDate.parse('2025-03-05T23:30:00'))).toBe('Ваш аккаунт забанен до 2025-03-05');
    expect(banLine(ZDate.parse('2025-12-31T23:30:00Z'))).toBe('Ваш аккаунт забанен до 2025-12-31');
  });
});

describe('LoginViewC.login', () => {
  // The phone is set after onInit, so it overrides whatever the opening step put into the field.
  function typed(phone = PHONE, password = 'Demo1234', args?: LoginViewArgs) {
    const c = login(args);
    c.phoneController.setText(phone);
    c.passwordController.setText(password);
    return c;
  }

  it('sends nothing, not even a ping, for an incomplete phone', async () => {
    // Eleven digits, one short of a complete phone.
    const c = typed('+375 29 123-45-6');
    await c.login();
    expect(bed.info).toEqual([PHONE_INVALID_TEXT]);
    expect(bed.api.ping).not.toHaveBeenCalled();
    expect(bed.api.auth).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('stops at a failed ping with the no-connection snackbar', async () => {
    bed.api.ping.mockResolvedValue(false);
    const c = typed();
    await c.login();
    expect(bed.errors).toEqual([{ picture: NO_PING_PICTURE, text: NO_PING_TEXT }]);
    expect(bed.api.auth).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('on success clears the cache and counters and restarts at the splash with the link', async () => {
    // Both keys hold a value beforehand, so reading null afterwards proves that the sign-in
    // removed them.
    await bed.pref.set(PrefKey.LoginCounter, 4);
    await bed.pref.set(PrefKey.CacheDate, ZDate.parse('2025-03-05T09:00:00'));
    const c = typed(PHONE, 'Demo1234', new LoginViewArgs({ appLink: 'https://z.by/app/faq' }));
    await c.login();
    expect(bed.api.auth).toHaveBeenCalledWith('Demo1234', PHONE);
    expect(bed.clearCache).toHaveBeenCalledOnce();
    expect(await bed.pref.getTextOrNull(PrefKey.LoginCounter)).toBeNull();
    expect(await bed.pref.getTextOrNull(PrefKey.CacheDate)).toBeNull();
    expect(bed.events().map((e) => e.name)).toEqual(['login', 'login_success']);
    const { name, args, depth } = top();
    // The bed already starts on the splash screen at depth 1, so this alone does not show a
    // restart. The arguments compared next do, since the first entry carries no link.
    expect([name, depth]).toEqual(['/SplashScreen', 1]);
    expect(args).toEqual(
      new SplashScreenArgs({
        appLink: 'https://z.by/app/faq',
        refreshShortTokenUnAuth: false,
        stamp: false,
      }),
    );
  });

  it('marks a refused password and keeps what was typed', async () => {
    bed.api.auth.mockResolvedValue(false);
    const c = typed();
    await c.login();
    expect(c.wrongPassword).toBe(true);
    expect(c.passwordController.text).toBe('Demo1234');
    expect(bed.info).toEqual([]);
    // This is still the page the bed opened with, because a refusal does not navigate.
    expect(top().name).toBe('/SplashScreen');
    expect(bed.clearCache).not.toHaveBeenCalled();
  });

  it('clears the refused mark only when the next attempt starts', async () => {
    // The second answer is null rather than false because a second refusal would set the mark
    // again and hide the clearing.
    bed.api.auth.mockResolvedValueOnce(false).mockResolvedValueOnce(null);
    const c = typed();
    await c.login();
    c.passwordController.setText('other');
    expect(c.wrongPassword).toBe(true);
    await c.login();
    expect(c.wrongPassword).toBe(false);
  });

  it('shows the support snackbar when the call gives no answer', async () => {
    bed.api.auth.mockResolvedValue(null);
    const c = typed();
    await c.login();
    expect(bed.info).toEqual([SIGN_IN_FAILED_TEXT]);
    expect(c.wrongPassword).toBe(false);
  });

  it('removes the overlay and passes an error on', async () => {
    const error = new Error('boom');
    bed.api.auth.mockRejectedValue(error);
    const c = typed();
    await c.login();
    // The very same error object must arrive, unwrapped, and the loading flag must fall although
    // the call threw.
    expect(bed.reported).toEqual([error]);
    expect(c.isLoading).toBe(false);
  });

  it('logs "registration_click" even when a pop-up page prevents the registration screen', () => {
    // The gate refuses to run the action, yet the event and the pop-up target are both recorded,
    // which shows that logging does not depend on the gate's answer.
    bed.gate.prevent = true;
    const c = login();
    c.register();
    expect(bed.events().map((e) => e.name)).toEqual(['login', 'registration_click']);
    expect(bed.popups.map((p) => p.target)).toEqual(['ClickRegistrationOnLoginView']);
    expect(top().name).toBe('/SplashScreen');
  });

  it('opens registration and recovery on top through their pop-up gates', () => {
    const c = login();
    c.register();
    expect(top().name).toBe('/AuthViews');
    c.forgotPassword();
    // Depth 3 is the splash screen, registration and recovery, so neither step replaced the page
    // below it.
    expect(top()).toMatchObject({ name: '/RecoveryPasswordPhoneView', depth: 3 });
    expect(bed.popups.map((p) => p.target)).toEqual([
      'ClickRegistrationOnLoginView',
      'ClickForgetPasswordOnLoginView',
    ]);
  });
});

describe('PasswordViewC', () => {
  // Without args the controller builds its own default arguments, which hold no phone and so lead
  // to checkCode.
  function unlock(args?: PasswordViewArgs) {
    const c = new PasswordViewC(args, bed.deps);
    c.onInit();
    c.passwordController.setText('Demo1234');
    return c;
  }

  it('logs "unlock" when it opens', () => {
    unlock();
    expect(bed.events().map((e) => e.name)).toEqual(['unlock']);
  });

  // The const assertion keeps the call names as literals, so they can index bed.api with full
  // typing.
  it.each([
    ['without a phone unlocks the long token', undefined, 'checkCode'],
    ['with a phone signs in', new PasswordViewArgs({ phone: PHONE }), 'auth'],
  ] as const)('%s', async (_name, args, call) => {
    const c = unlock(args);
    await c.login();
    expect(bed.api[call]).toHaveBeenCalledOnce();
    expect(bed.api[call === 'auth' ? 'checkCode' : 'auth']).not.toHaveBeenCalled();
    expect(bed.api.ping).not.toHaveBeenCalled();
    // The last event is enough here, since "unlock" was logged when the controller opened.
    expect(bed.events().at(-1)).toEqual({ name: 'unlock_success', params: { type: 'pass' } });
    expect(top().name).toBe('/SplashScreen');
    expect(bed.clearCache).not.toHaveBeenCalled();
  });

  it('hands the link to the splash screen', async () => {
    const c = unlock(new PasswordViewArgs({ phone: PHONE, appLink: 'https://z.by/app/rules' }));
    await c.login();
    expect((top().args as SplashScreenArgs).appLink).toBe('https://z.by/app/rules');
  });

  // A phone is given because only auth can answer null. Both results must end in the same mark,
  // with no success event and no navigation.
  it.each([false, null])('marks the password for a result of %s', async (result) => {
    bed.api.auth.mockResolvedValue(result);
    const c = unlock(new PasswordViewArgs({ phone: PHONE }));
    await c.login();
    expect(c.wrongPassword).toBe(true);
    expect(top().depth).toBe(1);
    expect(bed.events().map((e) => e.name)).toEqual(['unlock']);
  });

  // The controller does not sort errors itself. The default reportError in accountDeps drops
  // abandoned requests, while the bed's fake records them, so the object appears in reported.
  it('passes an error of the unlock on, and an abandoned request too (the guard ignores it)', async () => {
    const abandoned = new RequestAbandoned('signInLost');
    bed.api.checkCode.mockRejectedValue(abandoned);
    const c = unlock();
    await c.login();
    expect(bed.reported).toEqual([abandoned]);
    expect(c.isLoading).toBe(false);
  });

  it('"Назад" opens the sign-in screen with the link only; "Не помню пароль" skips the gate', () => {
    // The phone is passed in on purpose: the expected LoginViewArgs holds the link alone, so a
    // phone carried along by back() would fail the comparison.
    const c = unlock(new PasswordViewArgs({ phone: PHONE, appLink: 'L' }));
    c.back();
    expect(top().args).toEqual(new LoginViewArgs({ appLink: 'L' }));
    c.forgotPassword();
    expect(top().name).toBe('/RecoveryPasswordPhoneView');
    // Neither step may reach the gate, so the pop-up journal stays empty after both.
    expect(bed.popups).toEqual([]);
  });
});
