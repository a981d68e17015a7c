// The Share control of a card or page: a button named "Share <name>" that hands on the address of
// what the screen shows (src/shell/addresses.ts) through the phone's share sheet, the clipboard or
// a dialog to copy it from (src/platform/share.ts).

import { html, type TemplateResult } from 'lit-html';
import './share-control.css';
import { appAddress } from '../platform/app-address';
import { shareAddress } from '../platform/share';
import { linkAddress, type AppLink } from '../shell/addresses';
import { dialogTitle } from '../settings';
import { reportFailure } from '../store/errors';

const sharePicture = 'img/share.png';

/** The line that goes with a shared address. */
function shareText(link: AppLink, name: string): string {
  switch (link.kind) {
    case 'message':
      return `${dialogTitle} news: ${name}`;
    case 'plan':
      return `${name} on the ${dialogTitle} plans`;
    case 'session':
    case 'expert':
    case 'exhibitor':
      return `${name} at ${dialogTitle}`;
  }
}

/** Hands on the address of `link`, which shows `name` (plain text). */
function shareItem(link: AppLink, name: string): void {
  shareAddress({ url: linkAddress(link, appAddress()), title: name, text: shareText(link, name) }).catch(
    (error: unknown) => reportFailure('Sharing a link', error),
  );
}

/** The button; `name` is plain text. At least 44 by 44 pixels wherever it stands. */
export function shareButton(link: AppLink, name: string, className = ''): TemplateResult {
  const tap = (event: Event): void => {
    event.stopPropagation();
    shareItem(link, name);
  };
  return html`<button
    type="button"
    class="share-button ${className}"
    aria-label="Share ${name}"
    @click=${tap}
  >
    <img src=${sharePicture} alt="" width="24" height="24" />
  </button>`;
}
