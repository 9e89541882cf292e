import { diagnosticText } from '../../data/api/diagnostics';

import { registry } from '../../data/registry';
import type { LocalNotice, LocalNotifications } from '../../platform/notifications';
import type { PushMessage, PushMessaging } from '../../platform/push';
import { ApiKey, PrefServiceKey } from '../../data/keys';

/** The small icon of the client's notifications. */
export const SMALL_ICON = 'ic_stat_zelo_logo';
/** Channel id and name of a message that names none. */
export const DEFAULT_CHANNEL = 'Zelo Orvan';
/** Every notice has this id, so a new one replaces the one shown. */
export const NOTICE_ID = 0;

/** What the push handlers reach besides the two services; tests pass fakes. */
export interface PushHandlerDeps {
  push: PushMessaging;
  local: LocalNotifications;
  /** Downloads new notifications and vouchers ("getNewNotices"). */
  getNewNotices(): Promise<unknown>;
  /** Opens the notification list (with `load`, under the loading overlay); settles when closed. */
  showNotifications(load: boolean): Promise<void>;
  /** Sends a new push token when the stored sign-in is authorised. */
  sendToken(token: string): Promise<void>;
  /** Sends a diagnostic line: the prefix and the error's text. */
  report(prefix: string, error: unknown): void;
  /** Keeps the removal of a subscription for the end of the run. */
  keep(stop: () => void): void;
}

export function pushHandlerDepsFromRegistry(
  push: PushMessaging,
  local: LocalNotifications,
  keep: (stop: () => void) => void,
): PushHandlerDeps {
  return {
    push,
    local,
    getNewNotices: () => registry.find(ApiKey).getNewNotices(),
    showNotifications: (load) =>
      import('../../account/notifications/NotificationPage').then(({ NotificationPage }) =>
        NotificationPage.show({ load }),
      ),
    async sendToken(token) {
      const pref = registry.findOrNull(PrefServiceKey);
      if (pref !== null && (await pref.getAuthorized()))
        await registry.find(ApiKey).tokenRefresh(token);
    },
    report: (prefix, error) => registry.findOrNull(ApiKey)?.logError(prefix, error),
    keep,
  };
}

/** The local notice of a message, or null for a message without a notification part. */
export function noticeOf(message: PushMessage): LocalNotice | null {
  const part = message.notification;
  if (part === null) return null;
  return {
    id: NOTICE_ID,
    title: part.title ?? '',
    body: part.body ?? '',
    payload: '',
    channel: {
      id: message.messageId ?? DEFAULT_CHANNEL,
      name: message.messageType ?? DEFAULT_CHANNEL,
      description: message.category ?? '',
    },
    ticker: 'ticker',
  };
}

/** Shows the local notice of a message that has a notification part. */
export async function _showNotification(
  local: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  const notice = noticeOf(message);
  if (notice !== null) await local.show(notice);
}

/** Runs a handler; its errors become diagnostic lines instead of crashes. */
function guarded(deps: PushHandlerDeps, prefix: string, body: () => unknown): void {
  void Promise.resolve()
    .then(body)
    .catch((error: unknown) => deps.report(prefix, error));
}

/** A tap on a local notice opens the notification list. */
export function selectNotification(deps: PushHandlerDeps): void {
  guarded(deps, 'error in selectNotification: ', () => deps.showNotifications(false));
}

/**
 * Prepares push messages and local notifications and subscribes to token refreshes, foreground
 * messages and messages that opened the client. Never raises: "" on success, else the text of
 * the error that stopped it.
 */
export async function initFirebase(deps: PushHandlerDeps): Promise<string> {
  try {
    await deps.push.init();
    deps.keep(
      await deps.local.init({ smallIcon: SMALL_ICON, onTap: () => selectNotification(deps) }),
    );
    deps.keep(
      deps.push.onTokenRefresh(
        (token) => guarded(deps, 'error in onTokenRefresh: ', () => deps.sendToken(token)),
        (error) => deps.report('error in onTokenRefresh: ', error),
      ),
    );
    deps.keep(
      deps.push.onMessage(
        (message) =>
          guarded(deps, 'error in onMessage: ', async () => {
            if (message.notification === null) return;
            await deps.getNewNotices();
            await _showNotification(deps.local, message);
          }),
        (error) => deps.report('error in onMessage: ', error),
      ),
    );
    deps.keep(
      deps.push.onMessageOpenedApp(
        () => {
          // The list opens first; the download runs beside it and lifts its loading overlay.
          guarded(deps, 'error in onMessageOpenedApp: ', () => deps.showNotifications(true));
          guarded(deps, 'error in onMessageOpenedApp: ', () => deps.getNewNotices());
        },
        (error) => deps.report('error in onMessageOpenedApp: ', error),
      ),
    );
    return '';
  } catch (error) {
    return diagnosticText(error) || 'push set-up failed';
  }
}
