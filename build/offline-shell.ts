// The service worker that lets the app open without network. It precaches every file of the
// build that the app can show or run (page, scripts, styles, the engine's wasm, the pictures the
// screens show and the locations of the plans, fonts, the manifest) and answers only those from its cache. Everything else goes to the network and is
// never cached: the programme feed, the exhibitor list, the exhibitor card and the expert photos.
//
// A new build waits: its worker installs in the background and takes over once every page of the
// old one is closed, so the visitor gets it at the next start and never in the middle of a visit.
// The worker's runtime is inlined, so it loads no further script.

import type { VitePWAOptions } from 'vite-plugin-pwa';

export const serviceWorkerFile = 'sw.js';

/** Files the precache holds, by extension; the build's .br and .gz copies are not among them. */
export const precachedExtensions = [
  'html',
  'js',
  'css',
  'wasm',
  'png',
  'gif',
  'jpg',
  'webp',
  'svg',
  'woff2',
  'webmanifest',
];

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number];

/** Files of the build that no screen shows: the page's icons, which the browser fetches itself. */
const notShown = ['img/icons/app-192.png', 'img/icons/app-512.png'];

/**
 * Leaves out of the precache what no screen shows: a PNG with a WebP copy beside it (the screens
 * show the copy; the PNG is only a fallback for a browser without WebP, fetched by it alone) and
 * the files of `notShown`.
 */
export const onlyShownFiles: ManifestTransform = (entries) => {
  const urls = new Set(entries.map((entry) => entry.url));
  const shown = entries.filter(
    (entry) =>
      !notShown.includes(entry.url) &&
      !(entry.url.endsWith('.png') && urls.has(entry.url.replace(/\.png$/, '.webp'))),
  );
  return { manifest: shown, warnings: [] };
};

export function offlineShell(): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    filename: serviceWorkerFile,
    // The app registers the worker itself (src/platform/offline.ts), through its script URL policy.
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      // The locations of the plans are data that the plan view shows with them.
      globPatterns: [`**/*.{${precachedExtensions.join(',')}}`, 'img/maps/locations.json'],
      manifestTransforms: [onlyShownFiles],
      // The engine's wasm is the largest file; no picture comes near this.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: null,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      runtimeCaching: [],
    },
  };
}
