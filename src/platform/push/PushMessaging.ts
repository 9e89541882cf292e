import { PushTokenSource } from './PushTokenSource';

/** What the device shows of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** One push message. */
export interface PushMessage {
  messageId: string | null;
  messageType: string | null;
  category: string | null;
  /** Null: a data-only message, nothing to show. */
  notification: PushNotificationPart | null;
  data: Readonly<Record<string, string>>;
}

export type PushListener<T> = (value: T) => void;
/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * Push messaging. It is also the push-token source of its run. An abstract class so that it
 * doubles as the registry key.
 */
export abstract class PushMessaging extends PushTokenSource {
  /** Prepares the service (on phones: asks for the permission, then registers the device). */
  abstract init(): Promise<void>;
  /** New device tokens; `onError` receives the errors of the token stream. */
  abstract onTokenRefresh(
    listener: PushListener<string>,
    onError: PushListener<unknown>,
  ): Unsubscribe;
  /** Messages that arrive while the client is in the foreground. */
  abstract onMessage(
    listener: PushListener<PushMessage>,
    onError: PushListener<unknown>,
  ): Unsubscribe;
  /** Messages whose notification the user tapped to open the client. */
  abstract onMessageOpenedApp(
    listener: PushListener<PushMessage>,
    onError: PushListener<unknown>,
  ): Unsubscribe;
}
