// Declares the workout's foreground service on Android. Android 14 refuses a
// foreground service whose manifest entry lacks a type and the permission for
// that type; "mediaPlayback" fits a timer that speaks and beeps behind other apps.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const SERVICE_TYPE = 'mediaPlayback';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];
// Image resources the player names in its notifications, as aliases of the
// notification icon that expo-notifications renders from the app config.
const ICON_ALIASES = ['ic_icon', 'ic_notification'];

function withServiceDeclaration(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (app.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    app.service = [
      ...others,
      {
        $: {
          'android:name': SERVICE,
          'android:foregroundServiceType': SERVICE_TYPE,
          'android:exported': 'false',
        },
      },
    ];
    return mod;
  });
}

function withIconAliases(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ICON_ALIASES) {
        fs.writeFileSync(
          path.join(dir, `${name}.xml`),
          '<?xml version="1.0" encoding="utf-8"?>\n' +
            '<bitmap xmlns:android="http://schemas.android.com/apk/res/android"' +
            ' android:src="@drawable/notification_icon" />\n',
        );
      }
      return mod;
    },
  ]);
}

module.exports = function withForegroundService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withServiceDeclaration(config);
  return withIconAliases(config);
};
module.exports.SERVICE = SERVICE;
module.exports.SERVICE_TYPE = SERVICE_TYPE;
