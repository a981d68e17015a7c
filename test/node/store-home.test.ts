// Where the store lives after its database worker was lost: the home chosen at the start or none;
// a busy file is tried again with growing waits; which refusals are expected of the browser; and
// which failed transactions may have committed all the same.

import { describe, expect, test } from 'vitest';
import {
  expectedFallback,
  fileRefusal,
  keepsHome,
  openRetryDelays,
  retryDelays,
  triesFile,
  type FileRefusal,
  type Home,
} from '../../src/platform/store-home';
import { lostDatabase, outcomeUnknown, type Batch, type Engine } from '../../src/store/engine';
import { createDatabase } from '../../src/store/transactions';
import { SqlErrorCode, type SqlError } from '../../src/store/types';

// Checks the decisions taken when the store's database is opened, refused or lost. The first
// groups feed tables of cases to pure functions: how long to wait between tries, which homes may
// be tried or kept, and how a browser's refusal is classed. The last test runs the real
// transaction queue over a fake engine that loses its database once, and looks at what each
// waiting transaction is told.
describe('retry waits', () => {
  // Waits double up to the longest and stop before their sum would pass the total. In the first
  // case they add up to 9,100, and another 2,000 would exceed 10,000; in the second, 700 plus 800
  // would exceed 1,000. A sum that equals the total is allowed, as the last case shows.
  test.each([
    [10_000, 100, 2_000, [100, 200, 400, 800, 1600, 2000, 2000, 2000]],
    [1_000, 100, 2_000, [100, 200, 400]],
    [50, 100, 2_000, []],
    [700, 100, 100, [100, 100, 100, 100, 100, 100, 100]],
  ])('within %i ms from %i ms, at most %i ms each', (total, first, longest, delays) => {
    expect(retryDelays(total, first, longest)).toEqual(delays);
  });

  test('the worker waits about ten seconds in all for a busy file, each wait at least as long as the one before', () => {
    const total = openRetryDelays.reduce((sum, delay) => sum + delay, 0);
    expect(total).toBeGreaterThan(8_000);
    expect(total).toBeLessThanOrEqual(10_000);
    openRetryDelays
      .slice(1)
      .forEach((delay, at) => expect(delay).toBeGreaterThanOrEqual(openRetryDelays[at]!));
  });
});

describe('the home after a loss', () => {
  test.each<[Home | undefined, boolean]>([
    [undefined, true],
    ['opfs-sahpool', true],
    ['indexeddb', false],
    ['memory', false],
  ])('chosen %s: tries the file %s', (chosen, tries) => {
    expect(triesFile(chosen)).toBe(tries);
  });

  // With no home chosen yet, whichever is reached becomes the home. After that only the same one
  // is kept.
  test.each<[Home | undefined, Home, boolean]>([
    [undefined, 'opfs-sahpool', true],
    [undefined, 'indexeddb', true],
    [undefined, 'memory', true],
    ['opfs-sahpool', 'opfs-sahpool', true],
    ['opfs-sahpool', 'indexeddb', false],
    ['indexeddb', 'indexeddb', true],
    ['indexeddb', 'memory', false],
    ['memory', 'memory', true],
  ])('chosen %s, reached %s: kept %s', (chosen, reached, kept) => {
    expect(keepsHome(chosen, reached)).toBe(kept);
  });
});

describe('refusals of the file', () => {
  test.each<[string, FileRefusal]>([
    ['NoModificationAllowedError', 'busy'],
    ['NotSupportedError', 'unsupported'],
    ['SecurityError', 'unsupported'],
    ['UnknownError', 'unsupported'],
    ['InvalidStateError', 'failed'],
    ['TypeError', 'failed'],
  ])('%s is %s', (name, refusal) => {
    expect(fileRefusal(new DOMException('refused', name))).toBe(refusal);
  });

  test('a thrown value that is no error is a failure', () => {
    expect(fileRefusal('refused')).toBe('failed');
  });

  // Only a browser without support that still reaches IndexedDB is expected; ending in memory is
  // not, whatever the refusal.
  test.each<[FileRefusal, Home, boolean]>([
    ['unsupported', 'indexeddb', true],
    ['unsupported', 'memory', false],
    ['busy', 'indexeddb', false],
    ['failed', 'indexeddb', false],
  ])('%s, ending at %s: expected %s', (refusal, reached, expected) => {
    expect(expectedFallback(refusal, reached)).toBe(expected);
  });
});

/** An engine whose first transaction loses its database while it runs. */
function losingEngine(): Engine {
  let lost = false;
  return {
    ready: Promise.resolve(null),
    run(batch: Batch) {
      // Only a batch that begins a transaction can trigger the loss, and only the first one; later
      // batches report a commit.
      if (lost || !batch.begin)
        return Promise.resolve({ ran: batch.ops.length, results: [], committed: true });
      lost = true;
      // `lostDatabase` marks the error, which is how the queue tells this failure from an ordinary
      // fatal one.
      const fatal = lostDatabase({ code: SqlErrorCode.DATABASE, message: 'the database worker is gone' });
      return Promise.resolve({ ran: 0, results: [], fatal, committed: false });
    },
    commit: () => Promise.resolve(null),
    rollback: () => Promise.resolve(),
    close: () => Promise.resolve(),
  };
}

test('the transaction that lost its database may have committed; those queued behind it never ran', async () => {
  const db = createDatabase(losingEngine());
  const write = (value: string) =>
    new Promise<SqlError | null>((settle) =>
      db.transaction(
        (tx) => tx.executeSql('INSERT INTO t VALUES (?)', [value]),
        settle,
        () => settle(null),
      ),
    );
  // Both are requested before either runs, so 'b' is already waiting when 'a' meets the loss. It
  // fails with the same code, but its outcome is certain because it was never sent.
  const [lostError, behindError] = await Promise.all([write('a'), write('b')]);
  expect(lostError && outcomeUnknown(lostError)).toBe(true);
  expect(behindError).toMatchObject({ code: SqlErrorCode.DATABASE });
  expect(behindError && outcomeUnknown(behindError)).toBe(false);
  // Asked after the loss: it runs on the engine's new database.
  expect(await write('c')).toBeNull();
});
