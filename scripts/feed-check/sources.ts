// Where the feed check reads a feed from: a file, or a URL fetched as the app asks for it (the
// app's request headers, GET, no body), a status other than 200 counting as a failure as in the
// app. Either body is decoded as the app's request decodes it. Also the photo addresses, asked
// again as the app's photo downloads ask. A URL that does not answer, headers and body, within
// the timeout fails.

import { readFile } from 'node:fs/promises';
import { exhibitorDetailsAddress, feedRequestHeaders } from '../../src/feed/feed-requests';
import type { FeedBody, PhotoAddress } from './check';

export interface ReadOptions {
  /** Seconds a URL has to answer, its whole body included; `defaultTimeout` when not given. */
  readonly timeout?: number;
}

const defaultTimeout = 30;

function timeoutOf(options: ReadOptions | undefined): number {
  return options?.timeout ?? defaultTimeout;
}

/** Whether an argument names a URL rather than a file. */
export function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

function why(error: unknown, timeout: number): string {
  if (error instanceof DOMException && error.name === 'TimeoutError') return `no answer within ${timeout} s`;
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

const byteOrderMarks: readonly (readonly [encoding: string, mark: readonly number[]])[] = [
  ['utf-8', [0xef, 0xbb, 0xbf]],
  ['utf-16be', [0xfe, 0xff]],
  ['utf-16le', [0xff, 0xfe]],
];

/**
 * The text of a body as the browser gives the app's request its text: a byte-order mark names
 * the encoding and is dropped; without one, the charset the answer declares, else UTF-8. Bytes
 * that are not UTF-8 read as U+FFFD, and the body says so.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): { text: string; notUtf8?: boolean } {
  const marked = byteOrderMarks.find(([, mark]) => mark.every((byte, at) => bytes[at] === byte));
  let encoding = marked?.[0] ?? 'utf-8';
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (!marked && declared !== undefined) {
    try {
      encoding = new TextDecoder(declared).encoding;
    } catch {
      // A charset the browser does not know is read as UTF-8 there too.
    }
  }
  if (encoding !== 'utf-8') return { text: new TextDecoder(encoding).decode(bytes) };
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { text: new TextDecoder('utf-8').decode(bytes), notUtf8: true };
  }
}

/** The body of a feed, from a file path or a URL. */
export async function readFeed(source: string, options?: ReadOptions): Promise<FeedBody> {
  const timeout = timeoutOf(options);
  if (!isUrl(source)) {
    try {
      return decodeBody(await readFile(source), null);
    } catch (error) {
      return { failure: `cannot read ${source} (${why(error, timeout)})` };
    }
  }
  try {
    const answer = await fetch(source, {
      headers: feedRequestHeaders.map(([name, value]) => [name, value]),
      signal: AbortSignal.timeout(timeout * 1000),
    });
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return answer.status === 200
      ? decodeBody(bytes, answer.headers.get('content-type'))
      : { failure: `${source} answered status ${answer.status}` };
  } catch (error) {
    return { failure: `${source} did not answer (${why(error, timeout)})` };
  }
}

/**
 * The photos that do not answer with a picture: each address asked once (GET, no cached copy),
 * an address given as a path taken from the programme's own URL; without one, such a path cannot
 * be asked and is said so.
 */
export async function unansweredPhotos(
  photos: readonly PhotoAddress[],
  programmeSource: string,
  options?: ReadOptions,
): Promise<(PhotoAddress & { why: string })[]> {
  const timeout = timeoutOf(options);
  const base = isUrl(programmeSource) ? programmeSource : undefined;
  const answers = new Map<string, Promise<string | undefined>>();
  const ask = (address: string): Promise<string | undefined> => {
    let url: URL;
    try {
      url = new URL(address, base);
    } catch {
      return Promise.resolve(
        base ? 'not an address' : 'a path, and the programme was read from a file: give its URL to check it',
      );
    }
    return fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(timeout * 1000) })
      .then(async (answer) => {
        await answer.arrayBuffer();
        if (answer.status !== 200) return `status ${answer.status}`;
        const type = answer.headers.get('content-type') ?? '';
        return type.startsWith('image/') ? undefined : `not a picture: ${type || 'no type'}`;
      })
      .catch((error: unknown) => why(error, timeout));
  };
  const results = await Promise.all(
    photos.map(async (photo) => {
      let answer = answers.get(photo.address);
      if (!answer) {
        answer = ask(photo.address);
        answers.set(photo.address, answer);
      }
      const failed = await answer;
      return failed === undefined ? undefined : { ...photo, why: failed };
    }),
  );
  return results.filter((result) => result !== undefined);
}

/** An exhibitor's card, asked at the app's details address on the exhibitor list's host. */
export function fetchCard(
  exhibitorsUrl: string,
  companyName: string,
  options?: ReadOptions,
): Promise<FeedBody> {
  return readFeed(new URL(exhibitorDetailsAddress(companyName), exhibitorsUrl).toString(), options);
}
