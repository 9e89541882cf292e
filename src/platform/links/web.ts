import { AppLinks, HardwareBack, isOwnLink } from './types';

interface LinkListener {
  onLink: (link: string) => void;
  onError: (error: unknown) => void;
}

/**
 * On the web the start link is the page address when it is one of ours. A browser opens later
 * links as new page loads, so later links come only from `open` (the end-to-end test hooks).
 */
export class WebAppLinks extends AppLinks {
  override readonly startLinkComesLate: boolean = false;
  private readonly listeners = new Set<LinkListener>();

  constructor(private readonly location: Pick<Location, 'href' | 'origin'> = window.location) {
    super();
  }

  initialLink(): Promise<string | null> {
    const { href, origin } = this.location;
    return Promise.resolve(isOwnLink(href, origin) ? href : null);
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** A link that arrives while the client runs. */
  open(link: string): void {
    for (const entry of [...this.listeners]) entry.onLink(link);
  }

  /** An error on the link stream. */
  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Browsers have their own back button (the history sync follows it). */
export class WebHardwareBack extends HardwareBack {
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    const entry = () => onBack();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  /** Presses the back button (tests). */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
