// Handing an item's address on: the phone's own share sheet where the browser has one (Web Share),
// else the clipboard with a quiet "Link copied.", else the address shown in a dialog, selected, to
// copy by hand. A share the visitor cancels is no fault; any other failure is reported and the
// visitor gets the address in the dialog all the same.

import { reportFailure } from '../store/errors';
import { showQuietMessage, showTextToCopy } from './dialogs';

export interface ShareRequest {
  /** The address to hand on. */
  readonly url: string;
  /** What the address opens: a company, an expert's, a message's or a location's name. */
  readonly title: string;
  /** A short line to go with the address. */
  readonly text: string;
}

/** How a share ended. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'shown';

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

async function copied(url: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText !== 'function') return false;
  try {
    await navigator.clipboard.writeText(url);
    return true;
  } catch {
    // Refused (no permission, the page not focused): the dialog gives the address instead.
    return false;
  }
}

/** Shares `request.url`; resolves with how it ended. */
export async function shareAddress(request: ShareRequest): Promise<ShareOutcome> {
  const { url } = request;
  const shared = { title: request.title, text: request.text, url };
  if (typeof navigator.share === 'function' && navigator.canShare?.(shared) !== false) {
    try {
      await navigator.share(shared);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      reportFailure('Sharing a link', error);
      showTextToCopy('Share', 'The link could not be shared. Copy it from here:', url);
      return 'shown';
    }
  }
  if (await copied(url)) {
    showQuietMessage('Link copied.');
    return 'copied';
  }
  showTextToCopy('Share', `The link to ${request.title}:`, url);
  return 'shown';
}
