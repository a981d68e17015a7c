// The file download service of the photo cache, over the origin-private file system (OPFS).
//
// Device storage is the directory "photos" at the OPFS root, reported as the storage root
// "/photos/". The root is shared with the database files of the SQLite VFS, which live in a
// directory of their own; this service reads and writes nothing outside "photos".
//
// A path is the storage root followed by one file name. A name that is not a valid file name
// (empty, "." or "..", a "/" or "\" in it, a control character, longer than 255 bytes) makes
// the download fail without touching storage.

/** The storage root this service reports, the directory of every file it writes. */
export const storageRoot = '/photos/';
const directoryName = 'photos';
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
// named for two events) never write it at the same time; the later one wins.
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

async function saveFile(url: string, name: string): Promise<void> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const bytes = await response.arrayBuffer();
  await queueWrite(name, async () => {
    const file = await (await photosDirectory(true)).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (thrown) {
      await writable.abort().catch(() => {});
      throw thrown;
    }
  });
}

/**
 * Saves the content at `url` to `path`, overwriting a file already there. Returns at once; exactly
 * one of the callbacks runs later. Fails without downloading when the path names no valid file
 * in the storage root or the platform offers no storage.
 */
export function downloadFile(url: string, path: string, onSuccess: () => void, onFailure: () => void): void {
  const name = fileNameOf(path);
  const run = async (): Promise<void> => {
    if (name === undefined || externalStorageRoot() === undefined) throw new Error('no such path');
    await saveFile(url, name);
  };
  run().then(
    () => onSuccess(),
    () => onFailure(),
  );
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
