// Links to the show's items (`#exhibitor=…`, see addresses.ts): a start by link, and a link that
// reaches the app while it is open. The item is looked up (by the section that owns it) once this
// start's content is in, and shown as its own screen draws it, with the back arrow of that
// screen as the home menu reaches it; the page's address then goes back to the app's own. A link
// to something this start does not have leaves the visitor on the home menu with a line that
// says so. Opening a link only reads: it never stars, schedules or requests anything.

import { addressFragment, forgetLinkAddress, onLinkOpened } from '../platform/app-address';
import { showMessageBox } from '../platform/dialogs';
import { latestAnswer } from '../platform/latest-answer';
import { onSectionShown, restartHistoryAt, startAt } from '../platform/router';
import { readLinkFragment, type AppLink, type LinkKind } from './addresses';
import { linkTarget } from './app-hooks';

/** What the home menu says of a link whose item this start does not have, by kind. */
const notThereLines: Readonly<Record<LinkKind, string>> = {
  exhibitor: "This exhibitor is not in this show's list.",
  expert: "This expert is not in this show's programme.",
  session: "This session is not in this show's programme.",
  message: "This message is not in this show's news.",
  plan: "This place is not on the show's plans.",
};

/** What the home menu says of an address that names nothing the app knows. */
export const unknownLinkLine = 'This link does not lead to anything in the app.';

/** Where a fragment leads: the home menu as usual, an item to look up, or the home menu with a line. */
export type LinkLead =
  | { readonly lead: 'home' }
  | { readonly lead: 'item'; readonly link: AppLink }
  | { readonly lead: 'nowhere'; readonly line: string };

export function linkLead(fragment: string): LinkLead {
  const read = readLinkFragment(fragment);
  if (read.state === 'none') return { lead: 'home' };
  if (read.state === 'unknown') return { lead: 'nowhere', line: unknownLinkLine };
  return { lead: 'item', link: read.link };
}

/** A fragment that came before this start's content was in; the latest one wins. */
let waiting: string | undefined;
let contentIn = false;
/** Runs once, when the visitor is next on the home menu (the unread offer of a start by link). */
let whenHome: (() => void) | undefined;
/** Only the latest link's lookup may show its screen. */
const askLink = latestAnswer();

/** Reads the start's own address and listens for links while the app is open. */
export function followLinks(): void {
  const fragment = addressFragment();
  waiting = fragment === '' ? undefined : fragment;
  onSectionShown('menu', () => {
    const run = whenHome;
    whenHome = undefined;
    run?.();
  });
  onLinkOpened(takeLink);
}

/**
 * This start's content is in (or its downloads failed, and their notice is up): shows the link
 * the start was made with, if any. `home` runs once the visitor is on the home menu: at once
 * without a link, after the line of a link that leads nowhere, when the visitor first comes back
 * to it from a linked screen. `then` runs once the first screen has asked the store for what it
 * shows: after `home`, or once the linked screen is shown (or the link found nothing).
 */
export function openStartLink(home: () => void, then: () => void): void {
  contentIn = true;
  const fragment = waiting;
  waiting = undefined;
  if (fragment === undefined) {
    home();
    then();
    return;
  }
  whenHome = home;
  openLink(fragment, then);
}

function takeLink(fragment: string): void {
  if (contentIn) openLink(fragment);
  else waiting = fragment;
}

/** Shows the screen `fragment` leads to; `then` runs once it is shown, or once nothing is. */
function openLink(fragment: string, then: () => void = () => {}): void {
  const latest = askLink();
  const lead = linkLead(fragment);
  if (lead.lead === 'home') {
    then();
    return;
  }
  if (lead.lead === 'nowhere') {
    showNowhere(lead.line);
    then();
    return;
  }
  const { kind, key } = lead.link;
  linkTarget(kind)(key, (show) => {
    if (latest()) {
      if (show) {
        // The screen is entered from the home menu, whatever was on screen before.
        restartHistoryAt('menu');
        show();
        forgetLinkAddress();
      } else showNowhere(notThereLines[kind]);
    }
    then();
  });
}

/** The line first, so that what waits for the home menu (the unread offer) comes after it. */
function showNowhere(line: string): void {
  showMessageBox(line);
  startAt('menu');
  forgetLinkAddress();
}
