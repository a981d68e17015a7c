// The app's addresses: one for each exhibitor card, expert page, session, news message and plan
// location, on the app's own origin. The item is named in the fragment (`#exhibitor=Acme%20%26%20Sons`),
// which every static host, the service worker and an offline start serve as the app's own page.
//
// Keys are the names the app looks things up by: an exhibitor's company name (the card's request),
// an expert's `evc_id`, a session's `sev_id`, a message's key and a location's name. A key is data:
// it is percent-encoded here and decoded once when an address is read, and nothing else of the
// address is trusted.

/** Every kind of item an address can name. */
const linkKinds = ['exhibitor', 'expert', 'session', 'message', 'plan'] as const;

export type LinkKind = (typeof linkKinds)[number];

/** One item of the show the app can open by address. */
export interface AppLink {
  readonly kind: LinkKind;
  readonly key: string;
}

/** What a fragment names: nothing (the app's own address), an item, or nothing the app knows. */
export type ReadLink =
  | { readonly state: 'none' }
  | { readonly state: 'link'; readonly link: AppLink }
  | { readonly state: 'unknown' };

const isLinkKind = (kind: string): kind is LinkKind => (linkKinds as readonly string[]).includes(kind);

/**
 * `encodeURIComponent`, and also the five characters it leaves (`!'()*`), which mail and chat
 * programs take for the end of a link.
 */
function encodeKey(key: string): string {
  return encodeURIComponent(key).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The fragment of an item, with its leading `#`. Throws on a key that is no well-formed text. */
export function linkFragment(link: AppLink): string {
  return `#${link.kind}=${encodeKey(link.key)}`;
}

/** The full address of an item under the app's address `appUrl` (whose own fragment is dropped). */
export function linkAddress(link: AppLink, appUrl: string): string {
  const url = new URL(appUrl);
  url.hash = '';
  return `${url.href}${linkFragment(link)}`;
}

/**
 * Reads a fragment as `location.hash` gives it (with or without its `#`). An empty fragment is the
 * app's own address; a fragment of an unknown kind, without a key, or whose key does not decode
 * names nothing the app knows.
 */
export function readLinkFragment(fragment: string): ReadLink {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (text === '') return { state: 'none' };
  const equals = text.indexOf('=');
  if (equals < 0) return { state: 'unknown' };
  const kind = text.slice(0, equals);
  if (!isLinkKind(kind)) return { state: 'unknown' };
  let key: string;
  try {
    key = decodeURIComponent(text.slice(equals + 1));
  } catch {
    return { state: 'unknown' };
  }
  if (key.trim() === '') return { state: 'unknown' };
  return { state: 'link', link: { kind, key } };
}
