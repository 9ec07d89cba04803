// Shared by the start, test and bench scripts: dependency install, web export, static server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createStaticServer } from './static-server.mjs';

export const root = resolve(import.meta.dirname, '..');

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Like run, but leaves this process's event loop free (the static server lives here). */
export function runAsync(cmd, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a step and stops the whole script on its failure. */
export function step(title, cmd, args, options) {
  console.log(`\n== ${title}`);
  const status = run(cmd, args, options);
  if (status !== 0) {
    console.error(`\n${title} failed (exit ${status}).`);
    process.exit(status);
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  if (!existsSync(marker)) {
    console.log(
      '\nFirst run: installing the dependencies (about 540 MB; a minute or so on a good line).' +
        '\nThen the web build is exported once (15 s or so); later starts reuse it.',
    );
  }
  step('Installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
}

/** What the web build is made from: a change to any of these calls for a new export. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/lib.mjs',
  'scripts/service-worker.mjs',
  'scripts/prerender-menu.mjs',
  'scripts/shared-chunk.mjs',
  'scripts/compile-hints.mjs',
  'scripts/inline-main.mjs',
  'scripts/menu-snapshot-boot.js',
  'scripts/menu-snapshot-rules.js',
  'scripts/menu-snapshot',
  'scripts/web-files.mjs',
];

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === '__tests__' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(join(path, name)));
  }
  return newest;
}

/** The export in dist/ is complete and newer than every source file. */
export function webBuildIsCurrent() {
  const built = ['index.html', 'sw.js'].map((f) => join(root, 'dist', f));
  if (!built.every((f) => existsSync(f))) return false;
  const builtAt = Math.min(...built.map((f) => statSync(f).mtimeMs));
  return SOURCES.every((source) => newestIn(join(root, source)) < builtAt);
}

/**
 * How the web build is exported (npm start, npm test and the bench alike). Metro's tree shaking
 * drops the exports nobody imports, about 16 KB gzip of the first load.
 */
export const WEB_EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * What is done to the export before it is served, in order: the shared chunk named instead of
 * loaded, the menu drawn into the page, the first scripts written into it, the service worker.
 */
export const WEB_PAGE_STEPS = [
  { title: 'Loading the shared chunk on demand', script: 'scripts/shared-chunk.mjs' },
  { title: 'Drawing the main menu into the page', script: 'scripts/prerender-menu.mjs' },
  { title: 'Writing the first scripts into the page', script: 'scripts/inline-main.mjs' },
  { title: 'Generating the service worker', script: 'scripts/service-worker.mjs' },
];

/** The web export, from an empty dist/ (no stale bundles), then the page's steps. */
export function exportWeb() {
  rmSync(join(root, 'dist'), { recursive: true, force: true });
  step(
    'Exporting the web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      env: { ...process.env, ...WEB_EXPORT_ENV },
    },
  );
  for (const { title, script } of WEB_PAGE_STEPS) {
    step(title, 'node', ['--import', 'tsx', script, 'dist']);
  }
}

/** Serves dist/ (or `dir`) at the site root on `host`; resolves with the listening server. */
export function serveDist(port, host = '127.0.0.1', dir = join(root, 'dist')) {
  const server = createStaticServer(dir);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

/** Debian's Chromium, or the one CHROMIUM_PATH names, or one on the PATH; undefined if none. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) candidates.push(join(dir, 'chromium'));
  return candidates.find((p) => p && existsSync(p));
}

export function readJson(path) {
  return JSON.parse(readFileSync(join(root, path), 'utf8'));
}
