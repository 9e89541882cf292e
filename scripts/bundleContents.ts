// What the initial JavaScript is made of: builds the client into a temporary folder and lists
// the modules of the entry chunk and of the chunks it imports statically, grouped by package
// (or by source folder), with their rendered size and a gzip estimate of each alone.
// `tsx scripts/bundleContents.ts [--modules] [--why TEXT]`: --modules lists single modules too,
// --why shows a chain of static imports from the entry to each initial module whose id has TEXT.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

interface Row {
  group: string;
  id: string;
  raw: number;
  gzip: number;
}

const listModules = process.argv.includes('--modules');
const whyIndex = process.argv.indexOf('--why');
const why = whyIndex > 0 ? process.argv[whyIndex + 1] : undefined;
const chains: string[][] = [];
const rows: Row[] = [];
const initialChunks: string[] = [];

function groupOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg?.[1] !== undefined) return pkg[1];
  const rel = relative(process.cwd(), clean);
  if (rel.startsWith('src/')) return rel.split('/').slice(0, 3).join('/');
  return rel;
}

const collect: Plugin = {
  name: 'initial-contents',
  generateBundle(_options, bundle) {
    const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
    if (entry === undefined || entry.type !== 'chunk') return;
    const initialIds = new Set<string>();
    const queue = [entry.fileName];
    const seen = new Set<string>();
    while (queue.length > 0) {
      const name = queue.shift() as string;
      if (seen.has(name)) continue;
      seen.add(name);
      const chunk = bundle[name];
      if (chunk === undefined || chunk.type !== 'chunk') continue;
      initialChunks.push(name);
      queue.push(...chunk.imports);
      for (const [id, m] of Object.entries(chunk.modules)) {
        initialIds.add(id);
        const code = m.code ?? '';
        rows.push({
          group: groupOf(id),
          id: relative(process.cwd(), id),
          raw: m.renderedLength,
          gzip: gzipSync(code, { level: 9 }).length,
        });
      }
    }
    if (why === undefined || entry.facadeModuleId === null) return;
    // Breadth-first over static imports inside the initial chunks: the shortest chain to each.
    const from = new Map<string, string | null>([[entry.facadeModuleId, null]]);
    const queueIds = [entry.facadeModuleId];
    while (queueIds.length > 0) {
      const id = queueIds.shift() as string;
      for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
        if (from.has(next)) continue;
        from.set(next, id);
        queueIds.push(next);
      }
    }
    for (const id of initialIds) {
      if (!id.includes(why)) continue;
      const chain: string[] = [];
      for (let at: string | null | undefined = id; at != null; at = from.get(at)) {
        chain.unshift(relative(process.cwd(), at));
      }
      chains.push(chain);
    }
  },
};

const outDir = mkdtempSync(join(tmpdir(), 'bundle-contents-'));
try {
  await build({ logLevel: 'warn', plugins: [collect], build: { outDir, emptyOutDir: true } });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
const groups = new Map<string, { raw: number; gzip: number; n: number }>();
for (const r of rows) {
  const g = groups.get(r.group) ?? { raw: 0, gzip: 0, n: 0 };
  g.raw += r.raw;
  g.gzip += r.gzip;
  g.n += 1;
  groups.set(r.group, g);
}
console.log(`initial chunks: ${initialChunks.join(', ')}`);
console.log(`${'raw kB'.padStart(7)} ${'gz kB'.padStart(7)}  modules  group`);
for (const [name, g] of [...groups].sort((a, b) => b[1].raw - a[1].raw)) {
  console.log(`${kb(g.raw)} ${kb(g.gzip)}  ${String(g.n).padStart(7)}  ${name}`);
}
const total = rows.reduce((s, r) => s + r.raw, 0);
console.log(`${kb(total)}          total (gzip of modules alone adds up above the chunk's)`);
for (const chain of chains) console.log(`\n${chain.join('\n  -> ')}`);
if (listModules) {
  console.log('');
  for (const r of [...rows].sort((a, b) => b.raw - a.raw)) {
    console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.id}`);
  }
}
