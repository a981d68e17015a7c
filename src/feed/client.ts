// The client of the organiser's web service: the requests (their form in feed-requests.ts), the
// two start-up downloads and the details request of an exhibitor card.

import { httpGet } from '../platform/http';
import { latestAnswer } from '../platform/latest-answer';
import { reportFailure } from '../store/errors';
import { hideLoader } from './load-progress';
import { eventsURL, exibitorsURL } from '../settings';
import type { ExhibitorDetailView } from './details-view';
import { parseEventsJSON, parseExDetailsJSON, parseExhibitorsJSON } from './parse';
import { exhibitorDetailsAddress, feedRequestHeaders } from './feed-requests';
import { startDownloadSettled, type StartDownload } from './start-downloads';

/**
 * GET with the feed's headers; status 200 hands the body text on, anything else is a failure with
 * that status (0: no answer at all).
 */
export function requestFeed(
  url: string,
  onSuccess: (body: string) => void,
  onFailure: (status: number) => void,
): void {
  httpGet(url, feedRequestHeaders, (status, body) => {
    if (status === 200) onSuccess(body);
    else onFailure(status);
  });
}

/** One start-up download: its body goes to `parse`; a failure hides the indicator. Either way the outcome is recorded. */
function loadAtStart(download: StartDownload, url: string, parse: (body: string) => boolean): void {
  requestFeed(
    url,
    (body) => startDownloadSettled(download, parse(body)),
    () => {
      hideLoader();
      startDownloadSettled(download, false);
    },
  );
}

/** Downloads the programme feed and hands it to `parseEventsJSON`; a failure hides the indicator. */
export function loadEventsInTable(): void {
  loadAtStart('programme', eventsURL, parseEventsJSON);
}

/** Downloads the exhibitor list and hands it to `parseExhibitorsJSON`; a failure hides the indicator. */
export function loadExhibitorsInTable(): void {
  loadAtStart('exhibitors', exibitorsURL, parseExhibitorsJSON);
}

const askDetails = latestAnswer();

/**
 * Empties the current card area of `view` and requests the details of `companyName`. Only the
 * answer to the latest request is drawn: an earlier card's late answer is dropped. A failure
 * draws the failed card, and is reported.
 */
export function getExhibitorDetailsData(companyName: string, view: ExhibitorDetailView): void {
  view.clear();
  const latest = askDetails();
  requestFeed(
    exhibitorDetailsAddress(companyName),
    (body) => {
      if (latest()) parseExDetailsJSON(body, companyName, view);
    },
    (status) => {
      reportFailure(`The card request of ${JSON.stringify(companyName)}`, `status ${status}`);
      if (latest()) view.designFailedCard(companyName);
    },
  );
}
