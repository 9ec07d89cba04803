// The web build's service worker, generated after each export: it precaches every file of the
// export, so the app opens and plays with no network. Other origins (the video look-ups) are
// left to the network and fail as they do without it.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED_FILE, INSTALLED_PAGE, SERVICE_WORKER } from './web-files.mjs';

export async function buildServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // The page for a visit over the network is not kept: the installed app opens with its twin
    // that loads the first scripts as files (their compiled code is kept with them).
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', 'metadata.json', 'index.html'],
    swDest: `${dist}/${SERVICE_WORKER}`,
    // The app's bundle is larger than workbox's default limit.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    // Every address of the app is the one page.
    navigateFallback: `/${INSTALLED_PAGE}`,
    // A new version waits until the user takes the main screen's offer to reload.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin }) => !sameOrigin,
        handler: 'NetworkOnly',
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

// node scripts/service-worker.mjs <dist>
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await buildServiceWorker(resolve(process.argv[2] ?? 'dist'));
}
