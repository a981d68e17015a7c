// Registers the service worker of the build (build/offline-shell.ts), which keeps the app's own
// files for a start without network. A browser without service workers, or a failed
// registration (reported), leaves the app as it is: it then needs the network to open, nothing more.

import { reportFailure } from '../store/errors';
import { appScriptUrl } from './script-urls';

const loaderId = 'loaderOverlay';

function register(): void {
  navigator.serviceWorker
    .register(appScriptUrl('sw.js'))
    .catch((thrown: unknown) => reportFailure('registering the service worker', thrown));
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
