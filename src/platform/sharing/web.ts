import { Clipboard, type ShareContent, ShareSheet } from './types';

/** The text selected in a hidden field and copied the older way. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;opacity:0;pointer-events:none';
  document.body.append(field);
  try {
    field.select();
    return document.execCommand?.('copy') ?? false;
  } finally {
    field.remove();
  }
}

/** The browser's clipboard; where it refuses, the older copy of a selection. */
export class WebClipboard extends Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Try the older way below.
    }
    try {
      return copyBySelection(text);
    } catch {
      return false;
    }
  }
}

/** The browser's share sheet, where it has one. */
export class WebShareSheet extends ShareSheet {
  async share({ text, title }: ShareContent): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title });
      return true;
    } catch {
      return false;
    }
  }
}
