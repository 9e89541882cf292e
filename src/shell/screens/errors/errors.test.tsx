/*
 * Checks the full-screen error pages: what each one shows and logs, where its buttons lead, and
 * how the removal of blocked cards behaves on success, refusal and failure. Most tests call open,
 * which puts the page over "/A", then press a button and compare the names left on the navigation
 * stack. That comparison tells apart pushing, replacing the top and starting over. The removal
 * tests also pass their own api, whose answer they control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Api } from '../../../data/api/Api';
import { RequestAbandoned } from '../../../data/api/RequestAbandoned';
import type { RouteDef } from '../../nav/Navigator';
import { NoPingViewArgs, SplashScreenArgs } from '../../routes';
import { deferred, screenTestBed } from '../screenTestBed';
import { AddCardErrorView, AddCardNotCanView } from './cardErrors';
import { BlockedCardView } from './BlockedCardView';
import { ErrorBaseView } from './ErrorBaseView';
import { InitErrorView } from './InitErrorView';
import { MissingCategoryView, MissingOfferView, noGamePage } from './NoOfferView';
import { NoPingView } from './NoPingView';

/**
 * Only the pages under test. Targets such as "/LoginView" or "/SplashScreen" are not listed, and
 * the tests check them by their names on the stack.
 */
const ROUTES: RouteDef[] = [
  { name: '/NoPingView', view: NoPingView },
  { name: '/InitErrorView', view: InitErrorView },
  { name: '/NoOfferView', view: MissingOfferView },
  { name: '/NoOfferCatView', view: MissingCategoryView },
  { name: '/BlockedCardView', view: BlockedCardView },
  { name: '/AddCardNotCanView', view: AddCardNotCanView },
  { name: '/AddCardErrorView', view: AddCardErrorView },
];

afterEach(cleanup);

/**
 * Labels in document order, so an extra or misplaced button fails the comparison.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);
const badgeIcon = () =>
  screen.getByTestId('info-header-badge').querySelector('img')!.getAttribute('src');
const stack = (bed: ReturnType<typeof screenTestBed>) => bed.nav.stack.map((e) => e.name);

/** Opens `route` over "/A". */
function open(route: string, args?: unknown, options: { api?: Api } = {}) {
  const bed = screenTestBed(ROUTES, options);
  // "/A" goes first to give the page something beneath it; without it, going back and replacing
  // the top could not be told from a restart.
  act(() => {
    void bed.nav.replaceAll('/A');
    void bed.nav.push(route, args);
  });
  return bed;
}

describe('error pages', () => {
  // The views write "\r\n", but the expected texts have "\n", because ErrorBaseView converts the
  // breaks before drawing.
  it.each([
    [
      '/NoPingView',
      'Возникла проблема с интернетом',
      'Отсутствует соединение с интернетом\nПроверь настройки и повтори попытку.',
      'inet',
      'nointernet',
      ['Повторить попытку'],
    ],
    [
      '/BlockedCardView',
      'Возникла проблема с картой',
      'Одна или несколько твоих карт не поддерживаются приложением.\n\nДля дальнейшего участия в платформе выгод и привилегий Zelo Orvan подтверди их удаление из приложения',
      'card',
      'screen',
      ['Удалить'],
    ],
    [
      '/InitErrorView',
      'Возникла проблема со связью',
      'Ошибка обновления данных.\nПопробуй позже или обратись в службу поддержки',
      'init',
      'screen',
      ['Служба поддержки', 'Повторить попытку'],
    ],
    [
      '/NoOfferView',
      'Здесь пока ничего нет',
      'Данный оффер не найден',
      'not_found',
      'screen',
      ['На главную'],
    ],
    [
      '/NoOfferCatView',
      'Здесь пока ничего нет',
      'Эта категория не найдена',
      'not_found',
      'screen',
      ['На главную'],
    ],
    [
      '/AddCardNotCanView',
      'Ведутся работы',
      'К сожалению, на данный момент функция добавления карты недоступна.',
      'card',
      'screen',
      ['Закрыть'],
    ],
    [
      '/AddCardErrorView',
      'Ой',
      'Ошибка при верификации карты.\nПовтори попытку позже.',
      'card_error',
      'card',
      ['Закрыть'],
    ],
  ])(
    '%s: "%s", its text, icon, buttons and one "error_mess"',
    (route, title, text, icon, type, labels) => {
      const bed = open(route);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      // Limited to the paragraph, since an element around it could have the same text, and read
      // from textContent, since the default matching would collapse the line breaks.
      expect(
        screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text),
      ).toBeTruthy();
      expect(badgeIcon()).toBe(`/img/errors/${icon}.png`);
      expect(buttons()).toEqual(labels);
      // The whole list is compared, so a second event after a re-render would fail too.
      expect(bed.events()).toEqual([['error_mess', { type }]]);
      expect(bed.visits()).toEqual([]);
    },
  );

  it('sends no event when built with the skip flag', () => {
    const bed = screenTestBed([]);
    render(
      <ErrorBaseView title="Поздравляем!" text="x" icon="card_ok" type="screen" skipLogging />,
    );
    expect(bed.events()).toEqual([]);
  });

  it('shows the missing-game text on the page opened without a route of the table', () => {
    const bed = screenTestBed(ROUTES);
    // The page shares its name with a listed route that shows the offer text. Finding the game
    // text proves that the view passed in was drawn, not the one from the table.
    act(() => void bed.nav.replaceAllPage(noGamePage));
    expect(bed.nav.currentRoute).toBe('/NoOfferView');
    expect(screen.getByText('Эта игра не найдена')).toBeTruthy();
  });

  it('goes back with the default "Закрыть"', () => {
    const bed = open('/AddCardErrorView');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(stack(bed)).toEqual(['/A']);
  });
});

describe('the buttons', () => {
  // Without arguments noPingArgsOf makes an empty record, so the splash screen gets a null link
  // and the restart still works.
  it.each([
    [
      'a pending link',
      new NoPingViewArgs({ appLink: 'https://zelo.test/app/swiper' }),
      'https://zelo.test/app/swiper',
    ],
    ['no arguments (the HTTP layer)', undefined, null],
  ])(
    '"Повторить попытку" of "/NoPingView" with %s restarts at the splash screen',
    async (_, args, appLink) => {
      const bed = open('/NoPingView', args);
      fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
      // "/A" is gone as well: the retry clears the whole stack, not just the error page.
      expect(stack(bed)).toEqual(['/SplashScreen']);
      expect(bed.nav.stack[0]!.args).toEqual(
        new SplashScreenArgs({ appLink, refreshShortTokenUnAuth: false, stamp: false }),
      );
    },
  );

  it('"Служба поддержки" of "/InitErrorView" opens support over it; "Повторить попытку" replaces it with "/LoginView"', () => {
    const bed = open('/InitErrorView');
    fireEvent.click(screen.getByRole('button', { name: 'Служба поддержки' }));
    expect(stack(bed)).toEqual(['/A', '/InitErrorView', '/SupportView']);
    // Returns to the error page, so its second button can be tried from the same starting point.
    act(() => bed.nav.back());
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    // Only the top entry is replaced, so "/A" survives.
    expect(stack(bed)).toEqual(['/A', '/LoginView']);
  });

  it('"На главную" replaces the not-found page with the offers tab', () => {
    const bed = open('/NoOfferCatView');
    fireEvent.click(screen.getByRole('button', { name: 'На главную' }));
    expect(stack(bed)).toEqual(['/A', '/OffersView']);
  });
});

describe('"Удалить" of "/BlockedCardView"', () => {
  function withRemoval(answer: () => Promise<boolean | null>) {
    const blockedCardRemove = vi.fn(answer);
    const logError = vi.fn();
    // Holds just these three methods; the cast hides that the rest of Api is absent, so a page
    // calling another method would fail here.
    const api = { blockedCardRemove, logError, logAnalytic: async () => {} } as unknown as Api;
    return { bed: open('/BlockedCardView', undefined, { api }), blockedCardRemove, logError };
  }
  // Looks the button up anew on each call, so its disabled state is read after the latest render.
  const remove = () => screen.getByRole('button', { name: 'Удалить' });

  it('restarts at the splash screen once the cards are removed', async () => {
    const { bed } = withRemoval(async () => true);
    // The async act waits for the answer and for the navigation that follows it.
    await act(async () => fireEvent.click(remove()));
    expect(stack(bed)).toEqual(['/SplashScreen']);
    // This restart passes no arguments, unlike the retry of "/NoPingView".
    expect(bed.nav.stack[0]!.args).toBeUndefined();
  });

  // The number is the expected count of logged errors. Only a thrown error is logged; false and
  // null are ordinary answers that fail the check for exactly true.
  it.each<[string, () => Promise<boolean | null>, number]>([
    ['refused', async () => false, 0],
    ['without "ok"', async () => null, 0],
    [
      'failing with an error',
      async () => Promise.reject(new Error('timeout of 60000ms exceeded')),
      1,
    ],
  ])('stays, with the button enabled again, when the removal is %s', async (_, answer, lines) => {
    const { bed, logError } = withRemoval(answer);
    await act(async () => fireEvent.click(remove()));
    expect(stack(bed)).toEqual(['/A', '/BlockedCardView']);
    // A button left disabled would trap the user here, because the page has no other one.
    expect((remove() as HTMLButtonElement).disabled).toBe(false);
    expect(logError).toHaveBeenCalledTimes(lines);
  });

  it('sends one removal however often it is tapped while the first runs', async () => {
    const reply = deferred<boolean | null>();
    const { blockedCardRemove } = withRemoval(() => reply.promise);
    fireEvent.click(remove());
    // fireEvent lets React render after the first tap, so this one meets a button without an
    // action and sends nothing.
    fireEvent.click(remove());
    expect(blockedCardRemove).toHaveBeenCalledOnce();
    expect((remove() as HTMLButtonElement).disabled).toBe(true);
    // Ends the pending removal inside act, so no state change is left to happen after the test.
    await act(async () => reply.resolve(false));
  });

  it('leaves an abandoned request to the navigation that abandoned it', async () => {
    const { bed } = withRemoval(async () => {
      // The navigation happens during the request, and then the request throws.
      // confirmBlockedCardRemoval treats that as not removed and does not go to the splash screen,
      // so "/NoPingView" stays.
      await bed.nav.replaceAll('/NoPingView');
      throw new RequestAbandoned('unreachable');
    });
    await act(async () => fireEvent.click(remove()));
    expect(stack(bed)).toEqual(['/NoPingView']);
  });
});
