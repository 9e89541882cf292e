import { LocalNotifications, type LocalNotice, type LocalNotificationsOptions } from './types';

/**
 * Local notifications kept in memory: the web form (the browser shows none of ours; the
 * end-to-end test hooks read and tap them) and the fake of unit tests.
 */
export class MemoryLocalNotifications extends LocalNotifications {
  /** The notices on display: one per id, the newest in its place. */
  readonly shown = new Map<number, LocalNotice>();
  /** Every notice shown, oldest first. */
  readonly history: LocalNotice[] = [];
  options: Omit<LocalNotificationsOptions, 'onTap'> | null = null;
  private onTap: ((payload: string) => void) | null = null;

  async init({ onTap, ...options }: LocalNotificationsOptions): Promise<() => void> {
    this.options = options;
    this.onTap = onTap;
    return () => {
      if (this.onTap === onTap) this.onTap = null;
    };
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.set(notice.id, notice);
    this.history.push(notice);
  }

  /** The user taps the notice with `id`; false when none is shown. */
  tap(id: number): boolean {
    const notice = this.shown.get(id);
    if (notice === undefined) return false;
    this.shown.delete(id);
    this.onTap?.(notice.payload);
    return true;
  }
}
