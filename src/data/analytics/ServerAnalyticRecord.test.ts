/*
 * Follows visit records from `log` through the backend client to the fake HTTP layer, which keeps
 * the "logAnalytic" requests for the assertions. Since `log` returns nothing to wait for, tests
 * call `settle` before they read the requests. The groups cover the bodies, then authorization and
 * failures, then records held until a release. Each test gets a fresh bed, but the catalogue's
 * records are shared objects that live on between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiTestBed, settle, signedIn, type ApiTestBed } from '../api/apiTestBed';

import type { FakeReply } from '../api/fakeHttp';
import { registry } from '../registry';
import { Att, ServerAnalyticRecord, ServerAnalyticRecords } from './ServerAnalyticRecord';
import { ApiKey } from '../keys';
import { PrefKey } from '../Pref';

let bed: ApiTestBed;

beforeEach(async () => {
  bed = await apiTestBed(signedIn);
});
afterEach(() => registry.reset());

/**
 * The key order of a sent body, compared apart from the values because `toEqual` ignores order.
 */
const KEYS = ['action', 'page1', 'page2', 'pid', 'deepLink', 'additionalParams'];

const visit = (page1: string, page2: string | null = null, pid: unknown = null) => ({
  action: 'visit',
  page1,
  page2,
  pid,
  deepLink: false,
  additionalParams: null,
});

describe('visit record bodies', () => {
  const records = () => ServerAnalyticRecords.get;
  // Numeric ids arrive as strings: `offer(12, 'p-9')` gives page2 "12" and pid "p-9". An undefined
  // pid becomes null through the constructor's default, so its key stays in the JSON. A null
  // category gives the favourites page, not the text "null".
  it.each<[string, () => ServerAnalyticRecord, object]>([
    ['open', () => records().open, { ...visit('app'), action: 'open' }],
    ['resume', () => records().resume, { ...visit('app'), action: 'resume' }],
    ['swiper', () => records().swiper, visit('swiper')],
    ['accum', () => records().accum, visit('Accum')],
    ['spend', () => records().spend, visit('Spend')],
    ['merchants', () => records().merchants, visit('Merchants')],
    ['myCards', () => records().myCards, visit('MyCards')],
    ['settings', () => records().settings, visit('Settings')],
    ['support', () => records().support, visit('Support')],
    ['faq', () => records().faq, visit('Faq')],
    ['invite', () => records().invite, visit('Invite')],
    ['rulesViews', () => records().rulesViews, visit('RulesViews')],
    ['notification', () => records().notification, visit('Notification')],
    ['presentRewards', () => records().presentRewards, visit('PresentRewards')],
    ['voucherRewards', () => records().voucherRewards, visit('VoucherRewards')],
    ['discountRewards', () => records().discountRewards, visit('DiscountRewards')],
    ['an offer', () => ServerAnalyticRecord.offer(12, 'p-9'), visit('Offer', '12', 'p-9')],
    ['an offer without pid', () => ServerAnalyticRecord.offer(12, undefined), visit('Offer', '12')],
    ['a partner', () => ServerAnalyticRecord.merchant(3), visit('Merchant', '3')],
    ['a partner category', () => ServerAnalyticRecord.merchantCategory(4), visit('Merchants', '4')],
    [
      'the favourites',
      () => ServerAnalyticRecord.merchantCategory(null),
      visit('Merchants', 'Любимые'),
    ],
    [
      'a voucher',
      () => ServerAnalyticRecord._voucher(5, 7),
      { ...visit('Voucher'), additionalParams: { voucherId: '5', offerId: '7' } },
    ],
    [
      'the tracking prompt',
      () => ServerAnalyticRecord.attPrompted('1000'),
      { ...visit('app'), action: 'attPrompt', additionalParams: { status: '1000' } },
    ],
  ])('%s', async (_, record, body) => {
    record().log();
    await settle();
    expect(bed.http.names).toEqual(['logAnalytic']);
    const sent = bed.http.requests[0]!.body as object;
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(KEYS);
  });

  // Records may share a page or an action but not both: `open` and `resume` use "app" and differ
  // by action alone. A duplicate would make the set smaller than the list.
  it('gives every fixed record an action and a page of its own', () => {
    const records = Object.values(ServerAnalyticRecords.get) as ServerAnalyticRecord[];
    const named = records.map((r) => `${r.action} ${r.page1} ${r.page2 ?? ''}`);
    for (const r of records) expect([r.action, r.page1].every((t) => t !== '')).toBe(true);
    expect(new Set(named).size).toBe(records.length);
  });
});

describe('sending', () => {
  // The last column is the expected authorization header; undefined means that none is sent.
  it.each([
    ['signed in', signedIn, 'Bearer short-token-0'],
    ['before sign-in', {}, undefined],
    ['with an empty stored token', { UserTokenShort: '' }, undefined],
  ])(
    '%s: sends the stored short token as it is (%s), without an exchange',
    async (_, stored, auth) => {
      bed = await apiTestBed(stored);
      ServerAnalyticRecords.get.faq.log();
      await settle();
      // A token exchange would show up here as a further request.
      expect(bed.http.names).toEqual(['logAnalytic']);
      expect(bed.http.requests[0]!.headers.authorization).toBe(auth);
    },
  );

  // `myCards` is one shared object whose `deepLink` is overwritten by each `log`, so the client
  // has to capture the body during the call. Reading it later would give the last value, true, for
  // all of them. `logEntry` without options resets the flag to false.
  it('carries the deep-link flag of each send, also for sends in flight together', async () => {
    const record = ServerAnalyticRecords.get.myCards;
    record.log({ deepLink: true });
    record.logEntry();
    record.log({ deepLink: true });
    await settle();
    expect(bed.http.requests.map((r) => (r.body as { deepLink: boolean }).deepLink)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // The last column lists the navigations asked of the UI: a missing connection is still shown
  // there, the other failures are not.
  it.each<[string, FakeReply, string[]]>([
    ['a lost-sign-in body', { body: { code: 401 } }, []],
    ['HTTP 500', { status: 500 }, []],
    ['a receive time-out', { error: 'timeout' }, []],
    ['no connection', { error: 'network' }, ['noConnection']],
  ])('ignores %s (tells %j)', async (_, reply, navigations) => {
    bed.http.handler = () => reply;
    // Called on the client itself, as `log` drops the promise. `log` catches just what is thrown
    // at once, so `logAnalytic` has to resolve even when the request fails.
    await expect(bed.api.logAnalytic(ServerAnalyticRecords.get.open)).resolves.toBeUndefined();
    expect(bed.ui.names).toEqual(navigations);
  });

  it('does nothing without a backend client', () => {
    registry.delete(ApiKey);
    expect(() => ServerAnalyticRecords.get.open.log()).not.toThrow();
  });

  it('marks the start-up with the tracking prompt record "1000"', async () => {
    Att.tryShow();
    await settle();
    expect(bed.http.requests.map((r) => r.body)).toEqual([
      { ...visit('app'), action: 'attPrompt', additionalParams: { status: '1000' } },
    ]);
  });
});

describe('held sending', () => {
  const sent = () =>
    bed.http.requests.map((r) => {
      const body = r.body as { action: string; page1: string; deepLink: boolean };
      return `${body.action} ${body.page1} ${body.deepLink} ${r.headers.authorization ?? '-'}`;
    });

  // Body and token are fixed when a record is logged, not at the release: the shared `swiper`
  // object goes out once with true and once with false, and records logged before the token change
  // keep "short-token-0".
  it('keeps the records until the release, then sends them in order as they were then', async () => {
    const release = bed.api.holdVisits();
    ServerAnalyticRecords.get.open.log();
    ServerAnalyticRecords.get.swiper.log({ deepLink: true });
    await bed.pref.set(PrefKey.UserTokenShort, 'short-token-1');
    ServerAnalyticRecords.get.swiper.log();
    Att.tryShow();
    await settle();
    // Checked after `settle`, so an empty list means held back, not still on its way.
    expect(bed.http.requests).toEqual([]);
    release();
    await settle();
    expect(sent()).toEqual([
      'open app false Bearer short-token-0',
      'visit swiper true Bearer short-token-0',
      'visit swiper false Bearer short-token-1',
      'attPrompt app false Bearer short-token-1',
    ]);
  });

  it('sends at once after the release; a second release sends nothing again', async () => {
    const release = bed.api.holdVisits();
    ServerAnalyticRecords.get.open.log();
    // The first call sends what was held and ends the hold; the second finds nothing left, so
    // "open" appears once.
    release();
    release();
    ServerAnalyticRecords.get.faq.log();
    await settle();
    expect(sent()).toEqual([
      'open app false Bearer short-token-0',
      'visit Faq false Bearer short-token-0',
    ]);
  });
});
