// Registers the service worker of the build (build/offline-shell.ts), which keeps the app's own
// files for a start without network, and asks it to keep a file that only some browsers load. A
// browser without service workers, or a failed registration (reported), leaves the app as it is:
// it then needs the network to open, nothing more.

import { reportFailure } from '../store/errors';
import { appScriptUrl } from './script-urls';

const loaderId = 'loaderOverlay';

function register(): void {
  navigator.serviceWorker
    .register(appScriptUrl('sw.js'))
    .catch((thrown: unknown) => reportFailure('registering the service worker', thrown));
}

/**
 * Asks the service worker, once one is active, to keep a file of the build that is not in its
 * precache (the in-memory engine's chunk, loaded only where no database worker starts). The
 * worker keeps it by the route its settings give that file; it fetches it once, on its own.
 */
export function keepLoadedFile(url: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [url] } }),
  );
}

/** Runs `then` once the loading indicator is hidden (or was never shown). */
function afterInitialLoad(then: () => void): void {
  const loader = document.getElementById(loaderId);
  if (!loader || loader.hidden) {
    then();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!loader.hidden) return;
    watch.disconnect();
    then();
  });
  watch.observe(loader, { attributes: true, attributeFilter: ['hidden'] });
}

/**
 * Registers the worker once the page has loaded and the initial load has ended, so that its
 * downloads of the app's files never compete with the first screen or the show's feeds.
 */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  const start = (): void => afterInitialLoad(register);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
