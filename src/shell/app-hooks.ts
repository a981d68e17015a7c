// What the shell needs from the sections, installed once by the composition before the app
// starts. Using a hook that was never installed throws: a missing hook is a fault of the
// composition, never a tap that silently does nothing.

import type { SqlValue } from '../store/types';

export interface CalendarFormHandlers {
  readonly cancel: () => void;
  readonly done: () => void;
}

export interface UnreadMessagesQuery {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export interface AppHooks {
  /** Opens the phone's calendar with every recorded entry: the agenda tile in device-calendar mode. */
  readonly openCalendarApp: () => void;
  /** What "CANCEL" and "DONE" of the meeting form's header do. */
  readonly calendarForm: CalendarFormHandlers;
  /** The stored messages that are unread, counted when the initial load completes. */
  readonly unreadMessages: UnreadMessagesQuery;
}

/** Every hook's name; the record type makes the list complete. */
const hookNames = Object.keys({
  openCalendarApp: true,
  calendarForm: true,
  unreadMessages: true,
} satisfies Record<keyof AppHooks, true>) as (keyof AppHooks)[];

let installed: AppHooks | undefined;

/**
 * Joins the hooks that the sections provide into one set. Throws, naming them, when a hook is
 * provided by no section or by two.
 */
export function collectAppHooks(provided: readonly Partial<AppHooks>[]): AppHooks {
  const joined: Partial<Record<keyof AppHooks, unknown>> = {};
  const twice: string[] = [];
  for (const part of provided) {
    for (const name of Object.keys(part) as (keyof AppHooks)[]) {
      if (name in joined) twice.push(name);
      joined[name] = part[name];
    }
  }
  const missing = hookNames.filter((name) => joined[name] === undefined);
  if (missing.length > 0 || twice.length > 0) {
    throw new Error(`App hooks missing: [${missing.join(', ')}], provided twice: [${twice.join(', ')}]`);
  }
  return joined as AppHooks;
}

export function installAppHooks(hooks: AppHooks): void {
  installed = hooks;
}

function hooks(): AppHooks {
  if (!installed) throw new Error('The app hooks are not installed');
  return installed;
}

export function openCalendarApp(): void {
  hooks().openCalendarApp();
}

export function calendarForm(): CalendarFormHandlers {
  return hooks().calendarForm;
}

export function unreadMessagesQuery(): UnreadMessagesQuery {
  return hooks().unreadMessages;
}
