// The list screen of the news: the messages of the chosen kind (unread, read, all) grouped under
// the four show days, each with its status icon, which toggles its read mark, and its arrow, which
// opens it. The list shows the store as it was when the list was shown, plus the icons switched
// since; it is queried again only when it is shown again.

import { html, type TemplateResult } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { feedMarkup } from '../../platform/feed-markup';
import { showArticle } from '../../platform/router';
import { renderFresh } from '../../platform/screens';
import { handleScrolling } from '../../platform/scroll';
import { showDays } from '../../settings';
import { metrics } from '../../shell/metrics';
import { nav } from '../../shell/navigation';
import { keyedRow } from '../../shell/tap-rule';
import { visitorChangeFailed } from '../../shell/visitor-writes';
import { dbObj } from '../../store/connection';
import { errorCB } from '../../store/errors';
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
import { emptyListArea } from '../download-failure-note';

const listArea = 'newsByCriteriadiv';
const openPicture = 'img/move-right.png';

/** Load hook of the list screen: the area shows only the busy indicator until the rows are in. */
export function showMessageList(): void {
  document.getElementById(listArea)?.replaceChildren();
  showBusy(listArea);
  selectMessages();
}

/** Runs the list query that `msgStatusCriteria` chooses and renders its rows. */
export function selectMessages(): void {
  const { sql, args } = messageListQuery(nav.msgStatusCriteria);
  dbObj.transaction(
    (tx) =>
      tx.executeSql(sql, args, (_tx, results) => designMessagesGrid(readListedMessages(results)), errorCB),
    () => hideBusy(listArea),
    () => handleScrolling(listArea),
  );
}

const iconSize = () => `width: ${metrics.favStartDim}px; height: ${metrics.favStartDim}px`;

function statusIcon(message: ListedMessage): TemplateResult {
  return html`<button
    type="button"
    class="news-icon-button news-status"
    aria-label="Read"
    aria-pressed=${String(message.read)}
    @click=${(event: Event) => markAsRead(event.currentTarget as HTMLElement, message.key)}
  >
    <img src=${statusPicture(message.read)} alt="" style=${iconSize()} />
  </button>`;
}

// Only the status icon and the arrow act; a tap elsewhere on the row does nothing.
const rowTapDoesNothing = (): void => {};

function messageRow(message: ListedMessage): TemplateResult {
  return keyedRow(
    message.key,
    rowTapDoesNothing,
    html`<td class="news-status-cell" style=${`width: ${metrics.favStartTd}px`}>${statusIcon(message)}</td>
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

function dayGroup(label: string, messages: readonly ListedMessage[]): TemplateResult {
  return html`<tr class="news-day">
      <td colspan="3"><h2 class="news-day-label">${label}</h2></td>
    </tr>
    ${messages.map(messageRow)}`;
}

/**
 * Renders the list: without messages an empty area; otherwise the mark-all control, then each
 * show day's heading, also for a day without messages, with that day's messages in query order.
 */
export function designMessagesGrid(messages: readonly ListedMessage[]): void {
  const area = document.getElementById(listArea);
  hideLoader();
  if (!area) return;
  if (messages.length === 0) {
    emptyListArea(area, 'programme');
    return;
  }
  renderFresh(
    area,
    html`<div class="news-mark-all">
        <button type="button" class="news-mark-all-button" @click=${markAllAsRead}>
          <img src=${statusPicture(true)} alt="" style=${iconSize()} />
          <span>Mark all As Read</span>
        </button>
      </div>
      <table class="news-list" role="presentation">
        ${showDays.map((day) =>
          dayGroup(
            day.label,
            messages.filter((message) => message.date === day.newsKey),
          ),
        )}
      </table>`,
  );
}

/** Tells the visitor of a read mark the store did not keep, once the icons show the stored state. */
function toldOnFailure(settled: WriteSettled): WriteSettled {
  return (saved, error) => {
    settled(saved, error);
    if (error) visitorChangeFailed(error, () => {});
  };
}

/** Toggles one listed message, as its icon shows it: read becomes unread, unread becomes read. */
export function markAsRead(icon: HTMLElement, key: string): void {
  const read = !showsRead(icon);
  switchIcons([icon], read, (settled) =>
    read ? insertRead(key, toldOnFailure(settled)) : deleteRead(key, toldOnFailure(settled)),
  );
}

/** Marks every stored message read; every listed row shows the read icon. */
export function markAllAsRead(): void {
  const icons = [...(document.getElementById(listArea)?.querySelectorAll<HTMLElement>('.news-status') ?? [])];
  switchIcons(icons, true, (settled) => updateAllRead(toldOnFailure(settled)));
}

/** Opens a message on its own page; the header stays the list's, and the read mark is left as it is. */
export function openMessage(key: string): void {
  nav.articleCode = key;
  showArticle('news', 'newsByTitle_mainarticle');
}
