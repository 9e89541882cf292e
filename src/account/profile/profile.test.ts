/*
 * Exercises the profile controller together with the avatar, e-mail banner, channel and
 * settings-row helpers. Each test gets a fresh bed with a fake backend, store, preferences and
 * navigator, builds a started controller through profile(), then checks the backend calls, the
 * snackbar texts, the analytics events and the screen stack. Fakes for pictures and biometry sit
 * in module variables that the services read when called. Work that onInit starts without awaiting
 * needs a flush() before its results can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisitSenderKey } from '../../data/keys';
import { RequestResetPasswordStatus as S } from '../../data/api/accountResults';
import { PrefKey } from '../../data/Pref';

import type { ServerAnalyticRecord } from '../../data/analytics/ServerAnalyticRecord';
import { registry } from '../../data/registry';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { makeUser } from '../../data/records/fixtures';
import type { BiometryKind } from '../../platform/biometrics/kinds';
import { FakeAvatarPictures } from '../../platform/camera';
import { FakeBiometrics } from '../../platform/biometrics';
import {
  accountScreensTestBed,
  failedReset,
  flush,
  okReset,
  type AccountScreensTestBed,
} from '../accountScreensTestBed';
import { ProfileViewArgs } from '../../shell/routes';
import { RecoveryPasswordViewArgs } from '../../shell/routes';
import { CHANGE_REQUEST_FAILED } from '../recovery/texts';
import { avatarSrc, normaliseBase64 } from './avatarPicture';
import { emailBannerLines, emailNeedsConfirmation } from './emailBanner';
import type { ProfileServices } from './profileServices';
import { ProfileViewC } from './ProfileViewC';
import { bioRow, SETTINGS_ROWS } from './settingsRows';
import { channelEvent, SAVE_FAILED } from './SubscribesHelper';
import {
  AVATAR_FAILED,
  CAMERA_PERMISSION_NEEDED,
  EMAIL_NOT_SAVED,
  EMAIL_SAVED,
  MESSAGE_NOT_SENT,
  MESSAGE_SENT,
} from './texts';

/**
 * Assigned again before each test, so tables passed to it.each, which are built earlier, may reach
 * it only from inside a function.
 */
let bed: AccountScreensTestBed;
let pictures: FakeAvatarPictures;
/**
 * The values given to setPickerOpen in call order; [true, false] means the flag was raised once
 * and then cleared.
 */
let pickerLog: boolean[];
let kinds: BiometryKind[];

/**
 * Builds the controller on the bed's services and runs onInit at once without waiting for its
 * async work. The user, preferences and visit sender that a test wants onInit to meet must
 * therefore be set before this call.
 */
function profile(args?: ProfileViewArgs, bio = new FakeBiometrics()) {
  const services: ProfileServices = {
    ...bed.services,
    // The arrow reads the variable at call time, so a test may configure the fake before or after
    // creating the controller.
    pictures: () => pictures,
    biometrics: () => bio,
    biometryKinds: async () => kinds,
    setPickerOpen: (open) => pickerLog.push(open),
  };
  const c = new ProfileViewC(args, services);
  c.onInit();
  return c;
}

beforeEach(() => {
  bed = accountScreensTestBed();
  pictures = new FakeAvatarPictures();
  pickerLog = [];
  kinds = [];
});

afterEach(() => {
  // Releases the navigator of the finished test before the next one makes its own.
  bed.nav.dispose();
});

describe('ProfileViewC.onInit', () => {
  // Each row gives the visits and the Firebase events expected for its arguments: a deep link only
  // changes the flag of the visit, while skipAnalytics suppresses both kinds of record.
  it.each([
    ['no arguments', undefined, [{ deepLink: false }], ['profile']],
    ['a deep link', new ProfileViewArgs({ deepLink: true }), [{ deepLink: true }], ['profile']],
    ['under a help screen', new ProfileViewArgs({ skipAnalytics: true }), [], []],
  ])('%s', (_n, args, visits, events) => {
    const sent: { page1: string; deepLink: boolean }[] = [];
    // Registered before profile() because the visits are checked right after it, with no await in
    // between.
    registry.put(VisitSenderKey, {
      logAnalytic: async (r: ServerAnalyticRecord) =>
        void sent.push({ page1: r.page1, deepLink: r.deepLink }),
    });
    const c = profile(args);
    // Every expected visit has the page Settings, so the rows state only the deepLink value, which
    // the spread merges in.
    expect(sent).toEqual(visits.map((v) => ({ page1: 'Settings', ...v })));
    expect(bed.events().map((e) => e.name)).toEqual(events);
    expect(c.nameController.text).toBe('Анна Петрова');
    expect(c.emailController.text).toBe('anna@example.com');
    // The token refresh is expected in all three cases, so skipping analytics must not skip it.
    expect(bed.api.refreshShortToken).toHaveBeenCalledTimes(1);
  });

  it('without a user: the page is empty, sign-out keeps "UseBio" and the welcome flag', async () => {
    // The user has to be gone before onInit runs, since that is where the missing user is noticed.
    bed.db.user = null;
    await bed.pref.set(PrefKey.UseBio, true);
    await bed.pref.set(PrefKey.WatchedWelcomeView, true);
    await bed.pref.set(PrefKey.IsAuth, true);
    const c = profile();
    // The sign-out started by onInit is not awaited there; flush lets it finish before the
    // preferences and screens are read.
    await flush();
    expect(c.closing).toBe(true);
    expect(bed.api.logout).toHaveBeenCalledWith({ fbLog: true });
    // Null tells a removed preference from one stored as false, which getBool alone would not
    // show.
    expect(await bed.pref.getBoolOrNull(PrefKey.IsAuth)).toBeNull();
    expect(await bed.pref.getBool(PrefKey.UseBio)).toBe(true);
    expect(await bed.pref.getBool(PrefKey.WatchedWelcomeView)).toBe(true);
    expect(bed.names()).toEqual(['/SplashScreen']);
    expect(bed.api.refreshShortToken).not.toHaveBeenCalled();
  });

  it('follows changes of the user made elsewhere', () => {
    const c = profile();
    // The change goes through the store's user and not through the controller, so the new text can
    // arrive only by the controller's subscription.
    bed.db.user!.update((u) => (u.fullName = 'Анна Иванова'));
    expect(c.nameController.text).toBe('Анна Иванова');
    c.onClose();
    // After onClose the subscription must be over: this second change leaves the text at its
    // former value.
    bed.db.user!.update((u) => (u.fullName = 'Другая'));
    expect(c.nameController.text).toBe('Анна Иванова');
  });

  it('"Выход" signs out at once and clears the store’s user', async () => {
    const c = profile();
    await c.logout();
    expect(bed.db.user).toBeNull();
    expect(bed.names()).toEqual(['/SplashScreen']);
  });
});

describe('the header stretch', () => {
  // The numbers follow a factor of two on a starting height of 250: 250 + 2 * 30 = 310. The scroll
  // end makes 310 the new starting height, so the next pull of 10 gives 310 + 20 = 330 and not
  // 270.
  it('a pull of 30 raises it to 310; after a scroll end a pull of 10 gives 330', () => {
    const c = profile();
    c.onHeaderPull(30);
    expect(c.headerHeight).toBe(310);
    c.onScrollEnd();
    c.onHeaderPull(10);
    expect(c.headerHeight).toBe(330);
  });

  // 46 is the pull that reaches the limit exactly: 250 + 2 * 46 = 342. Once locked, the further
  // pull of 1 leaves 342, where the factor of two would have made it 344.
  it('46 or more locks it at 342 for good', () => {
    const c = profile();
    c.onHeaderPull(46);
    expect([c.headerHeight, c.headerLocked]).toEqual([342, true]);
    c.onScrollEnd();
    c.onHeaderPull(1);
    expect(c.headerHeight).toBe(342);
  });

  it('no pull changes nothing', () => {
    const c = profile();
    // Zero and negative pulls are both ignored, so the height neither shrinks below 250 nor moves.
    c.onHeaderPull(0);
    c.onHeaderPull(-20);
    expect(c.headerHeight).toBe(250);
  });
});

describe('e-mail banner and warning', () => {
  // An empty string and null both count as no address, so an unconfirmed flag alone brings no
  // banner. With a confirmed address and a waiting one, only the first and last of the possible
  // lines appear.
  it.each([
    ['no e-mail', { email: '', newEmail: null, emailConfirmed: false }, []],
    ['none at all', { email: null, newEmail: null, emailConfirmed: false }, []],
    ['confirmed', { email: 'a@b.by', newEmail: null, emailConfirmed: true }, []],
    [
      'not confirmed',
      { email: 'a@b.by', newEmail: null, emailConfirmed: false },
      [
        'Адрес электронной почты не подтвержден.',
        'Для подтверждения Email перейди по ссылке в письме.',
      ],
    ],
    [
      'a new one waits',
      { email: 'a@b.by', newEmail: 'x@y.by', emailConfirmed: true },
      ['Новый e-mail: x@y.by', 'Для изменения e-mail необходимо его подтвердить'],
    ],
  ])('%s', (_n, state, lines) => {
    expect(emailBannerLines(state)).toEqual(lines);
    // Ties the warning to the banner: it must be true exactly when there is at least one line to
    // show.
    expect(emailNeedsConfirmation(state)).toBe(lines.length > 0);
  });

  // The third column names the backend method expected; as const keeps it a literal type, so it
  // can index bed.api below.
  it.each([
    ['the address', null, 'resendEmailConfirm'],
    ['the new address', 'x@y.by', 'resendEmailChange'],
  ] as const)('resending confirms %s', async (_n, newEmail, method) => {
    // A waiting new address decides the call: null leads to resendEmailConfirm, any address here
    // to resendEmailChange.
    bed.db.user!.update((u) => (u.newEmail = newEmail));
    const c = profile();
    await c.resendEmailConfirm();
    expect(bed.api[method]).toHaveBeenCalledTimes(1);
    expect(bed.info).toEqual([MESSAGE_SENT]);
    // The second attempt is answered with false. The bed collects texts in order, so the list
    // keeps the first success and gains the failure.
    bed.api[method].mockResolvedValue(false);
    await c.resendEmailConfirm();
    expect(bed.info).toEqual([MESSAGE_SENT, MESSAGE_NOT_SENT]);
  });
});

describe('name and e-mail', () => {
  // The refusal comes after a success, so the name that must survive is the one just saved and not
  // the fixture's. A refused name also adds no snackbar text here.
  it('a saved name is shown; a refused one leaves the old', async () => {
    const c = profile();
    expect(await c.saveName('Анна К.')).toBe(true);
    expect(c.nameController.text).toBe('Анна К.');
    bed.api.saveUserName.mockResolvedValue(false);
    await c.saveName('Нет');
    expect(c.nameController.text).toBe('Анна К.');
    expect(bed.info).toEqual([]);
  });

  it('a saved e-mail with a confirmed one there: the old stays shown', async () => {
    const c = profile();
    // Imitates a backend that parks the address in newEmail and leaves email alone, which is why
    // the field still shows the old one although the save succeeded.
    bed.api.saveUserEmail.mockImplementation(async (email) => {
      bed.db.user!.update((u) => (u.newEmail = email));
      return true;
    });
    await c.saveEmail('new@x.by');
    expect(c.emailController.text).toBe('anna@example.com');
    expect(emailBannerLines(bed.db.user!.value)[0]).toBe('Новый e-mail: new@x.by');
    expect(bed.info).toEqual([EMAIL_SAVED]);
  });

  // The answer false and the answer null lead to the same text, and the loading state must end in
  // both cases.
  it.each([
    ['false', false],
    ['null', null],
  ])('e-mail answer %s: not saved', async (_n, answer) => {
    bed.api.saveUserEmail.mockResolvedValue(answer);
    const c = profile();
    await c.saveEmail('bad');
    expect(bed.info).toEqual([EMAIL_NOT_SAVED]);
    expect(c.loading).toBe(false);
  });
});

describe('the avatar', () => {
  it('a gallery pick closes the sheet and sends the file bytes; the flag is up only meanwhile', async () => {
    const c = profile();
    // Opens a sheet for the controller to close; its promise is dropped because the result plays
    // no part.
    void bed.nav.showOverlay(() => null, { kind: 'sheet' });
    const seen: (boolean | undefined)[] = [];
    // Runs while the fake picker is open and notes the latest flag value, which proves that the
    // flag is raised before the picker opens and not merely at some time.
    pictures.whileOpen = () => seen.push(pickerLog[pickerLog.length - 1]);
    pictures.next = new Uint8Array([9, 8, 7]);
    await c._getImageFromGallery();
    expect(seen).toEqual([true]);
    expect(pickerLog).toEqual([true, false]);
    expect(bed.nav.overlays).toHaveLength(0);
    expect(bed.api.updateUserAva).toHaveBeenCalledWith(new Uint8Array([9, 8, 7]));
    expect(c.loading).toBe(false);
  });

  it('a cancelled camera leaves the sheet open, shows nothing, clears the flag', async () => {
    const c = profile();
    void bed.nav.showOverlay(() => null, { kind: 'sheet' });
    // Null is the fake's answer for a user who backs out without a picture. The sheet must stay so
    // that another choice can be made, and the flag must still be cleared.
    pictures.next = null;
    await c._getImageFromPhoto();
    expect(bed.nav.overlays).toHaveLength(1);
    expect(bed.info).toEqual([]);
    expect(bed.api.updateUserAva).not.toHaveBeenCalled();
    expect(pickerLog).toEqual([true, false]);
  });

  // The last two columns are the answer a request would get and whether a request is expected. The
  // second row would be granted if asked, so the missing call shows that a permanent refusal is
  // respected without asking.
  it.each([
    ['refused when asked', 'denied' as const, false, true],
    ['refused for good', 'permanentlyDenied' as const, true, false],
  ])(
    'camera permission %s: the permission text, no camera',
    async (_n, permission, grant, asked) => {
      pictures.permission = permission;
      pictures.grant = grant;
      const c = profile();
      await c._getImageFromPhoto();
      expect(bed.info).toEqual([CAMERA_PERMISSION_NEEDED]);
      expect(pictures.calls.includes('requestCameraPermission')).toBe(asked);
      expect(pictures.calls).not.toContain('takePhoto');
    },
  );

  it('a permission granted on request opens the camera', async () => {
    pictures.permission = 'denied';
    const c = profile();
    await c._getImageFromPhoto();
    // The exact order matters: the current permission is read, then requested, and only then is
    // the camera opened.
    expect(pictures.calls).toEqual(['cameraPermission', 'requestCameraPermission', 'takePhoto']);
    expect(bed.api.updateUserAva).toHaveBeenCalledTimes(1);
  });

  // The breaking steps are functions because pictures and bed do not exist yet when this table is
  // built; they run inside the test.
  it.each([
    ['the picker', () => (pictures.next = new Error('broken'))],
    ['the upload', () => bed.api.updateUserAva.mockRejectedValue(new Error('down'))],
  ])('an error of %s: the avatar text, flag and loading cleared', async (_n, breakIt) => {
    breakIt();
    const c = profile();
    await c._getImageFromGallery();
    expect(bed.info).toEqual([AVATAR_FAILED]);
    // The flag is cleared after a failure of either step, so an error cannot leave the picker
    // marked as open.
    expect(pickerLog).toEqual([true, false]);
    expect(c.loading).toBe(false);
  });

  it('"Удалить" sends the removal even without an avatar', async () => {
    const c = profile();
    await c.removeImage();
    // Null in place of bytes is how the removal is sent.
    expect(bed.api.updateUserAva).toHaveBeenCalledWith(null);
  });

  // The second click is prevented, so the counter stays at 1, yet both clicks appear in popups:
  // the gate is asked each time.
  it('"Изменить " asks its pop-up gate', () => {
    const c = profile();
    let opened = 0;
    c.changeAvatar(() => opened++);
    bed.gate.prevent = true;
    c.changeAvatar(() => opened++);
    expect(opened).toBe(1);
    expect(bed.popups).toEqual(['ClickChangeAvaOnSettingsView', 'ClickChangeAvaOnSettingsView']);
  });

  // The PNG text has 11 characters, so one padding sign is added and its first bytes match the PNG
  // signature. The JPEG texts match no tested signature and take the fallback type; the URL-safe
  // one must come out the same as the standard one.
  it.each([
    ['none', null, null],
    ['PNG, URL-safe, unpadded', 'iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo='],
    ['JPEG', '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['JPEG, URL-safe', '_9j_4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['not Base64', '***', null],
  ])('the picture of %s', (_n, ava, src) => {
    expect(avatarSrc(ava)).toBe(src);
  });

  it('normalises the alphabet and the padding', () => {
    // Five characters leave a remainder of 1, so three signs are added. Four leave 0, where the
    // outer modulo in the helper turns 4 - 0 into no padding instead of four signs.
    expect(normaliseBase64('a-b_c')).toBe('a+b/c===');
    expect(normaliseBase64('abcd')).toBe('abcd');
  });
});

describe('notification channels', () => {
  // 10 is 2 + 8, so e-mail and Viber are on; 15 is the sum of all four bits.
  it.each([
    [0, [false, false, false, false]],
    [10, [false, true, false, true]],
    [15, [true, true, true, true]],
  ])('subscribes %s: push, e-mail, SMS, Viber', (subscribes, on) => {
    bed.db.user!.update((u) => (u.subscribes = subscribes));
    const c = profile();
    expect([1, 2, 4, 8].map((bit) => c.subscribesHelper!.has(bit))).toEqual(on);
  });

  it.each([
    [1, true, 'setting_push_change_true'],
    [1, false, 'setting_push_change_false'],
    [2, true, 'setting_email_change_true'],
    [2, false, 'setting_email_change_false'],
    [4, true, 'setting_sms_change_true'],
    [4, false, 'setting_sms_change_false'],
    [8, true, 'setting_viber_change_true'],
    [8, false, 'setting_viber_change_false'],
  ])('bit %s switched %s: the call and "%s"', async (bit, on, event) => {
    const c = profile();
    await c.subscribesHelper!.update(bit, on);
    expect(bed.api.updateSubscribe).toHaveBeenCalledWith(bit, on);
    // Uses toContain because onInit has already logged the profile event before the switch is
    // moved.
    expect(bed.events().map((e) => e.name)).toContain(event);
    expect(channelEvent(bit, on)).toBe(event);
  });

  it('a refusal shows the error snackbar and logs nothing; a thrown call shows nothing', async () => {
    const c = profile();
    bed.api.updateSubscribe.mockResolvedValue(false);
    await c.subscribesHelper!.update(2, true);
    expect(bed.errors).toEqual([{ picture: 'img/server_error.png', text: SAVE_FAILED }]);
    // The first refusal already left one error, so an unchanged length of 1 shows that the
    // rejected call adds none. The update must also not reject, or the await would fail the test.
    bed.api.updateSubscribe.mockRejectedValue(new Error('x'));
    await c.subscribesHelper!.update(2, true);
    expect(bed.errors).toHaveLength(1);
    expect(bed.events().map((e) => e.name)).toEqual(['profile']);
  });
});

describe('biometrics', () => {
  // Face wins when both kinds are enrolled, an unlisted kind gets the general wording, and an
  // empty list gives no row.
  it.each([
    [['face', 'finger'], { icon: 'faceid', label: 'Face ID' }],
    [['finger'], { icon: 'finger', label: 'Отпечаток пальца' }],
    [['iris'], { icon: 'finger', label: 'Использовать биометрию' }],
    [[], null],
  ] as [BiometryKind[], unknown][])('%j', (list, row) => {
    expect(bioRow(list)).toEqual(row);
  });

  it('reads the kinds and "UseBio" only on a device that can check', async () => {
    kinds = ['finger'];
    // Stored as false so that a controller that reads the preference can be told from one that
    // keeps its starting value of true.
    await bed.pref.set(PrefKey.UseBio, false);
    const none = profile(undefined, new FakeBiometrics({ supported: false, canCheck: false }));
    const able = profile(undefined, new FakeBiometrics({ supported: true, canCheck: true }));
    await flush();
    expect([none.biometricKinds, none.useBio]).toEqual([[], true]);
    expect([able.biometricKinds, able.useBio]).toEqual([['finger'], false]);
  });

  // The choice lives on the device: the controller's field and the preference change, while the
  // channel call stays unused.
  it('switching stores "UseBio" without a backend call', async () => {
    const c = profile();
    await c.onSwitchBio(false);
    expect(c.useBio).toBe(false);
    expect(await bed.pref.getBoolOrNull(PrefKey.UseBio)).toBe(false);
    expect(bed.api.updateSubscribe).not.toHaveBeenCalled();
  });
});

// The last column tells whether the recovery screen opens. An Ok answer with sendedToEmail null
// fails while attempts remain (3) but still opens the screen when none are left (0); PhoneNotValid
// opens it as well.
describe('ProfileViewC.changePassword', () => {
  it.each([
    ['ServerError', failedReset(S.ServerError), false],
    [
      'Ok, sendedToEmail null, 3 left',
      okReset(30, { sendedToEmail: null, attemptsLeft: 3 }),
      false,
    ],
    ['PhoneNotValid', failedReset(S.PhoneNotValid), true],
    [
      'Ok, sendedToEmail null, none left',
      okReset(30, { sendedToEmail: null, attemptsLeft: 0 }),
      true,
    ],
    ['Ok by e-mail', okReset(30, { sendedToEmail: true }), true],
  ])('%s', async (_n, res, pushed) => {
    // Puts the profile screen on the stack, so the top screen shows whether anything was pushed
    // over it.
    void bed.nav.push('/ProfileView');
    bed.api.requestResetCodeForUser.mockResolvedValue(res);
    const c = profile();
    await c.changePassword();
    expect(bed.api.requestResetCodeForUser).toHaveBeenCalledWith({ viaSms: false });
    if (pushed) {
      expect(bed.top().name).toBe('/RecoveryPasswordView');
      // The backend's answer travels on unchanged, so the next screen can tell an exhausted or
      // refused request from a successful one.
      expect(bed.top().args).toEqual(new RecoveryPasswordViewArgs(res, false, null));
      expect(bed.info).toEqual([]);
    } else {
      expect(bed.top().name).toBe('/ProfileView');
      expect(bed.info).toEqual([CHANGE_REQUEST_FAILED]);
    }
    expect(c.loading).toBe(false);
  });

  // The gate is asked before the backend, so a prevented click costs no request.
  it('a preventing pop-up page: no request', async () => {
    bed.gate.prevent = true;
    const c = profile();
    await c.changePassword();
    expect(bed.api.requestResetCodeForUser).not.toHaveBeenCalled();
    expect(bed.popups).toEqual(['ClickChangePasswordOnSettingsView']);
  });

  it('no push when the screens were replaced meanwhile', async () => {
    void bed.nav.push('/ProfileView');
    // Replaces the screens while the request is still running. The answer is one that opens the
    // recovery screen in the table above, so the missing push is due to the replaced stack alone.
    bed.api.requestResetCodeForUser.mockImplementation(async () => {
      await bed.nav.replaceAll('/SplashScreen');
      return failedReset(S.PhoneNotValid);
    });
    const c = profile();
    await c.changePassword();
    expect(bed.names()).toEqual(['/SplashScreen']);
  });
});

describe('the settings rows', () => {
  it('are in order with their routes and pop-up targets', () => {
    // Flattens each row to one string, so a changed order, icon, label, bit or route shows up in a
    // single comparison.
    expect(
      SETTINGS_ROWS.map((row) => {
        switch (row.kind) {
          case 'heading':
            return row.label;
          case 'channel':
            return `${row.icon} ${row.label} ${row.bit}`;
          case 'route':
            return `${row.icon} ${row.label} → ${row.route}`;
          case 'gated':
            return `${row.icon} ${row.label} → ${row.route} (${ContentPageMobileTarget.nameOf(row.target)})`;
          case 'action':
            return `${row.icon} ${row.label} ${row.action}`;
          case 'bio':
            // The biometric row has no text of its own here; its label depends on the enrolled
            // kinds.
            return 'bio';
        }
      }),
    ).toEqual([
      'НАСТРОЙКА УВЕДОМЛЕНИЙ',
      'bell Push уведомления 1',
      'viber Viber 8',
      'sms SMS 4',
      'email Email 2',
      'ПОМОЩЬ',
      'faq Частые вопросы → /FaqView',
      'support Поддержка → /SupportView (ClickSupportOnSettingsView)',
      'rules Правила → /RulesView',
      'АККАУНТ',
      'invite Пригласи друга → /InviteView',
      'password Изменить пароль changePassword',
      'bio',
      'logout Выход logout',
      'remove Удалить аккаунт → /RemoveUserView (ClickRemoveAccountOnSettingsView)',
    ]);
  });

  it('a gated row opens its route unless the pop-up prevents it', () => {
    const c = profile();
    c.gated(ContentPageMobileTarget.ClickSupportOnSettingsView, '/SupportView');
    expect(bed.top().name).toBe('/SupportView');
    // From here the gate prevents, so the second row must leave the support screen on top.
    bed.gate.prevent = true;
    c.gated(ContentPageMobileTarget.ClickRemoveAccountOnSettingsView, '/RemoveUserView');
    expect(bed.top().name).toBe('/SupportView');
  });
});

it('a user fixture with no avatar shows the default picture', () => {
  // A null address is the page's cue to draw the default picture.
  expect(avatarSrc(makeUser().ava)).toBeNull();
});
