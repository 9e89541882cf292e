import {
  PushMessaging,
  type PushListener,
  type PushMessage,
  type Unsubscribe,
} from './PushMessaging';

interface Stream<T> {
  listeners: Set<{ listener: PushListener<T>; onError: PushListener<unknown> }>;
}

function stream<T>(): Stream<T> {
  return { listeners: new Set() };
}

function subscribe<T>(
  s: Stream<T>,
  listener: PushListener<T>,
  onError: PushListener<unknown>,
): Unsubscribe {
  const entry = { listener, onError };
  s.listeners.add(entry);
  return () => s.listeners.delete(entry);
}

function emit<T>(s: Stream<T>, value: T): void {
  for (const entry of [...s.listeners]) entry.listener(value);
}

function fail(s: Stream<unknown>, error: unknown): void {
  for (const entry of [...s.listeners]) entry.onError(error);
}

/**
 * The browser has no push service of ours: no token, and messages only when something hands
 * them in (the end-to-end test hooks do).
 */
export class WebPushMessaging extends PushMessaging {
  private readonly tokens = stream<string>();
  private readonly messages = stream<PushMessage>();
  private readonly opened = stream<PushMessage>();

  init(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(listener: PushListener<string>, onError: PushListener<unknown>): Unsubscribe {
    return subscribe(this.tokens, listener, onError);
  }

  onMessage(listener: PushListener<PushMessage>, onError: PushListener<unknown>): Unsubscribe {
    return subscribe(this.messages, listener, onError);
  }

  onMessageOpenedApp(
    listener: PushListener<PushMessage>,
    onError: PushListener<unknown>,
  ): Unsubscribe {
    return subscribe(this.opened, listener, onError);
  }

  /** A new device token. */
  emitToken(token: string): void {
    emit(this.tokens, token);
  }

  /** A message that arrives while the client is in the foreground. */
  emitMessage(message: PushMessage): void {
    emit(this.messages, message);
  }

  /** A message whose notification the user tapped. */
  emitOpened(message: PushMessage): void {
    emit(this.opened, message);
  }

  /** An error on one of the three streams. */
  emitError(streamName: 'token' | 'message' | 'opened', error: unknown): void {
    const s = { token: this.tokens, message: this.messages, opened: this.opened }[streamName];
    fail(s as Stream<unknown>, error);
  }

  /** Subscriptions still open, over all three streams. */
  get listenerCount(): number {
    return this.tokens.listeners.size + this.messages.listeners.size + this.opened.listeners.size;
  }
}

/** A message as tests and the test hooks write it; everything not given is absent. */
export function pushMessage(init: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: null,
    messageType: null,
    category: null,
    notification: null,
    data: {},
    ...init,
  };
}
