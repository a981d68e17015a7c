// The file download service of the photo cache, over the origin-private file system (OPFS).
//
// Device storage is the directory "photos" at the OPFS root, reported as the storage root
// "/photos/". The root is shared with the database files of the SQLite VFS, which live in a
// directory of their own; this service reads and writes nothing outside "photos".
//
// A path is the storage root followed by one file name. A name that is not a valid file name
// (empty, "." or "..", a "/" or "\" in it, a control character, longer than 255 bytes) makes
// the download fail without touching storage.
//
// What it saves: only what an http(s) address answers with an image (`image/*`) of at most
// `maxPhotoBytes`. Anything else fails the download before a byte is written, and a larger body
// is abandoned as soon as it passes the limit. A write that fails keeps the file that was there
// (the new bytes go to a swap file that only replaces it on success).

import { reportFailure } from '../store/errors';

/** The storage root this service reports, the directory of every file it writes. */
export const storageRoot = '/photos/';
const directoryName = 'photos';

/** Reports a cleanup step that failed while a failed download is being abandoned. */
const reported =
  (what: string) =>
  (thrown: unknown): void =>
    reportFailure(what, thrown);
const maxNameBytes = 255;

/** The root of device storage ("/photos/"), or undefined when the platform offers no OPFS. */
export function externalStorageRoot(): string | undefined {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.getDirectory === 'function' ? storageRoot : undefined;
}

/** Whether `name` can be used whole as the name of a file in the storage root. */
export function isValidFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(name)) return false;
  return new TextEncoder().encode(name).length <= maxNameBytes;
}

/** The file name that `path` names in the storage root, or undefined if it names none. */
export function fileNameOf(path: string): string | undefined {
  if (!path.startsWith(storageRoot)) return undefined;
  const name = path.slice(storageRoot.length);
  return isValidFileName(name) ? name : undefined;
}

async function photosDirectory(create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(directoryName, { create });
}

// Writes to one path run one after the other, so two downloads to the same file (an expert
// name with two photo addresses) never write it at the same time; the later one wins.
const writesByName = new Map<string, Promise<void>>();

function queueWrite(name: string, write: () => Promise<void>): Promise<void> {
  const previous = writesByName.get(name) ?? Promise.resolve();
  const next = previous.then(write, write);
  writesByName.set(name, next);
  const forget = (): void => {
    if (writesByName.get(name) === next) writesByName.delete(name);
  };
  next.then(forget, forget);
  return next;
}

/** The largest photo saved, in bytes. */
export const maxPhotoBytes = 2 * 1024 * 1024;

/** The address `address` names, resolved against `base`, if it is an http or https one. */
export function photoRequestUrl(address: string, base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

function isImage(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return type.trim().toLowerCase().startsWith('image/');
}

/**
 * Reads a body of at most `limit` bytes; throws once it is larger. A body of a declared length
 * within the limit is read whole, so that the request completes as a download (a stream reader
 * lets go of the request with its last byte, before the browser has recorded it as complete: the
 * request then ends as aborted, and the browser may drop the copy it would revalidate next time).
 * A body of unknown length is read as a stream and cancelled as soon as it passes the limit.
 */
async function readLimited(response: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  const body = response.body;
  if (declared > limit) {
    await body?.cancel().catch(reported('cancelling a photo that is too large'));
    throw new Error('the photo is too large');
  }
  if (!body) return new Uint8Array(0);
  if (declared > 0) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new Error('the photo is too large');
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(reported('cancelling a photo that is too large'));
      throw new Error('the photo is too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Downloads the photo at `address` (resolved against `base`): throws for an address that is not
 * http(s), a failed response, one that is not an image, or a body larger than `maxPhotoBytes`.
 */
export async function fetchPhoto(
  address: string,
  base: string,
  fetcher: typeof fetch = fetch,
): Promise<Uint8Array<ArrayBuffer>> {
  const url = photoRequestUrl(address, base);
  if (url === undefined) throw new Error('not an http(s) address');
  // Always asked again, with the validator of the browser's copy when there is one: an unchanged
  // photo comes back as 304 without its bytes, a changed one whole.
  const response = await fetcher(url, { credentials: 'omit', cache: 'no-cache' });
  if (!response.ok || !isImage(response)) {
    await response.body?.cancel().catch(reported('cancelling an answer that is not a photo'));
    throw new Error(`not a photo: status ${response.status}`);
  }
  return readLimited(response, maxPhotoBytes);
}

async function writePhoto(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const directory = await photosDirectory(true);
  const existed = await directory.getFileHandle(name).then(
    () => true,
    () => false,
  );
  try {
    const file = await directory.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (thrown) {
      await writable.abort().catch(reported('abandoning a half-written photo'));
      throw thrown;
    }
  } catch (thrown) {
    // No half-written photo and no empty file where there was none.
    if (!existed) await directory.removeEntry(name).catch(reported('removing a half-written photo'));
    throw thrown;
  }
}

/**
 * Downloads running at once. An import names hundreds of photos: started together, their
 * requests and writes would hold the page for seconds in one task; in turns, each download's
 * work is a short task of its own, and the page answers taps between them.
 */
const parallelDownloads = 4;
let runningDownloads = 0;
const waitingDownloads: (() => void)[] = [];

function inTurn(run: () => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const start = (): void => {
      runningDownloads++;
      run()
        .then(resolve, reject)
        .finally(() => {
          runningDownloads--;
          const next = waitingDownloads.shift();
          if (next) setTimeout(next, 0);
        });
    };
    if (runningDownloads < parallelDownloads) start();
    else waitingDownloads.push(start);
  });
}

/**
 * Saves the photo at `url` (resolved against the page) to `path`, overwriting a file already
 * there. Returns at once; exactly one of the callbacks runs later, `onFailure` with what failed
 * (a thrown error: the download, the answer, or the write). Fails without downloading when
 * the path names no valid file in the storage root or the platform offers no storage, and without
 * writing when the answer is no photo (see the top of this file).
 */
export function downloadFile(
  url: string,
  path: string,
  onSuccess: () => void,
  onFailure: (cause: unknown) => void,
): void {
  const name = fileNameOf(path);
  const run = async (): Promise<void> => {
    if (name === undefined || externalStorageRoot() === undefined) throw new Error('no such path');
    const bytes = await fetchPhoto(url, location.href);
    await queueWrite(name, () => writePhoto(name, bytes));
  };
  inTurn(run).then(() => onSuccess(), onFailure);
}

/**
 * Reads the file at `path` (the storage root followed by a file name) and hands an object URL of
 * its bytes to `onRead`, or undefined when there is no such file. The receiver revokes the URL.
 */
export function readCachedPhoto(path: string, onRead: (objectUrl: string | undefined) => void): void {
  const name = fileNameOf(path);
  const read = async (): Promise<string | undefined> => {
    if (name === undefined || externalStorageRoot() === undefined) return undefined;
    const file = await (await photosDirectory(false)).getFileHandle(name);
    return URL.createObjectURL(await file.getFile());
  };
  read().then(onRead, () => onRead(undefined));
}
