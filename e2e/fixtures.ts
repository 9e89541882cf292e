import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './chromium';
import { Backend } from './backend';
import { App } from './pages/App';

/** Per file: one browser; per test: a fresh context, a reset backend and the app page. */
export function useClient() {
  const env = {} as { backend: Backend; page: Page; app: App; url: string };
  let browser: Browser;
  let context: BrowserContext;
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
    env.page = await context.newPage();
    env.app = new App(env.page);
  });
  afterEach(async () => {
    await context?.close();
  });
  return env;
}
