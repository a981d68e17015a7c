// The parsers of the three feed bodies: each parses the text and hands what it holds to the import
// or to the exhibitor card.

import { hideLoader, successLoadInTable } from './load-progress';
import type { ExhibitorDetailView } from './details-view';
import { parseJson, readCardBody, readExhibitorList, readProgrammeFeed } from './formats';
import { insertEvents } from './import-events';
import { insertExhibitors } from './import-exhibitors';
import { insertMobileNews } from './import-news';

/**
 * The programme feed: its events go to the events import, then its news to the news import, or,
 * when `MobileNews` is null or absent, the news part counts as finished at once. A body that is
 * not a JSON object fails the whole load: the indicator is hidden and nothing counts. Returns
 * whether the body was a JSON object and went to the imports.
 */
export function parseEventsJSON(body: string): boolean {
  const parsed = parseJson(body);
  const feed = parsed && readProgrammeFeed(parsed.value);
  if (!feed) {
    hideLoader();
    return false;
  }
  insertEvents(feed.allTalvinEvents);
  if (feed.mobileNews !== undefined && feed.mobileNews !== null) insertMobileNews(feed.mobileNews);
  else successLoadInTable();
  return true;
}

/** The exhibitor list: `AllExhibitors` goes to the exhibitors import. Returns whether it did. */
export function parseExhibitorsJSON(body: string): boolean {
  const parsed = parseJson(body);
  const list = parsed && readExhibitorList(parsed.value);
  if (!list) {
    hideLoader();
    return false;
  }
  insertExhibitors(list.allExhibitors);
  return true;
}

/**
 * An exhibitor's details, drawn by `view`: the empty text draws the card with the requested
 * `companyName` alone; any other body is parsed and drawn. A body that is not a JSON object draws
 * what a failed request leaves.
 */
export function parseExDetailsJSON(body: string, companyName: string, view: ExhibitorDetailView): void {
  const card = readCardBody(body);
  if (card === null) view.designMinimalCard(companyName);
  else if (card) view.designExhibitorDetail(card);
  else view.designFailedCard(companyName);
}
