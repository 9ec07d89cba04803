import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '../..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The web build's JavaScript, raw and gzipped, from a fresh export. */
export function benchBundle(): void {
  const out = mkdtempSync(join(tmpdir(), 'halvio-bundle-'));
  try {
    const started = process.hrtime.bigint();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      { cwd: root, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      console.log(`bundle_export_failed: ${result.status}`);
      return;
    }
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const js = files(out).filter((f) => f.endsWith('.js'));
    const raw = js.reduce((sum, f) => sum + statSync(f).size, 0);
    const gzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    console.log(`web_export_s_cold: ${seconds.toFixed(1)}`);
    console.log(`web_bundle_kb_raw: ${(raw / 1024).toFixed(0)}`);
    console.log(`web_bundle_kb_gzip: ${(gzip / 1024).toFixed(0)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
