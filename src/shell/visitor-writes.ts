// The visitor's own writes: favourites, read marks, schedule entries, notes. A screen shows such a change
// at once; when the store cannot keep it (storage full, storage gone, the app open in another
// tab), the screen is put back as the store holds it and a message box says so. A failed write
// is never shown as done. A write whose database worker was lost while it ran may have committed
// all the same: the screen is put back, the visitor is told that it may not have been saved, and
// once the store is back the screen is read again from it (shell/store-ownership.ts), so that it
// shows what was kept.

import { showMessageBox } from '../platform/dialogs';
import { dbObj } from '../store/connection';
import { outcomeUnknown } from '../store/engine';
import { reportFailure } from '../store/errors';
import { SqlErrorCode, type SqlError, type TransactionBody } from '../store/types';

/** What the message box says when a write of one kind is not kept. */
export interface NotSavedTexts {
  readonly notSaved: string;
  /** When the storage is full. */
  readonly storageFull: string;
}

export const storageFullText = 'The change could not be saved: the storage is full.';
const changeTexts: NotSavedTexts = {
  notSaved: 'The change could not be saved.',
  storageFull: storageFullText,
};
export const maybeNotSavedText = 'The change may not have been saved: the screen shows what was kept.';

function failureText(error: SqlError, texts: NotSavedTexts): string {
  if (error.code === SqlErrorCode.QUOTA) return texts.storageFull;
  return outcomeUnknown(error) ? maybeNotSavedText : texts.notSaved;
}

/** True while a failure message shows or waits: failures in a row give one message. */
let telling = false;

/**
 * Runs `body` as one write transaction. If it fails, `revert` puts the screen back as it was
 * before the change (the stored state) and the visitor is told (`texts`, by default that the
 * change could not be saved); otherwise `saved` runs.
 */
export function saveVisitorChange(
  body: TransactionBody,
  revert: () => void,
  saved?: () => void,
  texts: NotSavedTexts = changeTexts,
): void {
  dbObj.transaction(body, (error) => visitorChangeFailed(error, revert, texts), saved);
}

/** What a failed visitor write does: `revert`, then the message box. For writes made otherwise. */
export function visitorChangeFailed(
  error: SqlError,
  revert: () => void,
  texts: NotSavedTexts = changeTexts,
): void {
  try {
    revert();
  } catch (thrown) {
    // the message still tells the visitor; the screen may now show what the store does not hold
    reportFailure('putting the screen back after a failed write', thrown);
  }
  if (telling) return;
  telling = true;
  showMessageBox(failureText(error, texts), () => {
    telling = false;
  });
}
