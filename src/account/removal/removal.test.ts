/*
 * Checks how RemoveUserViewC reacts to each answer of removeUser, and which routes its cancel and
 * no-user paths leave on the stack. The controller is built directly on the test bed's services
 * and nothing is rendered, so a test that needs onReady() calls it by hand. The bed is rebuilt
 * before each test, because the tests change its user, preferences and mocked answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../../data/Pref';
import { accountScreensTestBed, type AccountScreensTestBed } from '../accountScreensTestBed';
import { REMOVE_NO_VERDICT, REMOVE_REFUSED, RemoveUserViewC } from './RemoveUserViewC';

let bed: AccountScreensTestBed;

beforeEach(() => {
  bed = accountScreensTestBed();
});

/**
 * Builds the stack a real visit would have, with the profile under the removal screen, so that the
 * route lists below show what was pushed or replaced.
 */
function screen() {
  void bed.nav.push('/ProfileView');
  void bed.nav.push('/RemoveUserView');
  return new RemoveUserViewC(bed.services);
}

describe('RemoveUserViewC.remove', () => {
  it('an empty password is sent too', async () => {
    await screen().remove();
    expect(bed.api.removeUser).toHaveBeenCalledWith('');
  });

  // Both answers keep the user and the typed password; only false marks the field, since null
  // gives no verdict on the password.
  it.each([
    ['null', null, REMOVE_NO_VERDICT, false],
    ['false', false, REMOVE_REFUSED, true],
  ])('%s: the snackbar, the password stays', async (_n, answer, text, wrong) => {
    bed.api.removeUser.mockResolvedValue(answer);
    const c = screen();
    c.passwordController.setText('Wrong123!');
    await c.remove();
    expect(bed.info).toEqual([text]);
    expect(c.wrongPassword).toBe(wrong);
    expect(c.passwordController.text).toBe('Wrong123!');
    expect(bed.db.user).not.toBeNull();
    expect(c.loading).toBe(false);
    // In the null row the mark is already false here; the false row is the one that proves an edit
    // clears it.
    c.passwordEdited();
    expect(c.wrongPassword).toBe(false);
  });

  it('true: no preference left, no user, the splash screen on top', async () => {
    // Storage is filled first, so the empty key lists below prove a deletion and not just an
    // unused store.
    for (const key of [
      PrefKey.WatchedWelcomeView,
      PrefKey.UseBio,
      PrefKey.IsAuth,
      PrefKey.RegComplete,
    ]) {
      await bed.pref.set(key, true);
    }
    await bed.pref.set(PrefKey.Phone, '+375 29 123-45-67');
    const c = screen();
    await c.remove();
    expect(await bed.platform.prefs.keys()).toEqual([]);
    expect(await bed.platform.secure.keys()).toEqual([]);
    expect(bed.db.user).toBeNull();
    // The splash screen is pushed on top, so the three earlier routes are still in the list.
    expect(bed.names()).toEqual([
      '/OffersView',
      '/ProfileView',
      '/RemoveUserView',
      '/SplashScreen',
    ]);
  });

  it('an error clears loading and reaches the crash handling', async () => {
    const boom = new Error('down');
    bed.api.removeUser.mockRejectedValue(boom);
    const c = screen();
    await c.remove();
    // The same error object must arrive, which shows that remove() catches it and does not reject.
    expect(bed.reported).toEqual([boom]);
    expect(c.loading).toBe(false);
  });
});

describe('RemoveUserViewC navigation', () => {
  it('"Отмена" puts a new profile in its place', () => {
    screen().cancel();
    // Only the top route is swapped, hence two profiles in a row.
    expect(bed.names()).toEqual(['/OffersView', '/ProfileView', '/ProfileView']);
  });

  it('without a user the sign-in is pushed', () => {
    bed.db.user = null;
    const c = screen();
    expect(c.hasUser).toBe(false);
    c.onReady();
    expect(bed.top().name).toBe('/LoginView');
  });
});
