// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/data/settings';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Reads the environment as the build would, makes the policy and splits it into a map from
 * directive name to its sources. "font-src 'self' data:" gives the key font-src with the value
 * "'self' data:".
 */
function directives(env: Record<string, string>): Record<string, string> {
  const policy = contentSecurityPolicy(readSettings(env));
  return Object.fromEntries(
    policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  );
}

describe('Content-Security-Policy of the built page', () => {
  // Each row holds the environment and then the expected connect, image and frame sources. Paths
  // such as /v2/api fall away because a source is an origin, and the crash host may be connected
  // to but neither drawn from nor framed.
  it.each([
    [{}, "'self'", "'self' data: blob:", "'self'"],
    [
      { VITE_API_BASE_URL: 'https://api.zelo.by/api' },
      "'self' https://api.zelo.by",
      "'self' https://api.zelo.by data: blob:",
      "'self' https://api.zelo.by",
    ],
    [
      {
        VITE_API_BASE_URL: 'https://api.zelo.by/v2/api',
        VITE_CRASH_DSN: 'https://k3y@o12.ingest.example.io/42',
        VITE_PICTURE_HOSTS: 'https://cdn.zelo.by, https://img.example.com',
      },
      "'self' https://api.zelo.by https://cdn.zelo.by https://img.example.com https://o12.ingest.example.io",
      "'self' https://api.zelo.by https://cdn.zelo.by https://img.example.com data: blob:",
      "'self' https://api.zelo.by",
    ],
  ])('for %j reaches %s, draws %s, frames %s', (env, connect, img, frame) => {
    const d = directives(env);
    expect([d['connect-src'], d['img-src'], d['frame-src']]).toEqual([connect, img, frame]);
    // These directives do not depend on the settings, so they must be the same for each row.
    expect(d['script-src']).toBe("'self' 'wasm-unsafe-eval'");
    expect(d['style-src']).toBe("'self'");
    expect(d['style-src-attr']).toBe("'unsafe-inline'");
    expect(d['object-src']).toBe("'none'");
  });

  // The key is the user part of the address, which an origin leaves out. It matters because the
  // policy can be read in the page.
  it('never names the crash key', () => {
    const policy = contentSecurityPolicy(
      readSettings({ VITE_CRASH_DSN: 'https://k3y@o12.ingest.example.io/42' }),
    );
    expect(policy).not.toContain('k3y');
  });

  // One has plain http, one a path and one no scheme. The error must name the variable to correct.
  it.each(['http://cdn.zelo.by', 'https://cdn.zelo.by/img', 'cdn.zelo.by'])(
    'refuses the picture host %s',
    (host) => {
      expect(() => readSettings({ VITE_PICTURE_HOSTS: host })).toThrow(/VITE_PICTURE_HOSTS/);
    },
  );
});
