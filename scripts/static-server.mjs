// The static server of the exported web build (npm start, npm test, the benchmark).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { HASHED_FILE, SERVICE_WORKER } from './web-files.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.ico',
  '.wav',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The encodings the client takes, best first: brotli, then gzip (q=0 refuses one). */
export function acceptedEncodings(header = '') {
  const taken = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wants = (name) => {
    const q = taken.get(name) ?? taken.get('*');
    return q !== undefined && q > 0;
  };
  return ['br', 'gzip'].filter(wants);
}

/** Hashed files never change under their name; the page, the manifest and the worker always may. */
export function cacheControl(relativePath) {
  return HASHED_FILE.test(relativePath) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves `dir` at the site root. Addresses of the app (no file there) get index.html, so a
 * reload lands in the app; a missing file with an extension is a 404. Text is sent compressed
 * as the client accepts it; every answer has an ETag, so a revalidation costs a 304.
 */
export function createStaticServer(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: export the web build first`);
  // Compressed bodies by file, encoding and version of the file.
  const cache = new Map();

  function body(file, stat, encoding) {
    if (!encoding) return readFileSync(file);
    const key = `${file}\0${encoding}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.data;
    const raw = readFileSync(file);
    const data =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, data });
    return data;
  }

  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      path = '/';
    }
    let file = normalize(join(dir, path));
    let stat = file.startsWith(dir + sep) && existsSync(file) ? statSync(file) : null;
    if (!stat || stat.isDirectory()) {
      if (extname(path) && extname(path) !== '.html') {
        res.writeHead(404, { 'content-type': TYPES['.txt'], 'cache-control': REVALIDATE });
        res.end('Not found\n');
        return;
      }
      file = index;
      stat = statSync(file);
    }
    const relative = file
      .slice(dir.length + 1)
      .split(sep)
      .join('/');
    const ext = extname(file);
    const encoding = COMPRESSIBLE.has(ext)
      ? acceptedEncodings(req.headers['accept-encoding'])[0]
      : undefined;
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(relative),
      etag,
      'x-content-type-options': 'nosniff',
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (relative === SERVICE_WORKER) headers['service-worker-allowed'] = '/';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const data = body(file, stat, encoding);
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = data.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  });
}
