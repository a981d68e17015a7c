// Which of the two start-up downloads could not be had: the programme feed or the exhibitor list
// (no network, a status other than 200, a body that does not parse). DOM-free: start-up attaches
// the notice that tells the visitor, and a list screen left empty by a failed download asks
// `downloadFailureLine` for the line it shows instead of an empty area.

export type StartDownload = 'programme' | 'exhibitors';

/** In the order a notice names them. */
const startDownloads: readonly StartDownload[] = ['programme', 'exhibitors'];

const failed = new Set<StartDownload>();
const settled = new Set<StartDownload>();
let failureHandler: (failed: readonly StartDownload[]) => void = () => {};

/** Registers what runs once both downloads have settled, when at least one of them failed. */
export function onStartDownloadsFailed(handler: (failed: readonly StartDownload[]) => void): void {
  failureHandler = handler;
}

/** Records how a download ended: its body was handed to its import (`ok`), or it failed. */
export function startDownloadSettled(download: StartDownload, ok: boolean): void {
  if (settled.has(download)) return;
  settled.add(download);
  if (!ok) failed.add(download);
  if (settled.size === startDownloads.length && failed.size > 0) {
    failureHandler(startDownloads.filter((name) => failed.has(name)));
  }
}

const names: Readonly<Record<StartDownload, string>> = {
  programme: 'The programme',
  exhibitors: 'The exhibitor list',
};

/** "The programme could not be downloaded.", with every failed download named. */
export function notDownloadedText(downloads: readonly StartDownload[]): string {
  const [first = '', ...others] = downloads.map((download) => names[download]);
  const named =
    others.length === 0 ? first : `${first} and ${others.map((name) => name.toLowerCase()).join(' and ')}`;
  return `${named} could not be downloaded.`;
}

/**
 * The line a list filled from `download` shows when it is empty because the download failed at
 * this start, or undefined when the list is empty for another reason (or not empty at all).
 */
export function downloadFailureLine(download: StartDownload): string | undefined {
  return failed.has(download) ? notDownloadedText([download]) : undefined;
}

/** Back to the state before start-up; for tests that run several starts in one process. */
export function resetStartDownloads(): void {
  failed.clear();
  settled.clear();
  failureHandler = () => {};
}
