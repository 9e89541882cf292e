// The production page's Content-Security-Policy, written into index.html at build time.
import type { Plugin } from 'vite';
import type { Settings } from '../src/data/settings.ts';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Scripts only from the page's origin (WebAssembly compiles for SQLite, no eval); requests to
 * the backend, the picture hosts and the crash-report host; pictures also as data: and blob:;
 * style sheets only from the page's origin (style attributes stay, see below); frames only for
 * the backend's card-binding page; no plugins.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const backend = settings.apiBaseUrl ? originOf(settings.apiBaseUrl) : null;
  const crash = settings.crashDsn ? originOf(settings.crashDsn) : null;
  const own = (...more: (string | null)[]) =>
    ["'self'", ...new Set(more.filter((m): m is string => m !== null))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    // Parsing server HTML meets its style attributes before the sanitiser filters them; what
    // reaches the page keeps only harmless declarations, set through the CSSOM.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', `${own(backend, ...settings.pictureHosts)} data: blob:`],
    ['font-src', "'self' data:"],
    ['connect-src', own(backend, ...settings.pictureHosts, crash)],
    ['frame-src', own(backend)],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * What a page can only receive as a response header (a meta element cannot carry it): no
 * framing by other sites.
 */
export const FRAMING_POLICY = "frame-ancestors 'self'";

/** Puts the policy first in the head of the built page. */
export function contentSecurityPolicyPlugin(settings: Settings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(settings),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
