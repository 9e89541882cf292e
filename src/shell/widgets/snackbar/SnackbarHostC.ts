import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { registry, ServiceKey } from '../../../data/registry';

export type SnackKind = 'info' | 'error';

export interface SnackMessage {
  id: number;
  kind: SnackKind;
  text: string;
  /** Address of the picture above an error text; null for none. */
  picture: string | null;
}

export interface SnackTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: SnackTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The registry key of the run's SnackbarHostC. */
export const SnackbarsKey = new ServiceKey<SnackbarHostC>('SnackbarHostC');

/**
 * The one queue of snackbars: one message at a time. Each one enters (1 s), stays 3 s, leaves
 * (1 s); the next one enters after that.
 */
export class SnackbarHostC {
  static readonly enterMs = 1000;
  static readonly durationMs = 3000;
  static readonly leaveMs = 1000;

  current: SnackMessage | null = null;
  readonly waiting: SnackMessage[] = [];

  private nextId = 1;
  private timer: unknown = null;
  /** True from a message's entry until its leave animation is over. */
  private busy = false;

  constructor(private readonly timers: SnackTimers = browserTimers) {
    makeObservable<this, 'present' | 'leave'>(this, {
      current: observableRef,
      waiting: observableShallow,
      show: action,
      dismiss: action,
      clear: action,
      present: action,
      leave: action,
    });
  }

  /** The host start-up put in; a widget shown without start-up (tests, the gallery) makes one. */
  static instance(): SnackbarHostC {
    return registry.findOrNull(SnackbarsKey) ?? registry.put(SnackbarsKey, new SnackbarHostC());
  }

  show(kind: SnackKind, text: string, picture: string | null = null): SnackMessage {
    const message: SnackMessage = { id: this.nextId++, kind, text, picture };
    this.waiting.push(message);
    if (!this.busy) this.present();
    return message;
  }

  /** Sends the shown message away early (the user swiped it). */
  dismiss(id: number): void {
    if (this.current?.id === id) this.leave();
  }

  /** Drops every message, shown or waiting. */
  clear(): void {
    this.stopTimer();
    this.waiting.splice(0);
    this.current = null;
    this.busy = false;
  }

  private present(): void {
    this.stopTimer();
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.busy = next !== null;
    if (!next) return;
    const shownMs = SnackbarHostC.enterMs + SnackbarHostC.durationMs;
    this.timer = this.timers.setTimeout(() => this.dismiss(next.id), shownMs);
  }

  private leave(): void {
    this.stopTimer();
    this.current = null;
    this.timer = this.timers.setTimeout(() => this.present(), SnackbarHostC.leaveMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
