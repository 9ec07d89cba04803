import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
};
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
]);

export interface Site {
  url: string;
  close(): void;
}

/**
 * A directory at the site root, gzipped where the browser accepts it (as a
 * production host serves it); unknown paths get index.html.
 */
export function serveSite(dir: string): Promise<Site> {
  const index = join(dir, 'index.html');
  const gzipped = new Map<string, Buffer<ArrayBuffer>>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = index;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    let body: Buffer<ArrayBuffer> = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

export { findChromium } from '../lib.mjs';

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** tsx names functions with a `__name` helper that a serialized script does not take along. */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/**
 * Records, in ms since navigation, the first frame in which the menu's control with this testID
 * has a size: `window.__menuAt` for the menu as seen (the page's copy drawn before the script,
 * or the app's), `window.__menuLiveAt` for the app's own, which answers taps. Checked at every frame.
 */
export function menuWatchScript(testID: string): string {
  return `(() => {
    const drawn = (selector) => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    const check = () => {
      const now = performance.now();
      const live = drawn('[data-testid="${testID}"]');
      if (window.__menuAt === undefined && (live || drawn('[data-snapshot-id="${testID}"]'))) {
        window.__menuAt = now;
      }
      if (live) window.__menuLiveAt = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
