/*
 * Drives the static trigger with fake timers and replaced dependencies, counting dialogs and
 * recording the user's mark at each cache write. A test arms the trigger with init, gives signs or
 * moves the clock, then awaits asked before it checks the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeUser } from '../../data/records/fixtures';
import type { User } from '../../data/records/User';
import { Rx } from '../../data/rx';
import { RATE_APP_PERIOD_MS, RateAppTrigger } from './RateAppTrigger';

/**
 * Read through a closure, so a test may swap it until the trigger has kept its first non-null
 * user.
 */
let user: Rx<User> | null;
let dialogs: number;
let cacheWrites: boolean[];

beforeEach(() => {
  vi.useFakeTimers();
  user = new Rx(makeUser({ showAppRate: true }));
  dialogs = 0;
  cacheWrites = [];
  RateAppTrigger.reset({
    user: () => user,
    // What the cache file would get: the user's mark at the time of the write.
    writeCache: () => cacheWrites.push(user!.value.showAppRate),
    showDialog: async () => {
      dialogs++;
    },
    // Rethrowing keeps a dialog error from passing unnoticed.
    report: (error) => {
      throw error;
    },
  });
});

afterEach(() => {
  // Reset comes first, so the interval is cleared while the fake timers that made it are still
  // installed.
  RateAppTrigger.reset();
  vi.useRealTimers();
});

/** The dialog is opened one microtask after the ask. */
const asked = async () => {
  await Promise.resolve();
  await Promise.resolve();
  return dialogs;
};

describe('rate-the-app trigger', () => {
  // The method can be handed to map unbound because it names its class instead of using this; the
  // index map adds is ignored.
  it.each([
    ['three different partner categories', () => [1, 2, 3].map(RateAppTrigger.partnerCatVisited)],
    [
      'three offer activations',
      () => [1, 2, 3].map(() => RateAppTrigger.offersActivatedIncrease()),
    ],
    ['one voucher marked as used', () => RateAppTrigger.voucherArchivedIncrease()],
  ])('asks at once after %s, clearing the mark before the cache is rewritten', async (_, sign) => {
    RateAppTrigger.init();
    sign();
    expect(await asked()).toBe(1);
    expect(user!.value.showAppRate).toBe(false);
    expect(cacheWrites).toEqual([false]);
  });

  // Visited categories form a set, so 7 three times counts as one; two activations also fail the
  // "more than 2" test.
  it.each([
    ['the same category three times', () => [7, 7, 7].map(RateAppTrigger.partnerCatVisited)],
    ['two activations', () => [1, 2].map(() => RateAppTrigger.offersActivatedIncrease())],
  ])('does not ask after %s', async (_, sign) => {
    RateAppTrigger.init();
    sign();
    expect(await asked()).toBe(0);
    expect(user!.value.showAppRate).toBe(true);
  });

  // At 179,999 ms nothing happens; one more millisecond asks, clears the mark and stops the
  // interval, so the later voucher is ignored.
  it('asks 180 seconds after arming without any sign, and only once', async () => {
    RateAppTrigger.init();
    vi.advanceTimersByTime(RATE_APP_PERIOD_MS - 1);
    expect(await asked()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(await asked()).toBe(1);
    vi.advanceTimersByTime(RATE_APP_PERIOD_MS * 3);
    RateAppTrigger.voucherArchivedIncrease();
    expect(await asked()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays disarmed after asking until a new data set brings the mark back, then counts afresh', async () => {
    RateAppTrigger.init();
    RateAppTrigger.voucherArchivedIncrease();
    expect(await asked()).toBe(1);
    RateAppTrigger.init();
    expect(vi.getTimerCount()).toBe(0);

    // The new user goes into the same observable, which the trigger still holds.
    user!.value = makeUser({ showAppRate: true });
    RateAppTrigger.offersActivatedIncrease();
    RateAppTrigger.offersActivatedIncrease();
    // Counts made while disarmed are dropped by the next arming.
    RateAppTrigger.init();
    // Had the two earlier activations been kept, this third one would ask already.
    RateAppTrigger.offersActivatedIncrease();
    expect(await asked()).toBe(1);
    RateAppTrigger.offersActivatedIncrease();
    RateAppTrigger.offersActivatedIncrease();
    expect(await asked()).toBe(2);
  });

  it('never asks a user without the mark, and does not count for one', async () => {
    user = new Rx(makeUser({ showAppRate: false }));
    RateAppTrigger.init();
    RateAppTrigger.voucherArchivedIncrease();
    vi.advanceTimersByTime(RATE_APP_PERIOD_MS * 2);
    expect(await asked()).toBe(0);
    expect(RateAppTrigger.vouchersArchived.get()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A null user is not kept, so the next init looks it up again.
  it('waits for the store to have a user instead of keeping none for the run', async () => {
    const later = user;
    user = null;
    RateAppTrigger.init();
    expect(vi.getTimerCount()).toBe(0);
    user = later;
    RateAppTrigger.init();
    RateAppTrigger.voucherArchivedIncrease();
    expect(await asked()).toBe(1);
  });
});
