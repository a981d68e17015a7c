// Files the app makes for the visitor, handed to the phone: through the share sheet where the
// browser can share files (the Web Share API), else as a download under the file's own name.
// A share the visitor cancels is no failure; a share that fails otherwise is reported and the
// file is downloaded instead.

import { reportFailure } from '../store/errors';

/** How long a download's object URL lives after the hand-off, for phones that read it late. */
const downloadUrlLifetimeMs = 60_000;

/** What became of a file handed over; 'downloaded instead' after a share that failed. */
export type HandOff = 'shared' | 'downloaded' | 'downloaded instead' | 'cancelled';

/** Downloads the content as a file of that name: a link to its object URL, followed at once. */
export function downloadFile(content: Blob, fileName: string): void {
  const url = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
  }
}

function canShareFile(file: File): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  );
}

const isAbort = (thrown: unknown): boolean => thrown instanceof DOMException && thrown.name === 'AbortError';

/**
 * Hands the text over as a file named `fileName` of the given type. Rejects only when the
 * download itself fails.
 */
export async function handFileOver(text: string, fileName: string, type: string): Promise<HandOff> {
  const file = new File([text], fileName, { type });
  let handOff: HandOff = 'downloaded';
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (thrown) {
      if (isAbort(thrown)) return 'cancelled';
      reportFailure(`Sharing ${fileName}`, thrown);
      handOff = 'downloaded instead';
    }
  }
  downloadFile(file, fileName);
  return handOff;
}
