/**
 * The device's push-messaging token. An abstract class so that it doubles as the registry key
 * under which start-up registers the form of this run.
 */
export abstract class PushTokenSource {
  /** The current device token; null when the device has none. Rejects when the request fails. */
  abstract getToken(): Promise<string | null>;
}

/** Browsers get no push token from us: the web build runs without push messages. */
export function createWebPushTokenSource(): PushTokenSource {
  return {
    getToken: () => Promise.resolve(null),
  } satisfies PushTokenSource;
}
