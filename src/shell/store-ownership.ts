// The store's life in this tab: it opens once this tab owns the database (platform/tab-ownership.ts),
// closes when another tab takes it over, and tells the visitor where their additions go.
//
// - At start-up the store's transactions wait until it is known whether this tab owns the
//   database, so that nothing asked early fails or goes to a file that another tab holds.
// - A tab that starts while another owns the database shows a notice with a button to use the app
//   here instead; it opens the store and runs the start (`firstStart`) again once it owns it.
// - A tab that hands the database over lets its queued transactions finish, closes the store and
//   shows the same notice; taking it back reopens the store on the file as the other tab left it,
//   and the list on screen is read again, so that it shows what the other tab stored.
// - That another tab holds the store is a state, told to the visitor by the notice: the
//   transactions it fails are not reported as faults.
// - A store that keeps the visitor's rows (on the durable file, or in memory with its visitor
//   tables kept in IndexedDB) asks for persistent storage and stays in the hand-over, so that two
//   tabs never write over each other's rows.
// - A store that keeps nothing (in memory only) is told once, and the tab leaves the hand-over:
//   there is nothing in it that another tab could use.
// - A store in memory whose visitor tables are kept in IndexedDB keeps no content: a tab that takes
//   it back, or whose database worker was lost and started anew, runs the start (`firstStart`)
//   again, which imports the content anew. On the durable file, a new worker after a lost one
//   reads the screen shown again, so that a write whose answer was lost shows as it was kept.
// - A lost worker whose home cannot be opened again leaves the visitor's data where it is: a
//   notice says so and restarts the app; the store refuses every transaction meanwhile (the
//   refusals are not reported again).

import { showMessageBox, showNotice, type OpenNotice } from '../platform/dialogs';
import { restartApp } from '../platform/lifecycle';
import { askPersistentStorage } from '../platform/persistent-storage';
import { readShownAgain } from '../platform/router';
import { claimDatabase, leaveHandOver, takeOverDatabase } from '../platform/tab-ownership';
import { createWorkerEngine } from '../platform/worker-engine';
import { deferredEngine, type DeferredEngine } from '../store/deferred-engine';
import type { Engine, EngineOpenOptions, StoreBackend } from '../store/engine';
import { closeStore, openStore } from '../store/connection';
import { alreadyReported } from '../store/errors';
import { SqlErrorCode } from '../store/types';

export const inAnotherTabText = 'TALVIN is open in another tab. Use it here instead?';
const useHereLabel = 'Use here';
export const mustRestartText =
  'Your favourites, calendar entries and read marks are safe, but the app must restart to reach them.';
const restartLabel = 'Restart';
export const notKeptText =
  'This browser keeps no data for the app: favourites, calendar entries and read marks will not be kept.';

// Marked as reported: the notice is what tells of it.
const handedOver = alreadyReported({
  code: SqlErrorCode.DATABASE,
  message: 'the app is open in another tab',
});

let toldNotKept = false;
let notice: OpenNotice | undefined;
/** The connection made at start-up, before it is known whether this tab owns the database. */
let startUp: DeferredEngine | undefined;
let startUpOptions: EngineOpenOptions | undefined;
/** Set when the first start ran on a store that was then refused: it runs again once owned. */
let startAgain: (() => void) | undefined;
/** The start, run again when the store is taken back where it keeps only the visitor's rows. */
let restart: (() => void) | undefined;
/** Whether this tab's store keeps its content when it closes (false: only the visitor's rows). */
let contentKept = true;

function showInAnotherTab(): void {
  notice ??= showNotice(inAnotherTabText, useHereLabel, takeOverDatabase);
}

function afterOpening(backend: StoreBackend): void {
  if (backend === 'indexeddb') contentKept = false;
  if (backend === 'opfs-sahpool' || backend === 'indexeddb') {
    askPersistentStorage();
    return;
  }
  leaveHandOver();
  if (toldNotKept) return;
  toldNotKept = true;
  showMessageBox(notKeptText);
}

/**
 * A new database worker took over from a lost one: a store that kept no content loads it again,
 * one on the file reads the screen shown again.
 */
function afterRestart(backend: StoreBackend): void {
  if (backend === 'opfs-sahpool') readShownAgain();
  else restart?.();
}

/** The home of a lost worker cannot be opened again now: a fresh start of the app will. */
function mustRestart(): void {
  notice?.close();
  notice = showNotice(mustRestartText, restartLabel, restartApp);
}

function openEngine(options: EngineOpenOptions): Engine {
  const engine = createWorkerEngine(options, { restarted: afterRestart, unreachable: mustRestart });
  void engine.backend.then(afterOpening);
  return engine;
}

function owned(): void {
  notice?.close();
  notice = undefined;
  if (startUp && !startUp.settled() && startUpOptions) {
    startUp.settle(openEngine(startUpOptions));
    return;
  }
  openStore(openEngine);
  const start = startAgain ?? (contentKept ? undefined : restart);
  startAgain = undefined;
  if (start) start();
  else readShownAgain();
}

function heldElsewhere(firstStart: () => void): void {
  if (startUp && !startUp.settled()) {
    // What was asked of the store so far fails: it would have been written where nothing is kept.
    startUp.refuse(handedOver);
    startAgain = firstStart;
    void closeStore(handedOver);
  }
  showInAnotherTab();
}

/**
 * Opens the store and runs `firstStart` on it at once; its transactions wait until it is known
 * whether this tab owns the database. They then run on it, or fail, and `firstStart` runs again
 * once this tab has taken the database over.
 */
export function takeStore(firstStart: () => void): void {
  const deferred = deferredEngine();
  startUp = deferred;
  restart = firstStart;
  openStore((options) => {
    startUpOptions = options;
    return deferred.engine;
  });
  firstStart();
  claimDatabase({
    owned,
    heldElsewhere: () => heldElsewhere(firstStart),
    handOver: () => closeStore(handedOver),
  });
}
