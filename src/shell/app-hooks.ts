// What the shell needs from the sections, installed once by the composition before the app
// starts; the composition's literal of every hook is checked against `AppHooks` by the compiler.
// Using a hook before it is installed throws: never a tap that silently does nothing.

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

let installed: AppHooks | undefined;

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
