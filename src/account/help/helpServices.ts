import { safeExternalUrl } from '../../shell/widgets/openExternal';
import { registry } from '../../data/registry';
import { ShareSheet, WebShareSheet } from '../../platform/sharing';
import { clipboardOfRun } from '../../shell/widgets/clipboardOfRun';
import { accountServices, type AccountServices } from '../accountServices';

/** What the help screens reach beyond the account services. */
export interface HelpServices extends AccountServices {
  /** Puts a text on the clipboard; false when refused. */
  copy(text: string): Promise<boolean>;
  /** Opens the system share sheet with a text. */
  share(text: string): Promise<void>;
  /** Opens a support or document link; false when refused or not opened. */
  openLink(url: string): boolean;
}

/** Messenger links of the support screen, beside the web, phone and mail addresses. */
const MESSENGERS = /^(viber|tg):\/\/[^\s]+$/i;

/** The address to open, or null: http(s), tel, mailto, and the Viber and Telegram apps. */
export function supportUrl(url: string): string | null {
  const trimmed = url.trim();
  if (MESSENGERS.test(trimmed)) return trimmed;
  return safeExternalUrl(trimmed);
}

function openLink(url: string): boolean {
  const href = supportUrl(url);
  if (href === null) return false;
  try {
    window.open(href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

/** The texts shared so far in this run; a test build reads them back. */
export const sharedTexts: string[] = [];

export function helpServices(overrides: Partial<HelpServices> = {}): HelpServices {
  return {
    ...accountServices(),
    copy: (text) => clipboardOfRun().writeText(text),
    share: async (text) => {
      sharedTexts.push(text);
      await (registry.findOrNull(ShareSheet) ?? new WebShareSheet()).share({ text });
    },
    openLink,
    ...overrides,
  };
}
