// One run of the feed check: reads both feeds, checks them against the app's shipped event
// pictures, and gives the report as text or JSON with its exit status.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFeeds, type FeedReport } from './check';
import { reportText, summaryLine } from './print';
import { indexLocations, parseLocations, type LocationIndex } from '../../src/feed/locations';
import { fetchCard, isUrl, readFeed, unansweredPhotos } from './sources';

const eventPictures = fileURLToPath(new URL('../../public/images/events/', import.meta.url));
const shippedLocations = fileURLToPath(new URL('../../public/img/maps/locations.json', import.meta.url));

export interface FeedCheckRun {
  readonly programme: string;
  readonly exhibitors: string;
  readonly json?: boolean;
  readonly fetchPhotos?: boolean;
  /** Also asks for every exhibitor's card (the exhibitor list must then be a URL). */
  readonly fetchCards?: boolean;
  /** The plans' locations file; the one the app ships when absent. */
  readonly locations?: string;
  /** Seconds each URL has to answer, its body included. */
  readonly timeout?: number;
}

/** The locations of the plans, from the given file or the app's own when it ships one. */
function readPlanLocations(file: string | undefined): LocationIndex | undefined {
  const path = file ?? (existsSync(shippedLocations) ? shippedLocations : undefined);
  if (path === undefined) return undefined;
  const parsed = parseLocations(readFileSync(path, 'utf8'));
  if (!parsed.ok) throw new Error(`${path}: ${parsed.error}`);
  return indexLocations(parsed.locations);
}

/** Whether the app ships the picture of an event of this name (one path segment, as the app asks). */
export function eventPictureExists(name: string): boolean {
  return !name.includes('/') && existsSync(join(eventPictures, `${name}.png`));
}

export async function runFeedCheck(
  run: FeedCheckRun,
): Promise<{ report: FeedReport; output: string; status: number }> {
  if (run.fetchCards && !isUrl(run.exhibitors))
    throw new Error('--fetch-cards asks the service for the cards: give the exhibitor list as a URL');
  const locations = readPlanLocations(run.locations);
  const reading = run.timeout === undefined ? {} : { timeout: run.timeout };
  const [programme, exhibitors] = await Promise.all([
    readFeed(run.programme, reading),
    readFeed(run.exhibitors, reading),
  ]);
  const report = await checkFeeds(programme, exhibitors, {
    eventPictureExists,
    ...(locations ? { locations } : {}),
    ...(run.fetchCards ? { fetchCard: (name: string) => fetchCard(run.exhibitors, name, reading) } : {}),
    ...(run.fetchPhotos ? { checkPhotos: (photos) => unansweredPhotos(photos, run.programme, reading) } : {}),
  });
  const output = run.json
    ? `${JSON.stringify({ ...report, summary: summaryLine(report) }, null, 2)}\n`
    : reportText(report);
  return { report, output, status: report.status };
}
