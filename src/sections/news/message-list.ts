// The list screen of the news: the messages of the chosen kind (unread, read, all) grouped under
// the four show days, each with its status icon, which toggles its read mark, and its arrow, which
// opens it. The list shows the store as it was when the list was shown, plus the icons switched
// since (also on rows scrolled out of view and back); it is queried again only when it is shown
// again. Shown again with the same kind (back from a message), it keeps its place.

import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { feedMarkup } from '../../platform/feed-markup';
import { showArticle } from '../../platform/router';
import { renderFresh } from '../../platform/screens';
import { renderVirtualList } from '../../platform/virtual-list';
import { showDays } from '../../settings';
import { metricLength } from '../../shell/metrics';
import { nav } from '../../shell/navigation';
import { selectList } from '../../shell/list-query';
import { emptyListLine } from '../empty-list';
import { keyedRow } from '../../shell/tap-rule';
import { visitorChangeFailed } from '../../shell/visitor-writes';
import {
  deleteRead,
  insertRead,
  messageListQuery,
  readListedMessages,
  updateAllRead,
  type ListedMessage,
  type WriteSettled,
} from './message-store';
import { showsRead, statusPicture, switchIcons } from './read-icons';

const listArea = 'newsByCriteriadiv';
const openPicture = 'img/move-right.png';

/** The kind of list drawn last; shown again with the same kind, the list keeps its place. */
let shownKind: number | null = null;

/**
 * Load hook of the list screen: a list of another kind than the one drawn shows only the busy
 * indicator until its rows are in.
 */
export function showMessageList(): void {
  if (nav.msgStatusCriteria !== shownKind) document.getElementById(listArea)?.replaceChildren();
  showBusy(listArea);
  selectMessages();
}

/** Runs the list query that `msgStatusCriteria` chooses and renders its rows. */
function selectMessages(): void {
  selectList({
    area: listArea,
    statement: messageListQuery(nav.msgStatusCriteria),
    read: readListedMessages,
    render: designMessagesGrid,
    failed: () => hideBusy(listArea),
  });
}

const iconSize = () => `width: ${metricLength('favStartDim')}; height: ${metricLength('favStartDim')}`;

/** Read states switched since the rows were read, by message key. */
const switched = new Map<string, boolean>();
/** The keys of the messages listed. */
let listedKeys: readonly string[] = [];

// A tap switches the icon in place; `live` puts it right when the row is drawn again.
function statusIcon(message: ListedMessage): TemplateResult {
  const read = switched.get(message.key) ?? message.read;
  return html`<button
    type="button"
    class="news-icon-button news-status"
    aria-label="Read"
    aria-pressed=${live(String(read))}
    @click=${(event: Event) => markAsRead(event.currentTarget as HTMLElement, message.key)}
  >
    <img src=${live(statusPicture(read))} alt="" style=${iconSize()} />
  </button>`;
}

// Only the status icon and the arrow act; a tap elsewhere on the row does nothing.
const rowTapDoesNothing = (): void => {};

function messageRow(message: ListedMessage): TemplateResult {
  return keyedRow(
    message.key,
    rowTapDoesNothing,
    html`<td class="news-status-cell" style=${`width: ${metricLength('favStartTd')}`}>
        ${statusIcon(message)}
      </td>
      <td class="news-title">${feedMarkup(message.title)}</td>
      <td class="news-open-cell">
        <button
          type="button"
          class="news-icon-button"
          aria-label="Open message"
          @click=${() => openMessage(message.key)}
        >
          <img src=${openPicture} alt="" style=${iconSize()} />
        </button>
      </td>`,
  );
}

type ListEntry =
  | { readonly kind: 'day'; readonly label: string }
  | { readonly kind: 'message'; readonly message: ListedMessage };

/** Each show day's heading, also for a day without messages, then that day's messages in query order. */
function entriesOf(messages: readonly ListedMessage[]): ListEntry[] {
  return showDays.flatMap((day): ListEntry[] => [
    { kind: 'day', label: day.label },
    ...messages
      .filter((message) => message.date === day.newsKey)
      .map((message): ListEntry => ({ kind: 'message', message })),
  ]);
}

function entryRow(entry: ListEntry): TemplateResult {
  return html`<table class="news-list" role="presentation">
    ${
      entry.kind === 'day'
        ? html`<tr class="news-day">
            <td colspan="3"><h2 class="news-day-label">${entry.label}</h2></td>
          </tr>`
        : messageRow(entry.message)
    }
  </table>`;
}

/**
 * Renders the list: without messages an empty area; otherwise the mark-all control, then the
 * days and their messages (`entriesOf`).
 */
function designMessagesGrid(messages: readonly ListedMessage[], area: HTMLElement): void {
  hideLoader();
  hideBusy(area);
  switched.clear();
  listedKeys = messages.map((message) => message.key);
  shownKind = messages.length === 0 ? null : nav.msgStatusCriteria;
  if (messages.length === 0) {
    renderFresh(
      area,
      emptyListLine((['unreadMessages', 'readMessages', 'allMessages'] as const)[nav.msgStatusCriteria]),
    );
    return;
  }
  renderVirtualList(area, {
    place: `news ${nav.msgStatusCriteria}`,
    rows: entriesOf(messages),
    template: entryRow,
    estimate: (entry) => (entry.kind === 'day' ? 44 : 52),
    before: html`<div class="news-mark-all">
      <button type="button" class="news-mark-all-button" @click=${markAllAsRead}>
        <img src=${statusPicture(true)} alt="" style=${iconSize()} />
        <span>Mark all As Read</span>
      </button>
    </div>`,
  });
}

/** Tells the visitor of a read mark the store did not keep, once the icons show the stored state. */
function toldOnFailure(settled: WriteSettled): WriteSettled {
  return (saved, error) => {
    settled(saved, error);
    if (error) visitorChangeFailed(error, () => {});
  };
}

/** Toggles one listed message, as its icon shows it: read becomes unread, unread becomes read. */
function markAsRead(icon: HTMLElement, key: string): void {
  const read = !showsRead(icon);
  switched.set(key, read);
  // Once settled, the icon shows the stored state: so does the row when drawn again.
  const remembered =
    (settled: WriteSettled): WriteSettled =>
    (saved, error) => {
      settled(saved, error);
      switched.set(key, showsRead(icon));
    };
  switchIcons([icon], read, (settled) =>
    read
      ? insertRead(key, toldOnFailure(remembered(settled)))
      : deleteRead(key, toldOnFailure(remembered(settled))),
  );
}

/** Marks every stored message read; every listed row shows the read icon. */
function markAllAsRead(): void {
  const icons = [...(document.getElementById(listArea)?.querySelectorAll<HTMLElement>('.news-status') ?? [])];
  const keys = listedKeys;
  for (const key of keys) switched.set(key, true);
  switchIcons(icons, true, (settled) =>
    updateAllRead(
      toldOnFailure((saved, error) => {
        settled(saved, error);
        // Not kept: the rows out of view show their state as read with the list.
        if (!saved) for (const key of keys) switched.delete(key);
      }),
    ),
  );
}

/** Opens a message on its own page; the header stays the list's, and the read mark is left as it is. */
function openMessage(key: string): void {
  nav.articleCode = key;
  showArticle('news', 'newsByTitle_mainarticle');
}
