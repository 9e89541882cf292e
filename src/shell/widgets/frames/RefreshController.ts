import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** The state of one pull-to-refresh area; owned by its screen. */
export class RefreshController {
  status: RefreshStatus = 'idle';

  constructor() {
    makeObservable(this, {
      status: observable,
      begin: action,
      refreshCompleted: action,
      refreshFailed: action,
      reset: action,
    });
  }

  /** false when a refresh is already running. */
  begin(): boolean {
    if (this.status === 'refreshing') return false;
    this.status = 'refreshing';
    return true;
  }

  refreshCompleted(): void {
    this.status = 'completed';
  }

  refreshFailed(): void {
    this.status = 'failed';
  }

  reset(): void {
    this.status = 'idle';
  }
}
