/*
 * Tests VouchersViewC without a view, on a real `Db` and a plain observable filter, with requests
 * and navigation replaced by log entries. `setup` gives every test its own store, filter and logs.
 * The controller shares one thing beyond itself, the `VouchersTab.rebuild` hook, which `onInit`
 * sets and `onClose` clears, so a test that opens the tab also closes it.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsRecorder, recordAnalytics } from '../../data/analytics/analyticsTestBed';
import { VouchersTab } from '../../data/api/offers';
import { fixedClock } from '../../data/dates/clock';
import { Db } from '../../data/Db';
import { makeOffer, makeReward } from '../../data/records/fixtures';
import type { Reward } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { AppLink } from '../../shell/links/AppLink';
import { VouchersViewArgs } from '../../shell/routes';
import { VOUCHERS_FILTER_DEFAULTS } from './vouchersRules';
import { VouchersViewC, type VouchersFilterModel, type VouchersViewDeps } from './VouchersViewC';

let analytics: AnalyticsRecorder;

beforeEach(() => {
  registry.reset();
  analytics = recordAnalytics();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * `null` stands for a tab opened without a link; the controller then makes default arguments.
 */
function setup(args: unknown = null) {
  const db = new Db();
  // Spread into a new object, so a test that sets `cats` leaves the shared defaults alone. `clear`
  // does nothing because no test here resets the filter.
  const filter = observable({ ...VOUCHERS_FILTER_DEFAULTS, clear() {} }) as VouchersFilterModel;
  // Token renewals are kept apart from `calls`, so each list can be compared whole.
  const updates: string[] = [];
  const calls: string[] = [];
  const c = new VouchersViewC(args, {
    db: () => db,
    api: () => ({
      rewardUpdate: async (reward: Rx<Reward>, options) => {
        calls.push(`rewardUpdate ${reward.value.id} ${JSON.stringify(options)}`);
        return true;
      },
    }),
    nav: () =>
      ({
        // Logs the route name only; the voucher passed along is not checked.
        push: async (name: string) => void calls.push(`push ${name}`),
        pushPage: async () => undefined,
      }) as unknown as ReturnType<VouchersViewDeps['nav']>,
    filter: () => filter,
    refreshToken: () => void updates.push('refreshToken'),
    clock: fixedClock(Date.UTC(2025, 2, 10)),
  });
  return { c, db, filter, calls, updates };
}

describe('the vouchers tab controller', () => {
  // No link and `privileges` share the "Spend" record. A link without a record, here `swiper`,
  // logs no visit but still logs the "reward" event and renews the token. `deepLink` counts as
  // false when it is not given.
  it.each<[string, VouchersViewArgs | null, { page1: string; deepLink: boolean }[]]>([
    ['no arguments', null, [{ page1: 'Spend', deepLink: false }]],
    [
      'privileges',
      new VouchersViewArgs({ link: AppLink.privileges, deepLink: true }),
      [{ page1: 'Spend', deepLink: true }],
    ],
    [
      'present',
      new VouchersViewArgs({ link: AppLink.present, deepLink: true }),
      [{ page1: 'PresentRewards', deepLink: true }],
    ],
    [
      'vouchers',
      new VouchersViewArgs({ link: AppLink.vouchers }),
      [{ page1: 'VoucherRewards', deepLink: false }],
    ],
    [
      'discounts',
      new VouchersViewArgs({ link: AppLink.discounts }),
      [{ page1: 'DiscountRewards', deepLink: false }],
    ],
    ['another section', new VouchersViewArgs({ link: AppLink.swiper, deepLink: true }), []],
  ])('opened by %s logs "reward" and its visit, then renews the token', (_name, args, expected) => {
    const { c, updates } = setup(args);
    c.onInit();
    expect(analytics.events.map((e) => e.event)).toEqual(['reward']);
    // Keeps only records whose action is "visit", so other server records would not disturb the
    // comparison.
    const pages = analytics.visits.filter((v) => v.action === 'visit');
    expect(pages.map(({ page1, deepLink }) => ({ page1, deepLink }))).toEqual(expected);
    expect(updates).toEqual(['refreshToken']);
    // Releases the shared rebuild hook, which would otherwise keep pointing at this controller in
    // the next test.
    c.onClose();
  });

  // The hook is the controller's own `update`, so calling it raises `revision` by exactly one.
  // Closing clears it, and a later assignment finds nothing to call.
  it('lets a certificate assignment rebuild it only while open', () => {
    const { c } = setup();
    c.onInit();
    const before = c.revision;
    VouchersTab.rebuild?.();
    expect(c.revision).toBe(before + 1);
    c.onClose();
    expect(VouchersTab.rebuild).toBeNull();
  });

  // Walks one controller through all three list states: an empty store, one voucher that passes
  // the filter, then a category that does not match its offer. A category alone is enough to make
  // `catOrType` true.
  it('follows the store and the filter', () => {
    const { c, db, filter } = setup();
    expect(c.listState.kind).toBe('empty');
    const reward = makeReward({ isSpent: false });
    reward.offer = makeOffer();
    db.rewards.push(new Rx(reward));
    expect(c.listState.kind).toBe('rows');
    filter.cats = [999];
    expect(c.listState.kind).toBe('noneVisible');
    expect(c.catOrType).toBe(true);
  });

  // Nothing is awaited, so the archive request must be sent within the `archive` call itself: with
  // no pop-up page in the way, the gate runs its callback at once.
  it('archives through the pop-up gate and restores at once', () => {
    const { c, calls } = setup();
    const reward = new Rx(makeReward({ id: 7 }));
    c.archive(reward);
    c.restore(reward);
    c.open(reward);
    expect(calls).toEqual([
      'rewardUpdate 7 {"isSpent":true}',
      'rewardUpdate 7 {"isSpent":false}',
      'push /VoucherView',
    ]);
  });
});
