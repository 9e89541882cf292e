import { Clipboard, type ShareContent, ShareSheet } from './types';

/** A clipboard for tests: keeps what was copied; `refuses` makes every copy fail. */
export class MemoryClipboard extends Clipboard {
  readonly copied: string[] = [];
  refuses = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.copied.push(text);
    return true;
  }
}

/** A share sheet for tests: keeps what was shared; `dismissed` makes every share fail. */
export class MemoryShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  dismissed = false;

  async share(content: ShareContent): Promise<boolean> {
    if (this.dismissed) return false;
    this.shared.push(content);
    return true;
  }
}
