// Where the feed check reads a feed from: a file, or a URL fetched as the app asks for it (the
// app's request headers, GET, no body), a status other than 200 counting as a failure as in the
// app. Also the photo addresses, asked again as the app's photo downloads ask.

import { readFile } from 'node:fs/promises';
import { exhibitorDetailsAddress, feedRequestHeaders } from '../../src/feed/feed-requests';
import type { FeedBody, PhotoAddress } from './check';

/** Whether an argument names a URL rather than a file. */
export function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

function why(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}

/** The body of a feed, from a file path or a URL. */
export async function readFeed(source: string): Promise<FeedBody> {
  if (!isUrl(source)) {
    try {
      return { text: await readFile(source, 'utf8') };
    } catch (error) {
      return { failure: `cannot read ${source} (${why(error)})` };
    }
  }
  try {
    const answer = await fetch(source, { headers: feedRequestHeaders.map(([name, value]) => [name, value]) });
    const text = await answer.text();
    return answer.status === 200 ? { text } : { failure: `${source} answered status ${answer.status}` };
  } catch (error) {
    return { failure: `${source} did not answer (${why(error)})` };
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
): Promise<(PhotoAddress & { why: string })[]> {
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
    return fetch(url, { cache: 'no-store' }).then(
      async (answer) => {
        await answer.arrayBuffer();
        if (answer.status !== 200) return `status ${answer.status}`;
        const type = answer.headers.get('content-type') ?? '';
        return type.startsWith('image/') ? undefined : `not a picture: ${type || 'no type'}`;
      },
      (error: unknown) => why(error),
    );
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
export function fetchCard(exhibitorsUrl: string, companyName: string): Promise<FeedBody> {
  return readFeed(new URL(exhibitorDetailsAddress(companyName), exhibitorsUrl).toString());
}
