/*
 * Tests how the exported site is served, at two levels. The first group builds a small throwaway
 * site in a temporary directory, starts serveDist on it in this process and checks compression,
 * caching, routing, security headers and behaviour during an export. Its tests share that
 * directory and server, so a test that alters index.html must put it back before the next one
 * runs. The last two tests spawn scripts/start.mjs as a separate process and judge it by its
 * output, its exit code and the answers it gives over HTTP.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * The library is a plain .mjs module, so this type states the one function used here and the
 * dynamic import is cast to it.
 */
type Lib = { serveDist(port: number, host: string, dir: string): Promise<Server> };

const root = join(__dirname, '..');
const hashed = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * A run of 4000 equal characters compresses to almost nothing, which makes the size check in the
 * compression test hold by a wide margin.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const inline = 'var MENU = 1;';
const page = `<!doctype html><title>Halvio</title><script id="boot">${inline}</script><script src="/${hashed}" defer></script>`;
/**
 * Base64 is the form in which a content security policy writes a script hash, so the result can be
 * compared with the header directly.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

describe('the static server', () => {
  const site = mkdtempSync(join(tmpdir(), 'halvio-serve-'));
  let server: Server;
  let base = '';

  // The site has to be on disk before the server starts. Port 0 lets the system pick a free port,
  // so the base address is known only after serveDist resolves.
  before(async () => {
    mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(site, 'icons'));
    writeFileSync(join(site, 'index.html'), page);
    mkdirSync(join(site, 'fonts'));
    writeFileSync(join(site, 'fonts/trebuc.woff2'), Buffer.from('wOF2'));
    writeFileSync(join(site, hashed), script);
    writeFileSync(join(site, 'sw.js'), '// worker');
    writeFileSync(join(site, 'manifest.webmanifest'), '{"name":"Halvio"}');
    writeFileSync(join(site, 'icons/icon-192.png'), Buffer.from([137, 80, 78, 71]));
    const { serveDist } = (await import('../scripts/lib.mjs')) as Lib;
    server = await serveDist(0, '127.0.0.1', site);
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  after(() => {
    server.close();
    rmSync(site, { recursive: true, force: true });
  });

  // Enough for status, headers and decoded text. Tests that need the body exactly as it was sent
  // use rawGet instead.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(base + path, { headers, decompress: false } as RequestInit);

  test('sends text compressed as the client accepts it, and the same bytes when it accepts none', async () => {
    // The third row refuses brotli with q=0, so gzip must win although br is named first. The last
    // row accepts no compression, so its unpack step returns the bytes untouched.
    for (const [accept, encoding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', null, (b: Buffer) => b],
    ] as const) {
      // Node's fetch would unpack the body itself; a raw request keeps the bytes as sent.
      const { status, headers, body } = await rawGet(base + '/' + hashed, accept);
      assert.equal(status, 200, accept);
      // An absent header reads as undefined, and strict equality tells that apart from the null in
      // the table.
      assert.equal(headers['content-encoding'], encoding ?? undefined, accept);
      assert.equal(unpack(body).toString(), script, accept);
      if (encoding) assert.ok(body.length < script.length / 4, accept);
      assert.equal(headers.vary, 'Accept-Encoding');
    }
  });

  test('hashed files are cached for good; the page, manifest and worker are checked each time', async () => {
    // No file named timer exists in the site: that path is answered with the page and must carry
    // the page's caching rule, not the one for hashed files.
    for (const [path, cache] of [
      [`/${hashed}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/timer', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ]) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), cache, path);
    }
    assert.equal(
      (await get('/manifest.webmanifest')).headers.get('content-type'),
      'application/manifest+json',
    );
    const first = await get('/sw.js');
    // Sending the ETag back must give 304. If the first answer had no ETag, the header would be
    // empty.
    const again = await get('/sw.js', { 'if-none-match': first.headers.get('etag') ?? '' });
    assert.equal(again.status, 304);
  });

  test('addresses of the app get the page; a missing file, a way out or a bad address do not', async () => {
    assert.match(await (await get('/workout/3')).text(), /<title>Halvio/);
    assert.equal((await get('/_expo/static/js/web/missing.js')).status, 404);
    // The last escape is cut short, so decoding this path throws a URIError. The server still has
    // to answer, and does so with the page.
    assert.match(await (await get('/%E0%A4%A')).text(), /<title>Halvio/);
    // The slashes are percent-encoded so that URL parsing does not collapse the dots, and the path
    // reaches the server as written.
    const escape = await rawGet(`${base}/..%2f..%2fetc%2fpasswd`, '');
    assert.doesNotMatch(escape.body.toString(), /root:/);
    assert.equal((await fetch(base + '/', { method: 'POST' })).status, 405);
  });

  test('the page sends a policy naming its own inline script, framed by no one, and no referrer anywhere', async () => {
    const response = await get('/timer');
    const policy = response.headers.get('content-security-policy') ?? '';
    // Turns "script-src 'self' x; object-src 'none'" into a map from each directive's name to its
    // list of values, so the checks do not depend on the order of directives.
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    // The whole list is compared, so any further script source, such as 'unsafe-inline', would
    // fail here.
    assert.deepEqual(directives.get('script-src'), ["'self'", `'sha256-${sha256(inline)}'`]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.ok(directives.get('frame-src')?.includes('https://www.youtube-nocookie.com'));
    for (const path of ['/', `/${hashed}`, '/sw.js', '/missing.png', '/fonts/trebuc.woff2']) {
      const { headers } = await get(path);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
    }
    assert.equal((await get('/fonts/trebuc.woff2')).headers.get('content-type'), 'font/woff2');

    // A new export with another inline script: the next answer names the new one.
    const changed = 'var MENU = 2;';
    // Both inline scripts are 13 characters long, so it is the added newline that makes the new
    // file differ in size as well as in content.
    writeFileSync(join(site, 'index.html'), page.replace(inline, changed) + '\n');
    const again = (await get('/')).headers.get('content-security-policy') ?? '';
    // Base64 can contain + and /, and an unescaped + would act as a repeat in the pattern: "a+b"
    // has to become "a\+b" to match literally.
    assert.match(again, new RegExp(`'sha256-${sha256(changed).replace(/[+/]/g, '\\$&')}'`));
    assert.doesNotMatch(again, new RegExp(sha256(inline).replace(/[+/]/g, '\\$&')));
    writeFileSync(join(site, 'index.html'), page);
  });

  test('while an export replaces the files, requests get a 503 and the server keeps running', async () => {
    // Renaming makes the page vanish as it would midway through an export, yet keeps its content
    // so that the finally block can restore it even when an assertion fails.
    renameSync(join(site, 'index.html'), join(site, 'index.old'));
    try {
      for (const path of ['/', '/workout/2', '/index.html']) {
        const response = await get(path);
        assert.equal(response.status, 503, path);
        assert.equal(response.headers.get('retry-after'), '2');
        assert.equal(response.headers.get('cache-control'), 'no-store');
      }
    } finally {
      renameSync(join(site, 'index.old'), join(site, 'index.html'));
    }
    assert.equal((await get('/')).status, 200);
  });
});

/**
 * Node's plain HTTP client leaves the body compressed, unlike fetch. The chunks are gathered as
 * buffers and joined only at the end, because decoding them one by one would corrupt binary data.
 */
async function rawGet(url: string, accept: string) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(url, { headers: { 'accept-encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

test('npm start on a taken port says so and how to choose another, with no stack', async () => {
  // Keeps a system-assigned port occupied for the whole test, so the clash is certain whatever
  // else runs on the machine.
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const port = (holder.address() as { port: number }).port;
  try {
    const start = spawn('node', ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    start.stdout.on('data', (chunk) => (out += String(chunk)));
    start.stderr.on('data', (chunk) => (out += String(chunk)));
    // The code is null when a signal ends the process, which fails the check below just as a wrong
    // code would.
    const code = await new Promise<number | null>((resolve) => start.once('exit', resolve));
    assert.equal(code, 1, out);
    assert.match(out, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is taken`));
    assert.match(out, /PORT=8081 npm start/);
    assert.doesNotMatch(out, /EADDRINUSE|at .*\(node:/);
  } finally {
    holder.close();
  }
});

test('HOST=0.0.0.0 npm start listens on every interface and prints where a phone can open it', async () => {
  const start = spawn('node', ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, HOST: '0.0.0.0', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const printed = await new Promise<string>((resolve, reject) => {
      let out = '';
      // Without this limit a start that never prints its addresses would hang the test. The error
      // carries the output so far, which shows how far it got.
      const timer = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 120_000);
      start.stdout.on('data', (chunk) => {
        out += String(chunk);
        if (/Open one of these/.test(out)) {
          clearTimeout(timer);
          resolve(out);
        }
      });
    });
    // PORT=0 means the real port is known only from the printed loopback address, so it is read
    // back from there.
    const port = Number(/http:\/\/127\.0\.0\.1:(\d+)/.exec(printed)?.[1]);
    // Takes the first external IPv4 address. On a machine with none, only loopback is tested.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
    for (const address of lan ? ['127.0.0.1', lan] : ['127.0.0.1']) {
      if (address !== '127.0.0.1') assert.match(printed, new RegExp(`http://${address}:${port}`));
      const page = await (await fetch(`http://${address}:${port}/`)).text();
      // A chunk the page loads or names for later.
      const js = /(?:src|content)="(\/_expo\/[^"]+\.js)"/.exec(page)?.[1];
      assert.ok(js, 'the page names a script');
      const { headers } = await rawGet(`http://${address}:${port}${js}`, 'gzip, br');
      assert.equal(headers['content-encoding'], 'br');
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  } finally {
    // The server would run on after the test, so it is stopped even when a check fails.
    start.kill();
  }
});
