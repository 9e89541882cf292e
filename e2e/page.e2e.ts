/*
 * Loads the page once and checks that no response failed, that the icon is served as SVG and that
 * the policy limits scripts as expected.
 */
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';

describe('the built page', () => {
  const env = useClient();

  it('loads everything it names, its icon included, under its policy', async () => {
    const missing: string[] = [];
    // Attached before the page opens, since responses that arrive earlier would go unnoticed.
    env.page.on('response', (res) => {
      if (res.status() >= 400) missing.push(`${res.status()} ${res.url()}`);
    });
    await env.app.open(env.url);
    const icon = await env.page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null,
    );
    expect(icon).not.toBeNull();
    // This request runs in the test process, so the listener above does not see it and its status
    // is checked separately.
    const res = await fetch(icon!);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const policy = await env.page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(missing).toEqual([]);
  });
});
