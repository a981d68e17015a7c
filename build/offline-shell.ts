// The service worker that lets the app open without network. It precaches every file of the
// build that the app can show or run (page, scripts, styles, the engine's wasm, pictures, fonts,
// the manifest) and answers only those from its cache. Everything else goes to the network and is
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

export function offlineShell(): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    filename: serviceWorkerFile,
    // The app registers the worker itself (src/platform/offline.ts), through its script URL policy.
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: [`**/*.{${precachedExtensions.join(',')}}`],
      // Pictures of the event list are shipped whole; none comes near this.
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
