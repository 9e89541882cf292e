import { registry } from '../../data/registry';
import { Clipboard, WebClipboard } from '../../platform/sharing';

/** The clipboard of the run; the browser's one before start-up has put one in (crash screen). */
export function clipboardOfRun(): Clipboard {
  return registry.findOrNull(Clipboard) ?? new WebClipboard();
}
