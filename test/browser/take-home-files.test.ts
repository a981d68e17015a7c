// Visitor story: the list to take home. From the quick list's menu, a screen makes three files:
// the favourite and noted exhibitors as a spreadsheet and as contacts, with what their cards say,
// and the starred sessions as a calendar. Each file is shared where the phone can share files
// (here a share sheet stood in for), else downloaded, and read back with a parser made for it.
// Without network the screen says so before the file is made, and the contact columns say "not
// fetched"; a card that does not come says so in its own row.

import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { entryUid } from '../../src/sections/agenda/entry-uid';
import { openExhibitorApp, type ListedExhibitor } from './exhibitor-feed';
import { browserForFile } from './harness';
import { eventually, tap } from './live-app';

/**
 * One browser serves all the tests here, and the top-level await has it ready before they are
 * declared. The tests stay apart because each opens its own page through openTakeHome and closes
 * that page's context at its end.
 */
const browser = await browserForFile();

/**
 * The names are chosen for their characters: an apostrophe, a comma and accents have to survive
 * CSV quoting, contact escaping and the percent-encoded addresses. They are not in alphabetical
 * order, while the files are expected to be, so the order in the files cannot come from this list.
 * The last entry has neither star nor note and must be absent from both exhibitor files.
 */
const list: readonly ListedExhibitor[] = [
  { CompanyName: 'Atlas Ovens', Country: 'Calvessa', SectorOfActivity: 'Catering Equipment' },
  { CompanyName: "L'Atelier du Pain", Country: 'Lirenza', SectorOfActivity: 'Pastry & Bakery' },
  { CompanyName: 'Café Olé, Roasters', Country: 'Ostmere', SectorOfActivity: 'Coffee and Tea' },
  { CompanyName: 'Natural Grills', Country: 'Brenlow', SectorOfActivity: 'Catering Equipment' },
  { CompanyName: 'Birch Linens', Country: 'Kestria', SectorOfActivity: 'Interiors' },
  { CompanyName: 'Unstarred Foods', Country: 'Querand', SectorOfActivity: 'Food' },
];
/**
 * Four stars and two notes overlap in one exhibitor, so the files hold five entries: the one with
 * both must not appear twice, and the one with just a note must not be left out.
 */
const starred = ['Atlas Ovens', "L'Atelier du Pain", 'Café Olé, Roasters', 'Natural Grills'];
/**
 * The first note holds double quotes, a comma and a line break, which a CSV cell must quote to
 * stay one cell. The second starts with an equals sign, which a spreadsheet would read as a
 * formula.
 */
const notes: Readonly<Record<string, string>> = {
  'Atlas Ovens': 'Ask for the "deck" oven prices,\nthen call',
  'Birch Linens': '=ask about napkins',
};

/** The cards: a telephone that looks like a formula, and one card that does not come. */
function card(companyName: string) {
  // The 503 gives the online runs one entry without a card, so they can check that its row says
  // "not fetched" while the other four are filled.
  if (companyName === 'Natural Grills') return { status: 503, body: '' };
  return {
    body: JSON.stringify({
      CompanyName: companyName,
      StandNumber: companyName === 'Atlas Ovens' ? 'A1' : 'B7',
      Telephone: '+000 111 2222',
      Mobile: companyName === 'Atlas Ovens' ? '+000 333 4444' : '',
      Email: `info@${companyName.length}.example`,
      Website: 'www.atlas.example',
      Brands: [],
    }),
  };
}

/**
 * Dates are month first: 04/21/2015 with 10:00 is expected in the calendar as 2015-04-21T10:00:00.
 * The sessions share one end, 18:00, so the start tells them apart.
 */
const session = (id: string, name: string, time: string) => ({
  SubEventId: id,
  SubEventName: name,
  SubEventSummary: '',
  SubEventPlace: 'Hall A, Main Stage',
  SubEventFromDate: '04/21/2015',
  SubEventToDate: '04/21/2015',
  SubEventFromTime: time,
  SubEventToTime: '18:00',
});

/**
 * The event runs from the 20th to the 23rd but its sessions are all on the 21st, so a calendar
 * entry that took the event's dates would fail the comparison.
 */
const programme = {
  AllTalvinEvents: [
    {
      EventId: '1',
      EventName: 'Pastry Cup',
      EventImage: '',
      EventFromDate: '04/20/2015',
      EventToDate: '04/23/2015',
      SubEvents: [
        session('11', 'Heats', '10:00'),
        session('12', 'Final', '15:00'),
        session('13', 'Prizes', '17:00'),
      ],
      RelatedExpertChefs: [],
    },
  ],
  MobileNews: [],
};

/**
 * Picks the phone the page believes it runs on: 'download' installs no share sheet, and the other
 * three install one that accepts, is cancelled or fails.
 */
type Delivery = 'download' | 'share' | 'cancelled share' | 'failing share';

interface Made {
  readonly name: string;
  readonly text: string;
}

/** A share sheet: `canShare` says files can be shared; `share` keeps them, or is cancelled. */
async function standInShareSheet(
  page: Page,
  fails: 'AbortError' | 'NotAllowedError' | undefined,
): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the share functions from
  // its start. It runs inside the page and cannot see this function's variables, which is why the
  // failure name is passed as an argument.
  await page.addInitScript((failure: string | undefined) => {
    // Kept on window so that make can collect the files later from the test's side. The bytes are
    // held as a promise, because reading a file is asynchronous.
    const shared: { name: string; type: string; bytes: Promise<ArrayBuffer> }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Missing or empty files count as not shareable, so the answer is true just for data that
      // carries at least one file.
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // The app can tell the two refusals apart by the exception's name: AbortError is what a
        // closed share sheet gives, NotAllowedError a real refusal. Nothing is kept in either
        // case.
        if (failure) return Promise.reject(new DOMException('The share did not happen', failure));
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, bytes: file.arrayBuffer() });
        return Promise.resolve();
      },
    });
  }, fails);
}

/**
 * The order matters: the routes and the share sheet go in before the page loads, the stars and
 * notes are stored next, the imported sessions are awaited, and the network is cut last, before
 * the screen is opened. The caller gets a page with the three actions ready to tap, and must close
 * its context.
 */
async function openTakeHome(delivery: Delivery, online: boolean): Promise<Page> {
  const { page } = await openExhibitorApp(browser, {
    list,
    details: card,
    beforeLoad: async (p) => {
      await p.route('**/json/GetAllTalvinEvents.aspx*', (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(programme) }),
      );
      const failure = {
        download: undefined,
        share: undefined,
        'cancelled share': 'AbortError',
        'failing share': 'NotAllowedError',
      } as const;
      if (delivery !== 'download') await standInShareSheet(p, failure[delivery]);
    },
  });
  await page.evaluate(
    async ({ starred, notes }) => {
      // The ids are copied from the stored exhibitors, so those must be in the store by now: a
      // name not found there adds no star and raises no error. The four names become four
      // placeholders, which also spares the apostrophe in one of them from breaking the SQL.
      await window.fixture.execute(
        `INSERT INTO EXH_FAVORITES SELECT ex_id, ex_name FROM EXHIBITORS WHERE ex_name IN (${starred.map(() => '?').join(', ')})`,
        starred,
      );
      for (const [name, text] of Object.entries(notes))
        await window.fixture.execute('INSERT INTO EXH_NOTES (note_ex_name, note_text) VALUES (?, ?)', [
          name,
          text,
        ]);
      // Session 12 is left without a star, so that the calendar has one to leave out.
      await window.fixture.execute("INSERT INTO MYFAVORITES (fav_sev_id) VALUES ('11'), ('13')");
    },
    { starred, notes },
  );
  // The three sessions of the programme must be in the store before the network goes, as the
  // offline calendar can be made just from what is held there.
  await eventually(() =>
    page.evaluate(async () => (await window.fixture.execute('SELECT count(*) AS n FROM EVENTS'))[0]?.n),
  ).toBe(3);
  if (!online) await page.context().setOffline(true);
  await tap(page, 'Quick list');
  await tap(page, 'Take my list home');
  await page.getByRole('button', { name: 'Exhibitors as a spreadsheet' }).waitFor();
  return page;
}

const status = (page: Page) => page.locator('#quicklist_takehomediv .take-home-status');

/** Taps the action and takes the file the phone is handed, downloaded or shared. */
async function make(page: Page, action: string, delivery: Delivery): Promise<Made> {
  // The wait for the download starts before the tap, since an event that fired in between would be
  // missed.
  if (delivery === 'download') {
    const [download] = await Promise.all([page.waitForEvent('download'), tap(page, action)]);
    const text = await readFile(await download.path(), 'utf8');
    await eventually(() => status(page).innerText()).toMatch(/is downloaded\./);
    return { name: download.suggestedFilename(), text };
  }
  // The success line is awaited before the shared files are read, otherwise the list could still
  // be empty. The bytes cross from the page to the test as plain numbers, and the first file is
  // the one returned.
  await tap(page, action);
  await eventually(() => status(page).innerText()).toMatch(/is shared\./);
  const [shared] = await page.evaluate(() =>
    Promise.all(
      (window as unknown as { sharedFiles: { name: string; bytes: Promise<ArrayBuffer> }[] }).sharedFiles.map(
        async (file) => ({ name: file.name, bytes: [...new Uint8Array(await file.bytes)] }),
      ),
    ),
  );
  // The bytes as they are, the byte-order mark kept.
  return { name: shared!.name, text: Buffer.from(shared!.bytes).toString('utf8') };
}

const offlineLine =
  'You are offline: the files list what your phone holds, and the contact columns say "not fetched".';

describe('the list to take home', () => {
  // Two pairs instead of four combinations: both deliveries and both network states are covered
  // once, and the contacts test below takes the opposite pairs.
  test.each([
    ['download', true],
    ['share', false],
  ] as const)('the spreadsheet, by %s, online: %s', async (delivery, online) => {
    const page = await openTakeHome(delivery, online);
    // This must be checked before the file is made, because the same status element then shows the
    // outcome.
    if (!online) await eventually(() => status(page).innerText()).toBe(offlineLine);
    const file = await make(page, 'Exhibitors as a spreadsheet', delivery);
    expect(file.name).toBe('talvin-exhibitors.csv');
    expect(file.text.startsWith('\uFEFF')).toBe(true);
    // After the byte-order mark is cut off, the last piece of a split at CRLF is empty just when
    // the file ends with a line break.
    expect(file.text.slice(1).split('\r\n').at(-1)).toBe('');
    // Without the bom option the first heading would be read with the mark in front of it and not
    // equal 'Company'.
    const [header, ...rows] = parse(file.text, { bom: true }) as string[][];
    expect(header).toEqual([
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
    const app = new URL(page.url());
    app.hash = '';
    // The keys are written out by hand below because they encode more than encodeURIComponent
    // does, which leaves an apostrophe as it is: here it becomes %27.
    const address = (key: string) => `${app.href}#exhibitor=${key}`;
    // Cells that start with + or = are expected with an apostrophe in front, so that a spreadsheet
    // takes them as text; the note that starts with a letter stays as typed. The rows are in order
    // of name.
    const onlineRows = [
      [
        'Atlas Ovens',
        'Calvessa',
        'A1',
        "'+000 111 2222",
        "'+000 333 4444",
        'info@11.example',
        'www.atlas.example',
        notes['Atlas Ovens']!,
        address('Atlas%20Ovens'),
        'fetched',
      ],
      [
        'Birch Linens',
        'Kestria',
        'B7',
        "'+000 111 2222",
        '',
        'info@12.example',
        'www.atlas.example',
        "'=ask about napkins",
        address('Birch%20Linens'),
        'fetched',
      ],
      [
        'Café Olé, Roasters',
        'Ostmere',
        'B7',
        "'+000 111 2222",
        '',
        'info@18.example',
        'www.atlas.example',
        '',
        address('Caf%C3%A9%20Ol%C3%A9%2C%20Roasters'),
        'fetched',
      ],
      [
        "L'Atelier du Pain",
        'Lirenza',
        'B7',
        "'+000 111 2222",
        '',
        'info@17.example',
        'www.atlas.example',
        '',
        address('L%27Atelier%20du%20Pain'),
        'fetched',
      ],
      ['Natural Grills', 'Brenlow', '', '', '', '', '', '', address('Natural%20Grills'), 'not fetched'],
    ];
    // Without network, what the store holds: name, country, note and address.
    const notFetched = (row: string[]) => [row[0], row[1], '', '', '', '', '', row[7], row[8], 'not fetched'];
    // Comparing the whole table also proves that no further row is there and that the order holds.
    expect(rows).toEqual(online ? onlineRows : onlineRows.map(notFetched));
    // Online the one 503 is counted; offline all five listed exhibitors are.
    expect(await status(page).innerText()).toContain(
      online ? '1 card could not be fetched' : '5 cards could not be fetched',
    );
    await page.context().close();
  });

  test.each([
    ['share', true],
    ['download', false],
  ] as const)('the contacts, by %s, online: %s', async (delivery, online) => {
    const page = await openTakeHome(delivery, online);
    if (!online) await eventually(() => status(page).innerText()).toBe(offlineLine);
    const file = await make(page, 'Exhibitors as contacts', delivery);
    expect(file.name).toBe('talvin-exhibitors.vcf');
    // The parser returns a list of cards because the file holds several; a file with one card
    // would come back as that card itself. A property is an array of name, parameters, type and
    // value, so index 3 below is the value.
    const parsed = ICAL.parse(file.text) as unknown as [
      string,
      [string, Record<string, unknown>, string, unknown][],
    ][];
    const cards = parsed.map(([, properties]) => ({
      fn: properties.find(([name]) => name === 'fn')?.[3],
      tel: properties.filter(([name]) => name === 'tel').map((tel) => [tel[1].type, tel[3]]),
      url: properties.find(([name]) => name === 'url')?.[3],
      adr: properties.find(([name]) => name === 'adr')?.[3],
      note: properties.find(([name]) => name === 'note')?.[3],
    }));
    expect(cards.map((one) => one.fn)).toEqual([
      'Atlas Ovens',
      'Birch Linens',
      'Café Olé, Roasters',
      "L'Atelier du Pain",
      'Natural Grills',
    ]);
    expect(cards[0]).toEqual(
      online
        ? {
            fn: 'Atlas Ovens',
            tel: [
              [['WORK', 'VOICE'], '+000 111 2222'],
              ['CELL', '+000 333 4444'],
            ],
            url: 'https://www.atlas.example',
            adr: ['', '', '', '', '', '', 'Calvessa'],
            note: `Stand A1\n${notes['Atlas Ovens']}`,
          }
        : {
            fn: 'Atlas Ovens',
            tel: [],
            url: undefined,
            adr: ['', '', '', '', '', '', 'Calvessa'],
            note: notes['Atlas Ovens'],
          },
    );
    // The exhibitor whose card fails has no note either, so its contact has no note property at
    // all, online or offline.
    expect(cards[4]).toMatchObject({ tel: [], note: undefined });
    await page.context().close();
  });

  test.each([['download'], ['share']] as const)(
    'the calendar of starred sessions, by %s',
    async (delivery) => {
      // The shared run is offline and expects the same events as the downloaded one, so the
      // calendar must not depend on the network.
      const page = await openTakeHome(delivery, delivery === 'download');
      const file = await make(page, 'Starred sessions as a calendar', delivery);
      expect(file.name).toBe('talvin-sessions.ics');
      const events = new ICAL.Component(ICAL.parse(file.text))
        .getAllSubcomponents('vevent')
        .map((vevent) => new ICAL.Event(vevent));
      // Just the session id is filled in, so the comparison holds only if title and times play no
      // part in the identifier.
      const uid = (eventId: string) =>
        entryUid({ eventId, title: '', fromdate: '', fromtime: '', totime: '' });
      // The summary is the event's name, not the session's. The times have no Z at the end, so
      // they are not written as UTC: 10:00 in the programme stays 10:00.
      expect(
        events.map((event) => [
          event.uid,
          event.summary,
          event.location,
          event.startDate.toString(),
          event.endDate.toString(),
        ]),
      ).toEqual([
        [uid('11'), 'Pastry Cup', 'Hall A, Main Stage', '2015-04-21T10:00:00', '2015-04-21T18:00:00'],
        [uid('13'), 'Pastry Cup', 'Hall A, Main Stage', '2015-04-21T17:00:00', '2015-04-21T18:00:00'],
      ]);
      await page.context().close();
    },
  );

  test('a share the visitor cancels sends nothing and is no failure', async () => {
    const page = await openTakeHome('cancelled share', true);
    const reported: string[] = [];
    page.on('pageerror', (error) => reported.push(error.message));
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await tap(page, 'Exhibitors as contacts');
    await eventually(() => status(page).innerText()).toBe('Sharing cancelled: no file was sent.');
    // The one card that does not come is reported; the cancelled share is not.
    expect(reported.filter((message) => !message.includes('card request'))).toEqual([]);
    // A cancelled share must not fall back to a download, unlike a share that fails.
    expect(downloads).toEqual([]);
    await page.context().close();
  });

  test('a list that cannot be read is reported once and told, and no file is made', async () => {
    const page = await openTakeHome('download', true);
    const reported: string[] = [];
    page.on('pageerror', (error) => reported.push(error.message));
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The table is dropped after the screen is open, since openTakeHome itself writes notes to it;
    // the failure then falls in the making of the file.
    await page.evaluate(() => window.fixture.execute('DROP TABLE EXH_NOTES'));
    await tap(page, 'Exhibitors as a spreadsheet');
    await eventually(() => status(page).innerText()).toBe(
      'talvin-exhibitors.csv could not be made. Please try again.',
    );
    // Polled, because the error event may reach the test after the status line has changed.
    await eventually(() =>
      reported.filter((message) => message.includes('exhibitors to take home')),
    ).toHaveLength(1);
    expect(downloads).toEqual([]);
    await page.context().close();
  });

  test('a share that fails is reported and told, and the file is downloaded instead', async () => {
    const page = await openTakeHome('failing share', true);
    const reported: string[] = [];
    page.on('pageerror', (error) => reported.push(error.message));
    // The download is awaited although the page has a share sheet: its refusal is what should set
    // the download off, with no second tap.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(page, 'Starred sessions as a calendar'),
    ]);
    await eventually(() => status(page).innerText()).toBe(
      'talvin-sessions.ics could not be shared, so it is downloaded.',
    );
    expect(download.suggestedFilename()).toBe('talvin-sessions.ics');
    await eventually(() =>
      reported.filter((message) => message.startsWith('Sharing talvin-sessions.ics failed')),
    ).toHaveLength(1);
    await page.context().close();
  });
});
