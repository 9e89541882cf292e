/*
 * Passes copies and shares to the Capacitor plugins and turns each outcome into a boolean: a call
 * that resolves gives true, a rejection gives false, so callers need no error handling of their
 * own.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { Clipboard, type ShareContent, ShareSheet } from './types';

/** The clipboard plugin of phones. */
export class CapacitorClipboard extends Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      await ClipboardPlugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

/** The share plugin of phones. */
export class CapacitorShareSheet extends ShareSheet {
  async share({ text, title, dialogTitle }: ShareContent): Promise<boolean> {
    try {
      await Share.share({ text, title, dialogTitle });
      return true;
    } catch {
      return false;
    }
  }
}
