// Runs the iOS prebuild (it works on Linux, without Xcode) and checks that the generated
// Info.plist gives the app what it needs: the audio background mode that keeps a workout
// playing behind the lock screen, the tracking permission text, and the orientations that
// the runtime lock chooses from (portrait on phones, landscape on tablets, full screen on
// iPad so that the lock holds). Removes ios/ afterwards unless it was there before.
// Usage: node scripts/check-ios-plist.mjs
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root, step } from './lib.mjs';

const iosDir = join(root, 'ios');
const hadIos = existsSync(iosDir);
step('iOS prebuild', 'npx', ['expo', 'prebuild', '--platform', 'ios', '--no-install'], {
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

const plist = readFileSync(join(iosDir, 'Halvio', 'Info.plist'), 'utf8');
if (!hadIos) rmSync(iosDir, { recursive: true, force: true });

/** The value element that follows <key>name</key>, as raw XML. */
function valueOf(name) {
  const start = plist.indexOf(`<key>${name}</key>`);
  if (start < 0) return undefined;
  const rest = plist.slice(start + name.length + 11).trimStart();
  const open = rest.match(/^<(\w+)\s*(\/)?>/);
  if (!open) return undefined;
  if (open[2]) return `<${open[1]}/>`;
  const end = rest.indexOf(`</${open[1]}>`);
  return rest.slice(0, end + open[1].length + 3);
}
const strings = (xml) => [...(xml ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

const problems = [];
if (!strings(valueOf('UIBackgroundModes')).includes('audio'))
  problems.push('UIBackgroundModes lacks "audio"');
if (!strings(valueOf('NSUserTrackingUsageDescription'))[0])
  problems.push('NSUserTrackingUsageDescription missing (iOS ends the app at the request)');
const phone = strings(valueOf('UISupportedInterfaceOrientations'));
// Without an iPad list, iPads take the general one.
const padList = valueOf('UISupportedInterfaceOrientations~ipad');
const pad = padList === undefined ? phone : strings(padList);
if (!phone.includes('UIInterfaceOrientationPortrait'))
  problems.push('phones cannot be locked to portrait');
for (const side of ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'])
  if (!pad.includes(side)) problems.push(`tablets lack ${side}`);
if (valueOf('UIRequiresFullScreen') !== '<true/>')
  problems.push('UIRequiresFullScreen is not true: iPadOS would ignore the landscape lock');

if (problems.length) {
  console.error(`\niOS Info.plist check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `\niOS Info.plist: background modes ${strings(valueOf('UIBackgroundModes')).join(', ')}; ` +
    `phone orientations ${phone.length}, iPad ${pad.length}, full screen; tracking text present`,
);
