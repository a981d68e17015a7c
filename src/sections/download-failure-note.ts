// The line a list shows in its area when it is empty because its feed could not be downloaded at
// this start, instead of an empty area: "The programme could not be downloaded." Lists filled
// from the programme (events, experts, news) pass 'programme', exhibitor lists 'exhibitors'.

import { html, type TemplateResult } from 'lit-html';
import { downloadFailureLine, type StartDownload } from '../feed/start-downloads';
import { renderFresh } from '../platform/screens';

const note = (line: string): TemplateResult => html`<p class="list-detail download-failure-note">${line}</p>`;

/** The line for a list of `shown` rows filled from `download`; empty when it has rows or the download succeeded. */
export function downloadFailureNote(download: StartDownload, shown: number): TemplateResult {
  const line = shown === 0 ? downloadFailureLine(download) : undefined;
  return line === undefined ? html`` : note(line);
}

/** Empties the area of a list without rows: it holds the line when `download` failed, nothing otherwise. */
export function emptyListArea(area: Element, download: StartDownload): void {
  const line = downloadFailureLine(download);
  if (line === undefined) area.replaceChildren();
  else renderFresh(area, note(line));
}
