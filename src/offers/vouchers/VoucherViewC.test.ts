/*
 * Runs VoucherViewC over fake dependencies that append to one ordered list, so the tests check the
 * order of requests, pop-up gates, sheet and navigation, not just their presence. `bed` builds the
 * controller around a single voucher, and a test steers the fakes through `answers`, `prevented`,
 * `dialog` and `settleUpdate`. Analytics events go to a recorder renewed before each test. Work
 * the controller starts without waiting needs a `flush` before the list is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsRecorder, recordAnalytics } from '../../data/analytics/analyticsTestBed';
import { registry } from '../../data/registry';
import { ContentPageMobileTarget, RewardType } from '../../data/records/enums';
import { makeOffer, makeReward, makeUser } from '../../data/records/fixtures';
import type { Reward } from '../../data/records/rewards';
import { Rx } from '../../data/rx';
import {
  emailDialogKind,
  needsCertificateChoice,
  VoucherViewC,
  type VoucherViewDeps,
} from './VoucherViewC';

interface Bed {
  c: VoucherViewC;
  reward: Rx<Reward>;
  /**
   * Entries in call order. The `db` fake leaves none, so reading the user does not show here.
   */
  calls: string[];
  /** The leave dialog's choices while it is open. */
  dialog: { no: () => void; yes: () => void; close: () => void } | null;
  /**
   * Targets whose action the fake gate holds back; the click itself is still logged.
   */
  prevented: Set<ContentPageMobileTarget>;
  /**
   * `rewardUpdate` is read when `settleUpdate` runs, not when the request starts; `ping` is read
   * during the call.
   */
  answers: { rewardUpdate: boolean | null; ping: boolean };
  /**
   * Finishes the latest `rewardUpdate` request. Until one has been made it does nothing.
   */
  settleUpdate: () => void;
}

function bed(over: Partial<Reward> = {}): Bed {
  const record = makeReward({
    id: 30,
    offerId: 10,
    merchantId: 20,
    isOpened: true,
    rewardType: RewardType.Discount,
    ...over,
  });
  record.offer = makeOffer({ id: 10 });
  const reward = new Rx(record);
  // The cast covers the missing `c`: the fakes close over `b`, so it has to exist before the
  // controller that is added to it at the end.
  const b = {
    reward,
    calls: [] as string[],
    dialog: null,
    prevented: new Set<ContentPageMobileTarget>(),
    answers: { rewardUpdate: true as boolean | null, ping: true },
    settleUpdate: () => {},
  } as unknown as Bed;
  const deps: VoucherViewDeps = {
    api: () => ({
      rewardUpdate: (_r, options) => {
        b.calls.push(`rewardUpdate ${JSON.stringify(options)}`);
        // Stays pending until the test settles it, which makes the loading state observable and
        // shows which steps do not wait for the answer.
        return new Promise((resolve) => (b.settleUpdate = () => resolve(b.answers.rewardUpdate)));
      },
      ping: async () => {
        b.calls.push('ping');
        return b.answers.ping;
      },
      getPromoCode: async () => {
        b.calls.push('getPromoCode');
        return true;
      },
    }),
    nav: () =>
      ({
        // With the sheet open, back closes only the sheet; the next call leaves the screen. This
        // is why "Да" and "Нет" produce both "close sheet" and "back".
        back: () => {
          if (b.dialog !== null) {
            b.calls.push('close sheet');
            b.dialog.close();
          } else b.calls.push('back');
        },
        replaceAll: async (name: string) => void b.calls.push(`replaceAll ${name}`),
        push: async (name: string) => void b.calls.push(`push ${name}`),
      }) as unknown as ReturnType<VoucherViewDeps['nav']>,
    db: () => ({ user: null }),
    refreshToken: () => void b.calls.push('refreshToken'),
    gate: (target, action) => {
      b.calls.push(`gate ${ContentPageMobileTarget.nameOf(target)}`);
      if (!b.prevented.has(target)) action();
    },
    leaveDialog: {
      // Resolves only through `close`. The choices `no` and `yes` do not resolve it themselves but
      // get there by way of `nav.back()`.
      show: (choices) =>
        new Promise((resolve) => {
          b.calls.push('sheet');
          b.dialog = {
            ...choices,
            close: () => {
              b.dialog = null;
              resolve(undefined);
            },
          };
        }),
    },
    showCodeError: () => void b.calls.push('code error'),
    selectCertificate: () => void b.calls.push('select certificate'),
    showEmailDialog: (kind) => void b.calls.push(`email ${kind}`),
    // Thrown inside the controller's `catch` handler, this becomes an unhandled rejection, which
    // Vitest reports as an error of the run.
    reportError: (error) => {
      throw error;
    },
  };
  b.c = new VoucherViewC(reward, deps);
  return b;
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already resolved promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let analytics: AnalyticsRecorder;

beforeEach(() => {
  registry.reset();
  analytics = recordAnalytics();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/** The names of the events logged since `recordEvents`. */
const events = () => analytics.events.map((e) => e.event);

/**
 * Empties the recorder's array in place, so `events` goes on reading the same array and sees only
 * what follows.
 */
function recordEvents() {
  analytics.events.length = 0;
}

describe('opening the voucher screen', () => {
  // The `rewardUpdate` of the new voucher is never settled here, yet "ping" follows: fetching the
  // code does not wait for the opened mark. The certificate sends nothing because `bed` makes it
  // already opened and certificates skip the code request. Without a reachable backend the
  // sequence stops at "ping".
  it.each<[string, Partial<Reward>, boolean, string[]]>([
    ['an opened voucher', {}, true, ['ping', 'getPromoCode']],
    [
      'a new voucher',
      { isOpened: false },
      true,
      ['rewardUpdate {"isOpened":true,"showMessageAboutNoAccess":false}', 'ping', 'getPromoCode'],
    ],
    ['a certificate voucher', { rewardType: RewardType.Certificate }, true, []],
    ['an unreachable backend', {}, false, ['ping']],
  ])('%s: onReady sends its requests', async (_name, over, reachable, calls) => {
    const b = bed(over);
    b.answers.ping = reachable;
    b.c.onReady();
    await flush();
    expect(b.calls).toEqual(calls);
  });

  it('renews the token and logs the visit and "reward_view"', () => {
    const b = bed();
    recordEvents();
    b.c.onInit();
    expect(b.calls).toEqual(['refreshToken']);
    expect(events()).toEqual(['reward_view']);
  });
});

describe('revealing the code', () => {
  // Three toggles end unfolded. The first sets `codeShown`, which folding does not clear, so the
  // third logs no second event although its gate runs again.
  it('unfolds and folds the code, logging "reward_view_code" once per opening', () => {
    const b = bed({ code: 'ABC' });
    recordEvents();
    expect([b.c.codeHidden, b.c.toolbarHeight, b.c.height, b.c.opacity]).toEqual([
      true,
      344,
      93,
      1,
    ]);
    b.c.toggleCode();
    expect([b.c.codeHidden, b.c.toolbarHeight, b.c.height, b.c.opacity]).toEqual([
      false,
      170,
      327,
      0,
    ]);
    b.c.toggleCode();
    b.c.toggleCode();
    expect(b.c.codeHidden).toBe(false);
    expect(events()).toEqual(['reward_view_code']);
    expect(b.calls).toEqual([
      'gate ClickShowCodeOnRewardView',
      'gate ClickHideCodeOnRewardView',
      'gate ClickShowCodeOnRewardView',
    ]);
  });

  // The event and `codeShown` come before the check for a missing code. Both attempts therefore
  // open the error page, only the first logs, and leaving will still ask whether the voucher was
  // used.
  it('opens the error page for a voucher without code and keeps the code hidden', () => {
    const b = bed({ code: null });
    recordEvents();
    b.c.toggleCode();
    b.c.toggleCode();
    expect(b.c.codeHidden).toBe(true);
    expect(b.calls.filter((c) => c === 'code error')).toHaveLength(2);
    expect(events()).toEqual(['reward_view_code']);
    expect(b.c.codeShown).toBe(true);
  });

  // A blocked gate never reaches `toggleHeight`, so `codeShown` stays false and leaving would not
  // ask.
  it('changes nothing when a pop-up page prevents the action', () => {
    const b = bed({ code: 'ABC' });
    b.prevented.add(ContentPageMobileTarget.ClickShowCodeOnRewardView);
    b.c.toggleCode();
    expect([b.c.codeHidden, b.c.codeShown]).toEqual([true, false]);
  });
});

describe('leaving the voucher screen', () => {
  // Keeps the promise instead of awaiting it at once, because it stays pending while the sheet is
  // open. The first flush lets the sheet appear, the last one lets detached work go on. If a sheet
  // opens, `choose` must close it or the wait never ends.
  async function leave(b: Bed, choose?: (d: NonNullable<Bed['dialog']>) => void) {
    const left = b.c.backWithConfirm();
    await flush();
    if (choose && b.dialog) choose(b.dialog);
    expect(await left).toBe(false);
    await flush();
  }

  // One case for each half of the condition: the first voucher is unspent but not revealed, the
  // second revealed but spent. `toggleHeight` is called directly, so no gate entry appears.
  it.each<[string, Partial<Reward>, boolean]>([
    ['never revealed', { code: 'ABC' }, false],
    ['spent, after revealing', { code: 'ABC', isSpent: true }, true],
  ])('%s: goes back without asking', async (_name, over, reveal) => {
    const b = bed(over);
    if (reveal) b.c.toggleHeight();
    await leave(b);
    expect(b.calls).toEqual(['back']);
  });

  // `onWillPop` answers false at once, and the real departure comes later from `nav.back()`, after
  // the sheet has closed.
  it('the system back asks as the close button does', async () => {
    const b = bed({ code: 'ABC' });
    b.c.toggleHeight();
    expect(b.c.onWillPop()).toBe(false);
    await flush();
    expect(b.calls).toEqual(['sheet']);
    b.dialog!.no();
    await flush();
    expect(b.calls).toEqual(['sheet', 'gate ClickNoForIsSpentOnRewardView', 'close sheet', 'back']);
  });

  // The code is folded again before leaving, but the question depends on having been shown once,
  // so the sheet still opens.
  it('"Нет": closes the sheet and goes back, sending nothing', async () => {
    const b = bed({ code: 'ABC' });
    b.c.toggleHeight();
    b.c.toggleHeight();
    await leave(b, (d) => d.no());
    expect(b.calls).toEqual(['sheet', 'gate ClickNoForIsSpentOnRewardView', 'close sheet', 'back']);
  });

  // Dragging closes the sheet without `nav.back()`, so there is no "close sheet" entry and just
  // one "back". The failed reveal counts as shown.
  it('a sheet dragged away: goes back, sending nothing', async () => {
    const b = bed({ code: null });
    b.c.toggleHeight();
    await leave(b, (d) => d.close());
    expect(b.calls).toEqual(['code error', 'sheet', 'back']);
  });

  // Only a strict `true` opens the vouchers tab; `false` and `null` both leave the user where the
  // back step led.
  it.each<[boolean | null, string[]]>([
    [true, ['replaceAll /VouchersView']],
    [false, []],
    [null, []],
  ])('"Да" answered %s: archives after leaving', async (answer, after) => {
    const b = bed({ code: 'ABC' });
    b.answers.rewardUpdate = answer;
    b.c.toggleHeight();
    await leave(b, (d) => d.yes());
    // The screen has been left but the request is still pending. Closing the sheet only queues the
    // rest of `backWithConfirm`, so `rewardUpdate` is sent first and "back" comes after it.
    expect(b.c.isLoading).toBe(true);
    b.settleUpdate();
    await flush();
    expect(b.c.isLoading).toBe(false);
    expect(b.calls).toEqual([
      'sheet',
      'gate ClickYesForIsSpentOnRewardView',
      'close sheet',
      'rewardUpdate {"isSpent":true}',
      'back',
      ...after,
    ]);
  });
});

describe('the choices of the voucher screen', () => {
  // For a certificate the rule is a list whose length is not 1: `[]` and `[5, 6]` need a choice,
  // `[5]` does not, and `null` means none. A discount never needs one, even with two ids.
  it.each<[string, Partial<Reward>, boolean]>([
    [
      'a certificate without certificate list',
      { rewardType: RewardType.Certificate, certIds: null },
      false,
    ],
    ['a certificate bound to one', { rewardType: RewardType.Certificate, certIds: [5] }, false],
    ['a certificate with an open list', { rewardType: RewardType.Certificate, certIds: [] }, true],
    ['a certificate with two', { rewardType: RewardType.Certificate, certIds: [5, 6] }, true],
    ['a discount with two', { rewardType: RewardType.Discount, certIds: [5, 6] }, false],
  ])('%s: certificate choice %s', (_name, over, needs) => {
    expect(needsCertificateChoice(makeReward(over))).toBe(needs);
  });

  // The address is checked before the flag, so `''` gives "noEmail" even when marked confirmed.
  it.each<[string | null, boolean, string]>([
    [null, false, 'noEmail'],
    ['', true, 'noEmail'],
    ['a@b.by', false, 'notConfirmed'],
    ['a@b.by', true, 'confirmed'],
  ])('e-mail %j, confirmed %s: the %s dialog', (email, emailConfirmed, kind) => {
    expect(emailDialogKind(makeUser({ email, emailConfirmed }))).toBe(kind);
  });
});
