// The store's life in this tab: it opens once this tab owns the database (platform/tab-ownership.ts),
// closes when another tab takes it over, and tells the visitor where their additions go.
//
// - A tab that starts while another owns the database shows a notice with a button to use the app
//   here instead; it opens the store and runs the start (`firstStart`) once it owns it.
// - A tab that hands the database over lets its queued transactions finish, closes the store and
//   shows the same notice; taking it back reopens the store on the file as the other tab left it.
// - A store that opens in memory (this browser cannot keep the file) is told once, and the tab
//   leaves the hand-over: there is nothing in it that another tab could use.
// - A store that opens on the durable file asks for persistent storage.

import { showMessageBox, showNotice, type OpenNotice } from '../platform/dialogs';
import { askPersistentStorage } from '../platform/persistent-storage';
import { claimDatabase, leaveHandOver, takeOverDatabase } from '../platform/tab-ownership';
import { createWorkerEngine } from '../platform/worker-engine';
import type { StoreBackend } from '../store/engine';
import { closeStore, openStore } from '../store/connection';
import { SqlErrorCode } from '../store/types';

export const inAnotherTabText = 'TALVIN is open in another tab. Use it here instead?';
export const useHereLabel = 'Use here';
export const notKeptText = 'Favourites, calendar entries and read marks will not be kept on this browser.';

const handedOver = { code: SqlErrorCode.DATABASE, message: 'the app is open in another tab' };

let started = false;
let toldNotKept = false;
let notice: OpenNotice | undefined;

function showInAnotherTab(): void {
  notice ??= showNotice(inAnotherTabText, useHereLabel, takeOverDatabase);
}

function afterOpening(backend: StoreBackend): void {
  if (backend === 'opfs-sahpool') {
    askPersistentStorage();
    return;
  }
  leaveHandOver();
  if (toldNotKept) return;
  toldNotKept = true;
  showMessageBox(notKeptText);
}

function owned(firstStart: () => void): void {
  notice?.close();
  notice = undefined;
  let backend: Promise<StoreBackend> | undefined;
  openStore((options) => {
    const engine = createWorkerEngine(options);
    backend = engine.backend;
    return engine;
  });
  void backend?.then(afterOpening);
  if (started) return;
  started = true;
  firstStart();
}

/** Opens the store as soon as this tab owns the database; `firstStart` runs after the first opening. */
export function takeStore(firstStart: () => void): void {
  claimDatabase({
    owned: () => owned(firstStart),
    heldElsewhere: showInAnotherTab,
    handOver: () => closeStore(handedOver),
  });
}
