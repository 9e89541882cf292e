/*
 * Tests the pop-up rules at three levels: the planner as a pure function, then its plans carried
 * out on a real Navigator by PopupContentPage and PopupShow, and finally the rendered page. Tests
 * that need a navigator call setup, which registers it and a store and swaps the frame scheduler
 * for a queue. Pop-ups planned for now are therefore on the stack at once, while those planned for
 * after the frame appear when the test calls frame. The registry is emptied before each test, so
 * setup has to run inside the test that needs it.
 */
import { HtmlImageCacheKey } from '../widgets/html/HtmlImageCache';
import type { AnyRoutes } from '../nav/routeTypes';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../data/dates/clock';
import { Db } from '../../data/Db';
import { ContentPageMobileTarget as T, MobileDesignType } from '../../data/records/enums';
import { makePopup, makeSimpleDb } from '../../data/records/fixtures';
import type { ContentPagePopup } from '../../data/records/texts';
import { registry } from '../../data/registry';
import { MemoryCacheFiles } from '../../platform/cacheFiles';
import { HtmlImageCache } from '../widgets/html';
import { Navigator, type RouteDef } from '../nav/Navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { PlaceholderPage } from '../PlaceholderPage';
import { type PopupAction, PopupContentPage } from './PopupContentPage';
import { notPreventedPage, planPopups, type PopupPlace } from './popupPlanner';
import { PopupShow } from './PopupShow';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../keys';

/**
 * toEqual compares pop-ups by content, so a running id keeps two with the same fields apart.
 */
let nextId = 1;
/**
 * The overrides are spread last and win over the defaults, the id and the preventing flag
 * included.
 */
const inform = (target: T, over: Partial<ContentPagePopup> = {}) =>
  makePopup({ id: nextId++, mobileTarget: target, mobilePreventAction: false, ...over });
const prevent = (target: T, over: Partial<ContentPagePopup> = {}) =>
  makePopup({ id: nextId++, mobileTarget: target, mobilePreventAction: true, ...over });

describe('planPopups', () => {
  const i1 = inform(T.ClickFilterOnHomeView, { header: 'i1' });
  const i2 = inform(T.ClickFilterOnHomeView, { header: 'i2' });
  const p1 = prevent(T.ClickFilterOnHomeView, { header: 'p1' });
  const p2 = prevent(T.ClickFilterOnHomeView, { header: 'p2' });
  // A preventing pop-up of another target. Alone in the store it must leave the plan at "run",
  // which shows that the target is filtered before the preventing flag is looked at.
  const elsewhere = prevent(T.EventLoadFaqView);
  const control: PopupPlace = { kind: 'control' };
  const fromScreen: PopupPlace = { kind: 'pageLoad', from: '/ProfileView' };
  const fromSplash: PopupPlace = { kind: 'pageLoad', from: '/SplashScreen' };
  // PopupShow passes an empty route when no navigator is registered; the planner treats it like
  // the splash screen and redirects instead of stopping.
  const fromNothing: PopupPlace = { kind: 'pageLoad', from: '' };
  const target = T.ClickFilterOnHomeView;

  // [case, pop-ups of the store, place, proceeds, pushed at once, pushed after the frame]
  const table: [
    string,
    ContentPagePopup[],
    PopupPlace,
    unknown,
    ContentPagePopup[],
    ContentPagePopup[],
  ][] = [
    ['none', [elsewhere], control, 'run', [], []],
    ['informing', [i1], control, 'run', [], [i1]],
    ['two informing: only the first', [i2, elsewhere, i1], control, 'run', [], [i2]],
    ['preventing', [p1], control, 'stop', [p1], []],
    ['both: preventing on top', [p1, i1], control, 'stop', [i1, p1], []],
    ['two of each: the first of each', [i1, p2, p1, i2], control, 'stop', [i1, p2], []],
    ['page load, none', [], fromScreen, 'run', [], []],
    ['page load, informing', [i1], fromScreen, 'run', [], [i1]],
    ['page load from a screen, both', [i1, p1], fromScreen, 'stop', [i1, p1], []],
    [
      'page load after the splash, both: informing on top',
      [i1, p1],
      fromSplash,
      { redirect: '/OffersView' },
      [],
      [p1, i1],
    ],
    ['first page load, preventing', [p1], fromNothing, { redirect: '/OffersView' }, [], [p1]],
    ['page load after the splash, informing only: opens', [i1], fromSplash, 'run', [], [i1]],
  ];

  // The whole plan is compared, so a pop-up landing in the wrong list fails as well. For example,
  // a control with [p1, i1] splits into informing i1 and preventing p1 and gives now = [i1, p1],
  // p1 being pushed last and so on top. After the splash screen the order turns to [p1, i1], and
  // the redirect is "/OffersView" because neither pop-up targets the load of that tab.
  it.each(table)('%s', (_case, popups, place, proceed, now, afterFrame) => {
    expect(planPopups(popups, target, place)).toEqual({ proceed, now, afterFrame });
  });

  // The planner neither reads nor lowers the display count, so a second call with the same pop-up
  // gives the same plan.
  it('keeps showing a page whose display count is used up', () => {
    const once = inform(target, { mobileDisplayCount: 1 });
    expect(planPopups([once], target, control).afterFrame).toEqual([once]);
    expect(planPopups([once], target, control).afterFrame).toEqual([once]);
  });

  // The start pages are tried in their listed order, and the first one without a preventing pop-up
  // wins. With the offers tab prevented, the second entry gives "/VouchersView". With all five
  // prevented, the last entry is taken, since its null target cannot be prevented. A pop-up with
  // target None matches no tab, so with four tabs prevented the fifth, "/MyCardsView", is still
  // open.
  it.each([
    ['nothing prevented', [], '/OffersView'],
    ['the offers tab prevented', [prevent(T.EventLoadHomeView)], '/VouchersView'],
    ['an informing page does not count', [inform(T.EventLoadHomeView)], '/OffersView'],
    [
      'all five tabs prevented',
      [
        T.EventLoadHomeView,
        T.EventSpendView,
        T.EventLoadSwiperView,
        T.EventLoadPartnersView,
        T.EventLoadMyCardsView,
      ].map((t) => prevent(t)),
      '/WelcomeView',
    ],
    [
      'four tabs prevented, and a page of no target',
      [
        T.EventLoadHomeView,
        T.EventSpendView,
        T.EventLoadSwiperView,
        T.EventLoadPartnersView,
        T.None,
      ].map((t) => prevent(t)),
      '/MyCardsView',
    ],
  ])('start page with %s', (_case, popups, route) => {
    expect(notPreventedPage(popups)).toBe(route);
  });
});

/** A navigator over a few screens, the store's pop-ups, and frames the test draws. */
function setup(
  popups: ContentPagePopup[],
  routes: RouteDef[] = [],
  /** Screens whose code loads on entry, once the promise given settles. */
  lazy: Record<string, Promise<void>> = {},
) {
  const frames: (() => void)[] = [];
  // Callbacks are collected instead of being run, so a test can check the stack both before and
  // after the frame.
  PopupContentPage.afterFrame = (cb) => frames.push(cb);
  // "/SwiperView" and "/PartnerCatsView" are left out because the tests that open them bring their
  // own gated routes through the routes parameter.
  const screens = [
    '/SplashScreen',
    '/ProfileView',
    '/FaqView',
    '/OffersView',
    '/VouchersView',
    '/MyCardsView',
    '/WelcomeView',
  ];
  const nav = new Navigator<AnyRoutes>([
    ...screens.map((name): RouteDef =>
      lazy[name] === undefined
        ? { name, view: PlaceholderPage }
        : {
            name,
            view: () => null,
            // The real view comes only after the test settles its promise, which holds the page in
            // its loading state for as long as the test wants.
            load: () => lazy[name]!.then(() => ({ view: PlaceholderPage })),
          },
    ),
    ...routes,
  ]);
  // The gates look the navigator up when a navigation reaches them, so it has to be registered
  // before the first navigation, not before the routes are built.
  registry.put(NavigatorKey, nav);
  const db = new Db(fixedClock(0));
  db.updateFromSimple(makeSimpleDb({ popups: [] }));
  db.popups.replace(popups);
  registry.put(DbKey, db);
  // Pictures inside the HTML are not loaded here.
  registry.put(
    HtmlImageCacheKey,
    new HtmlImageCache({ index: null, files: new MemoryCacheFiles() }),
  );
  // The queue is emptied before its callbacks run: a callback queued by one of them waits for the
  // next call, and no callback runs twice.
  const frame = () => frames.splice(0).forEach((cb) => cb());
  const names = () => nav.stack.map((e) => e.name);
  // The pop-up travels as the arguments of its page, so this lists the pop-ups shown from bottom
  // to top.
  const shown = () => nav.stack.filter((e) => e.name === '/PopupContentPage').map((e) => e.args);
  return { nav, db, frame, names, shown };
}

beforeEach(() => registry.reset());

describe('PopupContentPage.showAdminPopup', () => {
  it('runs the action at once and lays the informing page over what it opened', async () => {
    const info = inform(T.ClickFilterOnHomeView);
    const { nav, frame, names } = setup([info]);
    await nav.replaceAll('/OffersView');
    expect(PopupContentPage.showAdminPopup(T.ClickFilterOnHomeView, { toNamed: '/FaqView' })).toBe(
      true,
    );
    // No frame has been drawn yet: the action has already opened its page, while the informing
    // pop-up is still in the queue.
    expect(names()).toEqual(['/OffersView', '/FaqView']);
    frame();
    expect(names()).toEqual(['/OffersView', '/FaqView', '/PopupContentPage']);
  });

  it('shows both pages, the preventing one on top, and does not run the action', async () => {
    const info = inform(T.ClickFilterOnHomeView);
    const stop = prevent(T.ClickFilterOnHomeView);
    const { nav, frame, shown } = setup([stop, info]);
    await nav.replaceAll('/OffersView');
    const action = vi.fn();
    expect(PopupContentPage.showAdminPopup(T.ClickFilterOnHomeView, { callback: action })).toBe(
      false,
    );
    // Both pages belong to the plan's now list. Drawing a frame as well shows that the action was
    // dropped and not just put off.
    frame();
    expect(action).not.toHaveBeenCalled();
    // The store holds the preventing pop-up first, so this order comes from the plan.
    expect(shown()).toEqual([info, stop]);
    nav.back();
    expect(shown()).toEqual([info]);
  });

  it.each<[string, PopupAction, string[]]>([
    [
      'a callback wins over the names',
      { callback: vi.fn(), toNamed: '/FaqView', offNamed: '/FaqView' },
      ['/OffersView'],
    ],
    [
      'toNamed wins over offNamed',
      { toNamed: '/FaqView', offNamed: '/ProfileView' },
      ['/OffersView', '/FaqView'],
    ],
    ['offNamed replaces the top', { offNamed: '/ProfileView' }, ['/ProfileView']],
    ['nothing to run: nothing happens, pop-ups or not', {}, ['/OffersView']],
  ])('%s', async (_case, action, stack) => {
    const { nav, frame, names } = setup([inform(T.ClickFilterOnHomeView)]);
    await nav.replaceAll('/OffersView');
    PopupContentPage.showAdminPopup(T.ClickFilterOnHomeView, action);
    if ('callback' in action) expect(action.callback).toHaveBeenCalledOnce();
    // The store has an informing pop-up in every case, so an action without keys has to skip the
    // pop-up too, not only the navigation.
    const pushed = Object.keys(action).length === 0 ? [] : ['/PopupContentPage'];
    frame();
    expect(names()).toEqual([...stack, ...pushed]);
  });

  it('waits for an asynchronous action before it schedules the informing page', async () => {
    const { nav, frame, names } = setup([inform(T.ClickChangePasswordOnSettingsView)]);
    await nav.replaceAll('/ProfileView');
    // Replaced by the promise's resolver once the action is called. The action has to start before
    // showAdminPopupAsync first yields; otherwise finish below would do nothing and the wait for
    // done would never end.
    let finish: () => void = () => {};
    const done = PopupContentPage.showAdminPopupAsync(
      T.ClickChangePasswordOnSettingsView,
      () => new Promise<void>((r) => (finish = r)),
    );
    // The action is still pending, so this frame finds no pop-up queued; the one drawn after done
    // does.
    frame();
    expect(names()).toEqual(['/ProfileView']);
    finish();
    expect(await done).toBe(true);
    frame();
    expect(names()).toEqual(['/ProfileView', '/PopupContentPage']);
  });
});

describe('PopupShow on page loads', () => {
  const gated = (name: string, target: T): RouteDef => ({
    name,
    view: PlaceholderPage,
    middlewares: [new PopupShow(target).middleware],
  });

  it('cancels a prevented page opened from a screen; the screen stays under the pages', async () => {
    const info = inform(T.EventLoadPartnersView);
    const stop = prevent(T.EventLoadPartnersView);
    const { nav, names, shown } = setup(
      [info, stop],
      [gated('/PartnerCatsView', T.EventLoadPartnersView)],
    );
    await nav.replaceAll('/OffersView');
    await nav.replaceAll('/PartnerCatsView');
    // No frame is drawn here: a stopped page load pushes its pop-ups at once. The cancelled
    // replaceAll leaves "/OffersView" at the bottom of the stack.
    expect(names()).toEqual(['/OffersView', '/PopupContentPage', '/PopupContentPage']);
    expect(shown()).toEqual([info, stop]);
  });

  it('opens the first start page that is not prevented right after the splash screen', async () => {
    const info = inform(T.EventLoadSwiperView);
    const stop = prevent(T.EventLoadSwiperView);
    const { nav, frame, names, shown } = setup(
      [info, stop, prevent(T.EventLoadHomeView)],
      [gated('/SwiperView', T.EventLoadSwiperView)],
    );
    await nav.replaceAll('/SplashScreen');
    await nav.replaceAll('/SwiperView');
    // The gate sees "/SplashScreen" as the route being left, so it redirects. The offers tab is
    // prevented too, which makes the vouchers tab the first open one.
    expect(names()).toEqual(['/VouchersView']);
    frame();
    // The informing page is on top here, the reverse of a load prevented from an ordinary screen.
    expect(shown()).toEqual([stop, info]);
  });

  it('shows the pop-ups after the page redirected to when its code loads first', async () => {
    const info = inform(T.EventLoadSwiperView);
    const stop = prevent(T.EventLoadSwiperView);
    let loaded: () => void = () => {};
    const { nav, frame, names, shown } = setup(
      [info, stop, prevent(T.EventLoadHomeView)],
      [gated('/SwiperView', T.EventLoadSwiperView)],
      { '/VouchersView': new Promise<void>((resolve) => (loaded = resolve)) },
    );
    await nav.replaceAll('/SplashScreen');
    const entered = nav.replaceAll('/SwiperView');
    await Promise.resolve();
    // The gate shows the plan only after the preload of "/VouchersView" settles, so this frame
    // must find nothing. Pop-ups queued earlier would be pushed over the splash screen.
    frame();
    expect(names()).toEqual(['/SplashScreen']);
    loaded();
    await entered;
    frame();
    expect(names()).toEqual(['/VouchersView', '/PopupContentPage', '/PopupContentPage']);
    expect(shown()).toEqual([stop, info]);
  });

  it('opens the page and shows an informing page after it', async () => {
    const info = inform(T.EventLoadFaqView);
    const { nav, frame, names } = setup([info], [gated('/Faq2View', T.EventLoadFaqView)]);
    await nav.replaceAll('/ProfileView');
    // The push is not awaited, yet the page is expected on the stack in the next statement, so an
    // open gate must not delay the entry.
    void nav.push('/Faq2View');
    expect(names()).toEqual(['/ProfileView', '/Faq2View']);
    frame();
    expect(names()).toEqual(['/ProfileView', '/Faq2View', '/PopupContentPage']);
  });
});

describe('the pop-up page', () => {
  it.each([
    [MobileDesignType.Short, true],
    [MobileDesignType.None, true],
    [MobileDesignType.Long, false],
  ])(
    'design %i: title in the big header %s; "Закрыть" closes only the top page',
    async (design, big) => {
      // Two pages are stacked so that the click at the end can show that a single one closes.
      const one = inform(T.EventLoadFaqView, { header: 'Первый' });
      const two = inform(T.EventLoadFaqView, {
        header: 'Важно',
        mobileDesignType: design,
        content: '<p>Текст<script>window.hacked = 1</script><b onclick="window.hacked=1">!</b></p>',
      });
      const { nav } = setup([]);
      await nav.replaceAll('/ProfileView');
      void nav.pushPage(PopupContentPage.route, one);
      void nav.pushPage(PopupContentPage.route, two);
      render(<NavigatorView navigator={nav} />);
      // The page pushed last comes last in the document, so the last match is the top one; the
      // same holds for the close button below.
      const page = screen.getAllByLabelText('PopupContentPage').at(-1)!;
      const title = [...page.querySelectorAll('h1')].find((h) => h.textContent === 'Важно')!;
      expect(title.closest('header') !== null).toBe(big);
      // The server HTML draws once its sanitiser has loaded.
      await waitFor(() => expect(page.textContent).toContain('Текст'));
      // These checks have to follow the wait for the text: on a page whose HTML is not drawn yet
      // they would pass without proving anything.
      expect(page.querySelector('script')).toBeNull();
      expect(page.querySelector('[onclick]')).toBeNull();
      await userEvent.click(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
      // The undefined entry is "/ProfileView", opened without arguments; the first pop-up stays
      // above it.
      expect(nav.stack.map((e) => e.args)).toEqual([undefined, one]);
    },
  );
});
