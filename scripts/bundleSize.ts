// The JavaScript that index.html loads before the first screen (its module script and module
// preloads, and what they import statically), gzip-compressed. With --max KB, fails above it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const maxIndex = process.argv.indexOf('--max');
const maxKb = maxIndex > 0 ? Number(process.argv[maxIndex + 1]) : null;

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
  (m) => m[1],
);

const seen = new Set<string>();
const queue = [...entry, ...preloads].filter((p): p is string => p !== undefined);
let raw = 0;
let gzip = 0;
while (queue.length > 0) {
  const path = queue.shift() as string;
  const file = path.replace(/^\//, '');
  if (seen.has(file)) continue;
  seen.add(file);
  const body = readFileSync(join(dir, file));
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
  // Static imports of the chunk (dynamic `import(...)` ones are loaded later, on demand).
  const text = body.toString('utf8');
  for (const m of text.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    const name = m[1];
    if (name !== undefined) queue.push(`assets/${name}`);
  }
}

const kb = (n: number) => (n / 1024).toFixed(1);
console.log(`initial JavaScript: ${seen.size} files, ${kb(raw)} kB, ${kb(gzip)} kB gzip`);
if (maxKb !== null && gzip / 1024 > maxKb) {
  console.error(`initial JavaScript is over its budget of ${maxKb} kB gzip`);
  process.exit(1);
}
