import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { WEB_EXPORT_ENV, WEB_PAGE_STEPS } from '../lib.mjs';
import { SERVICE_WORKER } from '../web-files.mjs';

const root = resolve(__dirname, '../..');

export function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
/** As the static server sends it to a browser that takes brotli. */
const brotliSize = (file: string) =>
  brotliCompressSync(readFileSync(file), { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }).length;

export interface WebBuild {
  dir: string;
  exportSeconds: number;
}

/** A fresh, cold export of the web build into a temporary directory. */
export function exportWebBuild(): WebBuild | null {
  const dir = mkdtempSync(join(tmpdir(), 'halvio-bundle-'));
  const started = process.hrtime.bigint();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    { cwd: root, env: { ...process.env, ...WEB_EXPORT_ENV }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.log(`bundle_export_failed: ${result.status}`);
    return null;
  }
  // As npm start and npm test build it.
  for (const { script } of WEB_PAGE_STEPS) {
    const page = spawnSync('node', ['--import', 'tsx', script, dir], {
      cwd: root,
      encoding: 'utf8',
    });
    if (page.status !== 0) {
      console.log(`web_page_step_failed: ${script} ${page.status}\n${page.stderr}`);
      return null;
    }
    console.log(`# ${page.stdout.trim()}`);
  }
  return { dir, exportSeconds: Number(process.hrtime.bigint() - started) / 1e9 };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

/** The web build's JavaScript, raw and gzipped, with each chunk's share. */
export function benchBundle(build: WebBuild): void {
  // The app's own scripts: the service worker is no part of the bundle.
  const js = files(build.dir).filter((f) => f.endsWith('.js') && basename(f) !== SERVICE_WORKER);
  const sizes = js.map((f) => ({ f, raw: statSync(f).size, gzip: gzipSize(f), br: brotliSize(f) }));
  const raw = sizes.reduce((sum, s) => sum + s.raw, 0);
  const gzip = sizes.reduce((sum, s) => sum + s.gzip, 0);
  console.log(`web_export_s_cold: ${build.exportSeconds.toFixed(1)}`);
  console.log(`web_bundle_kb_raw: ${kb(raw)}`);
  console.log(`web_bundle_kb_gzip: ${kb(gzip)}`);
  for (const s of sizes.sort((a, b) => b.raw - a.raw)) {
    // Chunk names carry a content hash; the name before it says what the chunk is.
    const name = basename(s.f).replace(/-[0-9a-f]{16,}\.js$/, '.js');
    console.log(
      `# chunk ${name}: ${kb(s.raw)} KB raw, ${kb(s.gzip)} KB gzip, ${kb(s.br)} KB brotli`,
    );
  }
}
