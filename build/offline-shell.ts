// The service worker that lets the app open without network. It precaches every file of the
// build that the app can show or run without network (page, scripts, styles, the engine's wasm,
// the pictures the screens show then and the locations of the plans, fonts, the manifest) and
// answers only those from its cache. The engine's in-memory fallback, a chunk only a browser in
// which no database worker starts loads, is kept once that browser has loaded it (so it opens
// offline too, and no other browser downloads it). Everything else goes to the network and is
// never cached: the programme feed, the exhibitor list, the exhibitor card, the expert photos,
// and the event pictures, which only the rows of a downloaded programme show.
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
 * The event pictures: an event list shows them beside the events of the programme downloaded at
 * this start, so a start without network, whose lists are empty, shows none of them.
 */
const shownWithTheProgrammeOnly = 'images/events/';

/** The in-process engine's chunk, loaded where no database worker starts (see worker-engine.ts). */
const memoryFallback = /^assets\/memory-engine-[\w-]+\.js$/;

/**
 * Leaves out of the precache what no screen shows without network: a PNG with a WebP copy beside
 * it (the screens show the copy; the PNG is only a fallback for a browser without WebP, fetched by
 * it alone), the files of `notShown` and the event pictures; and the memory fallback, kept only
 * where it is loaded.
 */
export const onlyShownFiles: ManifestTransform = (entries) => {
  const urls = new Set(entries.map((entry) => entry.url));
  const shown = entries.filter(
    (entry) =>
      !notShown.includes(entry.url) &&
      !entry.url.startsWith(shownWithTheProgrammeOnly) &&
      !memoryFallback.test(entry.url) &&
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
      // A hashed file never changes: once kept, it is answered from the cache; a new version's
      // chunk replaces the one before the last.
      runtimeCaching: [
        {
          urlPattern: ({ url }) => /\/assets\/memory-engine-[\w-]+\.js$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'talvin-memory-fallback', expiration: { maxEntries: 2 } },
        },
      ],
    },
  };
}
