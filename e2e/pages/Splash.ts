import type {} from '../../src/app/testHookTypes';
import type { Page } from 'playwright-core';
import { DEMO_PHONE, type Backend } from '../backend';
import type { App } from './App';

/** The main tabs the splash screen ends on. */
export const MAIN_VIEW = ['/SwiperView', '/OffersView'];

/** The stand-in's switches of the shell: blocked card, update, pop-up pages. */
export interface ShellSwitches {
  blockedCard?: boolean;
  updateUrl?: string | null;
  /** Names of the stand-in's pop-up fixtures. */
  popups?: string[];
}

/** The splash screen's decisions, driven through the test hooks. */
export class SplashFlow {
  constructor(
    readonly app: App,
    readonly backend: Backend,
  ) {}

  get page(): Page {
    return this.app.page;
  }

  async switches(switches: ShellSwitches): Promise<void> {
    const res = await fetch(`${this.backend.url}/__test/shell`, {
      method: 'POST',
      body: JSON.stringify(switches),
    });
    if (!res.ok) throw new Error(`/__test/shell: HTTP ${res.status}`);
  }

  /** Opens the client for the first time: it ends on the welcome pages. */
  async firstStart(url: string): Promise<void> {
    await this.app.open(url);
    await this.app.waitForRoute('/WelcomeView');
  }

  /** A fresh sign-in of the demo user, stored with the welcome pages watched. */
  async storeSession(tokens?: { tokenShort: string; tokenLong: string }): Promise<void> {
    await this.page.evaluate(() => window.__zelo!.setWatchedWelcome());
    await this.app.storeSignIn(tokens ?? (await this.backend.signIn()), DEMO_PHONE);
  }

  /** Replaces every screen with the splash screen, with a pending link as after a sign-in. */
  async restart(link: string | null = null): Promise<void> {
    await this.page.evaluate((l) => window.__zelo!.restartSplash(l), link);
  }

  /** Waits until one of the main tabs is shown and gives its name. */
  async waitForMainView(): Promise<string> {
    // Polled by time: a page that draws no frames (nothing changes on it) still answers.
    await this.page.waitForFunction(
      (names) => names.includes(window.__zelo!.currentRoute()),
      MAIN_VIEW,
      { polling: 100 },
    );
    return this.app.currentRoute();
  }

  /** A first start, then signed in as the demo user and started again: ends on a main tab. */
  async signedIn(url: string, tokens?: { tokenShort: string; tokenLong: string }): Promise<string> {
    await this.firstStart(url);
    await this.storeSession(tokens);
    await this.restart();
    return this.waitForMainView();
  }

  /** Waits until the cache file has been written. */
  async waitForCache(): Promise<void> {
    await this.page.waitForFunction(() => window.__zelo!.cacheExists());
  }

  setCacheAge(seconds: number): Promise<void> {
    return this.page.evaluate((s) => window.__zelo!.setCacheAge(s), seconds);
  }

  stack(): Promise<string[]> {
    return this.page.evaluate(() => window.__zelo!.stack());
  }

  push(name: string): Promise<void> {
    return this.page.evaluate((n) => window.__zelo!.push(n), name);
  }
}

/** The server-configured pop-up pages on top of the stack. */
export class PopupPages {
  constructor(readonly page: Page) {}

  private get top() {
    return this.page.getByLabel('PopupContentPage').last();
  }

  /** The title of the pop-up page on top. */
  async title(): Promise<string> {
    return (await this.top.locator('h1').first().textContent()) ?? '';
  }

  async text(): Promise<string> {
    return (await this.top.textContent()) ?? '';
  }

  /** Closes the pop-up page on top with its "Закрыть" button. */
  async close(): Promise<void> {
    await this.top.getByRole('button', { name: 'Закрыть' }).click();
  }
}
