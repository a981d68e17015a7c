// The page of one message: its title in red bold type, then its text.

import { html } from 'lit-html';
import { hideLoader } from '../../feed/load-progress';
import { hideBusy, showBusy } from '../../platform/busy';
import { feedMarkup } from '../../platform/feed-markup';
import { renderFresh } from '../../platform/screens';
import { selectList } from '../../shell/list-query';
import { nav } from '../../shell/navigation';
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
  selectList({
    area: areaId,
    statement: messageByKeyQuery(nav.articleCode),
    read: readShownMessage,
    render: designNewsTitleDetails,
    failed: () => hideBusy(areaId),
  });
}

/** Renders the message, or leaves the page empty when no stored message has the key. */
function designNewsTitleDetails(message: ShownMessage | undefined, area: HTMLElement): void {
  hideLoader();
  if (!message) {
    area.replaceChildren();
    return;
  }
  renderFresh(
    area,
    html`<div class="news-message">
      <h2 class="news-message-title">${feedMarkup(message.title)}</h2>
      <div class="news-message-body">${feedMarkup(message.body)}</div>
    </div>`,
  );
}
