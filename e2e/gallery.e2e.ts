/*
 * Opens the widget gallery, checks that it has more than five headings and keeps a full-page
 * screenshot.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';

describe('widget gallery (test builds only)', () => {
  const env = useClient();

  it('draws every shared widget; the screenshot is kept for review', async () => {
    await env.page.goto(`${env.url}/__gallery`);
    // count below does not wait, so a first heading has to be there before it.
    await env.page.waitForSelector('section[data-route="/__gallery"] h2');
    expect(await env.page.locator('h2').count()).toBeGreaterThan(5);
    await mkdir('e2e-artifacts', { recursive: true });
    await env.page.screenshot({ path: 'e2e-artifacts/gallery.png', fullPage: true });
  });
});
