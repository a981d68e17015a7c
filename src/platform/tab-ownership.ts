// Which tab owns the database. The database file can be open in one tab only, so the tab holding
// the Web Lock "talvin-store" owns it, and a tab that starts while another holds the lock waits.
//
// Hand-over: a waiting tab asks for the lock and then posts "take-over" on the BroadcastChannel
// "talvin-store". The owner hands the database over (it lets its queued transactions finish and
// closes the file) and only then lets the lock go, so the asking tab opens a file that nobody
// writes any more. A tab gets the lock only by asking: a tab that closes does not pass the
// database on to one that did not ask.
//
// Without Web Locks or BroadcastChannel the tabs cannot agree, and each tab takes the database as
// if it were alone (a second tab then finds the file busy and the worker falls back to memory).

import { reportFailure } from '../store/errors';

const lockName = 'talvin-store';
const channelName = 'talvin-store';
const takeOverMessage = 'take-over';

export interface OwnershipEvents {
  /** This tab owns the database from now on. */
  readonly owned: () => void;
  /** Another tab owns it: at start-up, or once this tab has handed it over. */
  readonly heldElsewhere: () => void;
  /** Another tab asks for the database: settle once this tab has closed it. */
  readonly handOver: () => Promise<void>;
}

let events: OwnershipEvents | undefined;
let channel: BroadcastChannel | undefined;
/** Lets the held lock go; set while this tab owns the database. */
let letGo: (() => void) | undefined;
/** True from asking for the lock until it is granted. */
let asking = false;
/** True once this tab left the hand-over: it keeps what it has and answers no one. */
let left = false;

/** Whether this browser lets tabs agree on an owner (Web Locks and BroadcastChannel). */
export function tabsCanAgree(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.locks?.request === 'function' &&
    typeof BroadcastChannel === 'function'
  );
}

/** The lock callback: owns the database until another tab asks for it, then hands it over. */
async function hold(lock: Lock | null): Promise<void> {
  if (!lock) return;
  asking = false;
  const asked = new Promise<void>((resolve) => (letGo = resolve));
  events?.owned();
  await asked;
  if (left) return;
  await events
    ?.handOver()
    .catch((thrown: unknown) => reportFailure('Handing the database over to another tab', thrown));
}

function request(options: LockOptions): void {
  const afterwards = (): void => {
    if (!left) events?.heldElsewhere();
  };
  navigator.locks.request(lockName, options, hold).then(afterwards, afterwards);
}

/**
 * Starts taking part in the hand-over: owns the database if no other tab does, else reports it
 * held elsewhere. Without the means to agree, owns it at once.
 */
export function claimDatabase(handlers: OwnershipEvents): void {
  events = handlers;
  if (!tabsCanAgree()) {
    handlers.owned();
    return;
  }
  channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (event.data !== takeOverMessage || !letGo) return;
    const release = letGo;
    letGo = undefined;
    release();
  };
  request({ ifAvailable: true });
}

/** Asks the tab that owns the database to hand it over to this one. */
export function takeOverDatabase(): void {
  if (!channel || letGo || left) return;
  if (!asking) {
    asking = true;
    request({});
  }
  channel.postMessage(takeOverMessage);
}

/**
 * Leaves the hand-over for good (a tab whose database lives in memory has nothing to hand over):
 * the lock goes to whoever asks next, and this tab keeps its database.
 */
export function leaveHandOver(): void {
  left = true;
  channel?.close();
  channel = undefined;
  const release = letGo;
  letGo = undefined;
  release?.();
}
