import { computed, makeObservable } from 'mobx';
import { DbKey } from '../../data/keys';
import { registry } from '../../data/registry';
import type { Notification } from '../../data/records/rewards';

/** The notifications whose read flags the bell looks at. */
export type NotificationsSource = () => Iterable<Pick<Notification, 'isRead'>>;

/** The notifications of the registered store. */
function* storeNotifications(): Iterable<Notification> {
  for (const notice of registry.find(DbKey).notifications) yield notice.value;
}

/**
 * Whether the bell shows unread notifications; one for the whole run. Computed from the store's
 * notifications, so it follows every change of their list or of a read flag.
 */
export class BellC {
  constructor(private readonly notifications: NotificationsSource = storeNotifications) {
    makeObservable(this, { notificationsActive: computed });
  }

  /** True when any notification is not read yet. */
  get notificationsActive(): boolean {
    for (const notification of this.notifications()) {
      if (!notification.isRead) return true;
    }
    return false;
  }
}
