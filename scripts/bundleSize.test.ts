// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { initialJavaScript } from './bundleSize';

/**
 * Writes a build into a new temporary folder from relative file names and their texts, so the
 * tests measure real files on disk. The first test calls initialJavaScript on such a folder
 * directly; the budget cases run the script as a process of its own and look at its exit code.
 * Parent folders are made first because writeFileSync creates none.
 */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * index.js reaches shared.js and styles.js statically and lazy.js only through a dynamic import.
 * runtime.js is reached twice, from shared.js and preloaded.js, and must still count once.
 */
const CHUNKS = {
  'assets/index.js':
    'import{t as e}from"./shared.js";import"./styles.js";e(()=>import("./lazy.js"));',
  'assets/shared.js': 'export*from"./runtime.js";export{x as t}from"./util.js";',
  'assets/runtime.js': 'const a=1;export{a};',
  'assets/util.js': 'export const x=f=>f();',
  'assets/styles.js': 'document.title="x";',
  'assets/preloaded.js': 'import{a}from"./runtime.js";',
  'assets/lazy.js': 'x'.repeat(50_000),
};
const PAGE =
  '<script type="module" crossorigin src="/assets/index.js"></script>' +
  '<link rel="modulepreload" crossorigin href="/assets/preloaded.js">';

describe('initial JavaScript', () => {
  it('counts the page’s scripts and preloads with their static imports, each once, and no dynamic import', () => {
    const dir = build({ 'index.html': PAGE, ...CHUNKS });
    const found = initialJavaScript(dir);
    const expected = [
      'assets/index.js',
      'assets/preloaded.js',
      'assets/shared.js',
      'assets/styles.js',
      'assets/runtime.js',
      'assets/util.js',
    ];
    // Sorted on both sides, so the order in which the files are discovered does not matter.
    expect([...found.files].sort()).toEqual([...expected].sort());
    const texts = expected.map((f) => CHUNKS[f as keyof typeof CHUNKS]);
    expect(found.raw).toBe(texts.reduce((n, t) => n + Buffer.byteLength(t), 0));
    expect(found.gzip).toBe(texts.reduce((n, t) => n + gzipSync(t, { level: 9 }).length, 0));
  });

  // 0.05 kB is 51.2 bytes, less than six gzip headers and trailers alone. The word becomes NaN, no
  // size compares as within it, and the check fails instead of passing unnoticed.
  it.each([
    ['under its budget', '1', 0],
    ['over its budget', '0.05', 1],
    ['with a budget that is not a number', 'lots', 1],
  ])('the budget check on a build %s (--max %s) exits with %i', (_, max, code) => {
    const dir = build({ 'index.html': PAGE, ...CHUNKS });
    const run = spawnSync('npx', ['tsx', 'scripts/bundleSize.ts', dir, '--max', max], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(code);
  });
});
