// Start-up: turns the device-ready event into a running app, starts the initial load, counts its
// completions, and owns the two confirm dialogs and the hardware back button.

import { loadCategoriesInTable } from '../feed/categories';
import { loadEventsInTable, loadExhibitorsInTable } from '../feed/client';
import { showConfirmDialog } from '../platform/dialogs';
import { endApp, onBackButton, restartApp } from '../platform/lifecycle';
import { loaderOverlay } from '../platform/loader-overlay';
import { emptyScrollers, handleScrolling } from '../platform/scroll';
import { dbObj } from '../store/connection';
import { reportedFailure } from '../store/errors';
import { populateDB } from '../store/schema';
import type { SqlResultSet, SqlTransaction } from '../store/types';
import { unreadMessagesQuery } from './app-hooks';
import { findForward } from './dispatcher';
import { buildHomeMenu } from './home-menu';
import { followLinks, openStartLink } from './links';
import { attachLoaderView, hideLoader, onLoadComplete, showLoader } from '../feed/load-progress';
import { fileSearchTexts, onSearchTextsFiled } from '../feed/search-texts';
import { isShownArticle, readShownAgain } from '../platform/router';
import { notDownloadedText, onStartDownloadsFailed, type StartDownload } from '../feed/start-downloads';
import { takeStore } from './store-ownership';
import { followWindowSize } from './window-layout';
import { assignIsAndroid, dialogTitle } from '../settings';

/** True while the quit dialog is showing. */
let cancelOpened = false;
/** Id of the home menu's content area, made scrollable when the initial load completes. */
const mainDivName = 'main';

/** Handler of the device-ready event; runs once. */
export function initializeApp(): void {
  emptyScrollers();
  takeStore(() =>
    dbObj.transaction(populateDB, reportedFailure('the schema transaction'), successPopulateDB),
  );
  onBackButton(exitApplication);
  attachLoaderView(loaderOverlay());
  showLoader();
  followWindowSize();
  assignIsAndroid(true);
  buildHomeMenu();
  followLinks();
}

/** Success of the schema transaction: starts the three loads of the initial load, side by side. */
function successPopulateDB(): void {
  onLoadComplete(afterCompleteLoading);
  onSearchTextsFiled(searchAgain);
  onStartDownloadsFailed(noticeFailedDownloads);
  loadEventsInTable();
  loadExhibitorsInTable();
  loadCategoriesInTable();
}

/** A search typed while the content came is asked again once its texts are filed. */
function searchAgain(): void {
  if (isShownArticle('search_mainarticle')) readShownAgain();
}

/**
 * Runs once, when all four parts of the initial load have been counted: a start by link shows its
 * screen now, and the unread offer waits until the visitor is on the home menu.
 */
function afterCompleteLoading(): void {
  handleScrolling(mainDivName);
  hideLoader();
  // Behind what the visitor sees first: the unread count, or the linked screen.
  openStartLink(selectUnreadMessages, fileSearchTexts);
}

/** What the failure notice says of the visitor's own entries, which no download touches. */
const keptText = 'Your favourites, calendar entries and read marks are kept.';

/**
 * One notice for the start-up downloads that failed: which could not be downloaded, that what the
 * visitor stored is kept, and "Try again", which starts the app afresh. Nothing is retried by itself.
 */
function noticeFailedDownloads(failed: readonly StartDownload[]): void {
  showConfirmDialog({
    title: dialogTitle,
    message: `${notDownloadedText(failed)} ${keptText}`,
    icon: 'warning',
    acceptLabel: 'Try again',
    cancelLabel: 'Close',
    onAccept: restartApp,
    onCancel: () => {},
  });
  // The load will not complete: a start by link looks its item up in what did come, after the notice.
  openStartLink(() => {}, fileSearchTexts);
}

/** Counts the unread news messages and offers to show them. */
function selectUnreadMessages(): void {
  const { sql, args } = unreadMessagesQuery();
  dbObj.transaction(
    (tx) => tx.executeSql(sql, args, afterUnreadMessages),
    reportedFailure(`the statement "${sql}"`),
  );
}

function afterUnreadMessages(_tx: SqlTransaction, results: SqlResultSet): void {
  const unread = results.rows.length;
  if (unread === 0) return;
  alertMessage(`You have ${unread} unread messages`, 'Show', 'Cancel', '');
}

/** Handler of the hardware back button, on every screen: asks whether to quit. */
function exitApplication(): void {
  if (cancelOpened) return;
  cancelOpened = true;
  alertConfirmMessage('Are You Sure you want to Quit', 'OK', 'Cancel', 'exit');
}

/** Confirm dialog with a warning icon; both answers go to `respond`. */
function alertConfirmMessage(message: string, yes: string, no: string, menu: string): void {
  showConfirmDialog({
    title: dialogTitle,
    message,
    icon: 'warning',
    acceptLabel: yes,
    cancelLabel: no,
    onAccept: () => respond(menu, 1),
    onCancel: () => cancelAndRespond(menu),
  });
}

/** Confirm dialog with an information icon; accept goes to `respondMessage`, cancel to `respond`. */
function alertMessage(message: string, yes: string, no: string, menu: string): void {
  showConfirmDialog({
    title: dialogTitle,
    message,
    icon: 'information',
    acceptLabel: yes,
    cancelLabel: no,
    onAccept: () => respondMessage(menu, 1),
    // Dialogs show one at a time, so a quit dialog asked for meanwhile is still waiting when this
    // one closes: `cancelOpened` stays as it is, and the quit dialog's own "Cancel" clears it.
    onCancel: () => respond(menu, 0),
  });
}

function cancelAndRespond(menu: string): void {
  cancelOpened = false;
  respond(menu, 0);
}

/** Acts only on the quit dialog's "OK": ends the app. */
function respond(menu: string, value: number): void {
  if (menu === 'exit' && value === 1) endApp();
}

/** Acts on accept whatever the tag: shows the unread messages. */
function respondMessage(_menu: string, value: number): void {
  if (value === 1) findForward('btn_news_unread_msg');
}
