// What gets a code: each exhibitor of the list (once per company name, as the card is asked by
// name) and each session of the programme, read with the app's own feed readers.

import {
  parseJson,
  readEvents,
  readExhibitorDetails,
  readExhibitorList,
  readExhibitors,
  readProgrammeFeed,
} from '../../src/feed/formats';
import type { AppLink } from '../../src/shell/addresses';
import { showDays } from '../../src/settings';
import type { FeedBody } from '../feed-check/check';

/** One code to print: what it opens, the name it is filed under, and the lines under it. */
export interface CodeItem {
  readonly link: AppLink;
  readonly name: string;
  readonly lines: readonly string[];
}

export type ReadItems = { readonly items: CodeItem[] } | { readonly failure: string };

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

function feedValue(body: FeedBody, what: string): { value: unknown } | { failure: string } {
  if ('failure' in body) return { failure: body.failure };
  return parseJson(body.text) ?? { failure: `the ${what} is not JSON` };
}

/** The exhibitors of an exhibitor list, each company name once, in list order. */
export function exhibitorItems(body: FeedBody): ReadItems {
  const parsed = feedValue(body, 'exhibitor list');
  if ('failure' in parsed) return parsed;
  const list = readExhibitorList(parsed.value);
  if (!list) return { failure: 'the exhibitor list has no AllExhibitors array' };
  const exhibitors = readExhibitors(list.allExhibitors);
  if (!exhibitors.ok) return { failure: `the exhibitor list: ${exhibitors.error}` };
  const names = new Set<string>();
  for (const { companyName } of exhibitors.value) if (filled(companyName)) names.add(companyName);
  return {
    items: [...names].map((name) => ({ link: { kind: 'exhibitor', key: name }, name, lines: [name] })),
  };
}

/** The stand number on an exhibitor's card, or '' when the card has none or does not read. */
export function standOfCard(card: FeedBody): string {
  if ('failure' in card || card.text === '') return '';
  const parsed = parseJson(card.text);
  const details = parsed && readExhibitorDetails(parsed.value);
  return details?.StandNumber?.trim() ?? '';
}

function dayLabel(date: string | null): string {
  return showDays.find((day) => day.eventKey === date)?.label ?? date ?? '';
}

/** The sessions of a programme feed, in feed order: name, day and time, place. */
export function sessionItems(body: FeedBody): ReadItems {
  const parsed = feedValue(body, 'programme');
  if ('failure' in parsed) return parsed;
  const programme = readProgrammeFeed(parsed.value);
  if (!programme) return { failure: 'the programme has no AllTalvinEvents array' };
  const events = readEvents(programme.allTalvinEvents);
  if (!events.ok) return { failure: `the programme: ${events.error}` };
  const seen = new Set<string>();
  const items: CodeItem[] = [];
  for (const event of events.value)
    for (const session of event.subEvents) {
      const id = session.subEventId;
      if (!filled(id) || seen.has(id)) continue;
      seen.add(id);
      const name = filled(session.name) ? session.name : (event.eventName ?? id);
      const times = [session.fromTime, session.toTime].filter(filled).join('–');
      const when = [dayLabel(session.fromDate), times].filter((part) => part !== '').join(', ');
      items.push({
        link: { kind: 'session', key: id },
        name,
        lines: [name, when, session.place ?? ''].filter((line) => line.trim() !== ''),
      });
    }
  return { items };
}
