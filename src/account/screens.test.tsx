/*
 * Renders the account screens through a real Navigator and NavigatorView, and checks their
 * headings and some behaviour that depends on live state. Before each test a fresh bed supplies
 * the data and services, a route table ties each view to a controller built on them, and the
 * shared registry entries are replaced. A test then calls open(), which mounts the navigator and
 * pushes one route. Changes to the data or input after that must show up in the DOM without
 * opening the screen again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BottomBarKey, NavigatorKey } from '../shell/keys';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeUiText } from '../data/records/fixtures';
import { registry } from '../data/registry';
import { Navigator, type RouteDef } from '../shell/nav/Navigator';
import type { AnyRoutes } from '../shell/nav/routeTypes';
import { NavigatorView } from '../shell/nav/NavigatorView';
import {
  accountScreensTestBed,
  okReset,
  type AccountScreensTestBed,
} from './accountScreensTestBed';
import { FaqView, InviteView, RulesView, SupportView } from './help/HelpViews';
import { FaqViewC, InviteViewC, RulesViewC, SupportViewC } from './help/helpControllers';
import { ProfileView } from './profile/ProfileView';
import { ProfileViewC } from './profile/ProfileViewC';
import { RecoveryPasswordViewArgs, RecoverySetPasswordViewArgs } from '../shell/routes';
import { PhoneNotFoundView } from './recovery/PhoneNotFoundView';
import { RecoveryPasswordPhoneView } from './recovery/RecoveryPasswordPhoneView';
import { RecoveryPasswordPhoneViewC } from './recovery/RecoveryPasswordPhoneViewC';
import { RecoveryPasswordView } from './recovery/RecoveryPasswordView';
import { RecoveryPasswordViewC } from './recovery/RecoveryPasswordViewC';
import { RecoverySetPasswordView } from './recovery/RecoverySetPasswordView';
import { RecoverySetPasswordViewC } from './recovery/RecoverySetPasswordViewC';
import { RemoveUserView } from './removal/RemoveUserView';
import { RemoveUserViewC } from './removal/RemoveUserViewC';
import { FakeBiometrics } from '../platform/biometrics';
import { FakeAvatarPictures } from '../platform/camera';
import { MemoryCacheFiles } from '../platform/cacheFiles';
import { BottomNavBarC } from '../shell/bottomBar/BottomNavBarC';
import { HtmlImageCache, HtmlImageCacheKey } from '../shell/widgets/html/HtmlImageCache';

let bed: AccountScreensTestBed;
let nav: Navigator<AnyRoutes>;

beforeEach(() => {
  bed = accountScreensTestBed();
  bed.db.uiText = makeUiText();
  const s = bed.services;
  // Copying, sharing and opening links are replaced by stubs, so the help screens run without the
  // browser's own functions.
  const help = { ...s, copy: async () => true, share: async () => {}, openLink: () => true };
  const routes: RouteDef[] = [
    { name: '/Home', view: () => null },
    {
      name: '/RecoveryPasswordPhoneView',
      view: RecoveryPasswordPhoneView,
      controller: () => new RecoveryPasswordPhoneViewC(s),
    },
    {
      name: '/RecoveryPasswordView',
      view: RecoveryPasswordView,
      // The cast has no runtime check, so a test that opens this route has to pass a
      // RecoveryPasswordViewArgs itself.
      controller: (ctx) => new RecoveryPasswordViewC(ctx.args as RecoveryPasswordViewArgs, s),
    },
    {
      name: '/RecoverySetPasswordView',
      view: RecoverySetPasswordView,
      controller: (ctx) => new RecoverySetPasswordViewC(ctx.args as RecoverySetPasswordViewArgs, s),
    },
    { name: '/PhoneNotFoundView', view: PhoneNotFoundView },
    {
      name: '/ProfileView',
      view: ProfileView,
      // The four entries after the spread win over same-named ones in s. They keep the profile
      // away from real camera and biometric hardware; the empty list means that no biometry kind
      // is reported.
      controller: (ctx) =>
        new ProfileViewC(ctx.args, {
          ...s,
          pictures: () => new FakeAvatarPictures(),
          biometrics: () => new FakeBiometrics(),
          biometryKinds: async () => [],
          setPickerOpen: () => {},
        }),
    },
    { name: '/RemoveUserView', view: RemoveUserView, controller: () => new RemoveUserViewC(s) },
    { name: '/FaqView', view: FaqView, controller: (ctx) => new FaqViewC(ctx.args, help) },
    {
      name: '/SupportView',
      view: SupportView,
      controller: (ctx) => new SupportViewC(ctx.args, help),
    },
    { name: '/InviteView', view: InviteView, controller: (ctx) => new InviteViewC(ctx.args, help) },
    { name: '/RulesView', view: RulesView, controller: (ctx) => new RulesViewC(ctx.args) },
  ];
  // afterFrame drops the callback it is given, so work the navigator defers through it does not
  // run in these tests.
  nav = new Navigator<AnyRoutes>(routes, { afterFrame: () => {} });
  // The registry is shared by the whole module graph, so each test overwrites these keys with its
  // own objects instead of inheriting those of the test before.
  registry.put(NavigatorKey, nav as unknown as Navigator);
  registry.put(BottomBarKey, new BottomNavBarC());
  // The image cache works from memory: fetch answers with an empty body and each object URL is the
  // same fixed string, so drawing HTML text causes no network traffic through it.
  registry.put(
    HtmlImageCacheKey,
    new HtmlImageCache({
      index: null,
      files: new MemoryCacheFiles(),
      fetch: async () => new Response(''),
      objectUrls: { create: () => 'blob:x', revoke: () => {} },
    }),
  );
  // '/Home' draws null, so a heading found later belongs to the screen that was opened and not to
  // the bottom route.
  void nav.replaceAll('/Home');
});

// Unmounts the tree after each test; otherwise queries on the shared document could match elements
// of an earlier screen.
afterEach(cleanup);

/**
 * Mounts the navigator first and pushes afterwards, so the screen appears as a change to a live
 * view. The async act lets React apply the updates, including those from promises that settle at
 * once, before the test makes its queries. The push itself is not awaited.
 */
async function open(name: string, args?: unknown) {
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    void nav.push(name, args);
  });
}

describe('the screens draw', () => {
  // Each row gives the route, its arguments and the expected heading. The two recovery rows carry
  // argument objects because their controller factories cast ctx.args to those types.
  // '/ProfileView' has its own test below.
  it.each([
    ['/RecoveryPasswordPhoneView', undefined, 'Восстановление пароля'],
    [
      '/RecoveryPasswordView',
      new RecoveryPasswordViewArgs(okReset(90), false, null),
      'Изменение пароля',
    ],
    [
      '/RecoverySetPasswordView',
      new RecoverySetPasswordViewArgs('1', null, false),
      'Создание нового пароля',
    ],
    ['/PhoneNotFoundView', undefined, 'Номер не найден'],
    ['/RemoveUserView', undefined, 'Удаление аккаунта'],
    ['/FaqView', undefined, 'Частые вопросы'],
    ['/SupportView', undefined, 'Поддержка'],
    ['/InviteView', undefined, 'Пригласи друга'],
    ['/RulesView', undefined, 'Правила'],
  ])('%s', async (name, args, title) => {
    await open(name, args);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('the code screen shows its countdown and attempts', async () => {
    await open('/RecoveryPasswordView', new RecoveryPasswordViewArgs(okReset(90), true, '+375'));
    // The 90 given to okReset shows as 01:30, that is one minute and 30 seconds, and the resend
    // button stays disabled while that time is left.
    expect(screen.getByRole('button', { name: /Отправить код еще раз\s+01:30/ })).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByText('Осталось попыток сегодня: 3')).toBeTruthy();
  });

  it('the new-password button waits for all five rules', async () => {
    await open('/RecoverySetPasswordView', new RecoverySetPasswordViewArgs('1', null, false));
    // A function and not a stored element, so each check looks the button up again in the current
    // DOM.
    const button = () => screen.getByRole('button', { name: 'Продолжить' });
    expect(button()).toHaveProperty('disabled', true);
    // 'Zelo#2025' has nine characters with upper and lower case letters, digits and a symbol. This
    // single change meets all the rules at once, so the button goes straight from disabled to
    // enabled.
    fireEvent.change(screen.getByLabelText('Новый пароль'), { target: { value: 'Zelo#2025' } });
    expect(button()).toHaveProperty('disabled', false);
  });

  it('the profile shows the name, phone and settings; a switch follows the user', async () => {
    await open('/ProfileView');
    expect(screen.getByTestId('profile-name').textContent).toBe('Анна Петрова');
    expect(screen.getByText('+375 29 123 45 67')).toBeTruthy();
    // The element is looked up once and kept, so the second check needs this same switch to be
    // updated in place.
    const push = screen.getByRole('switch', { name: 'Push уведомления' });
    expect(push.getAttribute('aria-checked')).toBe('true');
    // Changes the user record directly, without a click, to prove that the switch reads the user
    // and keeps no copy. Setting subscribes to 0 turns the push switch off; act applies the redraw
    // before the next check.
    act(() => bed.db.user!.update((u) => (u.subscribes = 0)));
    expect(push.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
  });

  it('the FAQ opens one answer at a time', async () => {
    // Replaces the text from beforeEach before the screen opens. The cast lets the entries carry
    // just a title and a text.
    bed.db.uiText = makeUiText({
      faq: [
        { title: 'Первый', text: '<p>Ответ один</p>' },
        { title: 'Второй', text: '<p>Ответ два</p>' },
      ] as never,
    });
    await open('/FaqView');
    fireEvent.click(screen.getByRole('button', { name: 'Первый' }));
    expect(screen.getByText('Ответ один')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Второй' }));
    // Opening the second answer must remove the first from the DOM; queryByText returns null for a
    // missing element, where getByText would throw.
    expect(screen.queryByText('Ответ один')).toBeNull();
    expect(screen.getByText('Ответ два')).toBeTruthy();
  });
});
