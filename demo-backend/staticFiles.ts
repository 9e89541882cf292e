/*
 * Maps a URL path to a file under a root folder and returns its bytes with a content type.
 * findStaticFile decodes the path, resolves it against the root and refuses results outside it
 * before any read. A path that names no file falls back to index.html or gives null, depending on
 * its extension.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  // Case is ignored, so "A.PNG" gives image/png; an unknown or absent extension gives the generic
  // binary type.
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  body: Buffer;
  type: string;
}

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    // A missing or unreadable file counts as no file, just as a directory does.
    return null;
  }
}

/**
 * The file of `urlPath` under `root`. A path without a file gives index.html (the client's own
 * routes, "/app/…" deep links), except a missing file with an extension, which gives null (404).
 */
export async function findStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz".
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading dot keeps "/app/x" relative; without it resolve would treat the path as absolute
  // and drop the root.
  const path = resolve(base, '.' + decoded);
  // The separator matters: with root /srv/www, a bare prefix test would also accept /srv/www-old.
  if (path !== base && !path.startsWith(base + sep)) return null; // outside the root
  const file = path === base ? null : await fileAt(path);
  if (file) return { body: file, type: contentType(path) };
  // "/app/offers" and "/old.html" go on to index.html, while a missing "/x.js" ends here.
  if (extname(decoded) && !decoded.endsWith('.html')) return null;
  const index = await fileAt(resolve(base, 'index.html'));
  return index ? { body: index, type: TYPES['.html'] } : null;
}
