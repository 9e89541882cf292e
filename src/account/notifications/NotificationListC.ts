import { action, makeObservable, observable } from 'mobx';
import type { Db } from '../../data/Db';
import type { Notification } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';

/** The controller of the notification list sheet. */
export class NotificationListC {
  /** The loading overlay over the list; lifted once new notices have been merged. */
  loading: boolean;

  constructor(
    readonly load = false,
    private readonly db: Db | null = null,
  ) {
    this.loading = load;
    makeObservable(this, { loading: observable, onInit: action, stopLoading: action });
  }

  /** The store's own list, never a copy. */
  get notifications(): readonly Rx<Notification>[] {
    return this.db?.notifications ?? [];
  }

  onInit(): void {
    this.loading = this.load;
  }

  /** The caller's fetch failed: the list is shown as it stands. */
  stopLoading(): void {
    this.loading = false;
  }
}
