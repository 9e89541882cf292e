import { action, makeObservable, observable } from 'mobx';

import { registry } from '../../data/registry';
import type { Notification } from '../../data/records/rewards';
import { DbKey } from '../../data/keys';

/** The notifications whose read flags the bell looks at. */
export type NotificationsSource = () => Iterable<Pick<Notification, 'isRead'>>;

/** The notifications of the registered store. */
function* storeNotifications(): Iterable<Notification> {
  for (const notice of registry.find(DbKey).notifications) yield notice.value;
}

/** Whether the bell shows unread notifications; one for the whole run. */
export class BellC {
  notificationsActive = false;

  constructor(private readonly notifications: NotificationsSource = storeNotifications) {
    makeObservable(this, {
      notificationsActive: observable,
      updateNotificationsActive: action,
    });
    this.updateNotificationsActive();
  }

  /** True when any notification is not read yet. */
  updateNotificationsActive(): void {
    let unread = false;
    for (const notification of this.notifications()) {
      if (!notification.isRead) {
        unread = true;
        break;
      }
    }
    this.notificationsActive = unread;
  }
}
