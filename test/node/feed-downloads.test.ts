// What the photo download service accepts: one valid file name in the storage root, and an image
// of limited size from an http(s) address.

import { describe, expect, test } from 'vitest';
import {
  fetchPhoto,
  fileNameOf,
  isValidFileName,
  maxPhotoBytes,
  photoRequestUrl,
  storageRoot,
} from '../../src/platform/downloads';

describe('file names of the photo cache', () => {
  // The last name is 127 characters but 254 bytes in UTF-8. Together with the refused 128
  // characters, 256 bytes, it shows that the length limit counts bytes and not characters.
  test.each([
    'Amara Okafor',
    "Liam O'Rourke",
    'Zoé Marchetti',
    'A..B',
    '.hidden',
    'Dr. No',
    '<b>Chef<b>',
    'ü'.repeat(127),
  ])('%j is a valid file name', (name) => {
    expect(isValidFileName(name)).toBe(true);
    // fileNameOf has to undo the joining of root and name exactly, including accents, quotes and
    // dots.
    expect(fileNameOf(storageRoot + name)).toBe(name);
  });

  // Each name is tried twice, alone and behind the storage root, so that a path cannot bring in a
  // name that the direct check refuses. The empty name makes the path equal to the root itself.
  test.each([
    ['empty', ''],
    ['dot', '.'],
    ['dot dot', '..'],
    ['a slash', 'AC/DC'],
    ['a leading slash', '/etc'],
    ['a backslash', 'a\\b'],
    ['a climb', '../Database'],
    ['a NUL', 'a\u0000b'],
    ['a line break', 'a\nb'],
    ['too long', 'x'.repeat(256)],
    ['too long in bytes', 'ü'.repeat(128)],
  ])('a name with %s is refused', (_name, name) => {
    expect(isValidFileName(name)).toBe(false);
    expect(fileNameOf(storageRoot + name)).toBeUndefined();
  });

  // A path must begin with the full root, closing slash included, and have a single segment after
  // it. "/photos" lacks the slash and "/photos/sub/Amara" has one segment too many.
  test.each(['Amara', '/Amara', 'photos/Amara', '/photos', '/other/Amara', '/photos/sub/Amara'])(
    'the path %j names no file of the cache',
    (path) => {
      expect(fileNameOf(path)).toBeUndefined();
    },
  );

  test('the storage root is a directory path ending with a separator', () => {
    expect(storageRoot).toBe('/photos/');
  });
});

describe('what the photo download accepts', () => {
  const base = 'https://app.example/index.html';
  // The fake body's chunk size. The read-ahead allowance in the abandoned-body test is expressed
  // in it.
  const chunk = 256 * 1024;

  interface Answer {
    readonly status?: number;
    readonly type?: string;
    /** Bytes of the body, sent in chunks as the reader asks for them. */
    readonly size?: number;
    /** The Content-Length header, when the answer sends one. */
    readonly declared?: number;
  }

  /** A fetch that answers every request with `answer`, recording what it was asked and read. */
  function fakeFetch(answer: Answer) {
    // Filled in while the body is being read, so a test looks at it after fetchPhoto has settled.
    const seen = { urls: [] as string[], sent: 0, cancelled: false };
    const fetcher = async (input: RequestInfo | URL): Promise<Response> => {
      seen.urls.push(String(input));
      // Without a given size the body has 100 bytes, which is why the plain successful cases below
      // expect 100.
      let left = answer.size ?? 100;
      const body = new ReadableStream<Uint8Array>({
        // Called when the stream wants more data, so sent grows with demand and not all at once.
        // The last chunk is cut to what is left: 300,000 bytes go out as 262,144 and then 37,856.
        pull(controller) {
          if (left === 0) return controller.close();
          const size = Math.min(chunk, left);
          left -= size;
          seen.sent += size;
          controller.enqueue(new Uint8Array(size).fill(7));
        },
        // Runs when the reader gives up the body early, not when it reaches the end.
        cancel() {
          seen.cancelled = true;
        },
      });
      const headers = new Headers();
      // A stream body gets no content type of its own, so leaving the type out really yields an
      // answer without that header.
      if (answer.type !== undefined) headers.set('content-type', answer.type);
      // The declared length is independent of the real size, which lets a case announce 10 bytes
      // and send more than the limit.
      if (answer.declared !== undefined) headers.set('content-length', String(answer.declared));
      return new Response(body, { status: answer.status ?? 200, headers });
    };
    return { fetcher: fetcher as typeof fetch, seen };
  }

  const png: Answer = { type: 'image/png' };

  // Unsupported schemes and unparsable addresses have to be refused before any request, hence null
  // in the fourth column. The other refusals come after one request, on status, type or size. The
  // limit itself is inclusive: maxPhotoBytes passes and one byte more does not.
  test.each<[string, string, Answer, string | null, number | null]>([
    // case, address, answer, address fetched (null: none), bytes saved (null: refused)
    ['an http address', 'http://photos.example/a.png', png, 'http://photos.example/a.png', 100],
    ['an https address', 'https://photos.example/a.png', png, 'https://photos.example/a.png', 100],
    [
      'a relative address, against the base',
      '/photos/a b.png',
      png,
      'https://app.example/photos/a%20b.png',
      100,
    ],
    ['a data: URL', 'data:image/png;base64,iVBORw0KGgo=', png, null, null],
    ['a blob: URL', 'blob:https://app.example/0b7e', png, null, null],
    ['a file: URL', 'file:///etc/passwd', png, null, null],
    ['a javascript: URL', 'javascript:alert(1)', png, null, null],
    ['an ftp: URL', 'ftp://photos.example/a.png', png, null, null],
    ['an address that is no URL', 'http://', png, null, null],
    ['a page instead of an image', 'https://p.example/a', { type: 'text/html' }, 'https://p.example/a', null],
    ['no content type', 'https://p.example/a', {}, 'https://p.example/a', null],
    ['a JSON answer', 'https://p.example/a', { type: 'application/json' }, 'https://p.example/a', null],
    [
      'an image type in capitals',
      'https://p.example/a',
      { type: ' IMAGE/JPEG ' },
      'https://p.example/a',
      100,
    ],
    ['an SVG image', 'https://p.example/a', { type: 'image/svg+xml' }, 'https://p.example/a', 100],
    ['a failed answer', 'https://p.example/a', { ...png, status: 404 }, 'https://p.example/a', null],
    [
      'exactly the limit',
      'https://p.example/a',
      { ...png, size: maxPhotoBytes },
      'https://p.example/a',
      maxPhotoBytes,
    ],
    [
      'one byte over the limit',
      'https://p.example/a',
      { ...png, size: maxPhotoBytes + 1 },
      'https://p.example/a',
      null,
    ],
    [
      'a declared length within the limit, the body over it',
      'https://p.example/a',
      { ...png, size: maxPhotoBytes + 1, declared: 10 },
      'https://p.example/a',
      null,
    ],
    [
      'a declared length, read whole',
      'https://p.example/a',
      { ...png, size: 3000, declared: 3000 },
      'https://p.example/a',
      3000,
    ],
    [
      'a declared length over the limit',
      'https://p.example/a',
      { ...png, size: 10, declared: maxPhotoBytes + 1 },
      'https://p.example/a',
      null,
    ],
  ])('%s', async (_case, address, answer, fetched, saved) => {
    const { fetcher, seen } = fakeFetch(answer);
    // Success becomes the byte count and any rejection becomes null, so one comparison covers both
    // outcomes whatever the error was.
    const outcome = await fetchPhoto(address, base, fetcher).then(
      (bytes) => bytes.byteLength,
      () => null,
    );
    expect(outcome).toBe(saved);
    // Also proves that an accepted address is requested exactly once, in its resolved form.
    expect(seen.urls).toEqual(fetched === null ? [] : [fetched]);
  });

  test('a body over the limit is abandoned as soon as it passes it, not read to the end', async () => {
    // Twenty times the limit leaves a wide gap between stopping early and reading to the end.
    const { fetcher, seen } = fakeFetch({ ...png, size: 20 * maxPhotoBytes });
    await expect(fetchPhoto('https://p.example/big', base, fetcher)).rejects.toThrow('too large');
    expect(seen.cancelled).toBe(true);
    // the stream may have read one chunk ahead
    expect(seen.sent).toBeLessThanOrEqual(maxPhotoBytes + 2 * chunk);
  });

  test('the address rule on its own', () => {
    // An address without a scheme takes https from the base. In the next case URL parsing
    // lower-cases the scheme and the host.
    expect(photoRequestUrl('//cdn.example/a.png', base)).toBe('https://cdn.example/a.png');
    expect(photoRequestUrl('HTTPS://CDN.example/a.png', base)).toBe('https://cdn.example/a.png');
    expect(photoRequestUrl('data:,x', base)).toBeUndefined();
  });
});
