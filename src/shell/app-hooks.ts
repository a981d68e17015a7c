// What the shell needs from the sections, installed once by the composition before the app
// starts; the composition's literal of every hook is checked against `AppHooks` by the compiler.
// Using a hook before it is installed throws: never a tap that silently does nothing.

import type { SqlValue } from '../store/types';
import type { LinkKind } from './addresses';

export interface CalendarFormHandlers {
  readonly cancel: () => void;
  readonly done: () => void;
}

export interface UnreadMessagesQuery {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** The step that shows a linked item, drawn as its own screen draws it. */
type ShowLinked = () => void;

/**
 * Looks up the item a link names by its key, before anything is drawn, and hands `found` the
 * step that shows it, or undefined when this start's content does not have it.
 */
export type LinkTarget = (key: string, found: (show: ShowLinked | undefined) => void) => void;

/** One link target per kind of item, named after its kind (`exhibitorLink`, …). */
type LinkTargets = { readonly [K in LinkKind as `${K}Link`]: LinkTarget };

export interface AppHooks extends LinkTargets {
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

export function linkTarget(kind: LinkKind): LinkTarget {
  return hooks()[`${kind}Link`];
}
