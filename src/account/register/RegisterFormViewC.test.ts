/*
 * Tests the registration controller without rendering its view, using fakes for the backend,
 * storage, navigation and biometrics. form() opens the route and awaits onInit, and filled() goes
 * on to enter data that passes the checks unless a test overrides a field. Tests then call a field
 * check or regComplete and read the result from the controller and the shared `bed`. The device's
 * biometrics come from the shared `bio`, which a test has to set before building the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../../data/Pref';
import { ErrorViewArgs } from '../../shell/routes';
import { accountTestBed, flush } from '../signin/accountTestBed';
import {
  EMAIL_PATTERN,
  FORM_INVALID_TEXT,
  REGISTRATION_FAILED_TEXT,
  RegisterFormViewC,
  type BiometricKind,
  type FormBiometrics,
} from './RegisterFormViewC';
import { bioSwitchLook } from './RegisterFormView';

let bed: ReturnType<typeof accountTestBed>;
let bio: { supported: boolean; canCheck: boolean; kinds: BiometricKind[] };

beforeEach(() => {
  bed = accountTestBed();
  bio = { supported: false, canCheck: false, kinds: [] };
});

/**
 * The functions read `bio` when called, so a test may replace the whole object after beforeEach.
 */
const formBio = (): FormBiometrics => ({
  isDeviceSupported: async () => bio.supported,
  canCheckBiometrics: async () => bio.canCheck,
  enrolledKinds: async () => bio.kinds,
});

async function form() {
  // Puts the form on the stack as the user would have it, so the navigation checks can tell
  // whether it stayed or was replaced.
  void bed.nav.push('/RegisterFormView');
  const c = new RegisterFormViewC({ ...bed.deps, biometrics: formBio });
  await c.onInit();
  return c;
}

async function filled(
  overrides: Partial<Record<'name' | 'email' | 'pass' | 'repeat', string>> = {},
) {
  const c = await form();
  // "Secret1!" has exactly eight characters and meets the other four rules too. An overridden
  // password also becomes the repeat unless that is given separately.
  const pass = overrides.pass ?? 'Secret1!';
  c.nameController.setText(overrides.name ?? 'Аня');
  c.emailController.setText(overrides.email ?? 'anna@mail.by');
  c.passController.setText(pass);
  // In the view one keystroke both fills the controller and calls passwordChanged; here the two
  // steps are made by hand.
  c.passwordChanged(pass);
  c.passRepeatController.setText(overrides.repeat ?? pass);
  c.setConsent(true);
  return c;
}

describe('e-mail pattern', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.by', true],
    ['x@[1.2.3.4]', true],
    ['"j d"@x.by', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a..b@x.by', false],
    ['a b@x.by', false],
    ['a@x_y.by', false],
    ['@x.by', false],
  ])('%j → %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});

describe('field checks', () => {
  it('an empty name is marked without a backend call; a refused one is marked too', async () => {
    const c = await form();
    await c.nameInput.validate();
    expect(c.nameInput.caption).toBe('Поле не заполнено');
    expect(bed.api.checkName).not.toHaveBeenCalled();
    bed.api.checkName.mockResolvedValue(false);
    c.nameController.setText('Админ');
    await c.nameInput.validate();
    expect(bed.api.checkName).toHaveBeenCalledWith('Админ');
    expect(c.nameInput.caption).toBe('Измените обращение');
  });

  it('an e-mail that fails the pattern never reaches the backend', async () => {
    const c = await form();
    c.emailController.setText('a@b');
    await c.emailInput.validate();
    expect(c.emailInput.error).toBe(true);
    expect(bed.api.checkEmail).not.toHaveBeenCalled();
  });

  // Only an explicit false marks the field; null, an answer without a verdict, must not hold the
  // user back.
  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('a backend e-mail answer of %s gives error %s', async (answer, error) => {
    bed.api.checkEmail.mockResolvedValue(answer);
    const c = await form();
    c.emailController.setText('anna@mail.by');
    await c.emailInput.validate();
    expect(c.emailInput.error).toBe(error);
  });

  it('"checking" holds while a backend check runs, and ends on an error too', async () => {
    let fail: (e: Error) => void = () => {};
    // `fail` becomes the real reject function only when checkName is called. fieldLeft therefore
    // has to reach the backend synchronously, or the call to `fail` below would do nothing and
    // `checking` would stay true.
    bed.api.checkName.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    const c = await form();
    c.nameController.setText('Аня');
    c.fieldLeft(c.nameInput);
    expect(c.checking).toBe(true);
    fail(new Error('timeout'));
    // Lets the rejection travel through the check, which must report it and still lower the flag.
    await flush();
    expect(c.checking).toBe(false);
    expect(bed.reported).toHaveLength(1);
  });

  it('a password meeting four rules fails its status; a repeat off by one character fails', async () => {
    // Eight characters with both cases and digits but no special one: four rules of five.
    const c = await filled({ pass: 'Secret12', repeat: 'Secret13' });
    await c.passInput.validate();
    await c.passRepeatInput.validate();
    expect([c.passValid.minLength, c.passValid.special]).toEqual([true, false]);
    expect(c.passInput.error).toBe(true);
    expect(c.passRepeatInput.caption).toBe('Пароли не совпадают');
  });

  it('no check runs on leaving a field while the form is busy or finished', async () => {
    const c = await form();
    c.nameController.setText('Аня');
    c.isLoading = true;
    c.fieldLeft(c.nameInput);
    // Lowered again so that the second attempt is stopped by `finished` alone.
    c.isLoading = false;
    c.finished = true;
    c.fieldLeft(c.nameInput);
    await flush();
    expect(bed.api.checkName).not.toHaveBeenCalled();
  });
});

describe('consent warning', () => {
  it('is hidden before the first submit, then follows the box', async () => {
    const c = await filled();
    // The other fields stay valid, so the refused submit below is due to the consent alone.
    c.setConsent(false);
    expect(c.consentOk).toBe(true);
    await c.regComplete();
    expect(bed.info).toEqual([FORM_INVALID_TEXT]);
    expect(c.consentOk).toBe(false);
    expect(bed.api.regComplete).not.toHaveBeenCalled();
    c.setConsent(true);
    expect(c.consentOk).toBe(true);
    // null counts as not ticked.
    c.setConsent(null);
    expect(c.consentOk).toBe(false);
  });
});

describe('RegisterFormViewC.regComplete', () => {
  it('registers, stores the switch and restarts at the splash screen without arguments', async () => {
    bio = { supported: true, canCheck: true, kinds: ['face'] };
    for (const key of [
      PrefKey.LoginCounter,
      PrefKey.CacheDate,
      PrefKey.Settlement,
      PrefKey.Phone,
    ]) {
      // These four keys get a value first, otherwise finding them empty after registration would
      // prove nothing.
      await bed.pref.set(key, key === PrefKey.CacheDate ? '2025-03-05 10:00:00.000' : '1');
    }
    const c = await filled();
    c.inviteController.setText('ZELO7');
    await c.regComplete();
    expect(bed.api.regComplete).toHaveBeenCalledWith({
      name: 'Аня',
      email: 'anna@mail.by',
      password: 'Secret1!',
      referalCode: 'ZELO7',
    });
    expect(bed.events().map((e) => e.name)).toEqual(['registration_step3', 'registration_success']);
    expect(bed.clearCache).toHaveBeenCalledOnce();
    expect(await bed.pref.getTextOrNull(PrefKey.UseBio)).toBe('true');
    expect(await bed.pref.getTextOrNull(PrefKey.RegComplete)).toBe('true');
    for (const key of [
      PrefKey.LoginCounter,
      PrefKey.CacheDate,
      PrefKey.Settlement,
      PrefKey.Phone,
    ]) {
      expect(await bed.pref.getTextOrNull(key)).toBeNull();
    }
    expect(c.finished).toBe(true);
    // A single entry means that the form and whatever lay under it are gone, leaving no way back
    // into registration.
    expect(bed.nav.stack.map((e) => [e.name, e.args])).toEqual([['/SplashScreen', undefined]]);
  });

  it.each([
    ['no biometrics', { supported: false, canCheck: false, kinds: [] }, false, 'false'],
    ['supported but none enrolled', { supported: true, canCheck: true, kinds: [] }, false, 'false'],
    ['a fingerprint', { supported: true, canCheck: true, kinds: ['fingerprint'] }, true, 'true'],
  ] as const)('with %s the switch is %s', async (_n, device, shown, stored) => {
    // `as const` makes the table read-only, so the kinds are copied into an array that fits the
    // type of `bio`.
    bio = { ...device, kinds: [...device.kinds] };
    const c = await filled();
    expect(c.biometrics.length > 0).toBe(shown);
    // The switch starts on when a kind is enrolled, and the untouched default is what gets stored.
    expect(c.useBio).toBe(shown);
    await c.regComplete();
    expect(await bed.pref.getTextOrNull(PrefKey.UseBio)).toBe(stored);
  });

  it('a refusal shows the backend message', async () => {
    const c = await filled();
    bed.api.regComplete.mockImplementation(async () => {
      // The message is set during the call because a new attempt drops the one left from before,
      // as the next test shows.
      c.registrationError = 'Этот e-mail уже используется';
      return false;
    });
    await c.regComplete();
    expect(bed.info).toEqual(['Ошибка при создании пользователя\r\nЭтот e-mail уже используется']);
    expect([c.finished, c.isLoading]).toEqual([false, false]);
  });

  it('a later attempt without an answer does not repeat an earlier refusal’s message', async () => {
    const c = await filled();
    bed.api.regComplete.mockImplementationOnce(async () => {
      c.registrationError = 'Неверный пригласительный код';
      return false;
    });
    await c.regComplete();
    // Null brings no message of its own, so a leftover "Неверный пригласительный код" would show
    // up here instead of the general text.
    bed.api.regComplete.mockResolvedValueOnce(null);
    await c.regComplete();
    expect(bed.info.at(-1)).toBe(REGISTRATION_FAILED_TEXT);
  });

  it('an error opens the crash screen over the form and ends the field checks', async () => {
    const error = new Error('timeout');
    bed.api.regComplete.mockRejectedValue(error);
    const c = await filled();
    await c.regComplete();
    const entry = bed.nav.stack.at(-1)!;
    expect(entry.name).toBe('/ErrorView');
    expect(entry.args).toBeInstanceOf(ErrorViewArgs);
    expect((entry.args as ErrorViewArgs).error).toBe(error);
    expect((entry.args as ErrorViewArgs).isAppError).toBe(false);
    // `finished` is true although nothing was registered: it is what stops further field checks
    // once the crash screen is open.
    expect([c.finished, c.isLoading]).toEqual([true, false]);
    c.fieldLeft(c.nameInput);
    await flush();
    // The one call comes from the submit's own validation; leaving the field afterwards adds none.
    expect(bed.api.checkName).toHaveBeenCalledTimes(1);
  });

  it('"Завершить регистрацию" runs behind its pop-up gate', async () => {
    bed.gate.prevent = true;
    const c = await filled();
    // finish() is the button's entry and passes the pop-up gate, whereas the tests above call
    // regComplete directly and skip it.
    c.finish();
    await flush();
    expect(bed.popups.map((p) => p.target)).toEqual(['ClickRegistrationFinish']);
    expect(bed.api.regComplete).not.toHaveBeenCalled();
  });
});

describe('biometrics switch row', () => {
  it.each([
    [['face'], 'img/settings/faceid.png', 'Face ID'],
    [['fingerprint'], 'img/settings/finger.png', 'Отпечаток пальца'],
    [['other'], 'img/settings/finger.png', 'Использовать биометрию'],
  ] as const)('%j → %s, %s', (kinds, picture, title) => {
    // The picture has two variants for three titles, so an unknown kind shares the finger image.
    expect(bioSwitchLook(kinds)).toEqual({ picture, title });
  });
});
