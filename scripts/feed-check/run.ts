// One run of the feed check: reads both feeds, checks them against the app's shipped event
// pictures, and gives the report as text or JSON with its exit status.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFeeds, type FeedReport } from './check';
import { reportText, summaryLine } from './print';
import { readFeed, unansweredPhotos } from './sources';

const eventPictures = fileURLToPath(new URL('../../public/images/events/', import.meta.url));

export interface FeedCheckRun {
  readonly programme: string;
  readonly exhibitors: string;
  readonly json?: boolean;
  readonly fetchPhotos?: boolean;
}

/** Whether the app ships the picture of an event of this name (one path segment, as the app asks). */
export function eventPictureExists(name: string): boolean {
  return !name.includes('/') && existsSync(join(eventPictures, `${name}.png`));
}

export async function runFeedCheck(
  run: FeedCheckRun,
): Promise<{ report: FeedReport; output: string; status: number }> {
  const [programme, exhibitors] = await Promise.all([readFeed(run.programme), readFeed(run.exhibitors)]);
  const report = await checkFeeds(programme, exhibitors, {
    eventPictureExists,
    ...(run.fetchPhotos ? { checkPhotos: (photos) => unansweredPhotos(photos, run.programme) } : {}),
  });
  const output = run.json
    ? `${JSON.stringify({ ...report, summary: summaryLine(report) }, null, 2)}\n`
    : reportText(report);
  return { report, output, status: report.status };
}
