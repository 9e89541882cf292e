// @vitest-environment jsdom
import { noGamePage } from '../../shell/screens/errors/NoOfferView';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FaqViewArgs,
  InviteViewArgs,
  ProfileViewArgs,
  RulesViewArgs,
  SupportViewArgs,
} from '../../shell/routes';
import { MyCardsViewArgs } from '../../shell/routes';
import { AnalyticScreen } from '../../data/analytics';
import { fixedClock } from '../../data/dates/clock';
import { Db } from '../../data/Db';
import { GameType } from '../../data/records/enums';
import {
  categoryJson,
  gameJson,
  makeGame,
  makeOffer,
  makeSimpleDb,
  offerJson,
} from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { fakePlatform } from '../../platform';
import { FakeDevice } from '../../platform/fakes';
import { Platform } from '../../platform/Platform';
import {
  OfferViewArgs,
  OffersViewArgs,
  PartnerCatViewArgs,
  PartnerCatsViewArgs,
  SwiperViewArgs,
  VouchersViewArgs,
} from '../../shell/routes';
import { Navigator, type RouteDef } from '../../shell/nav/Navigator';
import { PlaceholderPage } from '../../shell/PlaceholderPage';
import { AppPages } from '../routes';
import { AppLink, AppLinkError, ownLinkOrigins, readAppLink } from '../../shell/links/AppLink';
import { AppLinkRouter } from './AppLinkRouter';
import { NavigatorKey } from '../../shell/keys';

/** Links on the page's own origin are the client's own on the web. */
const HOST = location.origin;

/**
 * Builds a router over a real navigator and store with a stubbed backend. The store holds two
 * categories, two offers and two games, so tests can aim at the second entry and catch a lookup
 * that just takes the first.
 */
function setup() {
  const names = AppPages.pages.map((p) => p.name);
  // The table's names without its middlewares: the router is tested on its own.
  const routes: RouteDef[] = names.map((name) => ({ name, view: PlaceholderPage }));
  // The empty afterFrame drops whatever the navigator would put off until after a frame, so no
  // such work runs during a test.
  const nav = new Navigator(routes, { afterFrame: () => {} });
  registry.put(NavigatorKey, nav);
  const db = new Db(fixedClock(Date.parse('2025-03-05T10:00:00Z')));
  // "Food" is stored with a capital because the router lower-cases the stored id before comparing
  // it.
  db.updateFromSimple(
    makeSimpleDb({
      categories: [categoryJson(), categoryJson({ id: 4, externalId: 'Food' })],
      offers: [offerJson(), offerJson({ id: 102 })],
      games: [gameJson(), gameJson({ id: 1102, type: GameType.raffle })],
    }),
  );
  // Both requests fail by default, so a missing record stays missing unless a test replaces the
  // implementation.
  const api = {
    getOfferView: vi.fn(async (_id: number) => false),
    getGameView: vi.fn(async (_id: number) => false),
  };
  const router = new AppLinkRouter({ nav, db, api });
  // Name and arguments of each open screen, bottom of the stack first, in the same shape as the
  // expected tables.
  const opened = () => nav.stack.map((e) => [e.name, e.args] as const);
  return { nav, db, api, router, opened };
}

// Navigators and platforms registered by one test must not be found by the next.
beforeEach(() => registry.reset());

const profileBelow = [
  '/ProfileView',
  new ProfileViewArgs({ deepLink: false, skipAnalytics: true }),
];
/**
 * The deepLink default suits the rows where the offers tab is the link's own target; the games row
 * passes false because the tab only lies beneath "/GamesView".
 */
const offersWith = (link: AppLink | null, deepLink = true) => [
  '/OffersView',
  new OffersViewArgs({ link, deepLink }),
];
const vouchersWith = (link: AppLink) => [
  '/VouchersView',
  new VouchersViewArgs({ deepLink: true, link }),
];

describe('AppLinkRouter fixed paths', () => {
  // Each row maps a path to the whole stack it must leave. A second entry is a screen pushed over
  // the first, and undefined means it was opened without arguments.
  const table: [string, unknown[][]][] = [
    ['/app/swiper', [['/SwiperView', new SwiperViewArgs({ deepLink: true })]]],
    ['/app/main', [offersWith(null)]],
    ['/app/main/newoffers', [offersWith(AppLink.newOffers)]],
    ['/app/main/inprogressoffer', [offersWith(AppLink.inProgressOffers)]],
    ['/app/main/favoritesoffer', [offersWith(AppLink.favoritesOffers)]],
    ['/app/main/viewedoffers', [offersWith(AppLink.viewedOffers)]],
    ['/app/main/completedoffers', [offersWith(AppLink.completedOffers)]],
    ['/app/privileges', [vouchersWith(AppLink.privileges)]],
    ['/app/privileges/present', [vouchersWith(AppLink.present)]],
    ['/app/privileges/vouchers', [vouchersWith(AppLink.vouchers)]],
    ['/app/privileges/discounts', [vouchersWith(AppLink.discounts)]],
    [
      '/app/partners/favourites',
      [
        ['/PartnerCatsView', new PartnerCatsViewArgs({ deepLink: false, skipVisitLog: true })],
        ['/PartnerCatView', new PartnerCatViewArgs({ category: null, deepLink: true })],
      ],
    ],
    ['/app/cards', [['/MyCardsView', new MyCardsViewArgs({ deepLink: true })]]],
    [
      '/app/profile',
      [['/ProfileView', new ProfileViewArgs({ deepLink: true, skipAnalytics: false })]],
    ],
    ['/app/faq', [profileBelow, ['/FaqView', new FaqViewArgs({ deepLink: true })]]],
    ['/app/support', [profileBelow, ['/SupportView', new SupportViewArgs({ deepLink: true })]]],
    ['/app/refferal', [profileBelow, ['/InviteView', new InviteViewArgs({ deepLink: true })]]],
    ['/app/rules', [profileBelow, ['/RulesView', new RulesViewArgs({ deepLink: true })]]],
    ['/app/notifications', [offersWith(AppLink.notifications)]],
    ['/app/games', [offersWith(AppLink.games, false), ['/GamesView', undefined]]],
  ];

  // Two unrelated screens are open beforehand, so a row passes only if its first step clears the
  // stack. The added query must not affect how the path is matched.
  it.each(table)('%s', async (path, screens) => {
    const { nav, router, opened } = setup();
    await nav.replaceAll('/SplashScreen');
    void nav.push('/LoginView');
    expect(await router.getRoute(`${HOST}${path}?utm=x`, false)).toBe(true);
    expect(opened()).toEqual(screens);
  });

  it('covers every kind of fixed link once', () => {
    const kinds = table.map(([path]) => readAppLink(HOST + path));
    // Compared as sets, so a value in AppLink.values that no row reaches fails here. A path that
    // is not read as a fixed link contributes -1 and fails as well.
    expect(new Set(kinds.map((k) => (k.kind === 'simple' ? k.link : -1)))).toEqual(
      new Set(AppLink.values),
    );
  });
});

describe('own link origins', () => {
  it.each([
    ['the page on the web', 'web', [location.origin]],
    ['nothing but the link host setting in a phone build', 'android', []],
  ])('are %s', (_name, platform, origins) => {
    // Must be registered before the origins are asked for, since the expected result depends on
    // this device's platform.
    registry.put(Platform, fakePlatform({ device: new FakeDevice({ platform }) }));
    expect(ownLinkOrigins()).toEqual(origins);
    // The same link is read under both platforms: the page's origin makes it the client's own on
    // the web but not in a phone build.
    expect(readAppLink(`${location.origin}/app/main`).kind).toBe(
      platform === 'web' ? 'simple' : 'none',
    );
  });

  it('accept a link on a given origin only', () => {
    // Passing the origins explicitly makes the result independent of the test page's location.
    expect(readAppLink('https://app.zelo.by/app/offers/7', ['https://app.zelo.by'])).toEqual({
      kind: 'offer',
      offerId: 7,
      pid: null,
    });
    // An origin includes the scheme, so the same host over http does not match the https entry.
    expect(readAppLink('http://app.zelo.by/app/offers/7', ['https://app.zelo.by']).kind).toBe(
      'none',
    );
  });
});

describe('AppLinkRouter ids in the path', () => {
  it('opens a stored offer with the pid, as a deep link from a link', async () => {
    const { db, api, router, opened } = setup();
    expect(await router.getRoute(`${HOST}/app/offers/102?pid=p-7`, true)).toBe(true);
    expect(opened()).toEqual([
      [
        '/OfferView',
        new OfferViewArgs({
          offer: db.offers[1]!,
          pid: 'p-7',
          deepLink: true,
          screen: AnalyticScreen.link,
        }),
      ],
    ]);
    // toEqual above would accept an equal copy. The screen must get the store's own Rx, so that a
    // later change to the offer reaches it.
    expect((opened()[0]![1] as OfferViewArgs).offer).toBe(db.offers[1]);
    expect(api.getOfferView).not.toHaveBeenCalled();
  });

  it('asks the backend once for an offer missing after a start from the cache', async () => {
    const { db, api, router, opened } = setup();
    // Imitates a successful request: the offer is put into the store before true is returned,
    // because the router then looks there again instead of taking a result from the call.
    api.getOfferView.mockImplementation(async (id) => {
      db.offers.push(new Rx(makeOffer({ id })));
      return true;
    });
    await router.getRoute(`${HOST}/app/offers/555`, false);
    expect(api.getOfferView).toHaveBeenCalledExactlyOnceWith(555);
    expect(opened().map(([name]) => name)).toEqual(['/OfferView']);
    expect((opened()[0]![1] as OfferViewArgs).offer.value.id).toBe(555);
  });

  // The columns are the freshLoad flag and the expected number of requests. A fresh data set makes
  // asking pointless, so the first row expects 0 and the second 1.
  it.each([
    ['after a fresh download, without asking', true, 0],
    ['when the backend has none either', false, 1],
  ])('shows the not-found page for a missing offer %s', async (_case, fresh, requests) => {
    const { api, router, opened } = setup();
    // The result is still true, because the link was recognised and a screen was opened for it,
    // even if that is the not-found page.
    expect(await router.getRoute(`${HOST}/app/offers/555`, fresh)).toBe(true);
    expect(api.getOfferView).toHaveBeenCalledTimes(requests);
    expect(opened()).toEqual([['/NoOfferView', undefined]]);
  });

  // A string stands for the lower-cased id of a stored category, which cannot be written into the
  // table because each test builds its own store. The first row omits skipVisitLog and must still
  // equal the router's explicit false.
  it.each([
    ['/app/partners', [['/PartnerCatsView', new PartnerCatsViewArgs({ deepLink: true })]]],
    ['/app/partners/FOOD', 'food'],
    ['/app/partners/food', 'food'],
    ['/app/partners/cafe', 'cafe'],
    ['/app/partners/sport', [['/NoOfferCatView', undefined]]],
  ])('partner link %s', async (path, expected) => {
    const { db, router, opened } = setup();
    expect(await router.getRoute(HOST + path, false)).toBe(true);
    if (typeof expected === 'string') {
      const category = db.categories.find((c) => c.externalId.toLowerCase() === expected);
      expect(opened()).toEqual([
        ['/PartnerCatsView', new PartnerCatsViewArgs({ deepLink: false, skipVisitLog: true })],
        ['/PartnerCatView', new PartnerCatViewArgs({ category, deepLink: true })],
      ]);
    } else {
      expect(opened()).toEqual(expected);
    }
  });

  // Unlike offer links, which clear the stack, a game link keeps what lies below the top. With
  // offers and games open, 1101 replaces only the games screen, and 1102 then replaces the puzzle
  // card.
  it('replaces only the top screen for a game: the puzzle card route, or the raffle card', async () => {
    const { nav, db, router, opened } = setup();
    await nav.replaceAll('/OffersView');
    void nav.push('/GamesView');
    expect(await router.getRoute(`${HOST}/app/games/1101`, false)).toBe(true);
    expect(opened().map(([name]) => name)).toEqual(['/OffersView', '/GamePuzzleCardView/1101']);
    // The id is taken from the route name, so it arrives as a string.
    expect(nav.stack[1]!.params).toEqual({ id: '1101' });

    expect(await router.getRoute(`${HOST}/app/games/1102`, false)).toBe(true);
    expect(opened().map(([name]) => name)).toEqual(['/OffersView', '/GameRaffleCardView']);
    const game = nav.stack[1]!.args as Rx<(typeof db.games)[number]>;
    expect(game).toBeInstanceOf(Rx);
    // The raffle card gets a new Rx, but the game inside it is the store's own object.
    expect(game.value).toBe(db.games[1]);
  });

  it('fetches a missing game when the data set came from the cache, else shows the not-found page', async () => {
    const { nav, db, api, router, opened } = setup();
    api.getGameView.mockImplementation(async () => {
      db.games.push(makeGame({ id: 1200 }));
      return true;
    });
    await router.getRoute(`${HOST}/app/games/1200`, false);
    expect(api.getGameView).toHaveBeenCalledExactlyOnceWith(1200);
    // Nothing was open before, so replaceTop has no screen to replace and the card becomes the
    // only entry.
    expect(opened().map(([name]) => name)).toEqual(['/GamePuzzleCardView/1200']);

    await router.getRoute(`${HOST}/app/games/1300`, true);
    // Still the one call made for 1200: a fresh data set rules out a request for 1300.
    expect(api.getGameView).toHaveBeenCalledOnce();
    expect(opened()).toEqual([['/NoOfferView', undefined]]);
    // The missing-game page shares its name with the missing-offer page, so only the definition
    // tells them apart.
    expect(nav.stack[0]!.def).toBe(noGamePage);
  });

  // Several of these would pass a plain Number() conversion: "0x2712" gives 10002, "0b101" gives
  // 5, "1e3" gives 1000 and " 12" gives 12. Malformed percent-encoding must surface as the same
  // error type.
  it.each([
    ['/app/offers/abc'],
    ['/app/offers/'],
    ['/app/games/1.5'],
    ['/app/offers/%E0%A4%A'],
    ['/app/offers/0x2712'],
    ['/app/games/0b101'],
    ['/app/offers/1e3'],
    ['/app/offers/-5'],
    ['/app/offers/%2012'],
  ])('raises on %s', async (path) => {
    const { router, opened } = setup();
    await expect(router.getRoute(HOST + path, false)).rejects.toBeInstanceOf(AppLinkError);
    // The id is read before any navigation, so a bad link leaves the stack untouched.
    expect(opened()).toEqual([]);
  });

  // These are not errors: a link that is not the client's own gives false. Fixed paths match
  // exactly, so even a trailing slash is refused, and an origin must agree in scheme, host and
  // port.
  it.each([
    ['a trailing slash on a fixed path', `${HOST}/app/main/newoffers/`],
    ['another path', `${HOST}/catalog/offers/5`],
    ['another scheme', 'zelo://app/offers/5'],
    ['the root', `${HOST}/`],
    ['another host', 'https://evil.example/app/offers/101'],
    ['a look-alike host', `https://zelo.by.evil.example/app/offers/101`],
    ['the page host on another port', `${location.protocol}//${location.hostname}:1/app/main`],
    ['the page host over another scheme', `${HOST.replace(/^http:/, 'https:')}/app/main`],
  ])('opens nothing for %s', async (_case, link) => {
    const { router, opened } = setup();
    expect(await router.getRoute(link, false)).toBe(false);
    expect(opened()).toEqual([]);
  });
});
