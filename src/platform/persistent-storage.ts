// Asks the browser to keep the app's storage under storage pressure (it may evict storage that is
// only "best effort"). Asked once per page; whatever the answer, the app goes on as it is (a
// request that fails is reported).

import { reportFailure } from '../store/errors';

let asked = false;

export function askPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch((thrown: unknown) => reportFailure('asking for persistent storage', thrown));
}
