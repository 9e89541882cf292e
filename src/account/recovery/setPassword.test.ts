/*
 * Drives RecoverySetPasswordViewC through typed passwords and createPassword, against a bed that
 * stands in for the backend, storage, navigation and snackbars. The screen works in two modes:
 * recovery passes a phone and ends in changePassword, while a plain change passes null and ends in
 * changePasswordForUser. A test stubs the backend answer or stores a sign-in first, then builds
 * the screen, types and submits, and finally reads the outcome from the bed. The helpers share the
 * `bed` variable, so they work only once beforeEach has filled it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../../data/Pref';
import { SavedData } from '../../data/SavedData';
import { accountScreensTestBed, type AccountScreensTestBed } from '../accountScreensTestBed';
import { RecoverySetPasswordViewArgs } from '../../shell/routes';
import {
  PASSWORDS_DIFFER,
  RecoverySetPasswordViewC,
  RULES_NOT_MET,
} from './RecoverySetPasswordViewC';
import { PASSWORD_CHANGED, PASSWORD_REFUSED, PASSWORD_UPDATE_FAILED } from './texts';

const PHONE = '+375 29 123-45-67';
/**
 * Nine characters with upper and lower case, digits and "#", so it meets the five rules and a
 * submit gets past the password check.
 */
const GOOD = 'Zelo#2025';
let bed: AccountScreensTestBed;

beforeEach(() => {
  bed = accountScreensTestBed();
});

/**
 * The code "123456" handed over here is the one the backend calls must receive later. Recovery is
 * the default mode; `{ recovery: false }` also drops the phone.
 */
function screen({ recovery = true } = {}) {
  const args = new RecoverySetPasswordViewArgs('123456', recovery ? PHONE : null, recovery);
  return new RecoverySetPasswordViewC(args, bed.services);
}

/**
 * The password goes in through passwordChanged alone, which must fill passwordController as well:
 * a later test reads GOOD back from there. The repeat defaults to the same text, so a mismatch has
 * to be asked for.
 */
function typed(c: RecoverySetPasswordViewC, password: string, repeat = password) {
  c.passwordChanged(password);
  c.repeatController.setText(repeat);
  return c;
}

/**
 * Copies the statuses into a plain object so that toEqual can compare the five rules and the total
 * in one go.
 */
const flags = (c: RecoverySetPasswordViewC) => {
  const { minLength, digit, upper, lower, special } = c.passValid;
  return { minLength, digit, upper, lower, special, valid: c.passValid.isValid };
};

describe('the rules follow the typing; the repeat plays no part', () => {
  it.each([
    ['all five', GOOD, { minLength: true, digit: true, upper: true, lower: true, special: true }],
    [
      'seven of all kinds',
      'Ze#2025',
      { minLength: false, digit: true, upper: true, lower: true, special: true },
    ],
    [
      'a blank is special',
      'Zelo 2025',
      { minLength: true, digit: true, upper: true, lower: true, special: true },
    ],
    [
      'Cyrillic is special, no case',
      'пароль12',
      { minLength: true, digit: true, upper: false, lower: false, special: true },
    ],
  ])('%s', (_name, password, expected) => {
    // The repeat differs from each password in the table, so a rule that looked at it would break
    // the expected flags.
    const c = typed(screen(), password, 'другой');
    // The total follows from the row: "Ze#2025" has seven characters, its minLength is false, and
    // isValid must therefore be false too.
    const valid = Object.values(expected).every(Boolean);
    expect(flags(c)).toEqual({ ...expected, valid });
  });
});

describe('RecoverySetPasswordViewC.createPassword: validation', () => {
  it('an empty password: the hint "Поле не заполнено" and the rules line; nothing sent', async () => {
    const c = screen();
    await c.createPassword();
    expect(c.passInput.caption).toBe('Поле не заполнено');
    expect(c.errorLine).toBe(RULES_NOT_MET);
    expect(bed.api.changePassword).not.toHaveBeenCalled();
    expect(c.loading).toBe(false);
  });

  it('a broken rule: "Неверный пароль" and the rules line', async () => {
    // Seven characters and no special one, but not empty, which is why the caption differs from
    // the one for an untouched field.
    const c = typed(screen(), 'short1A');
    await c.createPassword();
    expect(c.passInput.caption).toBe('Неверный пароль');
    expect(c.errorLine).toBe(RULES_NOT_MET);
    expect(bed.api.changePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['different', 'Zelo#2026', PASSWORDS_DIFFER],
    ['empty', '', 'Поле не заполнено'],
  ])(
    'a %s repeat: its hint, the error style, the line "Пароли не совпадают"',
    async (_n, repeat, hint) => {
      // GOOD passes the rules, so the submit gets as far as comparing the repeat.
      const c = typed(screen(), GOOD, repeat);
      await c.createPassword();
      expect(c.passRepeatInput.caption).toBe(hint);
      expect(c.passRepeatInput.error).toBe(true);
      expect(c.passInput.error).toBe(false);
      expect(c.errorLine).toBe(PASSWORDS_DIFFER);
      expect(bed.api.changePassword).not.toHaveBeenCalled();
      // "Zelo#2025x" still differs from the repeat, yet the errors go: editing the password clears
      // them without comparing again.
      c.passwordChanged(GOOD + 'x');
      expect(c.errorLine).toBeNull();
      expect(c.passRepeatInput.error).toBe(false);
    },
  );
});

describe('RecoverySetPasswordViewC.createPassword: the backend verdict', () => {
  it.each([
    ['null', null, PASSWORD_UPDATE_FAILED],
    ['false', false, PASSWORD_REFUSED],
  ])('%s: the snackbar, stays, fields kept', async (_n, answer, text) => {
    bed.api.changePassword.mockResolvedValue(answer);
    const c = typed(screen(), GOOD);
    await c.createPassword();
    expect(bed.info).toEqual([text]);
    // The screen was built without being pushed, so an unchanged stack shows that the verdict
    // caused no navigation.
    expect(bed.names()).toEqual(['/OffersView']);
    expect(c.passwordController.text).toBe(GOOD);
    expect(c.passValid.isValid).toBe(true);
  });

  it('an error: the update text', async () => {
    bed.api.changePasswordForUser.mockRejectedValue(new Error('down'));
    const c = typed(screen({ recovery: false }), GOOD);
    await c.createPassword();
    expect(bed.info).toEqual([PASSWORD_UPDATE_FAILED]);
    expect(c.loading).toBe(false);
  });

  // Both tokens are stored whatever `authorized` says; PrefKey.IsAuth alone differs, and the
  // expected count of logout calls, 1 or 0, hangs on it.
  async function storeSignIn({ authorized }: { authorized: boolean }) {
    const { pref } = bed;
    await pref.set(PrefKey.UserTokenShort, 'S');
    await pref.updateLongToken('L');
    await pref.set(PrefKey.IsAuth, authorized);
    await pref.set(PrefKey.Phone, PHONE);
    await pref.set(PrefKey.RegComplete, true);
    await pref.set(PrefKey.WatchedWelcomeView, true);
    await bed.platform.files.write(SavedData.fileName, '{}');
  }

  it.each([
    ['a usable sign-in', true, 1],
    ['no usable sign-in', false, 0],
  ])(
    'recovery with %s: sign-out sent %s times, stored sign-in gone, only the sign-in screen',
    async (_n, authorized, logouts) => {
      await storeSignIn({ authorized });
      // Adds a second entry, so a stack of just "/LoginView" proves that the whole history was
      // replaced.
      void bed.nav.push('/RecoverySetPasswordView');
      const c = typed(screen(), GOOD);
      await c.createPassword();
      expect(bed.api.changePassword).toHaveBeenCalledWith(GOOD, '123456', PHONE);
      expect(bed.info).toEqual([PASSWORD_CHANGED]);
      expect(bed.api.logout).toHaveBeenCalledTimes(logouts);
      for (const key of [
        PrefKey.UserTokenShort,
        PrefKey.UserTokenLong,
        PrefKey.IsAuth,
        PrefKey.Phone,
      ]) {
        expect(await bed.pref.getTextOrNull(key)).toBeNull();
      }
      // Clearing the sign-in must be selective: the mark for the watched welcome screen outlives
      // it.
      expect(await bed.pref.getWatchedWelcomeView()).toBe(true);
      expect(await bed.platform.files.exists(SavedData.fileName)).toBe(false);
      expect(bed.names()).toEqual(['/LoginView']);
      expect(bed.top().args).toBeUndefined();
      expect(bed.events().map((e) => e.name)).toEqual(['pass_recovery_success']);
    },
  );

  it('change: back to a new profile alone, no recovery event, nothing removed', async () => {
    // Stored so that the test can show a plain change leaves the long token in place.
    await storeSignIn({ authorized: true });
    const c = typed(screen({ recovery: false }), GOOD);
    await c.createPassword();
    expect(bed.api.changePasswordForUser).toHaveBeenCalledWith(GOOD, '123456');
    expect(bed.names()).toEqual(['/ProfileView']);
    expect(bed.api.logout).not.toHaveBeenCalled();
    expect(await bed.pref.getTextOrNull(PrefKey.UserTokenLong)).toBe('L');
    expect(bed.events()).toEqual([]);
  });
});
