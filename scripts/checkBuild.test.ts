// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFaults } from './checkBuild';

/**
 * Carries the policy element, so a case built on this page reports only what its other files
 * cause. The script it names need not exist: buildFaults reads the files it finds in the folder
 * and does not follow the page's references.
 */
const PAGE =
  '<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src \'self\'"><script type="module" src="/assets/index.js"></script>';

/**
 * Lays the given files out in a new temporary folder, one per case, for buildFaults to walk.
 * Faults name files relative to that folder, so the expected texts hold whatever its random name
 * is.
 */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('build check', () => {
  it.each([
    ['a clean build', { 'index.html': PAGE, 'assets/index.js': 'export {};' }, []],
    [
      'a source map file',
      { 'index.html': PAGE, 'assets/index.js.map': '{"sources":["src/main.tsx"]}' },
      ['assets/index.js.map: a source map'],
    ],
    [
      'a script naming its map',
      { 'index.html': PAGE, 'assets/index.js': 'export {};\n//# sourceMappingURL=index.js.map' },
      ['assets/index.js: names a source map'],
    ],
    [
      'a style sheet naming its map',
      { 'index.html': PAGE, 'assets/a.css': 'a{}\n/*# sourceMappingURL=a.css.map */' },
      ['assets/a.css: names a source map'],
    ],
    [
      'a worker holding MobX',
      {
        'index.html': PAGE,
        'assets/index.js': 'var k="__mobxGlobals";',
        'assets/refresher.worker-Bf4DfXUM.js': 'var k="__mobxGlobals";',
        'assets/cacheWriter.worker-BVB4PxbN.js': 'self.onmessage=()=>{};',
      },
      ['assets/refresher.worker-Bf4DfXUM.js: a worker holding MobX'],
    ],
    [
      'a page without a policy',
      { 'index.html': '<!doctype html><title>x</title>' },
      ['index.html: no Content-Security-Policy'],
    ],
  ])('finds in %s: %j', async (_name, files, faults) => {
    // The whole list is compared, so an extra fault fails a case just as a missing one does; the
    // clean build must give an empty list.
    expect(await buildFaults(build(files))).toEqual(faults);
  });
});
