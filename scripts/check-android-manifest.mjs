// Runs the Android prebuild and checks that the generated manifest declares the
// workout's foreground service the way Android 14 demands. Removes android/
// afterwards unless it was there before. Usage: node scripts/check-android-manifest.mjs
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root, step } from './lib.mjs';

const androidDir = join(root, 'android');
/**
 * Read before the prebuild, which creates the directory; afterwards the answer would be true
 * either way.
 */
const hadAndroid = existsSync(androidDir);
step('Android prebuild', 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

const res = join(androidDir, 'app', 'src', 'main', 'res');
const manifest = readFileSync(
  join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  'utf8',
);
/**
 * Captures full names such as `android.permission.POST_NOTIFICATIONS`, so the check below adds the
 * prefix. It matches only where `android:name` is the first attribute.
 */
const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
  (m) => m[1],
);
/**
 * `[^>]*` keeps the match inside one opening tag, so the type read next belongs to this service.
 * Without a match both values stay undefined.
 */
const service = manifest.match(
  /<service [^>]*android:name="com\.asterinet\.react\.bgactions\.RNBackgroundActionsTask"[^>]*>/,
)?.[0];
const serviceType = service?.match(/android:foregroundServiceType="([^"]+)"/)?.[1];

/**
 * Problems are collected rather than thrown, so one run reports them together.
 */
const problems = [];
for (const p of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS'])
  if (!permissions.includes(`android.permission.${p}`)) problems.push(`permission ${p} missing`);
if (!service) problems.push('foreground service not declared');
else if (serviceType !== 'mediaPlayback')
  problems.push(`foreground service type is ${serviceType ?? 'missing'}, not mediaPlayback`);
for (const icon of ['ic_icon', 'ic_notification'])
  if (!existsSync(join(res, 'drawable', `${icon}.xml`))) problems.push(`drawable ${icon} missing`);

// Must follow the drawable checks, which look inside this directory, and precede the exit, which
// would skip it.
if (!hadAndroid) rmSync(androidDir, { recursive: true, force: true });
if (problems.length) {
  console.error(`\nAndroid manifest check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `\nAndroid manifest: service with type ${serviceType}; permissions ${permissions.join(', ')}`,
);
