// The hand-over of the database between tabs, on a stand-in for the browser's Web Locks and the
// real BroadcastChannel: a hand-over that fails is reported with its cause, and the lock still
// goes to the tab that asked, as after a hand-over that succeeded.

import { afterEach, expect, test, vi } from 'vitest';

interface HeldLock {
  readonly released: Promise<void>;
}

/** Web Locks for one lock name, enough for the hand-over: one holder, then the next who asked. */
function fakeLocks() {
  const held: HeldLock[] = [];
  let current: Promise<unknown> = Promise.resolve();
  let busy = false;
  const locks = {
    request(_name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<void>) {
      if (options.ifAvailable && busy) return Promise.resolve(callback(null));
      const granted = current.then(async () => {
        busy = true;
        const released = callback({ name: 'talvin-store', mode: 'exclusive' });
        held.push({ released });
        await released;
        busy = false;
      });
      current = granted;
      return granted;
    },
  };
  return { locks, held };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

test('a hand-over that fails is reported with its cause, and the lock is let go all the same', async () => {
  const { locks, held } = fakeLocks();
  vi.stubGlobal('navigator', { locks });
  const reported: Error[] = [];
  vi.stubGlobal('reportError', (error: Error) => reported.push(error));
  const { claimDatabase, leaveHandOver } = await import('../../src/platform/tab-ownership');

  const owned = vi.fn();
  claimDatabase({
    owned,
    heldElsewhere: () => {},
    handOver: () => Promise.reject(new Error('the store would not close')),
  });
  await vi.waitFor(() => expect(owned).toHaveBeenCalledOnce());

  // Another tab asks for the database.
  const asking = new BroadcastChannel('talvin-store');
  asking.postMessage('take-over');
  await vi.waitFor(() => expect(reported).toHaveLength(1));
  expect(reported[0]?.message).toBe(
    'Handing the database over to another tab failed: the store would not close',
  );
  await held[0]?.released;
  asking.close();
  leaveHandOver();
});
