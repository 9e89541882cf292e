/*
 * Starts a headless Chromium from the path the project's script gives and opens phone-like
 * contexts in it, so that one browser can serve many tests.
 */
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized, Russian, Minsk-time browser context. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  // Locale and time zone are fixed to keep texts and dates independent of the machine.
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Minsk',
  });
}
