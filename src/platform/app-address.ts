// The page's own address and the links that reach an open page: a link to the app names its
// item in the fragment (`#exhibitor=…`), so opening one in the same tab changes the fragment
// (`hashchange`), and an installed app launched by a link is handed its address through the
// launch queue, where the browser has one. Once a linked screen shows, the address goes back to the
// app's own, so that a reload or the home-screen icon starts the app as usual.

/** The app's own address, as the addresses it hands on start: origin and path, no query or fragment. */
export function appAddress(): string {
  return `${location.origin}${location.pathname}`;
}

/** The fragment of the page's address, as `location.hash` gives it. */
export function addressFragment(): string {
  return location.hash;
}

/** Puts the app's own address in place of a link's, keeping the history entry's state. */
export function forgetLinkAddress(): void {
  if (location.hash === '') return;
  const url = new URL(location.href);
  url.hash = '';
  history.replaceState(history.state, '', url.href);
}

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function launchQueue(): LaunchQueue | undefined {
  const queue: unknown = (window as { launchQueue?: unknown }).launchQueue;
  return typeof queue === 'object' && queue !== null && 'setConsumer' in queue
    ? (queue as LaunchQueue)
    : undefined;
}

/**
 * Hands `opened` the fragment of each link that reaches the open page: a fragment the page's
 * address takes in this tab, or the address an installed app is launched with. A launch into
 * this very page also changes its fragment, so a launch address whose fragment the page already
 * has is left to that change.
 */
export function onLinkOpened(opened: (fragment: string) => void): void {
  window.addEventListener('hashchange', () => {
    if (location.hash !== '') opened(location.hash);
  });
  launchQueue()?.setConsumer((params) => {
    if (!params.targetURL) return;
    const fragment = new URL(params.targetURL).hash;
    if (fragment !== '' && fragment !== location.hash) opened(fragment);
  });
}
