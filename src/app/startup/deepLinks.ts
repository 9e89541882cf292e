import { withTimeout } from '../../data/api/diagnostics';
import type { AppLinks } from '../../platform/links';
import type { Navigator } from '../../shell/nav/Navigator';
import { SplashScreenArgs } from '../../shell/routes';

/** How long start-up waits before it asks for the link that started the client. */
export const START_LINK_DELAY_MS = 1000;
/** How long it then waits for the answer. */
export const START_LINK_WAIT_MS = 5000;

export const START_LINK_ERROR_PREFIX = 'error in getInitialLink: ';
export const LINK_STREAM_ERROR_PREFIX = 'error in onLink: ';

type Report = (prefix: string, error: unknown) => void;

/**
 * The link that started the client, read after one second where it can come late (at once on the
 * web); null when there is none, or when it cannot be read within `START_LINK_WAIT_MS`.
 */
export async function _tryToGetDeepLink(
  links: AppLinks,
  delay: (ms: number) => Promise<void>,
  report: Report,
): Promise<string | null> {
  if (links.startLinkComesLate) await delay(START_LINK_DELAY_MS);
  try {
    return await withTimeout(
      links.initialLink(),
      START_LINK_WAIT_MS,
      `no start link within ${START_LINK_WAIT_MS / 1000} s`,
    );
  } catch (error) {
    report(START_LINK_ERROR_PREFIX, error);
    return null;
  }
}

/**
 * Each later link restarts the client at the splash screen carrying it, so the start-up
 * decisions run again and end at the linked screen. A link that comes before the application
 * has a navigator is ignored. Returns the unsubscribe; never raises.
 */
export function listenForLinks(
  links: AppLinks,
  navigator: () => Navigator | null,
  report: Report,
): () => void {
  try {
    return links.listen(
      (link) => {
        const nav = navigator();
        if (nav === null || nav.stack.length === 0) return;
        void nav
          .replaceAll('/SplashScreen', new SplashScreenArgs({ appLink: link }))
          .catch((error: unknown) => report(LINK_STREAM_ERROR_PREFIX, error));
      },
      (error) => report(LINK_STREAM_ERROR_PREFIX, error),
    );
  } catch {
    return () => {};
  }
}
