// Where the store lives, and how the database worker gets there. Pure rules, shared by the page
// (worker-engine.ts, feed/photo-cache.ts) and the database worker (sqlite-worker.ts): no page or
// worker globals here.
//
// - The home chosen at the start stays while the app runs: a worker started after a loss opens
//   that home or nothing (`triesFile`, `keepsHome`), so the visitor's rows never move between the
//   file and IndexedDB.
// - A file whose handles another worker still holds (NoModificationAllowedError: a page just
//   reloaded, a worker just ended) is tried again with growing waits (`retryDelays`), about ten
//   seconds in all, for the browser to free the handles of the worker that ended.
// - That a browser cannot hold files at all (no synchronous file access, as in WebKit; a session
//   that keeps its storage in memory) is expected: the fallback is told as information. Any other
//   refusal is a fault, reported.

import type { StoreBackend } from '../store/engine';

export type Home = Exclude<StoreBackend, 'pending'>;

/** How opening the durable file failed. */
export type FileRefusal =
  /** Another worker still holds its handles: it may open on a later try. */
  | 'busy'
  /** This browser cannot hold such a file (no origin-private file system, no synchronous access). */
  | 'unsupported'
  /** Anything else: a fault of this browser or profile. */
  | 'failed';

/**
 * The error names of a refusal that no later try can change, in a browser made so: no such files
 * here (NotSupportedError), none in this profile (SecurityError), none in a session that keeps its
 * storage in memory (UnknownError, as WebKit refuses them there).
 */
const unsupportedNames: ReadonlySet<string> = new Set(['NotSupportedError', 'SecurityError', 'UnknownError']);

/** What kind of refusal an error thrown while opening the file is. */
export function fileRefusal(thrown: unknown): FileRefusal {
  const name = thrown instanceof Error || thrown instanceof DOMException ? thrown.name : '';
  if (name === 'NoModificationAllowedError') return 'busy';
  return unsupportedNames.has(name) ? 'unsupported' : 'failed';
}

/**
 * The waits between tries at a busy file: from `firstMs`, doubling up to `longestMs`, for as long
 * as the waits add up to no more than `totalMs`.
 */
export function retryDelays(totalMs: number, firstMs: number, longestMs: number): number[] {
  const delays: number[] = [];
  let spent = 0;
  for (let next = firstMs; next > 0 && spent + next <= totalMs; next = Math.min(next * 2, longestMs)) {
    delays.push(next);
    spent += next;
  }
  return delays;
}

/** The waits the database worker makes between tries at a busy file (about 10 s in all). */
export const openRetryDelays: readonly number[] = retryDelays(10_000, 100, 2_000);

/** Whether a worker tries the durable file: at the start, or when the file is the chosen home. */
export function triesFile(chosen: Home | undefined): boolean {
  return chosen === undefined || chosen === 'opfs-sahpool';
}

/**
 * Whether a worker may use the home it `reached`: at the start any home will do; later only the
 * one `chosen` at the start. When it may not, that home cannot be reached now, and the app must
 * start again to reach it.
 */
export function keepsHome(chosen: Home | undefined, reached: Home): boolean {
  return chosen === undefined || chosen === reached;
}

/** Whether a refusal of the file, ending at `reached`, is expected of the browser and told as information. */
export function expectedFallback(refusal: FileRefusal, reached: Home): boolean {
  return refusal === 'unsupported' && reached === 'indexeddb';
}
