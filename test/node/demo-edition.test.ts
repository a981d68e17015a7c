// The sample edition the demo service sends tells one story: sessions inside the halls' opening
// hours, places and stands that the hall plans show, one edition year in its texts.

import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { hallLocations } from '../../scripts/pictures/hall-plans';
import { indexLocations, matchPlace, matchStand, parseLocations } from '../../src/feed/locations';
import { visitorInformation } from '../../src/sections/about/content';
import { sampleEdition } from '../../demo/edition/sample';

/**
 * Describes just the fields these tests read. The nested lists can be null as well as absent,
 * hence the fallbacks to an empty list wherever they are used.
 */
interface Programme {
  AllTalvinEvents: {
    EventName: string;
    SubEvents?: { SubEventPlace: string; SubEventFromTime: string; SubEventToTime: string }[] | null;
    RelatedExpertChefs?: { Biography: string }[] | null;
  }[];
  MobileNews: { NewsTitle: string; NewsSummary: string }[];
}

/**
 * Built once while the module loads and only read afterwards. A body that is not valid JSON
 * therefore fails the whole file before any test runs.
 */
const edition = sampleEdition();
const programme = JSON.parse(edition.programmeBody) as Programme;
/**
 * Flattens the programme to one entry per session and copies in the event's name, so that a
 * failing session can be traced to its event. Events without sessions add nothing.
 */
const sessions = programme.AllTalvinEvents.flatMap((event) =>
  (event.SubEvents ?? []).map((sub) => ({ event: event.EventName, ...sub })),
);

// The places of the hall plans: each hall's stages and stands 1 to 60, and the rooms of the
// general plan.
const hallPlaces: Record<string, readonly string[]> = {
  A: ['Main Stage', 'Live Kitchen'],
  B: ['Pastry Arena', 'Bakery Corner', 'Sugar Art Gallery'],
  C: ['Coffee Stage', 'Tea Lounge', 'Bar Stage'],
};
const generalPlanRooms = [
  'Conference Room 1',
  'Conference Room 2',
  'Conference Room 3',
  'Restaurant Quayside',
];

/**
 * Accepts three forms: a general room by its whole name, a stage with its hall, or one stand or a
 * range in a hall. 'Tea Lounge, Hall C' is looked up in hall C's list alone, so 'Tea Lounge, Hall
 * A' is refused.
 */
function onThePlans(place: string): boolean {
  if (generalPlanRooms.includes(place)) return true;
  const stage = /^(.+), Hall ([A-C])$/.exec(place);
  if (stage) return hallPlaces[stage[2]!]!.includes(stage[1]!);
  // The back-reference \1 makes the stand repeat the hall's letter: 'Hall A, stands A3–A7'
  // matches, 'Hall A, stand B3' does not. The range is written with an en dash, not a hyphen.
  const stands = /^Hall ([A-C]), stands? \1(\d+)(?:–\1(\d+))?$/.exec(place);
  // For a single stand the second group is undefined and the first number is checked twice. 'Hall
  // B, stand B61' matches the pattern but fails the limit of 60.
  return (
    stands !== null && [stands[2], stands[3] ?? stands[2]].every((n) => Number(n) >= 1 && Number(n) <= 60)
  );
}

/**
 * Reads each exhibitor's card by company name. An empty card is parsed as an empty object, so its
 * stand is undefined and the final filter drops it.
 */
const stands = (
  JSON.parse(edition.exhibitorsBody) as { AllExhibitors: { CompanyName: string }[] }
).AllExhibitors.map(
  (exhibitor) =>
    (JSON.parse(edition.details(exhibitor.CompanyName) || '{}') as { StandNumber?: string }).StandNumber,
).filter((stand) => stand !== undefined);

describe('the sample edition', () => {
  test('every session starts and ends within the opening hours, and ends after it starts', () => {
    // The first two HH:MM texts in the opening-hours line are taken as opening and closing time,
    // in that order.
    const [opens, closes] = visitorInformation.time.match(/\d{2}:\d{2}/g)!;
    // Times are compared as texts, which matches clock order only while hours have two digits. A
    // session from '9:00' to '10:00' would be reported, because '10:00' sorts before '9:00'.
    const outside = sessions.filter(
      (s) =>
        s.SubEventFromTime < opens! || s.SubEventToTime > closes! || s.SubEventToTime <= s.SubEventFromTime,
    );
    // Without a minimum count, an empty programme would pass the next check.
    expect(sessions.length).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  });

  test('every session takes place where the hall plans show a place', () => {
    expect(sessions.filter((s) => !onThePlans(s.SubEventPlace)).map((s) => s.SubEventPlace)).toEqual([]);
  });

  test('every exhibitor with a card stands in hall A, B or C, on a stand from 1 to 60, or on the terrace', () => {
    // A few cards come empty, without a stand.
    expect(stands.length).toBeGreaterThan(250);
    // The alternatives cover 1 to 9, 10 to 59 and 60, so A0, A05 and A61 are all reported.
    expect(stands.filter((stand) => !/^([A-C]([1-9]|[1-5]\d|60)|Terrace [1-5])$/.test(stand))).toEqual([]);
  });

  test('the texts name the year of the info pages, and the next year only for the next edition', () => {
    const year = Number(/\d{4}/.exec(visitorInformation.date)![0]);
    const texts = [
      ...programme.MobileNews.map((news) => `${news.NewsTitle} ${news.NewsSummary}`),
      ...programme.AllTalvinEvents.flatMap((event) =>
        (event.RelatedExpertChefs ?? []).map((chef) => chef.Biography),
      ),
    ];
    // Keeps one entry per year found, together with its whole text, since the check below needs
    // the words around it.
    const years = texts.flatMap((text) =>
      (text.match(/\b20\d\d\b/g) ?? []).map((found) => ({ text, found })),
    );
    expect(years.map(({ found }) => Number(found))).toContain(year);
    // With 2015 as the edition year, 2016 passes only in a text that also contains 'next' in any
    // case, and 2014 never passes.
    expect(
      years.filter(
        ({ text, found }) => Number(found) !== year && !(Number(found) === year + 1 && /next/i.test(text)),
      ),
    ).toEqual([]);
  });
});

describe('the locations shipped with the plans', () => {
  const shipped = parseLocations(
    readFileSync(new URL('../../public/img/maps/locations.json', import.meta.url), 'utf8'),
  );
  // A failed parse gives an empty index instead of throwing while the tests are being collected.
  // The first test below then reports the failure, because it expects ok to be true.
  const index = indexLocations(shipped.ok ? shipped.locations : []);

  test('are the stands, stages and rooms the plans draw, and the halls', () => {
    expect(shipped).toEqual({ ok: true, locations: hallLocations() });
    expect(
      hallLocations()
        .filter((location) => location.box === undefined)
        .map((location) => location.name),
    ).toEqual(['Hall A', 'Hall B', 'Hall C']);
  });

  test('name the place of every session but those in the conference rooms, drawn as one block', () => {
    const unmatched = sessions.filter((s) => matchPlace(index, s.SubEventPlace) === undefined);
    // Comparing sets works both ways: no other place may go unmatched, and all three conference
    // rooms must really occur among the sessions.
    expect(new Set(unmatched.map((s) => s.SubEventPlace))).toEqual(
      new Set(['Conference Room 1', 'Conference Room 2', 'Conference Room 3']),
    );
    expect(unmatched.length).toBeLessThan(sessions.length / 4);
  });

  test('name the stand of every exhibitor but those on the terrace', () => {
    const unmatched = stands.filter((stand) => matchStand(index, stand) === undefined);
    // Proves that the sample has terrace stands at all; otherwise the next check would pass on an
    // empty list.
    expect(unmatched.length).toBeGreaterThan(0);
    expect(unmatched.filter((stand) => !stand.startsWith('Terrace '))).toEqual([]);
    expect(unmatched.length).toBeLessThan(stands.length / 10);
  });
});
