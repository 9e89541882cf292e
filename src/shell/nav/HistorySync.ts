import { reaction } from 'mobx';
import type { Navigator } from './Navigator';

/** The parts of `window` that the history sync uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

interface NavState {
  session: string;
  index: number;
}

const STATE_KEY = 'zeloNav';

/** Pages above the first one plus open overlays: how many back steps the app can take. */
function depthOf(navigator: Navigator): number {
  return Math.max(0, navigator.stack.length - 1) + navigator.overlays.length;
}

/**
 * Keeps the browser history as deep as the navigator, so the browser's back button
 * steps back through the app. Every entry has the page's own URL.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Our entry the browser is on, counted from the base entry (0). */
  private position = 0;
  /** A `history.go` of ours is under way; its popstate is not the user's. */
  private traversing = false;
  private readonly stopReaction: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly host: HistoryHost = window,
  ) {
    this.adoptCurrentEntry();
    host.addEventListener('popstate', this.onPopState);
    this.stopReaction = reaction(
      () => depthOf(navigator),
      () => this.sync(),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.stopReaction();
    this.host.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    let reached = this.indexOf(event.state);
    if (reached === null) {
      // An entry of an earlier page load: it becomes our base.
      this.adoptCurrentEntry();
      reached = 0;
    }
    const ours = this.traversing;
    this.traversing = false;
    this.position = reached;
    if (!ours) {
      // The user went back: step the app back to the entry reached.
      for (let steps = depthOf(this.navigator) - reached; steps > 0; steps--) {
        const before = depthOf(this.navigator);
        this.navigator.systemBack();
        // A page that leaves by itself keeps its place until it does.
        if (depthOf(this.navigator) === before) break;
      }
    }
    this.sync();
  };

  /** Brings the history to the navigator's depth. */
  private sync(): void {
    if (this.traversing) return;
    const depth = depthOf(this.navigator);
    if (depth > this.position) {
      for (let index = this.position + 1; index <= depth; index++) {
        this.host.history.pushState(this.stateOf(index), '');
      }
      this.position = depth;
    } else if (depth < this.position) {
      this.traversing = true;
      this.host.history.go(depth - this.position);
    }
  }

  /** Marks the browser's current entry as our base entry. */
  private adoptCurrentEntry(): void {
    const current = this.host.history.state as unknown;
    const other = current !== null && typeof current === 'object' ? current : {};
    this.host.history.replaceState({ ...other, ...this.stateOf(0) }, '');
    this.position = 0;
  }

  private stateOf(index: number): Record<string, NavState> {
    return { [STATE_KEY]: { session: this.session, index } };
  }

  /** Index of one of our entries, or null for an entry of another page load. */
  private indexOf(state: unknown): number | null {
    if (state === null || typeof state !== 'object') return null;
    const nav = (state as Record<string, unknown>)[STATE_KEY] as Partial<NavState> | undefined;
    if (nav?.session !== this.session || typeof nav.index !== 'number') return null;
    return nav.index;
  }
}
