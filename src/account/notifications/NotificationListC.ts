import { action, makeObservable, observable } from 'mobx';

/** The controller of the notification list sheet. */
export class NotificationListC {
  /** The loading overlay over the list; lifted once new notices have been merged. */
  loading: boolean;

  constructor(load = false) {
    this.loading = load;
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
