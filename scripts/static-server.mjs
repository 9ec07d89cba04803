// The static server of the exported web build (npm start, npm test, the benchmark).
import { createHash } from 'node:crypto';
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
  '.woff2': 'font/woff2',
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

/** On every answer: no sniffing of types, and no address of the app sent to other sites. */
const SAFETY_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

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

/** Where the page may load from: its own origin, the video player's frame and its images. */
const VIDEO_FRAMES = 'https://www.youtube-nocookie.com https://www.youtube.com';
const VIDEO_IMAGES = 'https://i.ytimg.com https://*.ytimg.com https://img.youtube.com';
const VIDEO_METADATA = 'https://www.youtube.com';

/** The sha256 sources of the page's inline scripts, for the policy's script-src. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const match of String(html).matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of a page. Styles stay inline: react-native-web writes its style
 * sheet and style attributes at run time. The ticker of a hidden tab is a blob worker.
 */
export function contentSecurityPolicy(html) {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${VIDEO_IMAGES}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // Sync may be pointed at a server of the user's own choosing, anywhere.
    `connect-src 'self' ${VIDEO_METADATA} ws: wss:`,
    `frame-src ${VIDEO_FRAMES}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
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

  // Each page's policy, worked out again whenever a new export replaces the page.
  const policies = new Map();
  function pagePolicy(file, stat) {
    const hit = policies.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.value;
    const value = contentSecurityPolicy(readFileSync(file, 'utf8'));
    policies.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, value });
    return value;
  }

  return createServer((req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      // A file removed between the look and the read: an export is replacing dist/.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const missing = error && typeof error === 'object' && error.code === 'ENOENT';
      if (!missing) console.error(error);
      res.writeHead(503, {
        'content-type': TYPES['.txt'],
        'cache-control': 'no-store',
        'retry-after': '2',
        ...SAFETY_HEADERS,
      });
      res.end(missing ? 'The app is being updated: try again in a moment.\n' : 'Server error\n');
    }
  });

  function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', ...SAFETY_HEADERS }).end();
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
        res.writeHead(404, {
          'content-type': TYPES['.txt'],
          'cache-control': REVALIDATE,
          ...SAFETY_HEADERS,
        });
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
      ...SAFETY_HEADERS,
    };
    if (ext === '.html') headers['content-security-policy'] = pagePolicy(file, stat);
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
  }
}
