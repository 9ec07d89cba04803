/*
 * Runs the Expo CLI in a child process to get the Android manifest that the app config produces,
 * then checks its permissions and its foreground service. The manifest is built once in beforeAll
 * and shared by the tests, which only read it, so the slow command is not repeated.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

type Node = { $: Record<string, string> };

/** The Android manifest as the config plugins leave it, without writing android/. */
function introspectManifest(): { permissions: string[]; services: Node[] } {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..', '..', '..'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A child that was killed, for example for exceeding maxBuffer, has status null, which fails
  // this check too. Partial output therefore never reaches JSON.parse.
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  const manifest = config._internal.modResults.android.manifest.manifest;
  return {
    permissions: (manifest['uses-permission'] as Node[]).map((p) => p.$['android:name']),
    services: (manifest.application[0].service ?? []) as Node[],
  };
}

describe('the Android manifest from the app config', () => {
  let manifest: ReturnType<typeof introspectManifest>;
  // The command takes far longer than Jest's default hook timeout, hence the two minutes given
  // here.
  beforeAll(() => {
    manifest = introspectManifest();
  }, 120_000);

  test.each(['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS'])(
    'asks for %s',
    (permission) => {
      expect(manifest.permissions).toContain(`android.permission.${permission}`);
    },
  );

  test('declares the foreground service once, with the type its permission covers', () => {
    const ours = manifest.services.filter(
      (s) => s.$['android:name'] === 'com.asterinet.react.bgactions.RNBackgroundActionsTask',
    );
    // A length of one catches both a missing service and a second entry under the same name.
    expect(ours).toHaveLength(1);
    expect(ours[0].$['android:foregroundServiceType']).toBe('mediaPlayback');
    expect(ours[0].$['android:exported']).toBe('false');
  });
});
