/**
 * The client's own links (https addresses on its host whose path starts with "/app/") and the
 * dynamic links that lead to them. An abstract class so that it doubles as the registry key.
 */
export abstract class AppLinks {
  /**
   * Whether the start link can arrive a moment after the app opens (a dynamic link on a phone),
   * so that start-up waits before asking for it. The page address on the web is there at once.
   */
  readonly startLinkComesLate: boolean = true;
  /** The link that started the client, or null. */
  abstract initialLink(): Promise<string | null>;
  /** Links that arrive while the client runs; returns the unsubscribe. */
  abstract listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** The phone's back button. */
export abstract class HardwareBack {
  /** Replaces the platform's own handling while subscribed; returns the unsubscribe. */
  abstract listen(onBack: () => void): () => void;
  /** Leaves the client (on the web: nothing). */
  abstract exitApp(): Promise<void>;
}

/** Whether an address is one of the client's own links. */
export function isOwnLink(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.origin === origin && url.pathname.startsWith('/app/');
}
