import type {} from '../../src/app/testHookTypes';
import type { Page } from 'playwright-core';
import type { Backend, JournalEntry } from '../backend';
import type { App } from './App';
import { SplashFlow } from './Splash';

export type QuarelPlace = 'none' | 'data' | 'top';

/** Whether a request came from the refresher's worker (its script is the referrer). */
export function isFromRefresher(entry: JournalEntry): boolean {
  return /\/refresher\.worker[^/]*\.js$/.test(
    new URL(entry.headers.referer ?? '', 'http://x').pathname,
  );
}

/** The background refresher seen from both ends: the stand-in's switches and the store. */
export class RefresherFlow {
  readonly splash: SplashFlow;

  constructor(
    readonly app: App,
    readonly backend: Backend,
  ) {
    this.splash = new SplashFlow(app, backend);
  }

  get page(): Page {
    return this.app.page;
  }

  private async control(path: string, body: unknown): Promise<void> {
    const res = await fetch(`${this.backend.url}${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  }

  /** Opens the client with a refresher period of `seconds`, signs the demo user in, ends on a main tab. */
  async signedInOnMainView(url: string, seconds: number): Promise<void> {
    await this.splash.firstStart(`${url}/?refreshSeconds=${seconds}`);
    await this.splash.storeSession();
    await this.splash.restart();
    await this.splash.waitForMainView();
  }

  /** Where later "getInitData" replies carry "hasQuarelError". */
  quarel(where: QuarelPlace): Promise<void> {
    return this.control('/__test/quarel', { where });
  }

  /** Renames one of the demo user's offers on the stand-in. */
  renameOffer(id: number, adName: string): Promise<void> {
    return this.control('/__test/renameOffer', { id, adName });
  }

  async firstOfferId(): Promise<number> {
    const ids = await this.page.evaluate(() => window.__zelo!.offerIds());
    if (ids.length === 0) throw new Error('the store holds no offers');
    return ids[0];
  }

  offerName(id: number): Promise<string | null> {
    return this.page.evaluate((i) => window.__zelo!.offerName(i), id);
  }

  async waitForOfferName(id: number, name: string, timeout = 5_000): Promise<void> {
    await this.page.waitForFunction(
      ({ id, name }) => window.__zelo!.offerName(id) === name,
      { id, name },
      { timeout },
    );
  }

  /** Records the offer's name at every replacement of the store's offers from now on. */
  traceOfferName(id: number): Promise<void> {
    return this.page.evaluate((i) => window.__zelo!.traceOfferName(i), id);
  }

  offerNameTrace(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__zelo!.offerNameTrace());
  }

  /** Signs out at the backend the way the client does; the stored preferences stay. */
  logout(): Promise<boolean | null> {
    return this.page.evaluate(() => window.__zelo!.logout());
  }

  /** Asks the refresher to download now, as a tick of its timer does. */
  refreshNow(): Promise<void> {
    return this.page.evaluate(() => window.__zelo!.refreshNow());
  }

  storedShortToken(): Promise<string | null> {
    return this.page.evaluate(() => window.__zelo!.prefText('UserTokenShort'));
  }

  /** The journal's "getInitData" requests from index `from` on. */
  async snapshotRequests(from = 0): Promise<JournalEntry[]> {
    return (await this.backend.journal()).slice(from).filter((e) => e.method === 'getInitData');
  }

  /** Waits until the stand-in has received `count` "getInitData" requests from index `from` on. */
  async waitForSnapshotRequests(from: number, count: number, timeout = 5_000) {
    const until = Date.now() + timeout;
    for (;;) {
      const found = await this.snapshotRequests(from);
      if (found.length >= count) return found;
      if (Date.now() > until) {
        throw new Error(`${found.length} of ${count} "getInitData" requests within ${timeout} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * Holds back the first reply to "getInitData" whose body has `text` in it (earlier ones go
   * through): resolves once the hold is in place; `fetched` gives the held body once the
   * stand-in has answered, `deliver` hands it on and waits until the client has it.
   */
  async holdSnapshotWith(
    text: string,
  ): Promise<{ fetched: Promise<unknown>; deliver(): Promise<void> }> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let heard!: (body: unknown) => void;
    const fetched = new Promise<unknown>((resolve) => (heard = resolve));
    let held = false;
    const url = '**/api/getInitData';
    await this.page.route(url, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!held && body.includes(text)) {
        held = true;
        heard(JSON.parse(body));
        await released;
      }
      await route.fulfill({ response });
    });
    return {
      fetched,
      deliver: async () => {
        const finished = this.page.waitForEvent('requestfinished', {
          predicate: (r) => r.url().endsWith('/getInitData'),
          timeout: 5_000,
        });
        release();
        await finished;
        await this.page.unroute(url);
      },
    };
  }

  /** The size of the stand-in's journal now: a mark for the requests that follow. */
  async mark(): Promise<number> {
    return (await this.backend.journal()).length;
  }
}
