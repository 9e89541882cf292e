/*
 * Checks the API methods for offers, partners, vouchers and certificates against a scripted server
 * and an in-memory store. `setup` builds the test bed and fills the store, `answer` scripts the
 * reply, and the test then calls one method and compares the requests sent, the store entries, the
 * analytics events and the dialogs. Cache writes are delayed by a queue, so a test reads them
 * through `flushed`, which forces the waiting write out first. The test bed, store and recorders
 * are shared variables that `setup` replaces, so a test needing other data calls it again before
 * scripting the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticScreen } from '../analytics/catalogue';
import { CacheWriter, CacheWriterQueue, inThreadEncoder, workerEncoder } from '../CacheWriter';
import { type FakeAppState, FakeFiles } from '../../platform/fakes';
import { Platform } from '../../platform/Platform';
import { SavedData } from '../SavedData';
import { Db, findById } from '../Db';
import { JsonReadError } from '../json';
import { OfferAction, OfferActivationStatus, OfferProgressType } from '../records/enums';
import {
  certificateJson,
  makeCertificate,
  makeSimpleDb,
  merchantJson,
  offerJson,
  rewardJson,
  userJson,
} from '../records/fixtures';
import type { Merchant, Offer } from '../records/offers';
import type { Reward } from '../records/rewards';
import { registry } from '../registry';
import type { Rx } from '../rx';
import { apiTestBed, signedIn, type ApiTestBed } from './apiTestBed';
import type { FakeReply } from './fakeHttp';
import { OFFER_EXPIRED_TEXT, VouchersTab } from './offers';
import { DbKey } from '../keys';
import { type LoggedEvent, recordAnalytics } from '../analytics/analyticsTestBed';

/**
 * Filled by `setup`, not at declaration, so table rows must reach these through functions: the
 * rows are built before the first `beforeEach` has run.
 */
let bed: ApiTestBed;
let db: Db;
let writes: ReturnType<typeof vi.spyOn>;
let dialogs: ReturnType<typeof vi.fn>;
let events: LoggedEvent[];

/** A store whose offer 101 has no progress tracking and is not activated yet. */
const plainOffer = offerJson({
  offerProgressType: 0,
  offerActivationStatus: 0,
  isFavorite: false,
  current: null,
  target: null,
});

/**
 * Fields in `over` are spread after the default offer, so `over.offers` replaces `plainOffer`
 * instead of adding to it. With `withSnapshot` false the store stays as constructed, without a
 * user.
 */
async function setup(over: Record<string, unknown> = {}, withSnapshot = true) {
  bed = await apiTestBed(signedIn);
  events = recordAnalytics().events;
  dialogs = vi.spyOn(bed.ui, 'showAccessDialog') as unknown as ReturnType<typeof vi.fn>;
  db = registry.put(DbKey, new Db());
  if (withSnapshot) db.updateFromSimple(makeSimpleDb({ offers: [plainOffer], ...over }));
}

/** Answers the exchange with a fresh token and the method with `reply`. */
function answer(reply: FakeReply) {
  // Each method call is preceded by a token exchange, so the handler has to tell the two apart by
  // the end of the address. Otherwise the reply under test would be used up as the answer to the
  // exchange.
  bed.http.handler = (r) =>
    r.url.endsWith('/RefreshShortToken')
      ? { body: { ok: true, data: { tokenShort: 'fresh-1' } } }
      : reply;
}

/** The method calls sent after the exchange. */
const calls = () => bed.http.requests.filter((r) => !r.url.endsWith('/RefreshShortToken'));

/** The cache writes, once the one the offer actions left waiting has been written. */
async function flushed() {
  // Without the flush, a count of zero could merely mean that the write is still waiting.
  // Returning the spy lets a test flush and check in one expression.
  await bed.api.offerCacheWrites.flush();
  return writes;
}

/**
 * These look the entry up in the current store on each call, so they follow a second `setup` or a
 * replaced snapshot. A test that needs the entry from before such a change has to keep it in a
 * variable.
 */
const offer = () => db.offers[0] as Rx<Offer>;
const merchant = () => db.merchants[0] as Rx<Merchant>;
const reward = () => db.rewards[0] as Rx<Reward>;

// The write spy is installed once here, and a test that calls `setup` again keeps it. It resolves
// to true without writing anything.
beforeEach(async () => {
  await setup();
  writes = vi.spyOn(CacheWriter, 'write').mockResolvedValue(true);
});

// The queue is disposed while `bed` still refers to the one the test used. `VouchersTab.rebuild`
// is static and the registry is shared, so both would otherwise leak into the next test.
afterEach(() => {
  bed.api.offerCacheWrites.dispose();
  VouchersTab.rebuild = null;
  registry.reset();
});

describe('request bodies', () => {
  // The columns are the title, the call, the last part of the address and the expected body. Names
  // and fields are part of the server's contract and are not uniform: `merchantUpdate` posts to
  // `MerchantUpdate` with a capital, and `sendRewardToEmail` posts `id` where the other voucher
  // calls post `rewardId`.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'offerUpdate',
      () => bed.api.offerUpdate(offer(), OfferAction.Activated, AnalyticScreen.offers),
      'offerUpdate',
      { offerId: 101, offerAction: 2 },
    ],
    [
      'merchantUpdate',
      () => bed.api.merchantUpdate(merchant(), true),
      'MerchantUpdate',
      { merchantId: 5, isFavorite: true },
    ],
    [
      'rewardUpdate isSpent',
      () => bed.api.rewardUpdate(reward(), { isSpent: true }),
      'rewardUpdate',
      { rewardId: 201, isSpent: true },
    ],
    [
      'rewardUpdate isOpened',
      () => bed.api.rewardUpdate(reward(), { isOpened: false }),
      'rewardUpdate',
      { rewardId: 201, isOpened: false },
    ],
    ['rewardUpdate without flags', () => bed.api.rewardUpdate(reward()), 'rewardUpdate', null],
    ['getPromoCode', () => bed.api.getPromoCode(reward()), 'getPromoCode', { rewardId: 201 }],
    [
      'assignCertificateToOffer',
      () => bed.api.assignCertificateToOffer(reward(), makeCertificate({ id: 302 }), offer()),
      'assignCertificateToOffer',
      { rewardId: 201, certId: 302 },
    ],
    ['sendRewardToEmail', () => bed.api.sendRewardToEmail(201), 'sendReward', { id: 201 }],
  ])('%s posts "%s" with its body and the exchanged short token', async (_, call, name, body) => {
    // A refusal is enough here, because only the outgoing requests are compared.
    answer({ body: { ok: false } });
    await call();
    // The order matters as well: the exchange must come first, since its `fresh-1` is the token
    // that the second request carries.
    expect(bed.http.names).toEqual(['RefreshShortToken', name]);
    const [sent] = calls();
    expect(sent!.body).toEqual(body);
    expect(sent!.headers.authorization).toBe('Bearer fresh-1');
  });
});

describe('full-access gate', () => {
  // The calls that need full access. A `Viewed` update and the e-mail call are left out because
  // they pass without it, which a separate test below covers.
  const gated: [string, (show?: boolean) => Promise<unknown>][] = [
    [
      'offerUpdate Activated',
      () => bed.api.offerUpdate(offer(), OfferAction.Activated, AnalyticScreen.offers),
    ],
    [
      'offerUpdate Favorite',
      () => bed.api.offerUpdate(offer(), OfferAction.Favorite, AnalyticScreen.offers),
    ],
    [
      'offerUpdate UnFavorite',
      () => bed.api.offerUpdate(offer(), OfferAction.UnFavorite, AnalyticScreen.offers),
    ],
    ['merchantUpdate', () => bed.api.merchantUpdate(merchant(), true)],
    ['rewardUpdate', () => bed.api.rewardUpdate(reward(), { isOpened: true })],
    ['getPromoCode', () => bed.api.getPromoCode(reward())],
    [
      'assignCertificateToOffer',
      () => bed.api.assignCertificateToOffer(reward(), makeCertificate(), offer()),
    ],
  ];

  it.each(gated)(
    '%s: without full access sends nothing, shows the dialog, gives false',
    async (_, call) => {
      // The server would accept the call, so a false result can come only from the access check
      // and not from the reply.
      await setup({ user: userJson({ hasFullAccess: false }) });
      answer({ body: { ok: true } });
      expect(await call()).toBe(false);
      // Not even the token exchange may go out, so the check has to run before any request.
      expect(bed.http.requests).toEqual([]);
      expect(dialogs).toHaveBeenCalledTimes(1);
      expect(await flushed()).not.toHaveBeenCalled();
    },
  );

  // The snapshot is skipped, so there is no user whose access could be read; the answer must be
  // false with a dialog, not an exception.
  it('counts a store without a user as no access', async () => {
    await setup({}, false);
    expect(bed.api.checkAccessWithMessage()).toBe(false);
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the argument and the number of dialogs it leads to. The argument
  // affects the dialog alone: without access the result is false in both rows.
  it.each([
    ['full access', true, true, 0],
    ['no access, dialog asked for', false, true, 1],
    ['no access, silent', false, false, 0],
  ])('checkAccessWithMessage with %s', async (_, access, show, shown) => {
    await setup({ user: userJson({ hasFullAccess: access }) });
    expect(bed.api.checkAccessWithMessage(show)).toBe(access);
    expect(dialogs).toHaveBeenCalledTimes(shown);
  });

  // Viewing has to be recorded for users without access too, so the check depends on the action
  // and not on `offerUpdate` as a whole.
  it('lets a Viewed update and the e-mail call through without access', async () => {
    await setup({ user: userJson({ hasFullAccess: false }) });
    answer({ body: { ok: true } });
    expect(await bed.api.offerUpdate(offer(), OfferAction.Viewed, AnalyticScreen.swiper)).toBe(
      true,
    );
    expect(offer().value.offerActivationStatus).toBe(OfferActivationStatus.Viewed);
    expect(await bed.api.sendRewardToEmail(201)).toBe(true);
    expect(dialogs).not.toHaveBeenCalled();
  });

  // The flag silences the dialog but does not open the gate: the result is still false and nothing
  // is sent.
  it('rewardUpdate stays silent without access when told so', async () => {
    await setup({ user: userJson({ hasFullAccess: false }) });
    expect(
      await bed.api.rewardUpdate(reward(), { isOpened: true, showMessageAboutNoAccess: false }),
    ).toBe(false);
    expect(bed.http.requests).toEqual([]);
    expect(dialogs).not.toHaveBeenCalled();
  });
});

describe('offerUpdate', () => {
  const activate = () => bed.api.offerUpdate(offer(), OfferAction.Activated, AnalyticScreen.swiper);

  // The result has three values: true for success, false when the server says `ok` is false, and
  // null when there is no usable answer, as with a missing `ok` or a status of 500. The second row
  // carries a voucher to show that it is not added without `ok`.
  it.each<[string, FakeReply, boolean | null]>([
    ['"ok" false', { body: { ok: false } }, false],
    ['no "ok"', { body: { data: { reward: rewardJson({ id: 202 }) } } }, null],
    ['HTTP 500', { status: 500 }, null],
  ])('with %s changes nothing, still rewrites the cache and gives %s', async (_, reply, result) => {
    answer(reply);
    // Taken as JSON and compared by content, because a comparison by reference could miss a change
    // made inside the record.
    const before = offer().value.toJson();
    expect(await activate()).toBe(result);
    expect(offer().value.toJson()).toEqual(before);
    expect(db.rewards).toHaveLength(1);
    expect(events).toEqual([]);
    // A failed offer action still queues a cache write, unlike a failed `merchantUpdate`.
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  it('with a refused token exchange sends nothing, changes nothing and still rewrites the cache', async () => {
    // The refusal answers whatever is asked, so the list of names proves that the method stops
    // after the exchange. The result is false here, not null.
    bed.http.handler = () => ({ body: { ok: false, data: { stamp: false } } });
    expect(await activate()).toBe(false);
    expect(bed.http.names).toEqual(['RefreshShortToken']);
    expect(offer().value.offerActivationStatus).toBe(OfferActivationStatus.Undefined);
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  // `expired` is looked at regardless of `ok`: both rows end the same way. The second also brings
  // a voucher, which must not reach the store.
  it.each([
    ['"ok" false', { ok: false, data: { expired: true } }],
    ['"ok" true', { ok: true, data: { expired: true, reward: rewardJson({ id: 202 }) } }],
  ])(
    'with "expired" and %s removes the offer, shows the notice and counts as success',
    async (_, body) => {
      answer({ body });
      const counted = vi.spyOn(bed.ui, 'offerActivated');
      // True tells the caller that the offer was dealt with, although nothing was activated. That
      // is why the event, the activation counter and the queued cache write are all expected to be
      // absent.
      expect(await activate()).toBe(true);
      expect(db.offers).toHaveLength(0);
      expect(bed.ui.log).toContainEqual({ name: 'showInfo', detail: OFFER_EXPIRED_TEXT });
      expect(events).toEqual([]);
      expect(await flushed()).not.toHaveBeenCalled();
      expect(db.rewards).toHaveLength(1);
      expect(counted).not.toHaveBeenCalled();
    },
  );

  // The last two columns are the fields that change and the events logged. `Activated` also
  // completes the offer because `plainOffer` has no progress tracking; `Viewed` and `UnFavorite`
  // log nothing.
  it.each<[string, OfferAction, Partial<Offer>, string[]]>([
    ['Viewed', OfferAction.Viewed, { offerActivationStatus: OfferActivationStatus.Viewed }, []],
    [
      'Activated',
      OfferAction.Activated,
      { offerActivationStatus: OfferActivationStatus.Activated, isCompleted: true },
      ['offer_activate'],
    ],
    ['Favorite', OfferAction.Favorite, { isFavorite: true }, ['offer_favorites_add']],
    ['UnFavorite', OfferAction.UnFavorite, { isFavorite: false }, []],
  ])(
    '%s on "ok" changes the offer in place, telling its watchers once',
    async (_, action, change, logged) => {
      // The favourite flag starts as the opposite of what the action sets, so the change is real:
      // true for `UnFavorite`, false for the other rows.
      await setup({
        offers: [offerJson({ ...plainOffer, isFavorite: action === OfferAction.UnFavorite })],
      });
      answer({ body: { ok: true } });
      const seen = vi.fn();
      offer().watch(seen);
      const entry = offer();
      expect(await bed.api.offerUpdate(entry, action, AnalyticScreen.partner)).toBe(true);
      // The store must keep the same entry object, or screens watching it would stop hearing about
      // changes.
      expect(entry).toBe(offer());
      expect(offer().value).toMatchObject(change);
      // One notification even for `Activated`, which sets two fields: they have to be applied in a
      // single update.
      expect(seen).toHaveBeenCalledTimes(1);
      expect(events.map((e) => e.event)).toEqual(logged);
      expect(await flushed()).toHaveBeenCalledTimes(1);
    },
  );

  it('logs the activation with its screen, offer and partner', async () => {
    answer({ body: { ok: true } });
    await activate();
    // Analytics parameters are texts, so offer 101 and partner 5 are logged as '101' and '5'. The
    // screen is the one that `activate` passes in.
    expect(events).toEqual([
      {
        event: 'offer_activate',
        parameters: { screen: 'swiper', offer_id: '101', merchant_id: '5' },
      },
    ]);
  });

  // Value 0 is a valid action for the request, yet it matches no local change. The watcher stays
  // silent, while the cache write is queued as after other actions.
  it('with Undefined sends the action and applies nothing', async () => {
    answer({ body: { ok: true } });
    const seen = vi.fn();
    offer().watch(seen);
    expect(await bed.api.offerUpdate(offer(), OfferAction.Undefined, AnalyticScreen.offers)).toBe(
      true,
    );
    expect(calls()[0]!.body).toEqual({ offerId: 101, offerAction: 0 });
    expect(seen).not.toHaveBeenCalled();
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  // The links are compared by identity: the new voucher must point at the very records held in the
  // store, not at equal copies of them.
  it('adds the voucher of an activation, linked to the offer, its partner and its certificate', async () => {
    answer({ body: { ok: true, data: { reward: rewardJson({ id: 202 }) } } });
    await activate();
    expect(db.rewards.map((r) => r.value.id)).toEqual([201, 202]);
    const added = findById(db.rewards, 202)!.value;
    expect(added.offer).toBe(offer().value);
    expect(added.merchant).toBe(merchant().value);
    expect(added.certificate).toBe(db.certificates[0]);
  });

  it('replaces the voucher with the same id instead of adding a second', async () => {
    // `rewardJson` keeps its default id 201, the id of the voucher already stored, so this reply
    // must update instead of append. It names partner 77 and two certificates, and the record ends
    // up linked to neither.
    answer({
      body: {
        ok: true,
        data: { reward: rewardJson({ text: 'Новый', merchantId: 77, certIds: [1, 2] }) },
      },
    });
    const entry = reward();
    await activate();
    expect(db.rewards).toHaveLength(1);
    // The entry survives and only its record changes, so existing watchers of the voucher see the
    // new text.
    expect(db.rewards[0]).toBe(entry);
    expect(entry.value.text).toBe('Новый');
    expect(entry.value.merchant).toBeNull();
    expect(entry.value.certificate).toBeNull();
  });

  it('activating without a voucher in the reply completes the offer and adds none', async () => {
    answer({ body: { ok: true, data: {} } });
    await activate();
    expect(offer().value.isCompleted).toBe(true);
    expect(db.rewards).toHaveLength(1);
  });

  // The voucher in the reply has an unusable id on purpose: an attempt to read it would surface as
  // a failure. With tracking, activation only starts the offer, so `isCompleted` stays false.
  it.each([OfferProgressType.Count, OfferProgressType.Amount])(
    'an offer with progress tracking (%i) is only marked activated, its reply voucher unread',
    async (progress) => {
      await setup({ offers: [offerJson({ ...plainOffer, offerProgressType: progress })] });
      answer({ body: { ok: true, data: { reward: { id: 'not a voucher' } } } });
      expect(await activate()).toBe(true);
      expect(offer().value.offerActivationStatus).toBe(OfferActivationStatus.Activated);
      expect(offer().value.isCompleted).toBe(false);
      expect(db.rewards).toHaveLength(1);
    },
  );

  // Pins the order of steps: the offer is marked, then the voucher is read, then the cache write
  // is queued. An error in the second step therefore leaves the offer activated in memory with no
  // write waiting.
  it('fails on an unreadable voucher after marking the offer, before the cache rewrite', async () => {
    answer({ body: { ok: true, data: { reward: rewardJson({ expiresAt: 'soon' }) } } });
    await expect(activate()).rejects.toBeInstanceOf(JsonReadError);
    expect(offer().value.offerActivationStatus).toBe(OfferActivationStatus.Activated);
    expect(await flushed()).not.toHaveBeenCalled();
  });

  it('counts an activation for the rate-the-app trigger, and a failing counter changes nothing', async () => {
    answer({ body: { ok: true } });
    // The counter throws, and the activation must still return true and queue its write: a failure
    // in this side task may not undo a change the server has accepted.
    const counted = vi.spyOn(bed.ui, 'offerActivated').mockImplementation(() => {
      throw new Error('trigger broken');
    });
    expect(await activate()).toBe(true);
    expect(counted).toHaveBeenCalledTimes(1);
    expect(await flushed()).toHaveBeenCalledTimes(1);
    // A favourite action is no activation, so the count stays at 1.
    await bed.api.offerUpdate(offer(), OfferAction.Favorite, AnalyticScreen.offers);
    expect(counted).toHaveBeenCalledTimes(1);
  });

  it('tells of the activation of a user marked for rating', async () => {
    await setup({ offers: [plainOffer], user: userJson({ showAppRate: true }) });
    answer({ body: { ok: true } });
    await activate();
    expect(bed.ui.names).toContain('offerActivated');
  });

  // Checked without `flushed` at first, because the point is that nothing is written yet. Two
  // actions then yield one write, since the queue holds a single pending write and not one per
  // action.
  it('leaves the cache write of a run of actions waiting, as one write', async () => {
    answer({ body: { ok: true } });
    await activate();
    await bed.api.offerUpdate(offer(), OfferAction.Favorite, AnalyticScreen.swiper);
    expect(writes).not.toHaveBeenCalled();
    expect(bed.api.offerCacheWrites.pending).toBe(true);
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  it("puts the action's result into the cache file when the app goes to the background", async () => {
    // This test needs the real write path, so the spy is removed and a queue is installed that
    // encodes in the same thread and writes to fake files.
    writes.mockRestore();
    const files = new FakeFiles();
    CacheWriter.install(
      new CacheWriterQueue({ files: () => files, encode: workerEncoder(inThreadEncoder) }),
    );
    answer({ body: { ok: true } });
    expect(await activate()).toBe(true);
    // The action has finished but its write is still waiting; the file may appear only after the
    // pause event.
    expect(files.texts.has(SavedData.fileName)).toBe(false);
    (registry.find(Platform).appState as FakeAppState).emit('pause');
    // The event starts the write without handing back a promise, so the test waits for the writer
    // to become idle before reading the file.
    await CacheWriter.current.idle();
    const cached = JSON.parse(files.texts.get(SavedData.fileName)!) as {
      offers: { id: number; offerActivationStatus: number }[];
    };
    expect(cached.offers).toEqual([
      expect.objectContaining({
        id: offer().value.id,
        offerActivationStatus: OfferActivationStatus.Activated,
      }),
    ]);
    // The installed writer is shared by all tests, so it is taken out again.
    CacheWriter.install(null);
  });

  // Simulates a refresh arriving while an action is on its way.
  it('patches the offer it was given when the store was replaced meanwhile, and writes the store', async () => {
    const entry = offer();
    // The exchange is answered first; the store is replaced during the second request, after the
    // method has received its entry and before it sees the reply.
    bed.http.handler = (r) => {
      if (r.url.endsWith('/RefreshShortToken'))
        return { body: { ok: true, data: { tokenShort: 't' } } };
      db.updateFromSimple(makeSimpleDb({ offers: [plainOffer] }));
      return { body: { ok: true } };
    };
    await bed.api.offerUpdate(entry, OfferAction.Favorite, AnalyticScreen.offers);
    // The change lands on the entry that was passed in, which the store no longer holds, so the
    // new offer 101 keeps `isFavorite` false.
    expect(entry.value.isFavorite).toBe(true);
    expect(offer()).not.toBe(entry);
    expect(offer().value.isFavorite).toBe(false);
    // The write is called without arguments: no snapshot is passed along from the time of the
    // action.
    expect(await flushed()).toHaveBeenCalledWith();
  });
});

describe('merchantUpdate', () => {
  // The columns are `offersTotalCount`, the new favourite flag and whether the partner stays. It
  // leaves only when both reasons to keep it are gone: 0 offers and not a favourite. With 2
  // offers, or as a favourite with 0, it stays.
  it.each<[string, number, boolean, boolean]>([
    ['unfavoured without offers: leaves the store', 0, false, false],
    ['unfavoured with offers: stays', 2, false, true],
    ['favoured without offers: stays', 0, true, true],
  ])('%s', async (_, offersTotalCount, isFavorite, stays) => {
    await setup({ merchants: [merchantJson({ offersTotalCount, isFavorite: !isFavorite })] });
    answer({ body: { ok: true } });
    // Kept in a variable because in the first row the partner is gone from the store afterwards,
    // and `merchant()` would no longer find it.
    const entry = merchant();
    expect(await bed.api.merchantUpdate(entry, isFavorite)).toBe(true);
    expect(entry.value.isFavorite).toBe(isFavorite);
    expect(db.merchants.includes(entry)).toBe(stays);
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  // The partner has 0 offers and is a favourite, so success would have removed it; its presence
  // proves the reply was respected. Unlike `offerUpdate`, a failure here queues no cache write.
  it.each<[string, FakeReply, boolean | null]>([
    ['"ok" false', { body: { ok: false } }, false],
    ['no "ok"', { body: {} }, null],
    ['HTTP 500', { status: 500 }, null],
  ])('with %s changes and rewrites nothing and gives %s', async (_, reply, result) => {
    await setup({ merchants: [merchantJson({ offersTotalCount: 0, isFavorite: true })] });
    answer(reply);
    expect(await bed.api.merchantUpdate(merchant(), false)).toBe(result);
    expect(merchant().value.isFavorite).toBe(true);
    expect(db.merchants).toHaveLength(1);
    expect(await flushed()).not.toHaveBeenCalled();
  });
});

describe('rewardUpdate', () => {
  it('marks a voucher used: in place, counted, logged, cached', async () => {
    // The voucher has no partner, which the event must report as an empty text and not as "null".
    await setup({ rewards: [rewardJson({ merchantId: null, isSpent: false })] });
    answer({ body: { ok: true } });
    const counted = vi.spyOn(bed.ui, 'voucherArchived');
    const seen = vi.fn();
    reward().watch(seen);
    expect(await bed.api.rewardUpdate(reward(), { isSpent: true })).toBe(true);
    expect(reward().value.isSpent).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(counted).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      { event: 'reward_used', parameters: { reward_id: '201', offer_id: '101', merchant_id: '' } },
    ]);
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  // The two flags are independent and travel in one request, so a single reply confirms both.
  it('sends and sets both flags when both are given', async () => {
    await setup({ rewards: [rewardJson({ isSpent: false, isOpened: false })] });
    answer({ body: { ok: true } });
    await bed.api.rewardUpdate(reward(), { isOpened: true, isSpent: true });
    expect(calls()[0]!.body).toEqual({ rewardId: 201, isSpent: true, isOpened: true });
    expect(reward().value).toMatchObject({ isSpent: true, isOpened: true });
  });

  // Only use of a voucher counts towards the archive trigger and is logged; opening it changes the
  // flag alone.
  it('opening a voucher neither counts nor logs', async () => {
    await setup({ rewards: [rewardJson({ isOpened: false })] });
    answer({ body: { ok: true } });
    const counted = vi.spyOn(bed.ui, 'voucherArchived');
    await bed.api.rewardUpdate(reward(), { isOpened: true });
    expect(reward().value.isOpened).toBe(true);
    expect(counted).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // Failures keep the three-valued result, and as with `offerUpdate` a cache write is queued even
  // though nothing changed.
  it.each<[string, FakeReply, boolean | null]>([
    ['"ok" false', { body: { ok: false } }, false],
    ['no "ok"', { body: {} }, null],
    ['HTTP 500', { status: 500 }, null],
  ])('with %s changes nothing, still rewrites the cache and gives %s', async (_, reply, result) => {
    answer(reply);
    expect(await bed.api.rewardUpdate(reward(), { isSpent: true })).toBe(result);
    expect(reward().value.isSpent).toBe(false);
    expect(events).toEqual([]);
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });
});

describe('getPromoCode', () => {
  // The columns are the reply, the result, the code afterwards and the number of cache writes.
  // Success needs both `ok` and `data`: with `data` present but no code in it, the old code
  // 4810000000017 is overwritten with null. In the failing rows it stays, and the result is false,
  // not null.
  it.each<[string, FakeReply, boolean, string | null, number]>([
    ['a code', { body: { ok: true, data: { code: 'X1' } } }, true, 'X1', 1],
    ['"data" without a code', { body: { ok: true, data: {} } }, true, null, 1],
    ['"ok" without "data"', { body: { ok: true } }, false, '4810000000017', 0],
    ['"ok" false', { body: { ok: false, data: { code: 'X1' } } }, false, '4810000000017', 0],
    ['no "ok"', { body: { data: { code: 'X1' } } }, false, '4810000000017', 0],
    ['HTTP 500', { status: 500 }, false, '4810000000017', 0],
  ])('with %s gives %s, code %j', async (_, reply, result, code, written) => {
    answer(reply);
    expect(await bed.api.getPromoCode(reward())).toBe(result);
    expect(reward().value.code).toBe(code);
    expect(await flushed()).toHaveBeenCalledTimes(written);
  });
});

describe('assignCertificateToOffer', () => {
  // The voucher as the server returns it after the choice: one certificate left and its code
  // filled in.
  const assigned = rewardJson({ certIds: [301], code: 'CERT-1' });

  it('replaces the voucher record with the returned one, linked, and asks the vouchers tab to rebuild', async () => {
    await setup({ rewards: [rewardJson({ certIds: [301, 302], code: null })] });
    answer({ body: { ok: true, data: assigned } });
    const rebuild = vi.fn();
    VouchersTab.rebuild = rebuild;
    const entry = reward();
    // Both the entry and its record are kept, to show that the record is exchanged while the entry
    // stays the same.
    const old = entry.value;
    const seen = vi.fn();
    entry.watch(seen);
    expect(await bed.api.assignCertificateToOffer(entry, db.certificates[0]!, offer())).toBe(true);
    expect(entry.value).not.toBe(old);
    expect(entry.value.code).toBe('CERT-1');
    expect(entry.value.offer).toBe(offer().value);
    expect(entry.value.merchant).toBe(merchant().value);
    expect(entry.value.certificate).toBe(db.certificates[0]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(await flushed()).toHaveBeenCalledTimes(1);
  });

  // The store holds just the default certificate and the voucher names 302, so the lookup finds
  // nothing and the certificate passed by the caller is linked instead.
  it('links the chosen certificate when the store lacks the one the voucher names', async () => {
    await setup({ certificates: [certificateJson()] });
    answer({ body: { ok: true, data: rewardJson({ certIds: [302] }) } });
    const chosen = makeCertificate({ id: 302 });
    await bed.api.assignCertificateToOffer(reward(), chosen, offer());
    expect(reward().value.certificate).toBe(chosen);
  });

  // No `rebuild` is set here, so the method has to cope with null instead of calling it blindly.
  it('succeeds while the vouchers tab is not open', async () => {
    answer({ body: { ok: true, data: assigned } });
    expect(await bed.api.assignCertificateToOffer(reward(), db.certificates[0]!, offer())).toBe(
      true,
    );
  });

  // Every failure gives false, a missing `ok` and a status of 500 included, where `offerUpdate`
  // would give null.
  it.each<[string, FakeReply]>([
    ['"ok" false', { body: { ok: false, data: assigned } }],
    ['"ok" without "data"', { body: { ok: true } }],
    ['no "ok"', { body: { data: assigned } }],
    ['HTTP 500', { status: 500 }],
  ])('with %s changes nothing and gives false', async (_, reply) => {
    answer(reply);
    const rebuild = vi.fn();
    VouchersTab.rebuild = rebuild;
    const old = reward().value;
    expect(await bed.api.assignCertificateToOffer(reward(), db.certificates[0]!, offer())).toBe(
      false,
    );
    // Compared by identity: the record must not even be swapped for an equal one, since that would
    // notify watchers for nothing.
    expect(reward().value).toBe(old);
    expect(rebuild).not.toHaveBeenCalled();
    expect(await flushed()).not.toHaveBeenCalled();
  });
});

// The call touches no store entry, so there is nothing to cache, even on success. A missing `ok`
// and a failed request give null, which keeps them apart from the server's own refusal.
describe('sendRewardToEmail', () => {
  it.each<[FakeReply, boolean | null]>([
    [{ body: { ok: true } }, true],
    [{ body: { ok: false } }, false],
    [{ body: {} }, null],
    [{ status: 500 }, null],
  ])('%j gives %s and changes nothing', async (reply, result) => {
    answer(reply);
    expect(await bed.api.sendRewardToEmail(201)).toBe(result);
    expect(await flushed()).not.toHaveBeenCalled();
  });
});
