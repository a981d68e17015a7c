// An engine that is not there yet: a connection can be made on it at once, and its transactions
// wait, in request order, until the real engine is handed in (`settle`) or it is known that there
// will be none (`refuse`, after which every transaction fails with that error).

import type { BatchOutcome, Engine } from './engine';
import { SqlErrorCode, type SqlError } from './types';

export interface DeferredEngine {
  readonly engine: Engine;
  /** Whether `settle` or `refuse` has been called. */
  settled(): boolean;
  /** The waiting transactions and all later ones run on `engine`. */
  settle(engine: Engine): void;
  /** The waiting transactions and all later ones fail with `error`. */
  refuse(error: SqlError): void;
}

export function deferredEngine(): DeferredEngine {
  let resolveTarget: (target: Engine | SqlError) => void = () => {};
  const target = new Promise<Engine | SqlError>((resolve) => (resolveTarget = resolve));
  let done = false;
  const decide = (chosen: Engine | SqlError): void => {
    if (done) return;
    done = true;
    resolveTarget(chosen);
  };
  const isEngine = (chosen: Engine | SqlError): chosen is Engine => 'run' in chosen;

  const engine: Engine = {
    ready: target.then((chosen) => (isEngine(chosen) ? chosen.ready : chosen)),
    async run(batch): Promise<BatchOutcome> {
      const chosen = await target;
      return isEngine(chosen) ? chosen.run(batch) : { ran: 0, results: [], fatal: chosen, committed: false };
    },
    async commit() {
      const chosen = await target;
      return isEngine(chosen) ? chosen.commit() : chosen;
    },
    async rollback() {
      const chosen = await target;
      if (isEngine(chosen)) await chosen.rollback();
    },
    async close() {
      // Closing before the engine is known: there is nothing to close, and never will be.
      if (!done) decide({ code: SqlErrorCode.DATABASE, message: 'the database is closed' });
      const chosen = await target;
      if (isEngine(chosen)) await chosen.close();
    },
  };
  return { engine, settled: () => done, settle: decide, refuse: decide };
}
