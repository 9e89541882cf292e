/**
 * The system clipboard. An abstract class so that it doubles as the registry key.
 */
export abstract class Clipboard {
  /** Puts `text` on the clipboard as plain text; false when the system refused. */
  abstract writeText(text: string): Promise<boolean>;
}

/** What the share sheet offers to other apps. */
export interface ShareContent {
  text: string;
  /** The subject, where the receiving app has one (e-mail). */
  title?: string;
  /** The sheet's own heading, where the platform shows one. */
  dialogTitle?: string;
}

/** The system share sheet. An abstract class so that it doubles as the registry key. */
export abstract class ShareSheet {
  /** Offers `content` to other apps; false when the sheet is missing, refused or dismissed. */
  abstract share(content: ShareContent): Promise<boolean>;
}
