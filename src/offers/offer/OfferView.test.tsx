/*
 * Runs the offer screen with its real controller against a faked backend and checks requests,
 * stored records, analytics events, notices and navigation. `openOffer` builds the store,
 * registers the doubles and pushes the screen; a test then usually swaps `reply`, taps a button by
 * its label and looks at the outcome. The module-level variables are shared by all helpers, so
 * these work only after `openOffer` has run. The counters and notices are reset before each test,
 * and the registry and spies are cleared after it.
 */
import { HtmlImageCacheKey } from '../../shell/widgets/html/HtmlImageCache';
import { PictureCacheKey } from '../../shell/widgets/pictures/PictureCache';
import type { AnyRoutes } from '../../shell/nav/routeTypes';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticScreen } from '../../data/analytics';
import { apiTestBed, RecordingApiUi, signedIn, type ApiTestBed } from '../../data/api/apiTestBed';
import { showAccessDialog } from '../../shell/widgets/dialogs/AccessDialog';
import type { FakeReply, RecordedRequest } from '../../data/api/fakeHttp';
import { OFFER_EXPIRED_TEXT } from '../../data/api/offers';
import { CacheWriter } from '../../data/CacheWriter';
import { Db } from '../../data/Db';
import { ContentPageMobileTarget, OfferActivationStatus } from '../../data/records/enums';
import {
  makeSimpleDb,
  offerJson,
  popupJson,
  rewardJson,
  userJson,
} from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import type { Navigator } from '../../shell/nav/Navigator';
import { type RouteDef } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { RateAppTrigger } from '../../shell/rateApp/RateAppTrigger';
import { deferred, screenTestBed, type ScreenTestBed } from '../../shell/screens/screenTestBed';
import type { HtmlImageCache } from '../../shell/widgets/html';
import type { PictureCache } from '../../shell/widgets/pictures';
import { InfoSnackBar } from '../../shell/widgets/snackbar';
import { OfferViewArgs } from '../../shell/routes';
import { OffersViewC } from '../tab/OffersViewC';
import { OfferView } from './OfferView';
import { OfferViewC, offerViewDeps } from './OfferViewC';
import { DbKey } from '../../data/keys';

const { Undefined, Activated, Viewed } = OfferActivationStatus;

/**
 * The real view and controller factory are used, so the tests cover the wiring between them as
 * well.
 */
const offerRoute: RouteDef = {
  name: '/OfferView',
  view: OfferView,
  controller: OfferViewC.create,
};

let api: ApiTestBed;
let db: Db;
let nav: Navigator<AnyRoutes>;
let screenBed: ScreenTestBed;
let snacks: string[];
/**
 * Counts calls of the tab's `applyFilter`; `tabUpdates` counts those of its `update`.
 */
let tabRefreshes: number;
let tabUpdates: number;
/**
 * Read anew at every request, so assigning it after `openOffer` changes only the answers that
 * follow.
 */
let reply: FakeReply;

/** The offer 101 as the backend sends it: viewed, not a favourite, no progress tracking. */
const OFFER = {
  offerActivationStatus: 2,
  offerProgressType: 0,
  isFavorite: false,
  isCompleted: false,
  customerRewardLimit: 3,
  customerRewardCount: 0,
};

interface Setup {
  /**
   * Fields given here are laid over `OFFER`; the other records go to their fixture builders as
   * they are.
   */
  offer?: Record<string, unknown>;
  rewards?: Record<string, unknown>[];
  user?: Record<string, unknown>;
  popups?: Record<string, unknown>[];
  /** The backend's answer to every method but the token exchange. */
  answer?: FakeReply;
}

/** A store with one offer, the backend answering `reply`, and the offer screen open over "/A". */
async function openOffer({
  offer = {},
  rewards = [],
  user = {},
  popups = [],
  answer = { body: { ok: true } },
}: Setup = {}) {
  api = await apiTestBed(signedIn, { ui: new ScreensUi() });
  // Set before the screen opens, because opening already sends requests.
  reply = answer;
  // The token exchange succeeds whatever the test asks for, so a failing `answer` hits the
  // screen's own calls and not the sign-in.
  api.http.handler = (r) =>
    r.url.endsWith('/RefreshShortToken')
      ? { body: { ok: true, data: { tokenShort: 's1' } } }
      : reply;
  db = registry.put(DbKey, new Db());
  db.updateFromSimple(
    makeSimpleDb({
      offers: [offerJson({ ...OFFER, ...offer })],
      rewards: rewards.map((r) => rewardJson(r)),
      user: userJson(user),
      popups: popups.map((p) => popupJson(p)),
    }),
  );
  screenBed = screenTestBed([offerRoute], { keep: true });
  nav = screenBed.nav;
  // Has only the two methods that are counted; the cast below lets it pass as the tab's
  // controller.
  const tab = { applyFilter: () => void tabRefreshes++, update: () => void tabUpdates++ };
  registry.put(OffersViewC, tab as unknown as OffersViewC);
  // Both picture caches answer null, so no test depends on loading an image.
  const noPictures = { open: async () => null };
  registry.put(PictureCacheKey, noPictures as unknown as PictureCache);
  registry.put(HtmlImageCacheKey, noPictures as unknown as HtmlImageCache);
  // The `pid` and the screen return in the expected visit log and in the "offer_view" event.
  const args = new OfferViewArgs({
    offer: db.offers[0]!,
    pid: 'p7',
    screen: AnalyticScreen.search,
  });
  await act(async () => {
    // Awaited so that "/A" lies on the stack before the offer screen goes on top; the first close
    // test returns to it.
    await nav.replaceAll('/A');
    void nav.push('/OfferView', args);
  });
}

/** "offerUpdate" requests: their "offerAction". */
const offerActions = () =>
  api.http.requests.filter((r) => r.url.endsWith('/offerUpdate')).map(actionOf);
const actionOf = (r: RecordedRequest) => (r.body as { offerAction: number }).offerAction;
/**
 * Once an expired offer has left the store, the row is gone and the value comes from the screen's
 * controller instead.
 */
const offer = () => (db.offers[0] ?? controller().oX).value;
/**
 * Takes the top of the stack, so the cast holds only while the offer screen is the uppermost one.
 */
const controller = () => nav.stack[nav.stack.length - 1]!.controller as OfferViewC;
/**
 * Throws when no button or more than one has this name, so finding it is already an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Turns the recorded pairs into objects, so that tests can search by event name.
 */
const events = () =>
  screenBed.events().map(([event, parameters]) => ({ event: event as string, parameters }));
const eventNames = () => events().map((e) => e.event);

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
    // A short real wait inside `act` lets the faked request and the redraw finish before the test
    // goes on; with fake timers it would never end.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/** Shows what the data layer tells, as the client does: the notice and the card dialog. */
class ScreensUi extends RecordingApiUi {
  /**
   * Ends in the spy set up in `beforeEach`, so the text lands in `snacks`. The card dialog, in
   * contrast, is really shown.
   */
  override showInfo = (text: string) => InfoSnackBar.show(text);
  override showAccessDialog = () => showAccessDialog();
}

beforeEach(() => {
  // `openOffer` does not reset these, so a test that opens the screen twice would add up both
  // runs.
  snacks = [];
  tabRefreshes = 0;
  tabUpdates = 0;
  vi.spyOn(InfoSnackBar, 'show').mockImplementation((text) => void snacks.push(text));
  // Cache writes report success without running.
  vi.spyOn(CacheWriter, 'write').mockResolvedValue(true);
  // Pop-up pages continue at once instead of waiting for a frame. This is a plain assignment,
  // which `restoreAllMocks` does not undo.
  PopupContentPage.afterFrame = (callback) => callback();
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is left when the registry is emptied.
  cleanup();
  vi.restoreAllMocks();
  RateAppTrigger.reset();
  registry.reset();
});

describe('opening the offer screen', () => {
  it('logs the visit and "offer_view" with the screen it came from', async () => {
    await openOffer();
    // The visit is sent without the opening waiting for it, hence the wait before its body is
    // read.
    await waitFor(() => expect(api.http.names).toContain('logAnalytic'));
    const visit = api.http.requests.find((r) => r.url.endsWith('/logAnalytic'))!.body;
    expect(visit).toMatchObject({
      action: 'visit',
      page1: 'Offer',
      page2: '101',
      pid: 'p7',
      deepLink: false,
    });
    // Index 0 also demands that no other event is logged earlier.
    expect(events()[0]).toEqual({
      event: 'offer_view',
      parameters: { screen: 'search', offer_id: '101', merchant_id: '5' },
    });
  });

  it('marks a new offer viewed once, as seen on the offers screen, and re-filters the tab', async () => {
    // Status 0 is `Undefined`, the state from which opening the screen sends action 1.
    await openOffer({ offer: { offerActivationStatus: 0 } });
    await waitFor(() => expect(offer().offerActivationStatus).toBe(Viewed));
    expect(offerActions()).toEqual([1]);
    expect([tabRefreshes, tabUpdates]).toEqual([1, 1]);
  });

  it.each([
    ['viewed', 2],
    ['activated', 1],
  ])('sends no viewed update for an offer already %s', async (_, status) => {
    await openOffer({ offer: { offerActivationStatus: status } });
    // Gives an unwanted request time to appear; without the pause the empty list would prove
    // little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(offerActions()).toEqual([]);
  });

  it('does not re-filter the tab when the viewed update fails', async () => {
    await openOffer({ offer: { offerActivationStatus: 0 }, answer: { body: { ok: false } } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The update must have been tried: the unchanged status then comes from the refusal, not from
    // a call left out.
    expect(offerActions()).toEqual([1]);
    expect(offer().offerActivationStatus).toBe(Undefined);
    expect(tabRefreshes).toBe(0);
  });
});

describe('activation outcomes', () => {
  // The `offerId` matches the fixture offer, which ties the voucher to the open screen.
  const voucher = rewardJson({ id: 777, offerId: 101, isSpent: false, text: 'Кофе в подарок' });

  it('ok with a voucher: the offer is completed, the voucher joins the store and is shown', async () => {
    await openOffer();
    reply = { body: { ok: true, data: { reward: voucher } } };
    await tap('Активировать');
    // Just one action, because the fixture offer is already viewed and opening it sends no 1.
    expect(offerActions()).toEqual([2]);
    expect(offer()).toMatchObject({ offerActivationStatus: Activated, isCompleted: true });
    expect(db.rewards.map((r) => r.value.id)).toEqual([777]);
    // The event names the screen "offers", although this one was opened with "search".
    expect(events().find((e) => e.event === 'offer_activate')?.parameters).toEqual({
      screen: 'offers',
      offer_id: '101',
      merchant_id: '5',
    });
    expect(tabRefreshes).toBe(1);
    // The first button belongs to the new voucher; the favourite button has taken the place of the
    // activation button.
    expect(button('Перейти к ваучеру')).toBeTruthy();
    expect(button('Добавить в избранные')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Активировать' })).toBeNull();
  });

  it('ok with progress tracking: activated, no voucher read, progress shown', async () => {
    await openOffer({ offer: { offerProgressType: 2, current: 40, target: 100 } });
    // The answer carries a voucher on purpose: with progress tracking it must be ignored, so the
    // store stays without rewards.
    reply = { body: { ok: true, data: { reward: voucher } } };
    await tap('Активировать');
    expect(offer()).toMatchObject({ offerActivationStatus: Activated, isCompleted: false });
    expect(db.rewards).toHaveLength(0);
    const tile = document.querySelector('[data-tile="voucher-info"]') as HTMLElement;
    expect(tile.dataset.kind).toBe('progress');
    // With a target of 100 and 40 reached, the tile shows "40 / 100 BYN" and 60 left.
    expect(within(tile).getByText('40 / 100 BYN')).toBeTruthy();
    expect(tile.textContent).toContain('Осталось: 60 BYN');
    expect(tabRefreshes).toBe(1);
  });

  it('expired: the offer leaves the store, its notice shows, the screen keeps it', async () => {
    await openOffer();
    // Expiry arrives as `ok: false` with a marker in the data, which sets it apart from a plain
    // refusal.
    reply = { body: { ok: false, data: { expired: true } } };
    await tap('Активировать');
    expect(db.offers).toHaveLength(0);
    expect(snacks).toEqual([OFFER_EXPIRED_TEXT]);
    expect(eventNames()).not.toContain('offer_activate');
    // Counts as success: the tab re-filters, so the offer disappears there too.
    expect(tabRefreshes).toBe(1);
    // The screen still draws the offer from its controller. The selector limits the match to text
    // inside a tile, as `getByText` fails on several hits.
    expect(screen.getByText('Скидка 10 %', { selector: '[data-tile] *' })).toBeTruthy();
    expect(button('Активировать')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['refused', { body: { ok: false } }],
    ['without "ok"', { body: {} }],
    ['a server error', { status: 500 }],
  ])('%s: nothing changes and the button is usable again', async (_, answer) => {
    // Opened with a good answer first, so that only the activation meets the failing one.
    await openOffer();
    reply = answer;
    await tap('Активировать');
    expect(offerActions()).toEqual([2]);
    expect(offer()).toMatchObject({ offerActivationStatus: Viewed, isCompleted: false });
    expect(db.rewards).toHaveLength(0);
    expect(eventNames()).not.toContain('offer_activate');
    expect(tabRefreshes).toBe(0);
    // Shows that the loading flag is released after a failure too; a stuck flag would leave the
    // button disabled.
    expect((button('Активировать') as HTMLButtonElement).disabled).toBe(false);
  });

  it('without full access: the card dialog opens and nothing is sent', async () => {
    await openOffer({ user: { hasFullAccess: false } });
    await tap('Активировать');
    // The access check comes before the request, so nothing reaches the backend.
    expect(offerActions()).toEqual([]);
    expect(
      screen.getByText('Для полноценной работы с приложением необходимо добавить карту.'),
    ).toBeTruthy();
    expect(offer().offerActivationStatus).toBe(Viewed);
    expect(tabRefreshes).toBe(0);
  });

  it('disables the button while the request runs', async () => {
    await openOffer();
    // Keeps the call open until the test resolves it, which makes the loading state observable.
    const pending = deferred<boolean | null>();
    vi.spyOn(api.api, 'offerUpdate').mockReturnValue(pending.promise);
    await tap('Активировать');
    expect((button('Активировать') as HTMLButtonElement).disabled).toBe(true);
    // True stands for a successful update, so the tab is re-filtered once afterwards.
    await act(async () => pending.resolve(true));
    expect(controller().isLoading).toBe(false);
    expect(tabRefreshes).toBe(1);
  });

  it('a transport error frees the button and reaches the caller', async () => {
    await openOffer();
    reply = { error: 'timeout' };
    const c = controller();
    // Calls the controller directly, since a tap would pass through the button's own error
    // handling and the rejection would not reach the test.
    await expect(act(() => c.toActive())).rejects.toThrow();
    expect(c.isLoading).toBe(false);
    expect((button('Активировать') as HTMLButtonElement).disabled).toBe(false);
    expect(tabRefreshes).toBe(0);
  });

  it('a preventing pop-up page of the button leaves the offer unchanged', async () => {
    const target = ContentPageMobileTarget.ClickActivateOnOfferView;
    // The pop-up is bound to the activation button and set to prevent the action, so its page
    // opens in place of the request.
    await openOffer({ popups: [{ mobileTarget: target, mobilePreventAction: true }] });
    await tap('Активировать');
    expect(offerActions()).toEqual([]);
    expect(nav.currentRoute).toBe('/PopupContentPage');
  });
});

describe('a receive time-out', () => {
  // Each row gives the offer's fields and the button to tap; null means that opening the screen
  // makes the failing call itself.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['opening a new offer', { offerActivationStatus: 0 }, null],
    ['activating', {}, 'Активировать'],
    ['adding to favourites', { offerActivationStatus: 1 }, 'Добавить в избранные'],
    [
      'removing from favourites',
      { offerActivationStatus: 1, isFavorite: true },
      'Убрать из избранного',
    ],
  ])('of %s is that call failing, not a crash', async (_name, fields, buttonName) => {
    // Spied before opening, so that an error reported during the opening is caught as well.
    const crash = vi.spyOn(offerViewDeps, 'reportError').mockImplementation(() => {});
    await openOffer({ offer: fields, answer: { error: 'timeout' } });
    if (buttonName) await tap(buttonName);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Proves that the failing call was really made; otherwise the checks below would hold without
    // testing anything.
    expect(offerActions().length).toBeGreaterThan(0);
    expect(crash).not.toHaveBeenCalled();
    expect(controller().isLoading).toBe(false);
    expect(nav.currentRoute).toBe('/OfferView');
    // `??` keeps the 0 of the first row; only the row without a status falls back to the fixture's
    // Viewed.
    expect(offer().offerActivationStatus).toBe(fields.offerActivationStatus ?? Viewed);
  });

  it('leaves other errors of a button to the crash guard', async () => {
    const crash = vi.spyOn(offerViewDeps, 'reportError').mockImplementation(() => {});
    await openOffer();
    // An ordinary error, unlike the time-outs above, must be reported, and exactly once.
    vi.spyOn(api.api, 'offerUpdate').mockRejectedValue(new Error('boom'));
    await tap('Активировать');
    expect(crash).toHaveBeenCalledExactlyOnceWith(new Error('boom'));
  });
});

describe('favourites', () => {
  it('adds behind the pop-up check and removes at once', async () => {
    // Status 1 is Activated, the only one that shows a favourite button.
    await openOffer({ offer: { offerActivationStatus: 1 } });
    await tap('Добавить в избранные');
    expect(offer().isFavorite).toBe(true);
    expect(eventNames()).toContain('offer_favorites_add');
    await tap('Убрать из избранного');
    expect(offer().isFavorite).toBe(false);
    expect(offerActions()).toEqual([3, 4]);
    expect(button('Добавить в избранные')).toBeTruthy();
  });

  it('a preventing pop-up page stops adding but not removing', async () => {
    const popups = [
      { mobileTarget: ContentPageMobileTarget.ClickFavoriteOnOfferView, mobilePreventAction: true },
    ];
    await openOffer({ offer: { offerActivationStatus: 1 }, popups });
    await tap('Добавить в избранные');
    expect(offerActions()).toEqual([]);
    expect(offer().isFavorite).toBe(false);

    // The second opening replaces the API, store and navigator, and starts with a favourite so
    // that the removing button exists.
    await openOffer({ offer: { offerActivationStatus: 1, isFavorite: true }, popups });
    await tap('Убрать из избранного');
    expect(offerActions()).toEqual([4]);
  });
});

describe('what the screen shows', () => {
  // The query variant returns null instead of throwing, as a missing line is a valid result here.
  const left = () => screen.queryByTestId('rewards-left');

  // A limit of 5 with 3 received leaves 2 and is shown; with 4 received one is left and no line
  // appears. A limit of 0 or null shows none either.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['limit 5, count 3', { customerRewardLimit: 5, customerRewardCount: 3 }, '2'],
    ['limit 5, count 4', { customerRewardLimit: 5, customerRewardCount: 4 }, null],
    ['limit 0', { customerRewardLimit: 0, customerRewardCount: 0 }, null],
    ['no limit', { customerRewardLimit: null, customerRewardCount: 0 }, null],
  ])('vouchers left with %s', async (_, over, count) => {
    await openOffer({ offer: over });
    if (count === null) expect(left()).toBeNull();
    else expect(left()!.textContent).toBe(`Ваучеров осталось:${count}`);
  });

  // Type 0 drops the whole block, while type 1 keeps one tile even though no voucher exists.
  it.each<[string, Record<string, unknown>, number]>([
    ['reward type None has no vouchers block', { rewardType: 0 }, 0],
    ['a reward type without vouchers has one tile', { rewardType: 1 }, 1],
  ])('%s', async (_, over, tiles) => {
    await openOffer({ offer: over });
    expect(document.querySelectorAll('[data-tile="voucher-info"]')).toHaveLength(tiles);
  });

  it('folds several vouchers under the newest one; an undated one comes last', async () => {
    // The undated voucher is given first, so showing it last proves that the screen sorts and does
    // not just keep the input order.
    await openOffer({
      offer: { isCompleted: true },
      rewards: [
        { id: 1, offerId: 101, createdDate: null, isSpent: true },
        { id: 2, offerId: 101, createdDate: '2025-03-02T10:00:00Z', isSpent: false },
      ],
    });
    // Reads the page anew on each call, in document order, so one comparison checks both the
    // folding and the order.
    const kinds = () =>
      [...document.querySelectorAll<HTMLElement>('[data-tile="voucher-info"]')].map(
        (t) => t.dataset.kind,
      );
    expect(kinds()).toEqual(['open']);
    await tap('Развернуть');
    expect(kinds()).toEqual(['open', 'spent']);
    await tap('Свернуть');
    expect(kinds()).toEqual(['open']);
  });
});

describe('the close button', () => {
  it('goes back over another screen', async () => {
    await openOffer();
    await tap('Закрыть');
    expect(nav.stack.map((e) => e.name)).toEqual(['/A']);
  });

  it('opens the offers tab when the screen was the first one after start', async () => {
    await openOffer();
    await act(async () => {
      // Leaves only the offer screen on the stack, with the splash screen as the route before it.
      await nav.replaceAll('/SplashScreen');
      await nav.replaceAll(
        '/OfferView',
        new OfferViewArgs({ offer: db.offers[0]!, screen: AnalyticScreen.link }),
      );
    });
    await tap('Закрыть');
    expect(nav.stack.map((e) => e.name)).toEqual(['/OffersView']);
  });

  it('opens the offers tab when nothing lies below, whatever came before', async () => {
    await openOffer();
    await act(async () => {
      await nav.replaceAll(
        '/OfferView',
        new OfferViewArgs({ offer: db.offers[0]!, screen: AnalyticScreen.link }),
      );
    });
    // The previous route is not the splash screen here, so the empty space below must be what
    // sends the user to the tab.
    expect(nav.previousRoute).toBe('/OfferView');
    await tap('Закрыть');
    expect(nav.stack.map((e) => e.name)).toEqual(['/OffersView']);
  });
});
