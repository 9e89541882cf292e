// Checks a production build before it is published: `tsx scripts/checkBuild.ts dist`.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]),
    ),
  );
  return nested.flat();
}

/** What every build of MobX holds: its global state's key, its error prefix. */
const MOBX_CODE = /__mobxGlobals|\[MobX\]/;

/**
 * What is wrong with the build in `dir`: source maps, map references, a page without a policy,
 * a worker's chunk holding MobX.
 */
export async function buildFaults(dir: string): Promise<string[]> {
  const faults: string[] = [];
  for (const file of await filesUnder(dir)) {
    const name = relative(dir, file);
    if (name.endsWith('.map')) {
      faults.push(`${name}: a source map`);
      continue;
    }
    if (!/\.(js|mjs|css|html)$/.test(name)) continue;
    const text = await readFile(file, 'utf8');
    if (/[#@]\s*sourceMappingURL=/.test(text)) faults.push(`${name}: names a source map`);
    if (name === 'index.html' && !/http-equiv="Content-Security-Policy"/i.test(text))
      faults.push(`${name}: no Content-Security-Policy`);
    if (/\.worker-[\w-]+\.js$/.test(name) && MOBX_CODE.test(text))
      faults.push(`${name}: a worker holding MobX`);
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const faults = await buildFaults(dir);
  for (const fault of faults) console.error(`${dir}/${fault}`);
  process.exit(faults.length > 0 ? 1 : 0);
}
