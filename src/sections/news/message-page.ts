// The page of one message: its title in red bold type, then its text.

import { html } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { feedMarkup, feedPlainText } from '../../platform/feed-markup';
import { renderFresh } from '../../platform/screens';
import { selectList } from '../../shell/list-query';
import { nav } from '../../shell/navigation';
import { shareButton } from '../share-control';
import { messageByKeyQuery, readShownMessage, type ShownMessage } from './message-store';

const pageArea = 'newsByTitlediv';

/**
 * Load hook of the message page, drawn into its area (another section's page area when given):
 * the page of the message shown before goes at once.
 */
export function showMessagePage(areaId = pageArea): void {
  document.getElementById(areaId)?.replaceChildren();
  showBusy(areaId);
  getNewsTitleDetailsData(areaId);
}

/** Queries the message whose key is `articleCode` and renders it. */
function getNewsTitleDetailsData(areaId: string): void {
  const key = nav.articleCode;
  selectList({
    area: areaId,
    statement: messageByKeyQuery(key),
    read: readShownMessage,
    render: (message, area) => designNewsTitleDetails(message, area, key),
    failed: () => hideBusy(areaId),
  });
}

/** Renders the message, or leaves the page empty when no stored message has the key. */
function designNewsTitleDetails(message: ShownMessage | undefined, area: HTMLElement, key: string): void {
  hideLoader();
  if (!message) {
    area.replaceChildren();
    return;
  }
  renderFresh(
    area,
    html`<div class="news-message">
      <div class="share-title-box">
        <h2 class="news-message-title share-title">${feedMarkup(message.title)}</h2>
        ${shareButton({ kind: 'message', key }, feedPlainText(message.title), 'share-inline')}
      </div>
      <div class="news-message-body">${feedMarkup(message.body)}</div>
    </div>`,
  );
}
