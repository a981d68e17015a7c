// Registers the service worker of the build (build/offline-shell.ts), which keeps the app's own
// files for a start without network. A browser without service workers, or a failed
// registration, leaves the app as it is: it then needs the network to open, nothing more.

import { appScriptUrl } from './script-urls';

/** Registers the worker once the page has loaded, so that its downloads never slow the first screen. */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register(appScriptUrl('sw.js')).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
