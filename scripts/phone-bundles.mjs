// Compiles the Android and iOS bundles to Hermes bytecode, as a phone build would, into a
// temporary folder. A native-only import that does not resolve, or code Hermes cannot
// compile, fails here instead of on a device. Usage: node scripts/phone-bundles.mjs
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './lib.mjs';

const PLATFORMS = ['android', 'ios'];
const running = new Set();
// A check that fails before the bundles are done ends the script: take the exports with it.
process.once('exit', () => {
  for (const child of running) child.kill();
});

// The output goes to a file, not a pipe: the test script runs other checks synchronously
// meanwhile, and a full pipe would stall the export.
function exportPlatform(platform, outDir) {
  return new Promise((resolve) => {
    const started = Date.now();
    const logFile = `${outDir}.log`;
    const fd = openSync(logFile, 'w');
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', fd, fd],
    });
    closeSync(fd);
    running.add(child);
    child.once('exit', () => running.delete(child));
    child.once('error', (error) => resolve({ platform, ok: false, output: String(error) }));
    child.once('exit', (code) => {
      let output = readFileSync(logFile, 'utf8');
      const bundleDir = join(outDir, '_expo', 'static', 'js', platform);
      let bytecode = [];
      try {
        bytecode = readdirSync(bundleDir).filter((f) => f.endsWith('.hbc'));
      } catch {
        // No bundle folder: reported below.
      }
      const ok = code === 0 && bytecode.length > 0;
      if (code === 0 && !ok) output += `\nno Hermes bytecode under ${bundleDir}`;
      resolve({ platform, ok, output, seconds: (Date.now() - started) / 1000 });
    });
  });
}

/**
 * Starts both exports at once and resolves to true when both compiled; prints a failing
 * export's output.
 */
export async function checkPhoneBundles() {
  const outRoot = mkdtempSync(join(tmpdir(), 'halvio-phone-'));
  try {
    const results = await Promise.all(PLATFORMS.map((p) => exportPlatform(p, join(outRoot, p))));
    for (const r of results) {
      if (r.ok)
        console.log(`Phone bundle (${r.platform}): Hermes bytecode in ${r.seconds.toFixed(0)} s`);
      else console.error(`\nPhone bundle (${r.platform}) failed:\n${r.output.slice(-6000)}`);
    }
    return results.every((r) => r.ok);
  } finally {
    rmSync(outRoot, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit((await checkPhoneBundles()) ? 0 : 1);
}
