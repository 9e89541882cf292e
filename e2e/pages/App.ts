import type {} from '../../src/app/testHookTypes';
import type { Page } from 'playwright-core';

/** The client as a whole: routes, hooks and start. */
export class App {
  constructor(readonly page: Page) {}

  async open(url: string): Promise<void> {
    await this.page.goto(url);
    await this.page.waitForFunction(() => window.__zelo?.ready === true);
  }

  /** Waits until the splash screen has left for the screen it chose. */
  async waitForStart(): Promise<void> {
    await this.page.waitForFunction(
      () => !['/SplashScreen', null].includes(window.__zelo?.currentRoute() ?? null),
    );
  }

  /** The name of the route on top of the stack. */
  currentRoute(): Promise<string> {
    return this.page.evaluate(() => window.__zelo!.currentRoute());
  }

  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForFunction((n) => window.__zelo?.currentRoute() === n, name);
  }

  /**
   * Waits until the page shows its latest state: the fonts loaded, a frame drawn, and no
   * animation or transition running except the endless ones (spinners, marquees).
   */
  async settled(): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  }

  /**
   * Waits until the elements of `selector` stand still: the same inline transforms over three
   * frames in a row (animations drawn frame by frame from script, whose first frame may repeat
   * the last one of a drag).
   */
  async motionless(selector: string): Promise<void> {
    await this.page.evaluate(async (s) => {
      const transforms = () =>
        [...document.querySelectorAll<HTMLElement>(s)].map((e) => e.style.transform).join();
      let still = 0;
      for (let before = transforms(); still < 3;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = transforms();
        still = now === before ? still + 1 : 0;
        before = now;
      }
    }, selector);
  }

  /** Stores a sign-in as the account screens will after "AuthJan". */
  async storeSignIn(tokens: { tokenShort: string; tokenLong: string }, phone: string | null) {
    await this.page.evaluate(
      ({ tokens, phone }) => window.__zelo!.storeSignIn(tokens.tokenShort, tokens.tokenLong, phone),
      { tokens, phone },
    );
  }

  /** Sends one backend method through the client's common request path. */
  post(name: string, data?: Record<string, unknown>): Promise<unknown> {
    return this.page.evaluate(({ name, data }) => window.__zelo!.post(name, data), { name, data });
  }

  /** Waits until the document store has written every change so far. */
  flushDocuments(): Promise<boolean> {
    return this.page.evaluate(() => window.__zelo!.flushDocuments());
  }

  ping(): Promise<boolean> {
    return this.page.evaluate(() => window.__zelo!.ping());
  }
}
