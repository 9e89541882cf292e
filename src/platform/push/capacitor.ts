/*
 * Carries push registration, device tokens and messages from the Capacitor plugin to the client.
 * `init` settles the permission, adds the token listeners and only then registers; the answer
 * arrives as an event that releases the callers waiting in `getToken`. The subscriptions work
 * apart from that state and hand the plugin's events straight to their listeners, messages first
 * being converted by `pushMessageOf`.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { pluginCall } from '../pluginCall';
import { pluginListener } from '../pluginListener';
import {
  PushMessaging,
  type PushListener,
  type PushMessage,
  type Unsubscribe,
} from './PushMessaging';

/**
 * An empty text counts as absent, so a message whose title and body are both empty becomes
 * data-only.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textsOf(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (value !== undefined && value !== null) out[key] = JSON.stringify(value);
  }
  return out;
}

/** A message of the plugin in the client's form; no title and no body: a data-only message. */
export function pushMessageOf(schema: PushNotificationSchema): PushMessage {
  const title = textOrNull(schema.title);
  const body = textOrNull(schema.body);
  const data = textsOf(schema.data);
  return {
    messageId: textOrNull(schema.id),
    messageType: textOrNull(data.messageType),
    category: textOrNull(data.category),
    notification: title === null && body === null ? null : { title, body },
    data,
  };
}

/** Push messages through the Capacitor plugin; the permission is asked before registering. */
export class CapacitorPushMessaging extends PushMessaging {
  /**
   * Keeps the latest registered token; a later registration error does not clear it.
   */
  private token: string | null = null;
  /** A registration was started and has not answered yet. */
  private registering = false;
  private readonly waiting: (() => void)[] = [];
  private tokenListenerAdded = false;

  async init(): Promise<void> {
    let { receive } = await pluginCall(() => PushNotifications.checkPermissions());
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      receive = (await pluginCall(() => PushNotifications.requestPermissions())).receive;
    }
    // Without the permission nothing is registered, and `getToken` has no answer to wait for.
    if (receive !== 'granted') return;
    await this.listenForToken();
    // Set before the call, so that a `getToken` made while registering waits instead of returning
    // null too early.
    this.registering = true;
    try {
      await pluginCall(() => PushNotifications.register());
    } catch (error) {
      // When the call itself fails, the waiting callers are released here rather than left to an
      // event that may not come.
      this.answered();
      throw error;
    }
  }

  /** The token of the registration; null without permission or when registering failed. */
  async getToken(): Promise<string | null> {
    // A token already held is returned at once, even during a new registration. Before `init` gets
    // as far as registering, the result is null without any wait.
    if (this.token === null && this.registering) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return this.token;
  }

  /** Listens for the registration's answer before it is asked for, so none is missed. */
  private async listenForToken(): Promise<void> {
    if (this.tokenListenerAdded) return;
    this.tokenListenerAdded = true;
    await pluginCall(() =>
      PushNotifications.addListener('registration', ({ value }) => {
        this.token = value;
        this.answered();
      }),
    );
    // A registration error is an answer too; without this listener, callers of `getToken` would
    // stay waiting after one.
    await pluginCall(() =>
      PushNotifications.addListener('registrationError', () => this.answered()),
    );
  }

  private answered(): void {
    this.registering = false;
    // `splice(0)` empties the list as it hands over the entries, so no caller is kept for the next
    // answer.
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  onTokenRefresh(listener: PushListener<string>, onError: PushListener<unknown>): Unsubscribe {
    // A listener of its own beside the one `init` adds: it receives tokens that arrive from now
    // on, not one already held.
    const stopTokens = pluginListener(
      () => PushNotifications.addListener('registration', ({ value }) => listener(value)),
      onError,
    );
    // `onError` gets the plugin's error text wrapped in an Error, and also hears when adding
    // either listener fails.
    const stopErrors = pluginListener(
      () =>
        PushNotifications.addListener('registrationError', ({ error }) =>
          onError(new Error(error)),
        ),
      onError,
    );
    return () => {
      stopTokens();
      stopErrors();
    };
  }

  onMessage(listener: PushListener<PushMessage>, onError: PushListener<unknown>): Unsubscribe {
    return pluginListener(
      () =>
        PushNotifications.addListener('pushNotificationReceived', (schema) =>
          listener(pushMessageOf(schema)),
        ),
      onError,
    );
  }

  onMessageOpenedApp(
    listener: PushListener<PushMessage>,
    onError: PushListener<unknown>,
  ): Unsubscribe {
    // Only the notification is passed on; which action the user chose is dropped.
    return pluginListener(
      () =>
        PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
          listener(pushMessageOf(notification)),
        ),
      onError,
    );
  }
}
