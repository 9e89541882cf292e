/** The Android channel a notification is shown on; created when it does not exist yet. */
export interface NoticeChannel {
  id: string;
  name: string;
  description: string;
}

/** One local notification. */
export interface LocalNotice {
  /** A new notice with the id of one shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed to the tap handler. */
  payload: string;
  channel: NoticeChannel;
  ticker: string;
}

export interface LocalNotificationsOptions {
  /** The resource name of the small icon. */
  smallIcon: string;
  /** Runs when the user taps a notification, with its payload. */
  onTap: (payload: string) => void;
}

/**
 * Notifications the client shows itself. An abstract class so that it doubles as the registry
 * key.
 */
export abstract class LocalNotifications {
  /** Sets the icon and the tap handler; returns the removal of the tap handler. */
  abstract init(options: LocalNotificationsOptions): Promise<() => void>;
  abstract show(notice: LocalNotice): Promise<void>;
}
