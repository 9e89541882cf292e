/** How the client closes itself; the phone builds install the platform's exit. */
let exitClient: (() => void) | null = null;

export const ClientExit = {
  /** Installs the platform's exit of the application (phones). */
  install(exit: (() => void) | null): void {
    exitClient = exit;
  },
};

/** A fresh start of the web client: its start page loaded anew. */
export function reloadToStart(
  location: Pick<Location, 'replace' | 'origin'> = window.location,
): void {
  location.replace(new URL(import.meta.env.BASE_URL, location.origin).href);
}

/** Closes the client: the phone's exit of the application, or a fresh start on the web. */
export function closeClient(): void {
  if (exitClient) exitClient();
  else reloadToStart();
}
