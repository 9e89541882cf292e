/*
 * Gives each test file its browser and each test a clean start, and fails a test in which the
 * page's policy refused something. Refusals travel from the page to the test as console messages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './chromium';
import { Backend } from './backend';
import { App } from './pages/App';

/** Per file: one browser; per test: a fresh context, a reset backend and the app page. */
export function useClient() {
  // Handed out empty and filled before each test. Tests must read its fields inside their bodies;
  // taking them apart in the describe block would give undefined.
  const env = {} as { backend: Backend; page: Page; app: App; url: string };
  let browser: Browser;
  let context: BrowserContext;
  let blocked: string[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    env.url = inject('baseUrl');
    env.backend = new Backend(env.url);
    await env.backend.reset();
    context = await phoneContext(browser);
    blocked = [];
    // The built page carries a Content-Security-Policy: nothing the client does may be refused.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(
          `Content-Security-Policy refused ${e.blockedURI || 'inline'} (${e.effectiveDirective})`,
        ),
      );
    });
    context.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) blocked.push(message.text());
    });
    env.page = await context.newPage();
    env.app = new App(env.page);
  });
  afterEach(async () => {
    // Closed before the check below throws, so a failing test leaves no context open.
    await context?.close();
    if (blocked.length > 0) throw new Error(`refused by the page's policy:\n${blocked.join('\n')}`);
  });
  return env;
}
