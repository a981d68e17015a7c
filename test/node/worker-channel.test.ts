// The page's side of the database worker's messages: each call settles with its own answer, and a
// worker that is gone (silent while a request waits, or seen to go) fails every waiting and later
// call with the failed answer of its type, is terminated, and is told as lost once.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openChannel, type WorkerChannel } from '../../src/platform/worker-channel';
import type { CallType } from '../../src/platform/worker-protocol';
import type { Batch } from '../../src/store/engine';
import { SqlErrorCode, type SqlError } from '../../src/store/types';

/**
 * Passed to every channel as its limit for silence. The tests step the fake clock by this value,
 * or by one millisecond less to stop just short of the limit.
 */
const silenceMs = 30_000;
const batch: Batch = { begin: true, commit: true, sql: ['SELECT 1'], ops: [0], args: [[]], want: [false] };
const options = { filename: 'Database', userVersion: 1 };

/** A request as the fake worker received it. */
interface Posted {
  readonly id: number;
  readonly type: CallType;
  readonly request: unknown;
}

/**
 * The arrays and the counter are live: they change as the channel posts, reports a loss or
 * terminates, so a test can read them again after each step.
 */
interface FakeWorker {
  readonly channel: WorkerChannel;
  readonly posted: Posted[];
  readonly lost: SqlError[];
  terminated: number;
}

function fakeWorker(refuse?: (message: Posted) => boolean): FakeWorker {
  const posted: Posted[] = [];
  const lost: SqlError[] = [];
  // Made before the channel because `terminate` closes over it. The count has to live on this one
  // object for later calls to show.
  const fake: { terminated: number } = { terminated: 0 };
  const channel = openChannel(
    {
      postMessage(message) {
        // Thrown synchronously and before the push, so a refused message never shows up in
        // `posted`.
        if (refuse?.(message)) throw new Error('DataCloneError: the value could not be cloned');
        posted.push(message);
      },
      terminate() {
        fake.terminated += 1;
      },
    },
    { silenceMs, lost: (error) => lost.push(error) },
  );
  // `Object.assign` adds to `fake` itself and returns it, so `terminated` stays the counter that
  // `terminate` raises. A spread copy would stay at 0.
  return Object.assign(fake, { channel, posted, lost });
}

/** Settles after a real turn of the event loop, past a message posted before (timers are fake). */
const turn = () =>
  new Promise<void>((resolve) => {
    // A message port is not driven by the fake timers, so this resolves while the clock stands
    // still. Waiting on a faked `setTimeout` would hang until someone advanced it.
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      // An open port with a listener keeps Node's event loop alive, so it is closed once its one
      // message has arrived.
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });

/** Settles after every pending promise callback has run. */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  // Has to run before a test opens its channel, so that the waits the channel starts are on the
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('answers', () => {
  test('each call settles with the answer posted for its id, whatever the order of the answers', async () => {
    const { channel, posted } = fakeWorker();
    const opened = channel.call('open', { options, lifeLock: 'life' });
    const ran = channel.call('run', { batch });
    expect(posted).toEqual([
      { id: 1, type: 'open', request: { options, lifeLock: 'life' } },
      { id: 2, type: 'run', request: { batch } },
    ]);
    const outcome = { ran: 1, results: [null], committed: true };
    // The second request is answered first. Matching by arrival order instead of by id would hand
    // the run's outcome to the open call.
    channel.answered({ id: 2, type: 'run', answer: { outcome } });
    channel.answered({
      id: 1,
      type: 'open',
      answer: { error: null, backend: 'opfs-sahpool', holdsLock: true },
    });
    expect(await ran).toEqual({ outcome });
    expect(await opened).toEqual({ error: null, backend: 'opfs-sahpool', holdsLock: true });
  });

  test('a request that cannot be sent fails alone; the worker goes on', async () => {
    const worker = fakeWorker((message) => message.type === 'run');
    // No answer is ever posted for this call: the throw from `postMessage` alone settles it, and
    // it resolves with a fatal outcome rather than rejecting.
    const refused = await worker.channel.call('run', { batch });
    expect(refused.outcome).toMatchObject({
      ran: 0,
      committed: false,
      fatal: { code: SqlErrorCode.DATABASE },
    });
    const committed = worker.channel.call('commit', null);
    // The id is 2 because the refused run had already used up 1, although it was never recorded as
    // posted.
    worker.channel.answered({ id: 2, type: 'commit', answer: { error: null } });
    expect(await committed).toEqual({ error: null });
    expect(worker.channel.failure()).toBeNull();
    expect(worker.lost).toEqual([]);
    expect(worker.terminated).toBe(0);
  });
});

const goneError = { code: SqlErrorCode.DATABASE, message: 'the database worker is gone' };

/** No answer for the whole wait, nor for as long again after the probe it was asked. */
async function staySilent(): Promise<void> {
  // The first wait runs out here, which only gets the worker probed. The turn that follows is
  // needed: the wait for the probe does not run out by fake time alone, so without it the second
  // advance would not lose the worker.
  vi.advanceTimersByTime(silenceMs);
  await turn();
  vi.advanceTimersByTime(silenceMs);
}

describe.each([
  ['stays silent for the whole wait and its probe', staySilent],
  ['is seen to go', (worker: FakeWorker) => worker.channel.gone(goneError)],
])('a worker that %s', (_case, loseIt) => {
  test('fails every waiting call with the failed answer of its type, once, and is told as lost', async () => {
    const worker = fakeWorker();
    const { channel } = worker;
    // All five calls are posted before the worker is lost, with ids 1 to 5. `Promise.all` also
    // shows that each of them resolves, since one rejection would fail the test.
    const waiting = Promise.all([
      channel.call('open', { options, lifeLock: 'life' }),
      channel.call('run', { batch }),
      channel.call('commit', null),
      channel.call('rollback', null),
      channel.call('close', null),
    ]);
    await loseIt(worker);
    const [opened, ran, committed, rolledBack, closed] = await waiting;
    // The message differs between the two ways of losing the worker, so the answers below are
    // compared with the error the channel itself holds.
    const error = channel.failure();
    expect(error).toMatchObject({ code: SqlErrorCode.DATABASE });
    expect(worker.lost).toEqual([error]);
    expect(worker.terminated).toBe(1);
    expect(opened).toEqual({ error, backend: 'memory', reason: error?.message, holdsLock: false });
    expect(ran).toEqual({ outcome: { ran: 0, results: [], fatal: error, committed: false } });
    expect(committed).toEqual({ error });
    // The answers to rollback and close have no place for an error: they are null on failure just
    // as on success.
    expect([rolledBack, closed]).toEqual([null, null]);

    // A late answer changes nothing; a later call fails at once, without reaching the worker.
    channel.answered({
      id: 2,
      type: 'run',
      answer: { outcome: { ran: 1, results: [null], committed: true } },
    });
    expect(await channel.call('commit', null)).toEqual({ error });
    // Probes are left out because only the silent case posts one. The five are the waiting calls,
    // so the commit made after the loss is not among them.
    expect(worker.posted.filter((message) => message.type !== 'probe')).toHaveLength(5);
    channel.gone(goneError);
    vi.advanceTimersByTime(silenceMs);
    expect(worker.lost).toHaveLength(1);
    expect(worker.terminated).toBe(1);
  });
});

describe('silence', () => {
  test('each answer starts the wait again; a worker with nothing to answer is never counted as gone', async () => {
    const worker = fakeWorker();
    const first = worker.channel.call('run', { batch });
    const second = worker.channel.call('commit', null);
    // The commit is answered after 29,999 + 29,999 = 59,998 ms, well past the limit, yet only
    // 29,999 ms after the answer before it.
    vi.advanceTimersByTime(silenceMs - 1);
    worker.channel.answered({
      id: 1,
      type: 'run',
      answer: { outcome: { ran: 1, results: [null], committed: false } },
    });
    await first;
    vi.advanceTimersByTime(silenceMs - 1);
    worker.channel.answered({ id: 2, type: 'commit', answer: { error: null } });
    expect(await second).toEqual({ error: null });
    vi.advanceTimersByTime(10 * silenceMs);
    await settled();
    expect(worker.lost).toEqual([]);
    expect(worker.channel.failure()).toBeNull();

    // Asked again, the wait starts anew.
    const third = worker.channel.call('rollback', null);
    await staySilent();
    // Null is also what a successful rollback gives, so the loss itself is checked through `lost`
    // below.
    expect(await third).toBeNull();
    expect(worker.lost).toEqual([
      { code: SqlErrorCode.DATABASE, message: 'the database worker stopped answering' },
    ]);
  });

  test('a channel ended on purpose fails later calls but tells no loss', async () => {
    const worker = fakeWorker();
    const closing = worker.channel.call('close', null);
    worker.channel.answered({ id: 1, type: 'close', answer: null });
    expect(await closing).toBeNull();
    const closed = { code: SqlErrorCode.DATABASE, message: 'the database is closed' };
    // Like a loss, this terminates the worker and sets the error that later calls get, but `lost`
    // is not called.
    worker.channel.end(closed);
    expect(await worker.channel.call('commit', null)).toEqual({ error: closed });
    expect(worker.lost).toEqual([]);
    expect(worker.terminated).toBe(1);
  });
});

describe('a wait that runs out', () => {
  const outcome = { ran: 1, results: [null], committed: true };

  test('by a jump of the clock while the worker lives: the worker is probed and goes on', async () => {
    const worker = fakeWorker();
    const ran = worker.channel.call('run', { batch });
    // One jump of 330,000 ms, eleven times the limit, with no turn of the event loop in between.
    // However far the clock leaps, it costs the worker a probe and not its life.
    vi.advanceTimersByTime(silenceMs + 5 * 60_000);
    expect(worker.lost).toEqual([]);
    expect(worker.terminated).toBe(0);
    const probe = worker.posted.at(-1);
    expect(probe).toMatchObject({ type: 'probe', request: null });
    await turn();
    vi.advanceTimersByTime(silenceMs - 1);
    expect(worker.lost).toEqual([]);

    // The worker answers in turn: the waiting request, then the probe.
    worker.channel.answered({ id: 1, type: 'run', answer: { outcome } });
    // The fallback to 0 only satisfies the type checker: the expectation above has already failed
    // if there is no probe, and ids start at 1.
    worker.channel.answered({ id: probe?.id ?? 0, type: 'probe', answer: null });
    expect(await ran).toEqual({ outcome });
    vi.advanceTimersByTime(10 * silenceMs);
    expect(worker.lost).toEqual([]);
    expect(worker.channel.failure()).toBeNull();

    // Each later jump gets its own probe; a worker that answers it is never counted as gone.
    const committed = worker.channel.call('commit', null);
    vi.advanceTimersByTime(silenceMs);
    const second = worker.posted.at(-1);
    expect(second).toMatchObject({ type: 'probe' });
    await turn();
    vi.advanceTimersByTime(silenceMs - 1);
    // The commit is the last message but one, since the second probe was posted right after it.
    worker.channel.answered({ id: worker.posted.at(-2)?.id ?? 0, type: 'commit', answer: { error: null } });
    expect(await committed).toEqual({ error: null });
    vi.advanceTimersByTime(silenceMs);
    worker.channel.answered({ id: second?.id ?? 0, type: 'probe', answer: null });
    expect(worker.lost).toEqual([]);
    expect(worker.terminated).toBe(0);
  });

  test('by a worker that hangs: its probe stays unanswered too, and the worker is gone', async () => {
    const worker = fakeWorker();
    const ran = worker.channel.call('run', { batch });
    vi.advanceTimersByTime(silenceMs);
    expect(worker.posted.map((message) => message.type)).toEqual(['run', 'probe']);
    expect(worker.lost).toEqual([]);
    await turn();
    // Pins the limit to the millisecond: at 29,999 ms after the turn the worker still counts as
    // alive, and the one millisecond more makes it lost.
    vi.advanceTimersByTime(silenceMs - 1);
    expect(worker.lost).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(worker.lost).toEqual([
      { code: SqlErrorCode.DATABASE, message: 'the database worker stopped answering' },
    ]);
    expect(worker.terminated).toBe(1);
    expect((await ran).outcome).toMatchObject({ committed: false, fatal: { code: SqlErrorCode.DATABASE } });
  });
});
