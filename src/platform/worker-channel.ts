// The page's side of the messages to one database worker (worker-protocol.ts): `call` posts a
// request and settles with its answer, typed by the request's type.
//
// Whoever started the worker hands its answers in (`answered`). A worker that is gone answers
// nothing, so the channel counts it as gone after no answer at all for `silenceMs` while a request
// waits, then a probe asked in turn behind what waits and no answer for `silenceMs` more (a timer
// firing alone proves nothing: the page's clock may have jumped, a phone woken from sleep, while
// the worker is about to answer); or when told so (`gone`: an `error` event, a message that cannot be read, the worker's
// life lock released). Then `lost` is told, once, with the error; the channel is broken from then
// on: the worker is terminated, and every waiting call and every later one settles at once with
// the failed answer of its type. `end` breaks it the same way without telling `lost` (the worker
// was closed on purpose).

import { SqlErrorCode, type SqlError } from '../store/types';
import {
  failedAnswer,
  type AnswerMessage,
  type AnswerOf,
  type CallType,
  type RequestMessage,
  type RequestOf,
} from './worker-protocol';

/** What the channel needs of a worker (a `Worker` has it). */
export interface WorkerPort {
  postMessage<T extends CallType>(message: RequestMessage<T>): void;
  terminate(): void;
}

export interface WorkerChannel {
  call<T extends CallType>(type: T, request: RequestOf<T>): Promise<AnswerOf<T>>;
  /** An answer the worker posted. */
  answered(message: AnswerMessage): void;
  /** The worker is gone (seen from outside): breaks the channel and tells `lost`. */
  gone(error: SqlError): void;
  /** Breaks the channel with `error` without telling `lost`; a broken channel stays so. */
  end(error: SqlError): void;
  /** Why the channel is broken, or null while it works. */
  failure(): SqlError | null;
}

export interface ChannelOptions {
  /** How long the worker may stay silent while a request waits before it counts as gone. */
  readonly silenceMs: number;
  /** Told once, when the channel breaks for any reason but `end`, before any call fails. */
  readonly lost: (error: SqlError) => void;
}

/** Runs `then` once the page has taken a message posted now: after a real turn of its event loop. */
function afterNextMessage(then: () => void): void {
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    then();
  };
  port2.postMessage(null);
}

type Waiting = { readonly [K in CallType]: Map<number, (answer: AnswerOf<K>) => void> };

const callTypes: readonly CallType[] = ['open', 'run', 'commit', 'rollback', 'close', 'probe'];

export function openChannel(port: WorkerPort, options: ChannelOptions): WorkerChannel {
  const waiting: Waiting = {
    open: new Map(),
    run: new Map(),
    commit: new Map(),
    rollback: new Map(),
    close: new Map(),
    probe: new Map(),
  };
  let waitingCount = 0;
  let nextId = 1;
  let broken: SqlError | null = null;
  let silence: ReturnType<typeof setTimeout> | undefined;
  /** A probe was asked since the last answer. */
  let probing = false;

  /** Restarts the wait for the next answer while a request waits; stops it when none does. */
  function watchSilence(): void {
    clearTimeout(silence);
    silence = undefined;
    if (waitingCount === 0 || broken) return;
    silence = setTimeout(silent, options.silenceMs);
  }

  /** The wait ran out: the first time the worker is probed, the second time it is gone. */
  function silent(): void {
    silence = undefined;
    if (probing) {
      breakWith({ code: SqlErrorCode.DATABASE, message: 'the database worker stopped answering' }, true);
      return;
    }
    probing = true;
    // Its answer comes through `settle`, which starts the wait again like any answer. The probe's
    // own wait starts only once the page has taken its next message, so that one long jump of the
    // clock that fires every timer at once cannot run out both waits before the worker can answer.
    void call('probe', null);
    afterNextMessage(() => {
      if (probing && !broken && silence === undefined) silence = setTimeout(silent, options.silenceMs);
    });
  }

  function failWaiting<T extends CallType>(type: T, error: SqlError): void {
    const callbacks = [...waiting[type].values()];
    waiting[type].clear();
    for (const callback of callbacks) callback(failedAnswer(type, error));
  }

  function breakWith(error: SqlError, tell: boolean): void {
    if (broken) return;
    broken = error;
    watchSilence();
    port.terminate();
    if (tell) options.lost(error);
    waitingCount = 0;
    for (const type of callTypes) failWaiting(type, error);
  }

  function settle<T extends CallType>(message: AnswerMessage<T>): void {
    const callback = waiting[message.type].get(message.id);
    if (!callback) return;
    waiting[message.type].delete(message.id);
    waitingCount -= 1;
    probing = false;
    watchSilence();
    callback(message.answer);
  }

  function call<T extends CallType>(type: T, request: RequestOf<T>): Promise<AnswerOf<T>> {
    if (broken) return Promise.resolve(failedAnswer(type, broken));
    return new Promise((answer) => {
      const id = nextId++;
      const message: RequestMessage<T> = { id, type, request };
      try {
        port.postMessage(message);
      } catch (thrown) {
        // Nothing was sent (a value that cannot be cloned): this call fails, the worker is fine.
        answer(failedAnswer(type, { code: SqlErrorCode.DATABASE, message: String(thrown) }));
        return;
      }
      waiting[type].set(id, answer);
      waitingCount += 1;
      if (waitingCount === 1) watchSilence();
    });
  }

  return {
    call,
    answered: settle,
    gone: (error) => breakWith(error, true),
    end: (error) => breakWith(error, false),
    failure: () => broken,
  };
}
