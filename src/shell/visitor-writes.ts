// The visitor's own writes: favourites, read marks, schedule entries. A screen shows such a change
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

const changeNotSavedText = 'The change could not be saved.';
export const storageFullText = 'The change could not be saved: the storage is full.';
export const maybeNotSavedText = 'The change may not have been saved: the screen shows what was kept.';

function failureText(error: SqlError): string {
  if (error.code === SqlErrorCode.QUOTA) return storageFullText;
  return outcomeUnknown(error) ? maybeNotSavedText : changeNotSavedText;
}

/** True while a failure message shows or waits: failures in a row give one message. */
let telling = false;

/**
 * Runs `body` as one write transaction. If it fails, `revert` puts the screen back as it was
 * before the change (the stored state) and the visitor is told; otherwise `saved` runs.
 */
export function saveVisitorChange(body: TransactionBody, revert: () => void, saved?: () => void): void {
  dbObj.transaction(body, (error) => visitorChangeFailed(error, revert), saved);
}

/** What a failed visitor write does: `revert`, then the message box. For writes made otherwise. */
export function visitorChangeFailed(error: SqlError, revert: () => void): void {
  try {
    revert();
  } catch (thrown) {
    // the message still tells the visitor; the screen may now show what the store does not hold
    reportFailure('putting the screen back after a failed write', thrown);
  }
  if (telling) return;
  telling = true;
  showMessageBox(failureText(error), () => {
    telling = false;
  });
}
