/*
 * Checks that a link to one item survives the trip into an app address and back. linkFragment
 * writes kind and key, linkAddress sets that fragment on the app's address, and readLinkFragment
 * turns it into a link again or reports "none" or "unknown". The functions work on plain strings,
 * so no browser is needed.
 */
import { describe, expect, test } from 'vitest';
import { linkAddress, linkFragment, readLinkFragment, type AppLink } from '../../src/shell/addresses';

const appUrl = 'https://app.example/show/index.html';

describe('an address names one item, and reads back as that item', () => {
  test.each<AppLink>([
    { kind: 'exhibitor', key: 'Acme & Sons' },
    { kind: 'exhibitor', key: 'A#B/C%D+E' },
    { kind: 'exhibitor', key: `"Quotes" and 'apostrophes' (brackets)!*` },
    { kind: 'exhibitor', key: 'Café Crème Ölmühle' },
    { kind: 'exhibitor', key: 'Pâtisserie 🍰 & 🍵' },
    { kind: 'exhibitor', key: '  leading and trailing blanks  ' },
    { kind: 'exhibitor', key: 'a=b=c?d&e' },
    { kind: 'expert', key: '512' },
    { kind: 'session', key: '7001' },
    { kind: 'message', key: 'MSG 12 l ete' },
    { kind: 'plan', key: 'A58' },
  ])('$kind "$key"', (link) => {
    const address = linkAddress(link, appUrl);
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://app.example/show/index.html');
    expect(readLinkFragment(url.hash)).toEqual({ state: 'link', link });
  });

  // encodeURIComponent leaves apostrophes, brackets and exclamation marks as they are, so the
  // second row needs encoding beyond it: ' becomes %27 and ( becomes %28.
  test.each([
    ['Acme & Sons', '#exhibitor=Acme%20%26%20Sons'],
    ["O'Neil (Ltd)!", '#exhibitor=O%27Neil%20%28Ltd%29%21'],
  ])('the key of %j is encoded whole: %s', (key, fragment) => {
    expect(linkFragment({ kind: 'exhibitor', key })).toBe(fragment);
  });

  test('the app address loses its own fragment', () => {
    expect(linkAddress({ kind: 'plan', key: 'B1' }, `${appUrl}#exhibitor=Old`)).toBe(`${appUrl}#plan=B1`);
  });
});

describe('a fragment that names nothing the app knows', () => {
  // A broken escape such as %E0%A4%A makes decodeURIComponent throw, yet the answer must be
  // "unknown". The __proto__ row guards against a kind found only through an object's inherited
  // properties.
  test.each([
    ['', 'none'],
    ['#', 'none'],
    ['#exhibitor', 'unknown'],
    ['#exhibitor=', 'unknown'],
    ['#exhibitor=%20%20', 'unknown'],
    ['#exhibitor=%E0%A4%A', 'unknown'],
    ['#exhibitor=%', 'unknown'],
    ['#stand=A58', 'unknown'],
    ['#__proto__=x', 'unknown'],
    ['#Exhibitor=Acme', 'unknown'],
    ['#=Acme', 'unknown'],
  ])('%j is %s', (fragment, state) => {
    expect(readLinkFragment(fragment).state).toBe(state);
  });
});
