// The photo cache: one file per expert name in device storage, holding the bytes downloaded from
// the expert's photo address. Files are overwritten at every start and never deleted. Within one
// import each distinct name and address is downloaded once, however many events name the expert.

import { downloadFile, externalStorageRoot } from '../platform/downloads';
import { fileRefusal } from '../platform/store-home';
import { reportFailure } from '../store/errors';
import { hideLoader } from './load-progress';
import { assignPhotoCacheDir, eventsURL, feedOrigin, photoCacheDir } from '../settings';

/**
 * Where a photo address points. An address relative to the web service (the demo service sends
 * "/photos/<file>.png") is resolved against the programme feed's address when the service is on
 * another origin than the app; otherwise the browser resolves it against the page.
 */
function photoSource(address: string): string {
  return feedOrigin === '' ? address : new URL(address, eventsURL).href;
}

/** Reports that the photo of an expert could not be saved, with the cause. */
type PhotoFailure = (name: string, cause: unknown) => void;

/**
 * Reports each cause once within one import: a storage that refuses every write, or a photo
 * service that answers every request alike, is one fault, not one per expert. A browser that
 * keeps no files at all (fileRefusal: 'unsupported') is no fault: it is told once as information.
 */
function oncePerCause(): PhotoFailure {
  const reported = new Set<string>();
  return (name, cause) => {
    const key = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    if (reported.has(key)) return;
    reported.add(key);
    if (fileRefusal(cause) === 'unsupported') console.info(`The experts' photos are not kept: ${key}`);
    else reportFailure(`Saving the photo of expert ${JSON.stringify(name)}`, cause);
  };
}

/**
 * Saves the photo at `address` as the file `photoCacheDir` + `name`. Does nothing for an empty
 * address. Storage that is not available hides the loading indicator and nothing else; a failed
 * download or write hides it too, and goes to `report` with its cause. A name that is not a
 * valid file name makes the download fail.
 */
function downloadPhoto(name: string, address: string, report: PhotoFailure): void {
  if (address === '') return;
  const failed = (cause: unknown): void => {
    hideLoader();
    report(name, cause);
  };
  try {
    const root = externalStorageRoot();
    if (root === undefined) {
      hideLoader();
      return;
    }
    assignPhotoCacheDir(root);
    downloadFile(photoSource(address), photoCacheDir + name, () => {}, failed);
  } catch (thrown) {
    failed(thrown);
  }
}

/**
 * The photo downloads of one import: `downloadPhoto`, once per distinct name and address; of the
 * photos that fail alike, the first is reported.
 */
export function photoDownloads(): (name: string, address: string) => void {
  const started = new Set<string>();
  const report = oncePerCause();
  return (name, address) => {
    const key = JSON.stringify([name, address]);
    if (started.has(key)) return;
    started.add(key);
    downloadPhoto(name, address, report);
  };
}
