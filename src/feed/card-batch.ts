// Many exhibitor cards at once, for the screens that gather what the visitor's exhibitors' cards
// say (their stands, their contact lines): at most four requests at a time, a count of the
// answers as they come, and for every name either the card or the fact that it was not fetched.
// Requests that fail are reported together, once per batch; without network none is sent.

import pLimit from 'p-limit';
import { browserIsOffline } from '../platform/http';
import { reportFailure } from '../store/errors';
import { requestFeed } from './client';
import { exhibitorDetailsAddress } from './feed-requests';
import { readCardBody, type ExhibitorDetails } from './formats';

/** The requests in flight at once. */
const cardsAtOnce = 4;

/**
 * What one card request gave: a card (`details` undefined for an empty answer, the card of the
 * name alone), or nothing, with the status of the answer (0: no answer at all; 200: a body that
 * is no card).
 */
export type CardOutcome =
  | { readonly fetched: true; readonly details: ExhibitorDetails | undefined }
  | { readonly fetched: false; readonly status: number };

/** One card request: the status and the body text. */
export type CardRequest = (companyName: string) => Promise<{ status: number; body: string }>;

/** The app's own card request, as the card screen sends it. */
const requestCard: CardRequest = (companyName) =>
  new Promise((resolve) => {
    requestFeed(
      exhibitorDetailsAddress(companyName),
      (body) => resolve({ status: 200, body }),
      (status) => resolve({ status, body: '' }),
    );
  });

/** The outcome of an answer: 200 with the empty text or a JSON object is a card. */
export function cardOutcome(status: number, body: string): CardOutcome {
  if (status !== 200) return { fetched: false, status };
  const card = readCardBody(body);
  return card === undefined ? { fetched: false, status } : { fetched: true, details: card ?? undefined };
}

/** How far a batch has come: the answers so far, of how many. */
export type CardProgress = (answered: number, total: number) => void;

/**
 * Requests the card of every name (each name once), `cardsAtOnce` at a time, and tells
 * `progress` of every answer. Never rejects: a failed request is a card not fetched. Without
 * network none is asked: every card is not fetched.
 */
export async function fetchCards(
  names: readonly string[],
  progress: CardProgress,
  request: CardRequest = requestCard,
): Promise<ReadonlyMap<string, CardOutcome>> {
  const unique = [...new Set(names)];
  if (browserIsOffline()) return new Map(unique.map((name) => [name, { fetched: false, status: 0 }]));
  const limit = pLimit(cardsAtOnce);
  const outcomes = new Map<string, CardOutcome>();
  let answered = 0;
  progress(0, unique.length);
  await Promise.all(
    unique.map((name) =>
      limit(async () => {
        let outcome: CardOutcome;
        try {
          const { status, body } = await request(name);
          outcome = cardOutcome(status, body);
        } catch (thrown) {
          reportFailure(`The card request of ${JSON.stringify(name)}`, thrown);
          outcome = { fetched: false, status: 0 };
        }
        outcomes.set(name, outcome);
        answered += 1;
        progress(answered, unique.length);
      }),
    ),
  );
  const failed = unique.filter((name) => outcomes.get(name)?.fetched === false);
  if (failed.length > 0) {
    reportFailure(
      `${failed.length} of ${unique.length} card requests`,
      failed.map((name) => `${JSON.stringify(name)}: status ${statusOf(outcomes.get(name))}`).join('; '),
    );
  }
  return outcomes;
}

function statusOf(outcome: CardOutcome | undefined): number {
  return outcome && !outcome.fetched ? outcome.status : 0;
}
