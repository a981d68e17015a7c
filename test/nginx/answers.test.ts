// What nginx sends for the app with deploy/nginx.conf, on the real answers: each kind of file with
// its type, its caching and, for pages and worker scripts, the build's content policy; the build's
// brotli and gzip copies as the request accepts them; validators and 304; nosniff everywhere; the
// demo feeds through the proxy; errors kept by no cache, the compressed copies never sent as files
// of their own, a range past the end answered with the whole file, every header once.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, inject, test } from 'vitest';
import { feedRequestHeaders } from '../../src/feed/feed-requests';
import { rawGet, servedUrl } from './served';

/**
 * The folder nginx is serving in this run, handed over by the global setup, so files read from it
 * can be compared byte for byte with the answers.
 */
const dist = inject('nginxDistDir');
const assets = readdirSync(join(dist, 'assets'));
/**
 * Built names carry a part that changes with their content, so they are looked up by pattern. The
 * throw stops the file at load; otherwise a missing file would only show up later as a request for
 * /assets/undefined.
 */
const asset = (pattern: RegExp) => {
  const name = assets.find((file) => pattern.test(file));
  if (!name) throw new Error(`No file of the build matches ${String(pattern)}`);
  return `/assets/${name}`;
};

/**
 * Paths start with a slash and match the layout of the build folder, so the same value serves for
 * the URL and for the file on disk. The revalidation test runs over every entry, so a path added
 * here is tested there too.
 */
const paths = {
  page: '/index.html',
  serviceWorker: '/sw.js',
  manifest: '/manifest.webmanifest',
  script: asset(/^index-[\w-]+\.js$/),
  worker: asset(/^sqlite-worker-[\w-]+\.js$/),
  style: asset(/^index-[\w-]+\.css$/),
  engine: asset(/\.wasm$/),
  picture: '/img/header_pic.webp',
  plan: '/img/maps/general.svg',
  icon: '/img/icons/app-192.png',
};

const appHeaders = Object.fromEntries(feedRequestHeaders);
/** The page's meta policy as the browser reads the attribute: its character references decoded. */
const pagePolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
  .exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1]
  ?.replace(/&#39;/g, "'")
  .replace(/&quot;/g, '"')
  .replace(/&amp;/g, '&');
/**
 * 31536000 seconds are 365 days. This suits only files whose name changes with their content,
 * since a browser will not ask for them again in that time.
 */
const year = 'public, max-age=31536000, immutable';

describe('each kind of file', () => {
  test.each([
    ['the page at /', '/', /^text\/html; charset=utf-8$/, 'no-cache', true],
    ['the page', paths.page, /^text\/html; charset=utf-8$/, 'no-cache', true],
    [
      'the service worker',
      paths.serviceWorker,
      /^(application|text)\/javascript; charset=utf-8$/,
      'no-cache',
      true,
    ],
    ['the manifest', paths.manifest, /^application\/manifest\+json(; charset=utf-8)?$/, 'no-cache', false],
    ['a hashed script', paths.script, /^(application|text)\/javascript; charset=utf-8$/, year, false],
    ['the database worker', paths.worker, /^(application|text)\/javascript; charset=utf-8$/, year, true],
    ['a hashed style sheet', paths.style, /^text\/css; charset=utf-8$/, year, false],
    ['the engine', paths.engine, /^application\/wasm$/, year, false],
    ['a picture', paths.picture, /^image\/webp$/, 'no-cache', false],
    ['a drawn plan', paths.plan, /^image\/svg\+xml(; charset=utf-8)?$/, 'no-cache', false],
    ['an icon', paths.icon, /^image\/png$/, 'no-cache', false],
  ])(
    '%s (%s): its type, its caching, the policy only where it applies',
    async (_kind, path, type, cache, policy) => {
      // Both encodings are accepted, so where a compressed copy exists the type must still be that
      // of the original file, not of the copy.
      const answer = await rawGet(servedUrl(path), { 'Accept-Encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(type);
      expect(answer.headers['cache-control']).toBe(cache);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // Checked on the raw names because Node merges or drops repeated headers in its parsed
      // object. A list such as etag, vary, etag shrinks to etag, vary in the Set and fails the
      // comparison.
      expect(answer.names).toEqual([...new Set(answer.names)]);
      // Only a strong ETag passes: a weak one starts with W/ before the quote, which is what nginx
      // makes of it when it compresses an answer itself.
      expect(answer.headers['etag']).toMatch(/^"[^"]+"$/);
      expect(Date.parse(answer.headers['last-modified'] ?? '')).not.toBeNaN();
      // frame-ancestors has no effect in a meta tag, so the header adds it to the page's policy.
      // Where no policy applies the header must be absent, not empty.
      expect(answer.headers['content-security-policy']).toBe(
        policy ? `${pagePolicy}; frame-ancestors 'none'` : undefined,
      );
    },
  );

  test("the policy header is the page's own meta policy, which allows no other origin here", () => {
    expect(pagePolicy).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
    // The closing semicolon matters: a further origin after 'self' would break the match.
    expect(pagePolicy).toContain("connect-src 'self';");
    expect(pagePolicy).toContain('trusted-types lit-html dompurify talvin-script-url');
  });

  // The compressed copies do exist in the build folder, as the tests further down read them, so
  // their 404 comes from the server's rules and not from a missing file. A folder gives 403
  // because nginx neither finds an index page there nor lists the contents.
  test.each([
    ['the build note', '/content-policy.nginx.conf', 404],
    ['a missing file', '/no-such-file.js', 404],
    ['a missing hashed file', '/assets/no-such-file.js', 404],
    ['the hashed files folder', '/assets/', 403],
    ['a picture folder', '/img/', 403],
    ['the brotli copy of the page', '/index.html.br', 404],
    ['the gzip copy of the service worker', '/sw.js.gz', 404],
    ['the brotli copy of a hashed script', `${paths.script}.br`, 404],
  ])('%s (%s) is answered %i, kept by no cache, each header once', async (_kind, path, status) => {
    const answer = await rawGet(servedUrl(path), { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(status);
    // Plain add_header lines in nginx are left out of error answers, so these headers need their
    // own care. A missing hashed file must not inherit the year of caching, or a browser could
    // keep the 404 after the file appears.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.names).toEqual([...new Set(answer.names)]);
  });

  test.each([
    ['a hashed script', paths.script, year, false],
    ['the page', paths.page, 'no-cache', true],
    ['the database worker', paths.worker, year, true],
  ])(
    '%s asked for a range past its end comes whole, each header once',
    async (_kind, path, cache, policy) => {
      // The range starts at byte 99,999,999, far past the end of these files, where a server would
      // commonly answer 416. No Accept-Encoding is sent, so the body can be compared with the
      // uncompressed file.
      const answer = await rawGet(servedUrl(path), { Range: 'bytes=99999999-' });
      expect(answer.status).toBe(200);
      expect(answer.body.equals(readFileSync(join(dist, path)))).toBe(true);
      expect(answer.headers['cache-control']).toBe(cache);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-security-policy']).toBe(
        policy ? `${pagePolicy}; frame-ancestors 'none'` : undefined,
      );
      expect(answer.names).toEqual([...new Set(answer.names)]);
    },
  );
});

/**
 * Keyed by the encoding a case expects, so the same assertion can unpack all three kinds of
 * answer.
 */
const decoders: Readonly<Record<string, (bytes: Buffer) => Buffer>> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe("the build's compressed copies", () => {
  // Six files times three Accept-Encoding values make eighteen cases. The "br, gzip" row also
  // fixes the preference: brotli wins when both are accepted.
  const compressed = [paths.page, paths.serviceWorker, paths.script, paths.worker, paths.style, paths.engine];
  test.each(
    compressed.flatMap((path) => [
      [path, 'br, gzip', 'br', '.br'],
      [path, 'gzip', 'gzip', '.gz'],
      [path, 'identity', 'identity', ''],
    ]),
  )(
    '%s asked with Accept-Encoding "%s" comes as %s, the very copy the build wrote',
    async (path, accepted, sent, suffix) => {
      const answer = await rawGet(servedUrl(path), { 'Accept-Encoding': accepted });
      expect(answer.status).toBe(200);
      // An uncompressed answer carries no Content-Encoding, which counts as identity here.
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(sent);
      // Expected on the uncompressed answer too; without it a shared cache could hand a brotli
      // body to a client that cannot read it.
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      const file = join(dist, path);
      // Equal bytes show that the stored copy was sent rather than a fresh compression. For
      // identity the suffix is empty and the file itself is compared.
      expect(answer.body.equals(readFileSync(file + suffix))).toBe(true);
      // Catches a copy that no longer belongs to its file: it would pass the line above but unpack
      // to other content.
      expect(decoders[sent]!(answer.body).equals(readFileSync(file))).toBe(true);
    },
  );
});

describe('asking again', () => {
  test.each(Object.entries(paths))(
    '%s: unchanged, a later start gets 304 by ETag and by date',
    async (_kind, path) => {
      // Kept the same for all four requests, since a compressed copy is a file of its own and its
      // ETag can differ from the plain file's.
      const headers = { 'Accept-Encoding': 'br, gzip' };
      const first = await rawGet(servedUrl(path), headers);
      const byTag = await rawGet(servedUrl(path), {
        ...headers,
        'If-None-Match': first.headers['etag'] ?? '',
      });
      expect(byTag.status).toBe(304);
      expect(byTag.body.length).toBe(0);
      expect(byTag.headers['x-content-type-options']).toBe('nosniff');
      // The date goes without the ETag, so that it has to earn the 304 alone.
      const byDate = await rawGet(servedUrl(path), {
        ...headers,
        'If-Modified-Since': first.headers['last-modified'] ?? '',
      });
      expect(byDate.status).toBe(304);
      // The counter-check: a server that answered 304 to any conditional request would pass the
      // steps above and fail here.
      const otherTag = await rawGet(servedUrl(path), { ...headers, 'If-None-Match': '"another-version"' });
      expect(otherTag.status).toBe(200);
    },
  );
});

describe('the feeds through the proxy', () => {
  test.each([
    ['/json/GetAllTalvinEvents.aspx', 'AllTalvinEvents'],
    ['/Json/GetAllExhibitors.aspx', 'AllExhibitors'],
  ])(
    '%s, asked as the app asks, comes from the feed service, compressed and revalidated',
    async (path, member) => {
      const answer = await rawGet(servedUrl(path), { ...appHeaders, 'Accept-Encoding': 'gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // rawGet leaves the body encoded, so it is unpacked by hand before parsing.
      const body: unknown = JSON.parse(gunzipSync(answer.body).toString('utf8'));
      expect(body).toHaveProperty(member);
      const again = await rawGet(servedUrl(path), {
        ...appHeaders,
        'Accept-Encoding': 'gzip',
        'If-None-Match': answer.headers['etag'] ?? '',
      });
      expect(again.status).toBe(304);
    },
  );

  test("an exhibitor's details, asked by name, and a photo come through the proxy", async () => {
    // Without Accept-Encoding the body arrives as plain JSON and can be parsed directly. The
    // company name is taken from this list, so the test does not depend on a fixed exhibitor, but
    // the list must not be empty.
    const list = await rawGet(servedUrl('/Json/GetAllExhibitors.aspx'), appHeaders);
    const first = (JSON.parse(list.body.toString('utf8')) as { AllExhibitors: { CompanyName: string }[] })
      .AllExhibitors[0]!.CompanyName;
    const details = await rawGet(
      servedUrl(`/Json/GetExhibitorDetails.aspx?company=${encodeURIComponent(first)}`),
      appHeaders,
    );
    expect(details.status).toBe(200);
    expect(JSON.parse(details.body.toString('utf8'))).toMatchObject({ CompanyName: first });

    const programme = JSON.parse(
      (await rawGet(servedUrl('/json/GetAllTalvinEvents.aspx'), appHeaders)).body.toString('utf8'),
    ) as { AllTalvinEvents: { RelatedExpertChefs?: { Image: string }[] | null }[] };
    // The experts of an event may be null or left out, and an expert may have an empty Image; both
    // are passed over. At least one picture must remain, or reading Image throws.
    const photo = programme.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? []).find(
      (expert) => expert.Image !== '',
    )!.Image;
    const picture = await rawGet(servedUrl(photo));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a feed path in another case is not the feed: the app asks each with its own case', async () => {
    // Only the first letter differs from the programme's real path, /json/, so this fails if the
    // proxy rule ignores case.
    const answer = await rawGet(servedUrl('/Json/GetAllTalvinEvents.aspx'), appHeaders);
    expect(answer.status).toBe(404);
  });
});
