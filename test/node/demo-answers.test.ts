// The demo service's answers on the wire: the encoding chosen from Accept-Encoding, validators on
// every feed, photo and file answer, 304 while the request's validator still matches, and the
// content policy on pages and worker scripts only.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo/server';

/**
 * Built by `get` from the raw response. `headers` alone cannot show a header sent twice, because
 * Node joins or drops the repeats there, so `names` keeps the list from which duplicates can be
 * told.
 */
interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The header names as sent, in lower case, a name sent twice listed twice. */
  readonly names: readonly string[];
  /** The body as received, before any decoding. */
  readonly body: Buffer;
}

/**
 * Both are filled by the file-level `beforeAll`. `get` resolves its paths against `server.url`, so
 * it can only be called from hooks and tests that run after that, not while the tables are being
 * built.
 */
let server: DemoServer;
let distDir: string;

/** A GET with exactly the given headers (Node's fetch would add its own Accept-Encoding). */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Any status resolves, 404 and 304 included; only a request that fails to complete, reported by
  // the request's `error` event, rejects.
  return new Promise((resolve, reject) => {
    const sent = request(new URL(path, server.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Node's `rawHeaders` holds names and values in turn, so the even positions are the names:
      // ['ETag', '"a"', 'Vary', 'b'] gives ['etag', 'vary'].
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          names: res.rawHeaders.filter((_, at) => at % 2 === 0).map((name) => name.toLowerCase()),
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Undoes the encoding the answer itself declares. A body with no encoding, or with one other than
 * br and gzip, comes back as received, so the comparison with the plain body would then fail.
 */
function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

const page = Buffer.from(`<!doctype html><title>TALVIN</title>${'<p>hall</p>'.repeat(200)}`);
/**
 * The keys are paths below `distDir`. Only index.html has .br and .gz copies beside it; both are
 * made from the same `page`, so decoding either must give the plain page back.
 */
const files: Record<string, Buffer> = {
  'index.html': page,
  'index.html.br': brotliCompressSync(page),
  'index.html.gz': gzipSync(page),
  'sw.js': Buffer.from('self.addEventListener("fetch", () => {});'),
  'assets/sqlite-worker-Ab12.js': Buffer.from('postMessage(1);'),
  'assets/index-Cd34.js': Buffer.from('console.log(1);'),
  'img/tile.webp': Buffer.from('RIFF0000WEBP'),
};

// The folders come first because `writeFile` does not create them, and the server starts last,
// when every file is in place. Port 0 asks the system for a free port, so parallel runs do not
// collide.
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'talvin-answers-'));
  await mkdir(join(distDir, 'assets'));
  await mkdir(join(distDir, 'img'));
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(distDir, name), bytes);
  server = await startDemoServer({ port: 0, distDir });
});
// The server is closed before its folder is removed, so nothing is served from a half-deleted
// directory.
afterAll(async () => {
  await server.close();
  await rm(distDir, { recursive: true, force: true });
});

const programme = '/json/GetAllTalvinEvents.aspx';
const exhibitors = '/Json/GetAllExhibitors.aspx';
/**
 * Only a prefix: the test appends the URL-encoded name of the first exhibitor in the feed.
 */
const card = '/Json/GetExhibitorDetails.aspx?company=';

/** Which validator a request carries, taken from a first, plain answer to the same path. */
type Validator = 'none' | 'its ETag' | 'its br ETag' | 'another ETag' | 'its Last-Modified' | 'an older date';

/**
 * Makes the conditional header for the second request from a real first answer, so no tag or date
 * is written into the table. 'none' returns before any request is sent.
 */
async function validatorHeaders(path: string, validator: Validator): Promise<Record<string, string>> {
  if (validator === 'none') return {};
  // The tag of 'its br ETag' is taken from a brotli answer, that of 'its ETag' from an unencoded
  // one. The table expects 304 for both when the next request accepts br.
  const first = await get(path, validator === 'its br ETag' ? { 'Accept-Encoding': 'br' } : {});
  const tag = String(first.headers.etag);
  const modified = String(first.headers['last-modified']);
  if (validator === 'its ETag' || validator === 'its br ETag') return { 'If-None-Match': tag };
  if (validator === 'another ETag') return { 'If-None-Match': '"not-this-one"' };
  if (validator === 'its Last-Modified') return { 'If-Modified-Since': modified };
  // One minute before the answer's own date: a Last-Modified of 12:00:30 is sent back as 11:59:30.
  // The content is then newer than the date, so a full 200 is due. HTTP dates carry whole seconds,
  // so a shift of milliseconds could vanish.
  return { 'If-Modified-Since': new Date(Date.parse(modified) - 60_000).toUTCString() };
}

describe('answers of the demo service', () => {
  // Filled in a hook, after `test.each` has already read its table. That is why the rows hold the
  // bare `card` prefix and the test completes the path.
  let firstCompany = '';
  beforeAll(async () => {
    const list = JSON.parse((await get(exhibitors)).body.toString('utf8')) as {
      AllExhibitors: { CompanyName: string }[];
    };
    firstCompany = encodeURIComponent(list.AllExhibitors[0]!.CompanyName);
  });

  // In 'br;q=0, gzip' the zero weight refuses br, so gzip is expected. A 304 has no
  // Content-Encoding even where the 200 would, yet it keeps the content policy on the page and on
  // sw.js.
  test.each<[string, string, Validator, number, string | undefined, boolean]>([
    // path, Accept-Encoding, validator sent, status, Content-Encoding, content policy
    [programme, 'gzip, deflate, br', 'none', 200, 'br', false],
    [programme, 'gzip, deflate', 'none', 200, 'gzip', false],
    [programme, 'br;q=0, gzip', 'none', 200, 'gzip', false],
    [programme, '', 'none', 200, undefined, false],
    [exhibitors, 'br', 'none', 200, 'br', false],
    [card, 'gzip', 'none', 200, 'gzip', false],
    [programme, 'br', 'its br ETag', 304, undefined, false],
    [programme, 'br', 'its ETag', 304, undefined, false],
    [programme, 'br', 'another ETag', 200, 'br', false],
    [exhibitors, 'gzip', 'its Last-Modified', 304, undefined, false],
    [exhibitors, 'gzip', 'an older date', 200, 'gzip', false],
    [card, 'br', 'its ETag', 304, undefined, false],
    ['/photos/', 'gzip, br', 'none', 200, undefined, false],
    ['/photos/', 'gzip, br', 'its ETag', 304, undefined, false],
    ['/photos/', '', 'its Last-Modified', 304, undefined, false],
    ['/photos/', '', 'another ETag', 200, undefined, false],
    ['/', 'br', 'none', 200, 'br', true],
    ['/index.html', 'gzip', 'its ETag', 304, undefined, true],
    ['/index.html', 'gzip', 'another ETag', 200, 'gzip', true],
    ['/sw.js', '', 'none', 200, undefined, true],
    ['/sw.js', '', 'its Last-Modified', 304, undefined, true],
    ['/assets/sqlite-worker-Ab12.js', '', 'none', 200, undefined, true],
    ['/assets/index-Cd34.js', '', 'none', 200, undefined, false],
    ['/img/tile.webp', 'br', 'its ETag', 304, undefined, false],
  ])(
    '%s, accepting "%s", with %s: %i, encoding %s, content policy %s',
    async (at, accept, validator, status, encoding, policy) => {
      // `card` and '/photos/' are markers for paths known only once the server runs; any other
      // value is requested as it stands.
      const path = at === card ? card + firstCompany : at === '/photos/' ? await anyPhoto() : at;
      // An empty cell leaves Accept-Encoding out altogether instead of sending an empty header.
      const headers = {
        ...(accept === '' ? {} : { 'Accept-Encoding': accept }),
        ...(await validatorHeaders(path, validator)),
      };
      const answer = await get(path, headers);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // The tag must be quoted and strong: "abc" passes, W/"abc" does not.
      expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
      expect(answer.headers['last-modified']).toBeTruthy();
      expect(answer.headers['cache-control']).toMatch(/no-cache|immutable/);
      expect(answer.headers['content-security-policy'] !== undefined).toBe(policy);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // The reference body comes from a request without Accept-Encoding, which is answered
      // unencoded, so it can be compared byte for byte with the decoded answer.
      if (status === 304) expect(answer.body.length).toBe(0);
      else expect(decoded(answer).equals((await get(path)).body)).toBe(true);
    },
  );
});

describe('error answers of the demo service', () => {
  test.each([
    ['a missing hashed file', '/assets/no-such-file.js'],
    ['the hashed files folder', '/assets/'],
    ['the brotli copy of the page', '/index.html.br'],
    ['the gzip copy of the page', '/index.html.gz'],
  ])('%s (%s) is not found, kept by no cache, each header once', async (_kind, path) => {
    // Accepting both encodings shows that the compressed copies serve only as forms of the page
    // and have no address of their own.
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBeUndefined();
    // The set drops repeats, so the lists are equal only if no name occurs twice: ['date', 'etag',
    // 'date'] would be compared with ['date', 'etag'].
    expect(answer.names).toEqual([...new Set(answer.names)]);
  });

  test('a range past the end of a hashed file gets the whole file, each header once', async () => {
    // The file has 15 bytes, so no byte of the range exists. The expected answer is the full 200,
    // not a 416.
    const answer = await get('/assets/index-Cd34.js', { Range: 'bytes=99999999-' });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(files['assets/index-Cd34.js']!)).toBe(true);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.names).toEqual([...new Set(answer.names)]);
  });
});

/**
 * Remembered after the first lookup, so the rows that need a photo share one path and the
 * programme is read for it once.
 */
let photoPath: string | undefined;
async function anyPhoto(): Promise<string> {
  if (photoPath) return photoPath;
  const feed = JSON.parse((await get(programme)).body.toString('utf8')) as {
    AllTalvinEvents: { RelatedExpertChefs?: { Image: string }[] | null }[];
  };
  // Events whose chefs are null or absent add nothing to the list. The feed must name at least one
  // chef with a picture under /photos/, otherwise reading `Image` throws.
  photoPath = feed.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? []).find((chef) =>
    chef.Image.startsWith('/photos/'),
  )!.Image;
  return photoPath;
}
