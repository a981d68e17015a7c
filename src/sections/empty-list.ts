// The line a list shows in its area when it has nothing to list: one short sentence that says
// why, in the place of the items. What a list shows above its items (its heading, its search
// field) stays as it is. A list filled from a feed that could not be downloaded at this start says
// that instead: "The programme could not be downloaded."

import { html, nothing, type TemplateResult } from 'lit-html';
import { downloadFailureLine, type StartDownload } from '../feed/start-downloads';
import './empty-list.css';

const texts = {
  dayList: 'No sessions on this day.',
  eventList: 'No sessions announced for this event yet.',
  eventNames: 'No events announced yet.',
  experts: 'No experts or guests announced yet.',
  exhibitors: 'No exhibitors listed yet.',
  categoryExhibitors: 'No exhibitor in this category.',
  categories: 'No categories listed yet.',
  favouriteEvents: 'Nothing starred yet: tap a star to add it here.',
  favouriteExhibitors: 'No favourite exhibitors yet: tap a star in the exhibitor list to add one here.',
  favouriteEventsNotListed:
    'The sessions you starred are not in the programme of this start. They are kept, and show here again when the programme lists them.',
  favouriteExhibitorsNotListed:
    'Your favourite exhibitors are not in the exhibitor list of this start. They are kept, and show here again when the list names them.',
  scheduledEvents: 'Nothing scheduled yet: tap the agenda picture of a session to add it here.',
  scheduledMeetings: 'No meetings scheduled yet: ask for one on an exhibitor’s card.',
  unreadMessages: 'No unread messages.',
  readMessages: 'No read messages yet.',
  allMessages: 'No messages yet.',
} as const;

export type EmptyList = keyof typeof texts;

/** The start-up download each list is filled from; the visitor's own lists come from none. */
const sources: Readonly<Record<EmptyList, StartDownload | null>> = {
  dayList: 'programme',
  eventList: 'programme',
  eventNames: 'programme',
  experts: 'programme',
  exhibitors: 'exhibitors',
  categoryExhibitors: 'exhibitors',
  categories: null,
  favouriteEvents: 'programme',
  favouriteExhibitors: 'exhibitors',
  favouriteEventsNotListed: 'programme',
  favouriteExhibitorsNotListed: 'exhibitors',
  scheduledEvents: null,
  scheduledMeetings: null,
  unreadMessages: 'programme',
  readMessages: 'programme',
  allMessages: 'programme',
};

/** What a search that found nothing says, naming the text searched for. */
const searchTexts: Partial<Record<EmptyList, (text: string) => string>> = {
  exhibitors: (text) => `No exhibitor matches “${text}”.`,
  categoryExhibitors: (text) => `No exhibitor in this category matches “${text}”.`,
  favouriteEvents: (text) => `No starred session matches “${text}”.`,
  favouriteExhibitors: (text) => `No favourite exhibitor matches “${text}”.`,
};

/** The text of an empty list; with a search text, the text of a search that found nothing. */
function emptyListText(list: EmptyList, search = ''): string {
  const source = sources[list];
  const notDownloaded = source === null ? undefined : downloadFailureLine(source);
  if (notDownloaded !== undefined) return notDownloaded;
  const searched = searchTexts[list];
  return search.trim() !== '' && searched ? searched(search.trim()) : texts[list];
}

/** The empty list's line. */
export function emptyListLine(list: EmptyList, search = ''): TemplateResult {
  return html`<p class="empty-list">${emptyListText(list, search)}</p>`;
}

/** The empty list's line when `items` is empty, nothing otherwise. */
export function whenEmpty(
  items: readonly unknown[],
  list: EmptyList,
  search = '',
): TemplateResult | typeof nothing {
  return items.length === 0 ? emptyListLine(list, search) : nothing;
}
