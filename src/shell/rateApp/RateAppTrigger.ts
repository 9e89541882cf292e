import { observable, observe, runInAction, type IObservableValue, type ObservableSet } from 'mobx';
import { CacheWriter } from '../../data/CacheWriter';

import type { User } from '../../data/records/User';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { RateAppDialog } from './RateAppDialog';
import { DbKey } from '../../data/keys';

/** How long the trigger waits for a sign of engagement before it asks anyway. */
export const RATE_APP_PERIOD_MS = 180_000;

/** What the trigger reaches outside itself; tests replace it. */
export interface RateAppTriggerDeps {
  /** The observable current user, or null while there is none. */
  user(): Rx<User> | null;
  /** Rewrites the cache file from the store, without waiting. */
  writeCache(): void;
  /** Opens the rate-the-app dialog. */
  showDialog(): Promise<void>;
  /** Receives the dialog's errors. */
  report(error: unknown): void;
}

const defaultDeps: RateAppTriggerDeps = {
  user: () => registry.findOrNull(DbKey)?.user ?? null,
  writeCache: () => void CacheWriter.write(),
  showDialog: () => RateAppDialog.show(),
  report: (error) => void Promise.reject(error),
};

/**
 * Asks a user the backend marked ("showAppRate") to rate the client, once per marking: at the
 * first of three partner categories visited, three offers activated, one voucher marked as used,
 * or 180 seconds after it was armed.
 */
export class RateAppTrigger {
  private static deps: RateAppTriggerDeps = defaultDeps;
  /** Taken from the store once it has a user, then kept for the run. */
  private static _user: Rx<User> | null = null;
  static readonly visitedPartnerCats: ObservableSet<number> = observable.set<number>();
  static readonly offersActivated: IObservableValue<number> = observable.box(0);
  static readonly vouchersArchived: IObservableValue<number> = observable.box(0);
  private static started = false;
  private static processed = false;
  private static timer: ReturnType<typeof setInterval> | null = null;
  private static subscriptions: (() => void)[] = [];

  private static get user(): Rx<User> | null {
    RateAppTrigger._user ??= RateAppTrigger.deps.user();
    return RateAppTrigger._user;
  }

  private static get marked(): boolean {
    return RateAppTrigger.user?.value.showAppRate === true;
  }

  /** Arms the trigger for a marked user; does nothing while armed. */
  static init(): void {
    if (!RateAppTrigger.marked || RateAppTrigger.started) return;
    RateAppTrigger.started = true;
    RateAppTrigger._cancel(true);
    RateAppTrigger.timer = setInterval(() => {
      RateAppTrigger.clearTimer();
      RateAppTrigger._process();
    }, RATE_APP_PERIOD_MS);
    RateAppTrigger.subscriptions = [
      observe(RateAppTrigger.visitedPartnerCats, () => {
        if (RateAppTrigger.visitedPartnerCats.size > 2) RateAppTrigger._process();
      }),
      observe(RateAppTrigger.offersActivated, ({ newValue }) => {
        if (newValue > 2) RateAppTrigger._process();
      }),
      observe(RateAppTrigger.vouchersArchived, ({ newValue }) => {
        if (newValue > 0) RateAppTrigger._process();
      }),
    ];
  }

  static partnerCatVisited(categoryId: number): void {
    if (!RateAppTrigger.marked) return;
    runInAction(() => RateAppTrigger.visitedPartnerCats.add(categoryId));
  }

  static offersActivatedIncrease(): void {
    if (!RateAppTrigger.marked) return;
    runInAction(() => RateAppTrigger.offersActivated.set(RateAppTrigger.offersActivated.get() + 1));
  }

  static voucherArchivedIncrease(): void {
    if (!RateAppTrigger.marked) return;
    runInAction(() =>
      RateAppTrigger.vouchersArchived.set(RateAppTrigger.vouchersArchived.get() + 1),
    );
  }

  /** Asks once per arming. */
  static _process(): void {
    if (RateAppTrigger.processed) return;
    RateAppTrigger.processed = true;
    RateAppTrigger._cancel(false);
    const { deps } = RateAppTrigger;
    void Promise.resolve()
      .then(() => deps.showDialog())
      .catch((error: unknown) => deps.report(error));
  }

  /** Disarms and resets the counts; after an ask also clears the user's mark. */
  static _cancel(fromInit: boolean): void {
    RateAppTrigger.disarm();
    if (fromInit) {
      RateAppTrigger.processed = false;
      return;
    }
    RateAppTrigger.started = false;
    const user = RateAppTrigger.user;
    if (user !== null) user.update((u) => (u.showAppRate = false));
    RateAppTrigger.deps.writeCache();
  }

  /** Back to the state of a fresh process, with `deps` in place of the defaults. */
  static reset(deps: RateAppTriggerDeps = defaultDeps): void {
    RateAppTrigger.disarm();
    RateAppTrigger.deps = deps;
    RateAppTrigger._user = null;
    RateAppTrigger.started = false;
    RateAppTrigger.processed = false;
  }

  /** Stops the timer and the subscriptions, then zeroes the counts (which then fire nothing). */
  private static disarm(): void {
    RateAppTrigger.clearTimer();
    for (const stop of RateAppTrigger.subscriptions.splice(0)) stop();
    runInAction(() => {
      RateAppTrigger.offersActivated.set(0);
      RateAppTrigger.visitedPartnerCats.clear();
      RateAppTrigger.vouchersArchived.set(0);
    });
  }

  private static clearTimer(): void {
    if (RateAppTrigger.timer !== null) clearInterval(RateAppTrigger.timer);
    RateAppTrigger.timer = null;
  }
}
