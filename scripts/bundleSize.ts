// The JavaScript that index.html loads before the first screen (its module scripts and module
// preloads, and what they import statically), gzip-compressed:
// `tsx scripts/bundleSize.ts dist [--max KB]`; with --max, fails above KB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialJavaScript {
  /** The files, as named under the build folder ("assets/index-….js"). */
  files: string[];
  raw: number;
  gzip: number;
}

/** Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"` of a chunk. */
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g;

export function initialJavaScript(dir: string): InitialJavaScript {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  const queue = [...entries, ...preloads].map((m) => (m[1] ?? '').replace(/^\//, ''));
  const files: string[] = [];
  let raw = 0;
  let gzip = 0;
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (file === '' || files.includes(file)) continue;
    files.push(file);
    const body = readFileSync(join(dir, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // Dynamic `import(…)`s load later, on demand.
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const m of body.toString('utf8').matchAll(STATIC_IMPORT)) {
      if (m[1] !== undefined) queue.push(folder + m[1]);
    }
  }
  return { files, raw, gzip };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const maxIndex = process.argv.indexOf('--max');
  const maxKb = maxIndex > 0 ? Number(process.argv[maxIndex + 1]) : null;
  const { files, raw, gzip } = initialJavaScript(dir);
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(`initial JavaScript: ${files.length} files, ${kb(raw)} kB, ${kb(gzip)} kB gzip`);
  if (maxKb !== null && !(gzip / 1024 <= maxKb)) {
    console.error(`initial JavaScript is over its budget of ${maxKb} kB gzip`);
    process.exit(1);
  }
}
