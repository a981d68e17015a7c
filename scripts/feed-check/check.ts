// The organiser's feed check: what the app will do with a programme feed and an exhibitor list,
// found with the app's own readers (src/feed/formats.ts) and feed rules (src/feed/feed-rules.ts:
// which experts and messages are kept, which dates and times read), never its imports. Every
// finding names the JSON path of what it is about.
//
// - error: the app fails the feed (nothing of that import is stored at this start), or stores
//   what it cannot use as meant (a date that names no day, an id twice, bytes that are not UTF-8);
// - skip / change: the app leaves something out, or stores it otherwise than written;
// - mistake: what the app accepts but is most likely not what the organiser meant.

import { categoryNames } from '../../src/feed/category-names';
import { askEach, cardsAtOnce } from './ask-each';
import {
  parseJson,
  readEvents,
  readExhibitorDetails,
  readExhibitorList,
  readExhibitors,
  readNews,
  readProgrammeFeed,
  type Checked,
  type FeedEvent,
} from '../../src/feed/formats';
import { matchPlace, matchStand, type LocationIndex } from '../../src/feed/locations';
import {
  isNamedExpert,
  isShowDayNews,
  localStartAndEnd,
  messageCode,
  readCalendarDay,
  withFallbacks,
} from '../../src/feed/feed-rules';
import { calendarFallbacks, showDays } from '../../src/settings';
import { firstPaths, foldName, nearNames } from './identities';
import {
  checkMembers,
  eventMembers,
  exhibitorMembers,
  expertMembers,
  newsMembers,
  replacedTexts,
  subEventMembers,
  type Note,
} from './values';

export type FindingKind = 'error' | 'skip' | 'change' | 'mistake';
type FeedName = 'programme' | 'exhibitors';

export interface Finding {
  readonly kind: FindingKind;
  readonly feed: FeedName;
  /** JSON path from the body's top: `AllTalvinEvents[12].SubEvents[3].SubEventFromDate`. */
  readonly path: string;
  readonly message: string;
}

/** Rows per table as the import would store them at a start with these feeds. */
interface StoredCounts {
  readonly EVENTS: number;
  readonly EVENT_CHEF: number;
  readonly MESSAGES: number;
  readonly EXHIBITORS: number;
  readonly CATEGORY: number;
}

export interface FeedReport {
  readonly findings: readonly Finding[];
  readonly stored: StoredCounts;
  /** 0 clean, 1 warnings only (skips, changes, mistakes), 2 errors. */
  readonly status: 0 | 1 | 2;
}

/**
 * A downloaded or read feed: its body text, decoded as the app decodes it (`notUtf8` when some of
 * its bytes were not UTF-8 and read as U+FFFD), or why there is none.
 */
export type FeedBody = { readonly text: string; readonly notUtf8?: boolean } | { readonly failure: string };

export interface PhotoAddress {
  readonly path: string;
  readonly address: string;
}

export interface CheckOptions {
  /** Whether the app ships a picture `images/events/<name>.png` for an event of that name. */
  readonly eventPictureExists: (eventName: string) => boolean;
  /** The locations of the plans (img/maps/locations.json), when the app ships them. */
  readonly locations?: LocationIndex;
  /** Asks the service for an exhibitor's card, as the app asks; only with --fetch-cards. */
  readonly fetchCard?: (companyName: string) => Promise<FeedBody>;
  /** The photo addresses that do not answer, with why; only with --fetch-photos. */
  readonly checkPhotos?: (
    photos: readonly PhotoAddress[],
  ) => Promise<readonly (PhotoAddress & { why: string })[]>;
}

const eventKeys: readonly string[] = showDays.map((day) => day.eventKey);
const newsKeys: readonly string[] = showDays.map((day) => day.newsKey);
const categories: readonly string[] = categoryNames;
const knownDay = showDays[0].eventKey;

/** Path and message of a format failure ("AllTalvinEvents[0].EventImage must be a text"), at `index`. */
function formatFailure(
  error: string,
  top: string,
  index: number | undefined,
): { path: string; message: string } {
  const at = error.indexOf(' must ');
  const path = at < 0 ? top : error.slice(0, at);
  const message = at < 0 ? error : error.slice(at + 1);
  return { path: index === undefined ? path : path.replace(`${top}[0]`, `${top}[${index}]`), message };
}

/**
 * Reads an array member with the app's reader, element by element, so that every malformed
 * element is found (the app stops at the first). Returns the elements read when all are well
 * formed, else undefined, with the failures added to `findings`.
 */
function readEach<T>(
  value: unknown,
  top: string,
  read: (array: unknown) => Checked<T[]>,
  fail: (path: string, message: string) => void,
): { all: T[] | undefined; each: (T | undefined)[] } {
  const whole = read(value);
  if (whole.ok) return { all: whole.value, each: whole.value };
  if (!Array.isArray(value)) {
    const { path, message } = formatFailure(whole.error, top, undefined);
    fail(path, message);
    return { all: undefined, each: [] };
  }
  const each = value.map((element, index) => {
    const one = read([element]);
    if (one.ok) return one.value[0];
    const { path, message } = formatFailure(one.error, top, index);
    fail(path, message);
    return undefined;
  });
  return { all: undefined, each };
}

function quoted(value: string | null): string {
  return value === null ? 'nothing' : JSON.stringify(value);
}

type CalendarDay = NonNullable<ReturnType<typeof readCalendarDay>>;

/** The day a date member names; undefined when empty or, noted as an error, when it does not read. */
function readableDay(value: string | null, path: string, consequence: string, note: Note) {
  if (value === null || value === '') return undefined;
  const day = readCalendarDay(value);
  if (!day) note('error', path, `${JSON.stringify(value)} does not parse (MM/DD/YYYY): ${consequence}`);
  return day;
}

function isBefore(day: CalendarDay, other: CalendarDay): boolean {
  return (day.year - other.year || day.month - other.month || day.day - other.day) < 0;
}

/** An end day before the start day, noted on the end's member. */
function checkDayOrder(
  from: { value: string | null; day: CalendarDay | undefined },
  to: { value: string | null; day: CalendarDay | undefined; path: string },
  what: string,
  note: Note,
): void {
  if (from.day && to.day && isBefore(to.day, from.day))
    note(
      'error',
      to.path,
      `${JSON.stringify(to.value)} is before the start ${JSON.stringify(from.value)}: the ${what} ends before it starts`,
    );
}

function checkEventDates(event: FeedEvent, where: string, note: Note): void {
  const unread = 'the app stores a date it cannot read';
  const from = readableDay(event.fromDate, `${where}.EventFromDate`, unread, note);
  const to = readableDay(event.toDate, `${where}.EventToDate`, unread, note);
  checkDayOrder(
    { value: event.fromDate, day: from },
    { value: event.toDate, day: to, path: `${where}.EventToDate` },
    'event',
    note,
  );
}

function checkSubEventTimes(sub: FeedEvent['subEvents'][number], where: string, note: Note): void {
  const asked = { fromdate: sub.fromDate ?? '', fromtime: sub.fromTime ?? '', totime: sub.toTime ?? '' };
  const fallbacks: [keyof typeof asked, string, string][] = [
    ['fromdate', 'SubEventFromDate', calendarFallbacks.date],
    ['fromtime', 'SubEventFromTime', calendarFallbacks.from],
    ['totime', 'SubEventToTime', calendarFallbacks.to],
  ];
  for (const [field, member, fallback] of fallbacks)
    if (asked[field] === '')
      note(
        'mistake',
        `${where}.${member}`,
        `is empty: an agenda entry of this session uses ${fallback} instead`,
      );
  const values = withFallbacks(asked);
  const fromDay = readableDay(
    values.fromdate,
    `${where}.SubEventFromDate`,
    'the session cannot be put in the agenda',
    note,
  );
  const toDay = readableDay(
    sub.toDate,
    `${where}.SubEventToDate`,
    'the app stores a date it cannot read',
    note,
  );
  checkDayOrder(
    { value: values.fromdate, day: fromDay },
    { value: sub.toDate, day: toDay, path: `${where}.SubEventToDate` },
    'session',
    note,
  );
  const dateParses = fromDay !== undefined;
  const parts: [boolean, string, string][] = [
    [
      localStartAndEnd({ ...values, fromdate: knownDay, totime: '00:00' }).ok,
      'SubEventFromTime',
      values.fromtime,
    ],
    [
      localStartAndEnd({ ...values, fromdate: knownDay, fromtime: '00:00' }).ok,
      'SubEventToTime',
      values.totime,
    ],
  ];
  // A date that parses but is none of the show days is listed under no day.
  if (dateParses && asked.fromdate !== '' && !eventKeys.includes(asked.fromdate))
    note(
      'mistake',
      `${where}.SubEventFromDate`,
      `${JSON.stringify(asked.fromdate)} is none of the show days (${eventKeys.join(', ')}): no day's list shows the session`,
    );
  for (const [ok, member, value] of parts)
    if (!ok)
      note(
        'mistake',
        `${where}.${member}`,
        `${JSON.stringify(value)} does not parse (H:MM or HH:MM): the session cannot be put in the agenda`,
      );
  const times = localStartAndEnd(values);
  if (times.ok && times.value.end.day !== times.value.start.day)
    note(
      'change',
      `${where}.SubEventToTime`,
      `${values.totime} is before the start ${values.fromtime}: the agenda records the session as ending the next day`,
    );
}

function checkProgramme(body: FeedBody, options: CheckOptions, findings: Finding[]) {
  const stored = { EVENTS: 0, EVENT_CHEF: 0, MESSAGES: 0 };
  const photos: PhotoAddress[] = [];
  const note: Note = (kind, path, message) => findings.push({ kind, feed: 'programme', path, message });
  if ('failure' in body) {
    note('error', '(download)', `${body.failure}: the app stores no events, experts or news`);
    return { stored, photos };
  }
  const parsed = parseJson(body.text);
  if (!parsed) {
    note('error', '(body)', `not JSON (${jsonFault(body.text)}): the app stores no events, experts or news`);
    return { stored, photos };
  }
  if (body.notUtf8) checkReplaced(parsed.value, note);
  const feed = readProgrammeFeed(parsed.value);
  if (!feed) {
    note('error', '(body)', 'is not a JSON object: the app stores no events, experts or news');
    return { stored, photos };
  }

  const events = readEach(feed.allTalvinEvents, 'AllTalvinEvents', readEvents, (path, message) =>
    note('error', path, `${message}: the app stores no events and no experts`),
  );
  if (events.all) {
    stored.EVENTS = events.all.reduce((rows, event) => rows + Math.max(1, event.subEvents.length), 0);
    stored.EVENT_CHEF = events.all.reduce(
      (rows, event) => rows + event.experts.filter(isNamedExpert).length,
      0,
    );
  }
  const pictured = new Set<string>();
  const eventIds = firstPaths();
  const subEventIds = firstPaths();
  const eventNames = nearNames();
  const expertNames = nearNames();
  const rawEvents: readonly unknown[] = Array.isArray(feed.allTalvinEvents) ? feed.allTalvinEvents : [];
  events.each.forEach((event, index) => {
    if (!event) return;
    const where = `AllTalvinEvents[${index}]`;
    const raw = rawEvents[index] as Readonly<Record<string, unknown>>;
    checkMembers(raw, where, eventMembers, note);
    checkEventDates(event, where, note);
    if (event.eventId !== null) {
      const first = eventIds(event.eventId, where);
      if (first !== undefined)
        note(
          'error',
          `${where}.EventId`,
          `${JSON.stringify(event.eventId)} is also ${first}'s EventId: the app files the sessions and experts of both under one event`,
        );
    }
    const name = event.eventName ?? '';
    if (name !== '') noteNearName(eventNames, name, `${where}.EventName`, note);
    if (!pictured.has(name)) {
      pictured.add(name);
      if (!options.eventPictureExists(name))
        note(
          'mistake',
          `${where}.EventName`,
          `no picture images/events/${name}.png ships with the app: the name stands in its place`,
        );
    }
    event.subEvents.forEach((sub, subIndex) => {
      const at = `${where}.SubEvents[${subIndex}]`;
      checkMembers((raw['SubEvents'] as readonly unknown[])[subIndex], at, subEventMembers, note);
      if (sub.subEventId !== null) {
        const first = subEventIds(sub.subEventId, at);
        if (first !== undefined)
          note(
            'error',
            `${at}.SubEventId`,
            `${JSON.stringify(sub.subEventId)} is also ${first}'s SubEventId: a star or agenda entry of one is taken for both`,
          );
      }
      if (sub.name === null || sub.name === '') {
        note('skip', `${at}.SubEventName`, 'is empty: the session is stored but no programme list shows it');
        return;
      }
      checkSubEventTimes(sub, at, note);
      if (sub.place && options.locations && !matchPlace(options.locations, sub.place))
        note('mistake', `${at}.SubEventPlace`, `${quoted(sub.place)} matches no location of the plans`);
    });
    event.experts.forEach((expert, expertIndex) => {
      const at = `${where}.RelatedExpertChefs[${expertIndex}]`;
      checkMembers((raw['RelatedExpertChefs'] as readonly unknown[])[expertIndex], at, expertMembers, note);
      if (!isNamedExpert(expert)) {
        note('skip', `${at}.Name`, 'is empty: the app takes it for no expert, with neither row nor photo');
        return;
      }
      noteNearName(expertNames, expert.name, `${at}.Name`, note);
      if (expert.image) photos.push({ path: `${at}.Image`, address: expert.image });
    });
  });

  const news = feed.mobileNews;
  if (news !== undefined && news !== null) {
    const messages = readEach(news, 'MobileNews', readNews, (path, message) =>
      note('error', path, `${message}: the app stores no news`),
    );
    if (messages.all) stored.MESSAGES = messages.all.filter(isShowDayNews).length;
    const codes = new Map<string, number>();
    messages.each.forEach((item, index) => {
      if (!item) return;
      const where = `MobileNews[${index}]`;
      checkMembers((news as readonly unknown[])[index], where, newsMembers, note);
      if (!isShowDayNews(item)) {
        note(
          'skip',
          `${where}.NewsDate`,
          `${quoted(item.date)} is none of the show days (${newsKeys.join(', ')}): the message is not stored`,
        );
        return;
      }
      const code = messageCode(item.title);
      const first = codes.get(code);
      if (first === undefined) {
        codes.set(code, index);
        return;
      }
      const same = JSON.stringify(messages.each[first]) === JSON.stringify(item);
      note(
        same ? 'error' : 'change',
        `${where}.NewsTitle`,
        same
          ? `repeats MobileNews[${first}] as it stands: the app lists the message twice`
          : `${JSON.stringify(item.title)} gives MobileNews[${first}]'s message code ${JSON.stringify(code)}: a read mark of one marks both, and a tap on either shows one of them`,
      );
    });
  }
  return { stored, photos };
}

/** A name that differs from an earlier one only in case or blanks, noted as a likely mistake. */
function noteNearName(names: ReturnType<typeof nearNames>, name: string, path: string, note: Note): void {
  const first = names(name, path);
  if (first)
    note(
      'mistake',
      path,
      `${JSON.stringify(name)} differs from ${first.path}'s ${JSON.stringify(first.name)} only in case or blanks: most likely one name written two ways`,
    );
}

/** Each text of a body that was not UTF-8 where its bytes read as U+FFFD, as an error. */
function checkReplaced(body: unknown, note: Note): void {
  const replaced = replacedTexts(body);
  if (replaced.length === 0)
    note('error', '(body)', 'is not UTF-8: the app reads U+FFFD in place of the bytes that are not');
  for (const [path, text] of replaced)
    note(
      'error',
      path,
      `${JSON.stringify(text).replaceAll('\uFFFD', '\\uFFFD')} is not UTF-8: the app reads U+FFFD in place of the bytes that are not`,
    );
}

interface ListedExhibitors {
  readonly rows: number;
  /** Each name once, with the path of its first exhibitor. */
  readonly names: readonly { readonly path: string; readonly name: string }[];
}

function checkExhibitors(body: FeedBody, findings: Finding[]): ListedExhibitors {
  const note: Note = (kind, path, message) => findings.push({ kind, feed: 'exhibitors', path, message });
  if ('failure' in body) {
    note('error', '(download)', `${body.failure}: the app stores no exhibitors`);
    return { rows: 0, names: [] };
  }
  const parsed = parseJson(body.text);
  const list = parsed && readExhibitorList(parsed.value);
  if (!parsed || !list) {
    note(
      'error',
      '(body)',
      `${parsed ? 'is not a JSON object' : `not JSON (${jsonFault(body.text)})`}: the app stores no exhibitors`,
    );
    return { rows: 0, names: [] };
  }
  if (body.notUtf8) checkReplaced(parsed.value, note);
  const exhibitors = readEach(list.allExhibitors, 'AllExhibitors', readExhibitors, (path, message) =>
    note('error', path, `${message}: the app stores no exhibitors`),
  );
  const firstOfName = new Map<string, number>();
  const companyNames = nearNames();
  const rawExhibitors: readonly unknown[] = Array.isArray(list.allExhibitors) ? list.allExhibitors : [];
  exhibitors.each.forEach((exhibitor, index) => {
    if (!exhibitor) return;
    const where = `AllExhibitors[${index}]`;
    checkMembers(rawExhibitors[index], where, exhibitorMembers, note);
    const name = exhibitor.companyName;
    if (name === null || name === '')
      note('mistake', `${where}.CompanyName`, 'is empty: the card has no name to ask for');
    else {
      noteNearName(companyNames, name, `${where}.CompanyName`, note);
      const first = firstOfName.get(name);
      if (first === undefined) firstOfName.set(name, index);
      else
        note(
          'mistake',
          `${where}.CompanyName`,
          `${quoted(name)} is also AllExhibitors[${first}]'s name: the card is fetched by name, so both show the same card`,
        );
    }
    const sector = exhibitor.sectorOfActivity;
    if (sector === null || !categories.includes(sector))
      note(
        'skip',
        `${where}.SectorOfActivity`,
        `${quoted(sector)} is none of the 18 categories: listed under All Exhibitors only${nearCategory(sector)}`,
      );
  });
  return {
    rows: exhibitors.all?.length ?? 0,
    names: [...firstOfName].map(([name, index]) => ({ path: `AllExhibitors[${index}]`, name })),
  };
}

/**
 * Asks for every exhibitor's card as the app does when it opens one: a card that does not answer
 * or does not parse shows nothing; a stand number that names no location of the plans.
 */
async function checkCards(
  names: ListedExhibitors['names'],
  fetchCard: (companyName: string) => Promise<FeedBody>,
  locations: LocationIndex | undefined,
  findings: Finding[],
): Promise<void> {
  const found = await askEach(names, cardsAtOnce, async ({ path, name }): Promise<Finding[]> => {
    const mistake = (message: string, at = path): Finding[] => [
      { kind: 'mistake', feed: 'exhibitors', path: at, message },
    ];
    const card = await fetchCard(name);
    if ('failure' in card)
      return mistake(`${JSON.stringify(name)}: the card ${card.failure}, so it stays empty`);
    // The empty body is the service's answer for a name it has no details of: the name alone.
    if (card.text === '') return [];
    const parsed = parseJson(card.text);
    const details = parsed && readExhibitorDetails(parsed.value);
    if (!details)
      return mistake(`${JSON.stringify(name)}: the card is not a JSON object, so it shows nothing`);
    const stand = details.StandNumber ?? '';
    if (locations && stand.trim() !== '' && !matchStand(locations, stand))
      return mistake(`${JSON.stringify(stand)} matches no location of the plans`, `${path}.card.StandNumber`);
    return [];
  });
  findings.push(...found.flat());
}

/** A hint at the category a sector differs from only by case or blanks. */
function nearCategory(sector: string | null): string {
  const near = sector === null ? undefined : categories.find((name) => foldName(name) === foldName(sector));
  return near === undefined ? '' : ` (${JSON.stringify(near)} differs only in case or blanks)`;
}

/** Where the body stops being JSON, in the engine's own words. */
function jsonFault(text: string): string {
  if (text.trim() === '') return 'the body is empty';
  try {
    JSON.parse(text);
    return 'unreadable';
  } catch (thrown) {
    return thrown instanceof Error ? thrown.message : String(thrown);
  }
}

/** The report on a programme feed and an exhibitor list. */
export async function checkFeeds(
  programme: FeedBody,
  exhibitors: FeedBody,
  options: CheckOptions,
): Promise<FeedReport> {
  const findings: Finding[] = [];
  const events = checkProgramme(programme, options, findings);
  const listed = checkExhibitors(exhibitors, findings);
  if (options.fetchCard) await checkCards(listed.names, options.fetchCard, options.locations, findings);
  if (options.checkPhotos && events.photos.length > 0) {
    for (const photo of await options.checkPhotos(events.photos))
      findings.push({
        kind: 'mistake',
        feed: 'programme',
        path: photo.path,
        message: `${JSON.stringify(photo.address)} does not answer (${photo.why}): the expert's page has no photo`,
      });
  }
  const stored: StoredCounts = {
    ...events.stored,
    EXHIBITORS: listed.rows,
    CATEGORY: categoryNames.length,
  };
  const status = findings.some((finding) => finding.kind === 'error') ? 2 : findings.length > 0 ? 1 : 0;
  return { findings, stored, status };
}
