/*
 * Tests the real route table through a real navigator, with pop-up records deciding whether a
 * screen may open. A pop-up that prevents the action for a route's target must take that screen's
 * place, while pop-ups for other targets must not interfere. Each test registers its store with
 * storeWith and then builds the navigator, and the registry is cleared in between.
 */
import type { AnyRoutes } from '../shell/nav/routeTypes';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../data/dates/clock';
import { Db } from '../data/Db';
import { ContentPageMobileTarget as T } from '../data/records/enums';
import { makePopup, makeSimpleDb } from '../data/records/fixtures';
import { registry } from '../data/registry';
import { Navigator } from '../shell/nav/Navigator';
import { PopupContentPage } from '../shell/popups/PopupContentPage';
import { AppPages } from './routes';
import { DbKey } from '../data/keys';
import { NavigatorKey } from '../shell/keys';

const NAMES = AppPages.pages.map((p) => p.name);

/**
 * Pairs each gated route with the one pop-up target that may stop it. Names missing from this list
 * are expected to open regardless, so a newly gated route needs a row here.
 */
const CHECKS: [string, T][] = [
  ['/OffersView', T.EventLoadHomeView],
  ['/OfferView', T.EventLoadOfferView],
  ['/VouchersView', T.EventSpendView],
  ['/VoucherView', T.EventLoadRewardView],
  ['/SwiperView', T.EventLoadSwiperView],
  ['/PartnerCatsView', T.EventLoadPartnersView],
  ['/PartnerCatView', T.EventLoadPartnerCategoryView],
  ['/PartnerView', T.EventLoadOffersForPartnerView],
  ['/MyCardsView', T.EventLoadMyCardsView],
  ['/ProfileView', T.EventLoadSettingsView],
  ['/FaqView', T.EventLoadFaqView],
  ['/SupportView', T.EventLoadSupportView],
  ['/RulesView', T.EventLoadRulesView],
  ['/InviteView', T.EventLoadInviteView],
];

/** The table without controllers (the splash screen's would start the real decisions). */
async function navigator() {
  // Controllers are removed in both places they can come from: the row itself and the module its
  // load function returns.
  const nav = new Navigator<AnyRoutes>(
    AppPages.pages.map(({ load, ...def }) => ({
      ...def,
      controller: undefined,
      ...(load && { load: () => load().then(({ view }) => ({ view })) }),
    })),
  );
  // Views are loaded up front, since the tests read the stack right after a push they do not
  // await.
  await nav.preload();
  return registry.put(NavigatorKey, nav);
}

function storeWith(popups: ReturnType<typeof makePopup>[]) {
  const db = new Db(fixedClock(0));
  db.updateFromSimple(makeSimpleDb({ popups: [] }));
  // Put in directly rather than through updateFromSimple, so the store holds the very objects
  // passed in, which the toBe(stop) check relies on.
  db.popups.replace(popups);
  registry.put(DbKey, db);
}

/**
 * "/GamePuzzleCardView/:id" becomes "/GamePuzzleCardView/17"; names without a parameter stay as
 * they are.
 */
const concrete = (name: string) => name.replace(':id', '17');

beforeEach(() => {
  registry.reset();
  PopupContentPage.afterFrame = () => {};
});

describe('AppPages', () => {
  it('keeps the legal documents and the sign-in screens as lists of their own rows', () => {
    const byName = new Map(AppPages.pages.map((p) => [p.name, p]));
    for (const sub of [AppPages.rulesSubPages, AppPages.auth]) {
      for (const def of sub) expect(byName.get(def.name)?.view).toBe(def.view);
    }
    expect(AppPages.auth.map((p) => p.name)).toContain('/LoginView');
    expect(AppPages.rulesSubPages.map((p) => p.name)).toContain('/PrivacyPolicyView');
    // Reading the property twice must give the same array, not a rebuilt one.
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it('builds the splash screen with its controller and slides the voucher screen up', () => {
    const byName = new Map(AppPages.pages.map((p) => [p.name, p]));
    expect(byName.get('/SplashScreen')?.controller).toBeTypeOf('function');
    expect(AppPages.pages.filter((p) => p.presentation === 'sheetUp').map((p) => p.name)).toEqual([
      '/VoucherView',
    ]);
  });

  it.each(NAMES)('%s opens with its arguments when nothing prevents it', async (name) => {
    storeWith([]);
    const nav = await navigator();
    await nav.replaceAll('/GamesView');
    const args = { marker: name };
    void nav.push(concrete(name), args);
    const top = nav.stack[nav.stack.length - 1];
    expect(top!.name).toBe(concrete(name));
    // Compared by identity, so the navigator has to pass the arguments through without copying
    // them.
    expect(top!.args).toBe(args);
    expect(top!.params).toEqual(name.endsWith(':id') ? { id: '17' } : {});
  });

  it.each(CHECKS)('%s checks the page load of its own target', async (name, target) => {
    // One preventing pop-up for each of the other gated targets, so a route wired to the wrong
    // target is stopped here and fails.
    const others = CHECKS.filter(([, t]) => t !== target).map(([, t]) =>
      makePopup({ mobileTarget: t, mobilePreventAction: true }),
    );
    storeWith(others);
    const nav = await navigator();
    await nav.replaceAll('/GamesView');
    void nav.push(name);
    expect(nav.currentRoute).toBe(name);

    const stop = makePopup({ id: 2, mobileTarget: target, mobilePreventAction: true });
    // This store replaces the earlier one after the navigator was built, so the check has to look
    // the store up when a route opens.
    storeWith([...others, stop]);
    await nav.replaceAll('/GamesView');
    void nav.push(name);
    // The pop-up page opens instead of the requested screen, not over it.
    expect(nav.stack.map((e) => e.name)).toEqual(['/GamesView', '/PopupContentPage']);
    expect(nav.stack[1]!.args).toBe(stop);
  });

  it('lets every other route open whatever pop-up pages exist', async () => {
    const gated = new Set(CHECKS.map(([name]) => name));
    // The strictest store possible: every target has a pop-up that prevents its action.
    storeWith(T.values.map((t) => makePopup({ mobileTarget: t, mobilePreventAction: true })));
    const nav = await navigator();
    for (const name of NAMES.filter((n) => !gated.has(n))) {
      await nav.replaceAll(concrete(name));
      expect(nav.currentRoute).toBe(concrete(name));
    }
  });
});
