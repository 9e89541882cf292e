// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isValidOfferResponse,
  readNewNotices,
  readOfferView,
  readSearchReply,
} from '../../src/data/merges';
import { ApiResult } from '../../src/data/api/ApiResult';
import { Game } from '../../src/data/records/games';
import { MISSING_MERCHANT_ID, type InitData } from '../generator';
import { NoticeCode } from '../generator/types';
import { signedInDemo } from '../testing';

/**
 * A fixed instant is handed to the demo, so the tests do not depend on the day they run.
 */
const NOW = new Date('2025-03-05T10:00:00Z');
/**
 * One demo serves every test here, so changes to its data carry over from test to test. The notice
 * test relies on being the first to call getNewNotices with the valid token.
 */
const demo = signedInDemo(NOW);
const post = demo.post;

const dataSet = demo.snapshot;

describe('the methods need a signed-in user', () => {
  it.each(['getOfferView', 'getNewGame', 'getNewNotices', 'search'])('%s', async (name) => {
    expect(await post(name, {}, 'not-a-token')).toEqual({ code: 401 });
  });
});

describe('getOfferView', () => {
  it('answers an offer with its partner and both categories, in a form the client reads', async () => {
    const data = await dataSet();
    // An offer whose category differs from its partner's is preferred, because the view must then
    // carry two categories. With the fallback to the first offer both may coincide, and the Set
    // below shrinks the expectation to one.
    const offer =
      data.offers.find((o) => {
        const partner = data.merchants.find((m) => m.id === o.merchantId);
        return partner !== undefined && partner.categoryId !== o.categoryId;
      }) ?? data.offers[0];
    const reply = await post('getOfferView', { id: offer.id });
    expect(isValidOfferResponse(ApiResult.fromJson(reply))).toBe(true);
    expect(reply.data?.hasQuarelError).toBe(false);
    const view = readOfferView(reply.data!);
    expect(view.offer.id).toBe(offer.id);
    expect(view.merchant.id).toBe(offer.merchantId);
    expect(view.categories.map((c) => c.id).sort()).toEqual(
      [...new Set([offer.categoryId, view.merchant.categoryId])].sort(),
    );
  });

  // 'orphan' is a marker: that offer's id is known only once the data set is loaded, so the test
  // body replaces it. It covers the case where the offer exists but its partner does not.
  it.each([
    ['an unknown offer', { id: 1 }],
    ['an offer whose partner is missing', 'orphan'],
    ['no id', {}],
  ])('refuses %s without data', async (_, body) => {
    const data = await dataSet();
    const orphan = data.offers.find((o) => o.merchantId === MISSING_MERCHANT_ID)!;
    const reply = await post('getOfferView', body === 'orphan' ? { id: orphan.id } : body);
    expect(reply.ok).toBe(false);
    expect(reply.data).toBeUndefined();
  });
});

describe('getNewGame', () => {
  // gameOf tries the user game id first and the game id second; both rows must lead to the same
  // game.
  it.each([
    ['a user game id', (g: InitData['games'][number]) => g.userGame.id],
    ['the game id that the data set notices carry', (g: InitData['games'][number]) => g.id],
  ])('answers the game by %s', async (_, idOf) => {
    const game = (await dataSet()).games[1];
    const reply = await post('getNewGame', { id: idOf(game) });
    expect(reply.ok).toBe(true);
    expect(Game.fromJson(reply.data?.game).userGame.id).toBe(game.userGame.id);
  });

  it('has no game for an unknown id', async () => {
    const reply = await post('getNewGame', { id: 12345 });
    expect(reply.ok).toBe(false);
    expect(reply.data).toBeUndefined();
  });
});

describe('getNewNotices', () => {
  it('brings something new every second call, kept in the data set afterwards', async () => {
    // Taken before the calls, so that the new notice ids can be shown to be absent from it.
    const before = await dataSet();
    const replies = [];
    // Six calls make one full round. Odd calls bring nothing; calls 2, 4 and 6 give (call / 2) % 3
    // = 1, 2 and 0: the voucher, the team message and the game notice. Only the voucher adds a
    // reward.
    for (let i = 0; i < 6; i++) replies.push(await post('getNewNotices'));
    expect(replies.every((r) => r.ok === true)).toBe(true);
    const news = replies.map((r) => readNewNotices(r.data!));
    expect(news.map((n) => [n.notifications.length, n.rewards.length])).toEqual([
      [0, 0],
      [1, 1],
      [0, 0],
      [1, 0],
      [0, 0],
      [1, 0],
    ]);

    const voucher = news[1].rewards[0];
    const completion = news[1].notifications[0];
    // The completion notice links to the offer by externalId and to the voucher by
    // secondExternalId, both sent as strings.
    expect(completion.externalId).toBe(String(voucher.offerId));
    expect(completion.secondExternalId).toBe(String(voucher.id));
    const after = await dataSet();
    // Issuing the voucher also marks its offer as activated, and the offer is picked only among
    // those with a known partner.
    expect(after.offers.find((o) => o.id === voucher.offerId)?.offerActivationStatus).toBe(1);
    expect(after.merchants.some((m) => m.id === voucher.merchantId)).toBe(true);

    // The game notice names a user game that "getNewGame" answers.
    const gameNotice = replies[5].data!.notifications as { type: number; externalId: string }[];
    expect(gameNotice[0].type).toBe(NoticeCode.Game);
    const game = await post('getNewGame', { id: Number(gameNotice[0].externalId) });
    expect(game.ok).toBe(true);

    const newIds = news.flatMap((n) => n.notifications.map((x) => x.id));
    // Each notice takes the highest id so far plus one and is stored before the next is made, so
    // three notices must have three ids.
    expect(new Set(newIds).size).toBe(3);
    expect(before.notifications.some((x) => newIds.includes(x.id))).toBe(false);
    expect(after.notifications.filter((x) => newIds.includes(x.id))).toHaveLength(3);
    expect(after.rewards.map((r) => r.id)).toContain(voucher.id);
  });
});

describe('search', () => {
  it('finds offers and partners by a part of their names, whatever the case', async () => {
    const data = await dataSet();
    const partner = data.merchants[0];
    // The query is the part between « and » in the partner's name, so this test needs the first
    // partner's name to contain such quotes.
    const word = /«(.+?)»/.exec(partner.marketName)![1];
    const reply = await post('search', { settlement: null, query: word.toUpperCase() });
    const found = readSearchReply(reply.data!);
    expect(found.merchants.map((m) => m.id)).toContain(partner.id);
    const lower = word.toLowerCase();
    expect(found.merchants.every((m) => m.marketName.toLowerCase().includes(lower))).toBe(true);
    const named = new Set(found.merchants.map((m) => m.id));
    // An offer may be found through its partner's name alone, so its own texts need to hold the
    // word only when the partner was not found.
    expect(
      found.offers.every(
        (o) =>
          named.has(o.merchantId) ||
          [o.adName, o.adRewardText].some((t) => t?.toLowerCase().includes(lower)),
      ),
    ).toBe(true);
  });

  it("lists a partner's offers with the partner found by its name", async () => {
    const data = await dataSet();
    const partner = data.merchants.find((m) => data.offers.some((o) => o.merchantId === m.id))!;
    // The whole name is the query, so exactly one partner is expected; another partner whose name
    // contains this one would break the test.
    const reply = await post('search', { settlement: null, query: partner.marketName });
    const found = readSearchReply(reply.data!);
    expect(found.merchants.map((m) => m.id)).toEqual([partner.id]);
    const own = data.offers.filter((o) => o.merchantId === partner.id).map((o) => o.id);
    // A superset is allowed, since an offer of another partner may mention the name in its own
    // text.
    expect(found.offers.map((o) => o.id)).toEqual(expect.arrayContaining(own));
  });

  it('keeps to the settlement when one is given', async () => {
    const data = await dataSet();
    const city = 'Гродно';
    // A single common letter matches by containment and gives a broad result, which leaves room
    // for the settlement to narrow it.
    const all = readSearchReply((await post('search', { settlement: null, query: 'а' })).data!);
    const here = readSearchReply((await post('search', { settlement: city, query: 'а' })).data!);
    expect(here.merchants.length).toBeGreaterThan(0);
    // Strictly fewer, so the data set needs a matching partner with no point of sale in this city.
    expect(here.merchants.length).toBeLessThan(all.merchants.length);
    for (const m of here.merchants) {
      const own = data.merchants.find((x) => x.id === m.id)!;
      expect(own.locations.some((l) => l.settlement === city)).toBe(true);
    }
    for (const o of here.offers) {
      const partner = data.merchants.find((m) => m.id === o.merchantId);
      // An offer with its own settlement must name this city; one with null counts where its
      // partner has a location.
      expect(
        o.settlement === city ||
          (o.settlement === null && partner?.locations.some((l) => l.settlement === city)),
      ).toBe(true);
    }
  });

  // The first two queries are empty after trimming and return early; the last goes through the
  // filters and matches nothing. All three must give the same ok reply with empty lists, not a
  // refusal.
  it.each([
    ['an empty query', ''],
    ['blanks', '   '],
    ['no match', 'zzzzqqq'],
  ])('finds nothing for %s', async (_, query) => {
    const reply = await post('search', { settlement: null, query });
    expect(reply).toEqual({ ok: true, data: { offers: [], merchants: [] } });
  });
});
