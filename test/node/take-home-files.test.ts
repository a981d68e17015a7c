// The files of the list to take home, read back by parsers made for them: the spreadsheet by a
// CSV parser (quoting, accents, the byte-order mark, CR LF rows, cells neutralised against
// formulas), the contacts by ical.js's vCard reader (escaping and folding), the calendar by
// ical.js with the UIDs, times and places of the entries a tap on a session's agenda picture makes.

import { parse } from 'csv-parse/sync';
import ICAL from 'ical.js';
import { describe, expect, test } from 'vitest';
import type { CardOutcome } from '../../src/feed/card-batch';
import { calendarText } from '../../src/platform/calendar';
import { calendarEntryOf } from '../../src/sections/agenda/calendar-app';
import { sessionCalendarEntries, type Session } from '../../src/sections/agenda/calendar-bridge';
import {
  followUpCsv,
  followUpRecords,
  followUpVCards,
  type FollowUpRecord,
} from '../../src/sections/quicklist/follow-up-files';
import type { FollowUp } from '../../src/sections/quicklist/take-home-store';
import { foldLine } from '../../src/sections/quicklist/vcard-writer';

/**
 * The address has a query and a fragment because the records keep the one and replace the other:
 * "?edition=1" stays, and "#exhibitors" gives way to "#exhibitor=" with the encoded company name.
 */
const appUrl = 'https://visitor.example/app/?edition=1#exhibitors';

/**
 * The overrides are spread last, so they win over the defaults. Stand and country are filled by
 * default and reach the contact as a note line and an address; a test that wants neither has to
 * blank them.
 */
const record = (overrides: Partial<FollowUpRecord>): FollowUpRecord => ({
  company: 'Atlas Ovens',
  country: 'Calvessa',
  stand: 'A58',
  telephone: '',
  mobile: '',
  email: '',
  web: '',
  note: '',
  address: 'https://visitor.example/app/#exhibitor=Atlas%20Ovens',
  card: 'fetched',
  ...overrides,
});

function csvRows(text: string): string[][] {
  // With relax_column_count off, the parser throws on a row whose number of cells differs from the
  // first, so every test that reads rows also checks their width. The bom option strips the mark,
  // which would otherwise stick to the first heading.
  return parse(text, { bom: true, relax_column_count: false }) as string[][];
}

describe('the spreadsheet', () => {
  test('starts with a byte-order mark, ends every row with CR LF and has one header row', () => {
    const text = followUpCsv([record({}), record({ company: 'Birch Linens' })]);
    expect(text.startsWith('\uFEFF')).toBe(true);
    // Three rows give four pieces: the header, two records and the empty piece after the last CR
    // LF. Without that last line end there would be three.
    expect(text.slice(1).split('\r\n')).toHaveLength(4);
    // Once the pairs are gone, a CR or LF that is left would be a bare one. The records here hold
    // no line breaks of their own.
    expect(text.slice(1).replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(csvRows(text)[0]).toEqual([
      'Company',
      'Country',
      'Stand',
      'Telephone',
      'Mobile',
      'E-mail',
      'Web',
      'My note',
      'Address in the app',
      'Card',
    ]);
  });

  test.each([
    ['a comma', 'Ovens, Grills & Co', 'Ovens, Grills & Co'],
    ['quotes', 'The "Best" Bakery', 'The "Best" Bakery'],
    ['a line break', 'Call back\nafter the show', 'Call back\nafter the show'],
    ['CR LF inside', 'first\r\nsecond', 'first\r\nsecond'],
    ['accents', 'Café Olé — Crème brûlée', 'Café Olé — Crème brûlée'],
    ['a leading =', '=HYPERLINK("http://x.example")', `'=HYPERLINK("http://x.example")`],
    ['a leading +', '+961 1 234 567', `'+961 1 234 567`],
    ['a leading -', '-2+3', `'-2+3`],
    ['a leading @', '@SUM(A1:A2)', `'@SUM(A1:A2)`],
    ['a leading tab', '\tindented', `'\tindented`],
    ['a leading carriage return', '\rstarts oddly', `'\rstarts oddly`],
    ['an = further in', 'a=b', 'a=b'],
  ])('a cell with %s reads back as written, neutralised where it could be a formula', (_case, text, read) => {
    // The same text goes into three columns, so that the first cell, one in the middle and the
    // note are all seen to be quoted and neutralised alike.
    const rows = csvRows(followUpCsv([record({ company: text, note: text, telephone: text })]));
    expect(rows).toHaveLength(2);
    // The gaps skip the columns left at their defaults: country and stand, then mobile, e-mail and
    // web.
    const [company, , , telephone, , , , note] = rows[1]!;
    expect([company, telephone, note]).toEqual([read, read, read]);
  });
});

const followUp = (companyName: string, note = '', favourite = true): FollowUp => ({
  companyName,
  country: 'Ostmere',
  note,
  favourite,
});

describe('the records', () => {
  test('take the contact lines from the card, and say "not fetched" where it did not come', () => {
    // The outcomes are keyed by the same company name the follow-ups carry. They cover three
    // cases: a card with details, one that failed, and one that came without details. The last
    // still counts as fetched, with its contact lines blank; the padded stand " A58 " comes out as
    // "A58".
    const cards = new Map<string, CardOutcome>([
      [
        'Atlas Ovens',
        {
          fetched: true,
          details: {
            StandNumber: ' A58 ',
            Telephone: '+961 1 234 567',
            Mobile: '+961 3 111 222',
            Email: 'sales@atlas.example',
            Website: 'www.atlas.example',
            Brands: null,
          },
        },
      ],
      ['Birch Linens', { fetched: false, status: 0 }],
      ['Empty Answer', { fetched: true, details: undefined }],
    ]);
    const records = followUpRecords(
      [followUp('Atlas Ovens', 'Ask for prices'), followUp('Birch Linens'), followUp('Empty Answer')],
      cards,
      appUrl,
    );
    expect(
      records.map(({ company, stand, telephone, email, card }) => [company, stand, telephone, email, card]),
    ).toEqual([
      ['Atlas Ovens', 'A58', '+961 1 234 567', 'sales@atlas.example', 'fetched'],
      ['Birch Linens', '', '', '', 'not fetched'],
      ['Empty Answer', '', '', '', 'fetched'],
    ]);
    expect(records[0]?.address).toBe('https://visitor.example/app/?edition=1#exhibitor=Atlas%20Ovens');
    expect(records[0]?.note).toBe('Ask for prices');
  });
});

/**
 * A jCard property is an array of name, parameters, value type and then the values, so the first
 * value is at index 3.
 */
type JCardProperty = [string, Record<string, unknown>, string, ...unknown[]];

function readVCards(text: string): Map<string, JCardProperty[]>[] {
  const parsed = ICAL.parse(text) as unknown;
  // The parser returns a lone card as the component itself and several as a list of components. A
  // lone one is known by its first element, the text "vcard", and is wrapped so that the code
  // below always walks a list.
  const cards = (Array.isArray(parsed) && parsed[0] === 'vcard' ? [parsed] : parsed) as [
    string,
    JCardProperty[],
  ][];
  return cards.map(([, properties]) => {
    const byName = new Map<string, JCardProperty[]>();
    // A property may occur more than once, as the two telephones do, so each is appended to those
    // of its name in the order written. Setting the map entry outright would keep only the last.
    for (const property of properties)
      byName.set(property[0], [...(byName.get(property[0]) ?? []), property]);
    return byName;
  });
}

/**
 * Gives undefined where the card lacks the property or has fewer than asked for. A structured
 * value such as the address is one array at index 3, not several values.
 */
const valueOf = (card: Map<string, JCardProperty[]>, name: string, at = 0): unknown =>
  card.get(name)?.[at]?.[3];

describe('the contacts', () => {
  test('one vCard 3.0 per exhibitor with its name, organisation, telephones, e-mail, web, country and note', () => {
    const text = followUpVCards([
      record({
        telephone: '+961 1 234 567',
        mobile: '+961 3 111 222',
        email: 'sales@atlas.example',
        web: 'www.atlas.example/booth',
        note: 'Ask for prices',
      }),
      record({ company: 'Birch Linens', stand: '', country: '', card: 'not fetched' }),
    ]);
    const [atlas, birch] = readVCards(text);
    expect(valueOf(atlas!, 'version')).toBe('3.0');
    expect(valueOf(atlas!, 'fn')).toBe('Atlas Ovens');
    expect(valueOf(atlas!, 'org')).toBe('Atlas Ovens');
    // The parser gives several types as an array and a single type as plain text, which is why the
    // two telephones differ in shape here.
    expect(atlas!.get('tel')?.map((tel) => [tel[1].type, tel[3]])).toEqual([
      [['WORK', 'VOICE'], '+961 1 234 567'],
      ['CELL', '+961 3 111 222'],
    ]);
    expect(valueOf(atlas!, 'email')).toBe('sales@atlas.example');
    expect(valueOf(atlas!, 'url')).toBe('https://www.atlas.example/booth');
    expect(valueOf(atlas!, 'adr')).toEqual(['', '', '', '', '', '', 'Calvessa']);
    // The stand and the visitor's own note share one property, the stand on the first line.
    expect(valueOf(atlas!, 'note')).toBe('Stand A58\nAsk for prices');
    expect(valueOf(birch!, 'fn')).toBe('Birch Linens');
    // Blank fields must leave no property behind: with no stand and no note there is no "note",
    // and with no country no "adr". Sorting makes the check independent of the order written.
    expect([...birch!.keys()].sort()).toEqual(['fn', 'n', 'org', 'version']);
  });

  test.each([
    ['a comma', 'Ovens, Grills & Co'],
    ['a semicolon', 'Ovens; Grills'],
    ['a backslash', 'Back\\slash Bakery'],
    ['a line break', 'Two\nlines'],
    ['all of them and accents', 'Crème; brûlée,\\ et\r\nfin'],
  ])('a name with %s reads back whole as organisation and country', (_case, name) => {
    const [card] = readVCards(followUpVCards([record({ company: name, country: name })]));
    // A line break is escaped as a backslash and "n", with no trace of a carriage return, so
    // "et\r\nfin" can only come back as "et\nfin".
    const expected = name.replace(/\r\n/g, '\n');
    expect(valueOf(card!, 'org')).toBe(expected);
    // Country is the seventh part of an address whose parts are split at semicolons. Written
    // unescaped, "Ovens; Grills" would leave only "Ovens" in this place.
    expect((valueOf(card!, 'adr') as string[])[6]).toBe(expected);
  });

  test.each([
    ['a comma', 'Ask, then call'],
    ['a backslash', 'C:\\price-list'],
    ['line breaks', 'first\nsecond\r\nthird'],
    ['a long accented text', 'é'.repeat(60) + ', then ' + 'ü'.repeat(60)],
  ])('a note with %s reads back whole', (_case, note) => {
    // The blank stand keeps the "Stand A58" line out, so the value read back is the visitor's note
    // alone.
    const [card] = readVCards(followUpVCards([record({ stand: '', note })]));
    expect(valueOf(card!, 'note')).toBe(note.replace(/\r\n/g, '\n'));
  });

  test('a semicolon in a plain text value is written escaped', () => {
    // The raw text is compared here, since this rule concerns what is written rather than what a
    // reader makes of it. The CR LF on both sides shows that the property fills exactly one line.
    const text = followUpVCards([record({ company: 'Ovens; Grills', note: 'a;b' })]);
    expect(text).toContain('\r\nFN:Ovens\\; Grills\r\n');
    expect(text).toContain('\r\nNOTE:Stand A58\\na\\;b\r\n');
  });

  test.each([
    ['ASCII', 'NOTE:' + 'x'.repeat(200)],
    ['two-octet letters', 'NOTE:' + 'é'.repeat(120)],
    ['four-octet characters', 'NOTE:' + '🍞'.repeat(40)],
  ])('lines of %s fold at 75 octets without cutting a character', (_case, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    // The limit counts octets, not characters: "NOTE:" with 120 letters "é" is 125 characters but
    // 245 octets. The blank that opens a continuation line counts towards its 75.
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Unfolding takes exactly one blank off each continuation line, so a character lost or added
    // at a fold would show.
    expect(parts.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });
});

/**
 * Dates are month/day/year and the hour may lack its leading zero: "04/21/2016" at "9:30" becomes
 * 2016-04-21T09:30:00.
 */
const session = (overrides: Partial<Session>): Session => ({
  sev_id: '101',
  ev_name: 'Pastry Cup',
  sev_name: "Chef's final",
  sev_place: 'Hall A, Main Stage',
  sev_fromdate: '04/21/2016',
  sev_fromtime: '9:30',
  sev_totime: '11:00',
  ...overrides,
});

describe('the calendar of starred sessions', () => {
  test('holds every session with the UID, times and place of the entry its agenda picture makes', () => {
    const sessions = [
      session({}),
      session({ sev_id: '102', sev_fromtime: '22:30', sev_totime: '01:00', sev_place: 'Live Kitchen' }),
      session({ sev_id: 'a/b 7', ev_name: 'Coffee, Tea; Co', sev_place: '' }),
    ];
    const { entries } = sessionCalendarEntries(sessions);
    const text = calendarText(entries);
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((vevent) => new ICAL.Event(vevent));
    // The same sessions, put into the fields of a schedule row, give the entries to compare with.
    // The description goes in without apostrophes, and the calendar's own text has to match that:
    // "Chef's final" reads "Chefs final".
    const recorded = sessions.map((one) =>
      calendarEntryOf({
        sch_ex_id: '',
        sch_ev_id: one.sev_id,
        sch_title: one.ev_name,
        sch_description: one.sev_name.replaceAll("'", ''),
        sch_fromdate: one.sev_fromdate,
        sch_fromtime: one.sev_fromtime,
        sch_totime: one.sev_totime,
        sch_location: one.sev_place,
      }),
    );
    // Calendar programs tell events apart by UID, so a session that arrives both from the file and
    // from its picture needs the same one in both. The id "a/b 7" covers characters beyond digits.
    expect(events.map((event) => event.uid)).toEqual(recorded.map((entry) => entry?.uid));
    // An end earlier than its start means the next day: 22:30 to 01:00 on the 21st ends on the
    // 22nd.
    expect(
      events.map((event) => [
        event.summary,
        event.location ?? '',
        event.startDate.toString(),
        event.endDate.toString(),
      ]),
    ).toEqual([
      ['Pastry Cup', 'Hall A, Main Stage', '2016-04-21T09:30:00', '2016-04-21T11:00:00'],
      ['Pastry Cup', 'Live Kitchen', '2016-04-21T22:30:00', '2016-04-22T01:00:00'],
      ['Coffee, Tea; Co', '', '2016-04-21T09:30:00', '2016-04-21T11:00:00'],
    ]);
    expect(events[0]?.description).toBe('Chefs final');
  });

  test('leaves out a session whose date names no day, and names it', () => {
    // One date that can't be read must not cost the visitor the rest: the good session still
    // becomes an entry, and the other is handed back so that it can be named.
    const { entries, skipped } = sessionCalendarEntries([
      session({}),
      session({ sev_id: '9', sev_fromdate: 'soon' }),
    ]);
    expect(entries.map((entry) => entry.uid)).toHaveLength(1);
    expect(skipped.map((one) => one.sev_id)).toEqual(['9']);
  });
});
