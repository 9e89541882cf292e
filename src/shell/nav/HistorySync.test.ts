// @vitest-environment jsdom
import type { AnyRoutes } from './routeTypes';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../data/registry';
import { HistorySync, type HistoryHost } from './HistorySync';
import { Navigator } from './Navigator';

type Listener = (event: { readonly state: unknown }) => void;

/** A browser history whose traversals arrive when the test says so, as real ones do later. */
class FakeBrowser implements HistoryHost {
  entries: unknown[] = [{ other: 'app state' }];
  index = 0;
  private listeners: Listener[] = [];
  private pendingGo: number[] = [];

  readonly history: HistoryHost['history'];

  constructor() {
    // The getter below has the history object as its own `this`, so it reaches the browser's
    // fields through these arrow functions.
    const entries = () => this.entries;
    const index = () => this.index;
    this.history = {
      get state(): unknown {
        return entries()[index()];
      },
      pushState: (state: unknown) => {
        // A push drops the forward entries: with three entries and index 1, the new state takes
        // slot 2 and the length stays 3.
        this.entries.splice(this.index + 1, Infinity, state);
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta?: number) => {
        // The delta waits in the queue until settle, which lets a test navigate while a traversal
        // is still under way.
        this.pendingGo.push(delta ?? 0);
      },
    };
  }

  addEventListener(_: 'popstate', listener: Listener) {
    this.listeners.push(listener);
  }
  removeEventListener(_: 'popstate', listener: Listener) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Delivers the traversals the app asked for. */
  settle() {
    for (const delta of this.pendingGo.splice(0)) this.traverse(delta);
  }

  /** The user presses the browser's back (-1) or forward (+1) button. */
  press(delta: number) {
    this.traverse(delta);
    // The sync may answer the user's step with a go of its own; delivering it here makes index
    // final once press returns.
    this.settle();
  }

  private traverse(delta: number) {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    // At either end nothing moves and no popstate is sent, so a back press on entry 0 goes
    // unnoticed by the app.
    if (target === this.index) return;
    this.index = target;
    for (const l of this.listeners) l({ state: this.entries[target] });
  }
}

let browser: FakeBrowser;
let nav: Navigator<AnyRoutes>;
let sync: HistorySync;
const names = () => nav.stack.map((e) => e.name);
const view = () => null;

beforeEach(() => {
  registry.reset();
  browser = new FakeBrowser();
  nav = new Navigator<AnyRoutes>(['/A', '/B', '/C'].map((name) => ({ name, view })));
  sync = new HistorySync(nav, browser);
  void nav.replaceAll('/A');
});

describe('HistorySync', () => {
  it('adds one entry per push and keeps the state it found', () => {
    void nav.push('/B');
    void nav.push('/C');
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);
    expect(browser.entries[0]).toMatchObject({ other: 'app state' });
  });

  it('the browser back button pops one page', async () => {
    const result = nav.push('/B');
    void nav.push('/C');
    // The entry reached has index 1 and the depth is 2, so one systemBack runs. The position is
    // set before it, so sync then finds both at 1 and asks for no go.
    browser.press(-1);
    expect(names()).toEqual(['/A', '/B']);
    browser.press(-1);
    expect(names()).toEqual(['/A']);
    await expect(result).resolves.toBeUndefined();
    expect(browser.index).toBe(0);
  });

  it('an in-app back steps the history back without popping a second page', () => {
    void nav.push('/B');
    void nav.push('/C');
    nav.back();
    // Depth 1 against position 2 has queued go(-1) and set `traversing`, so this popstate counts
    // as the sync's own and pops nothing.
    browser.settle();
    expect(names()).toEqual(['/A', '/B']);
    expect(browser.index).toBe(1);

    void nav.push('/C');
    // The old entry of /C was still ahead in slot 2; the new push takes its place, which keeps the
    // length at 3 instead of 4.
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);
  });

  it('the browser back button leaves a page that takes it to its controller', () => {
    let asked = 0;
    const keeps = new Navigator<AnyRoutes>([
      { name: '/A', view },
      { name: '/K', view, controller: () => ({ onWillPop: () => (asked++, false) }) },
    ]);
    sync.dispose();
    browser = new FakeBrowser();
    sync = new HistorySync(keeps, browser);
    void keeps.replaceAll('/A');
    void keeps.push('/K');
    // The browser drops to entry 0, the hook answers false and the depth stays 1, which ends the
    // loop after one question. The closing sync then pushes entry 1 again.
    browser.press(-1);
    expect([asked, keeps.stack.map((e) => e.name)]).toEqual([1, ['/A', '/K']]);
    // The page is still there, and so is its history entry.
    expect(browser.index).toBe(1);
    // Unlike systemBack, a plain back removes the page although its hook answers false.
    keeps.back();
    browser.settle();
    expect([keeps.stack.map((e) => e.name), browser.index]).toEqual([['/A'], 0]);
  });

  it('replaceAll rewinds the history to its base', () => {
    void nav.push('/B');
    void nav.push('/C');
    void nav.replaceAll('/B');
    browser.settle();
    expect(browser.index).toBe(0);
    browser.press(-1);
    expect(names()).toEqual(['/B']);
  });

  it('a push made while a rewind is under way lands after it', () => {
    void nav.push('/B');
    nav.back();
    // With go(-1) pending, sync returns early; an entry pushed now would be the one the late
    // traversal steps off. The popstate handler calls sync again and adds entry 1 then.
    void nav.push('/C');
    browser.settle();
    expect(names()).toEqual(['/A', '/C']);
    expect(browser.index).toBe(1);
    browser.press(-1);
    expect(names()).toEqual(['/A']);
  });

  it('the back button closes an open overlay first', async () => {
    void nav.push('/B');
    const dialog = nav.showOverlay(() => null);
    expect(browser.index).toBe(2);
    browser.press(-1);
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/A', '/B']);
  });

  it('the forward button is undone', () => {
    void nav.push('/B');
    nav.back();
    browser.settle();
    // Entry 1 lies ahead of depth 0, so the step count is -1 and no page pops; sync answers with
    // go(-1).
    browser.press(+1);
    expect(names()).toEqual(['/A']);
    expect(browser.index).toBe(0);
  });

  it('an entry of an earlier page load becomes the new base', () => {
    browser.entries.unshift({ zeloNav: { session: 'earlier', index: 3 } });
    browser.index = 1;
    void nav.push('/B');
    browser.press(-1);
    // This lands on the entry of the other session: indexOf gives null, and the entry is rewritten
    // as index 0 while /A stays.
    browser.press(-1);
    expect(names()).toEqual(['/A']);
    expect(browser.index).toBe(0);
    void nav.push('/C');
    browser.press(-1);
    expect(names()).toEqual(['/A']);
  });

  it('stops following after dispose', () => {
    void nav.push('/B');
    sync.dispose();
    void nav.push('/C');
    browser.press(-1);
    expect(names()).toEqual(['/A', '/B', '/C']);
    expect(browser.entries).toHaveLength(2);
  });
});

describe('HistorySync on the page window', () => {
  // This listener is added after the sync's own, so when the promise resolves the sync has already
  // handled the event.
  const popped = () =>
    new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );

  it('follows the back button and in-app backs', async () => {
    const page = new Navigator<AnyRoutes>(['/A', '/B', '/C'].map((name) => ({ name, view })));
    const pageSync = new HistorySync(page);
    try {
      void page.replaceAll('/A');
      void page.push('/B');
      void page.push('/C');
      const start = window.history.length;

      page.back();
      await popped();
      expect(page.stack.map((e) => e.name)).toEqual(['/A', '/B']);

      const backPressed = popped();
      window.history.back();
      await backPressed;
      expect(page.stack.map((e) => e.name)).toEqual(['/A']);
      expect(window.history.length).toBe(start);
    } finally {
      // The window outlives the test, and a sync left on it would go on answering popstate events.
      pageSync.dispose();
    }
  });
});
