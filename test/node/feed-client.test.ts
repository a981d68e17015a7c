// The feed client: the form of every request, success and failure of the start-up downloads,
// the details request with its percent-encoded company name, and the two kinds of details answer.

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getExhibitorDetailsData, loadEventsInTable, loadExhibitorsInTable } from '../../src/feed/client';
import { exhibitorDetailsAddress } from '../../src/feed/feed-requests';
import type { ExhibitorDetailView } from '../../src/feed/details-view';
import type { ExhibitorDetails } from '../../src/feed/formats';
import { parseExDetailsJSON } from '../../src/feed/parse';
import { percentEncode } from '../../src/feed/percent-encode';
import type { RequestHeaders } from '../../src/platform/http';
import {
  attachLoaderView,
  doneLoading,
  isLoaderShown,
  resetLoading,
  showLoader,
} from '../../src/feed/load-progress';

/**
 * One captured call to httpGet. Nothing answers by itself: a test calls complete with a status and
 * body to play the service's reply at the moment it chooses.
 */
interface SentRequest {
  readonly url: string;
  readonly headers: RequestHeaders;
  readonly complete: (status: number, body: string) => void;
}

/**
 * vi.mock is lifted above the imports, so the state its factories use is made with vi.hoisted,
 * which runs just as early. Keep the holder object and replace only its sent field, because the
 * stub looks up http.sent on each call.
 */
const http = vi.hoisted(() => ({ sent: [] as SentRequest[] }));

vi.mock('../../src/platform/http', () => ({
  httpGet: (url: string, headers: RequestHeaders, complete: (status: number, body: string) => void) => {
    http.sent.push({ url, headers, complete });
  },
}));

// The imports are exercised against the store in import.test.ts; here only what they are handed.
const imports = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));
// The three import stubs push into one shared list with a tag in front, so a test can check the
// order between different imports as well as their arguments.
vi.mock('../../src/feed/import-events', () => ({
  insertEvents: (v: unknown) => imports.calls.push(['events', v]),
}));
vi.mock('../../src/feed/import-news', () => ({
  insertMobileNews: (v: unknown) => imports.calls.push(['news', v]),
}));
vi.mock('../../src/feed/import-exhibitors', () => ({
  insertExhibitors: (v: unknown) => imports.calls.push(['exhibitors', v]),
}));

const card = {
  cleared: 0,
  designed: [] as ExhibitorDetails[],
  minimal: [] as string[],
  failed: [] as string[],
};

// The loading state lives in a module and would otherwise carry over from test to test. The loader
// is shown here so that a later check for a hidden loader has a real change to detect.
beforeEach(() => {
  http.sent = [];
  imports.calls = [];
  resetLoading();
  attachLoaderView({ show() {}, hide() {} });
  showLoader();
  card.cleared = 0;
  card.designed = [];
  card.minimal = [];
  card.failed = [];
});

/**
 * A recording view: each call leaves its argument in card, and void discards the number that push
 * returns.
 */
const cardView: ExhibitorDetailView = {
  clear: () => void (card.cleared += 1),
  designExhibitorDetail: (details) => void card.designed.push(details),
  designMinimalCard: (name) => void card.minimal.push(name),
  designFailedCard: (name) => void card.failed.push(name),
};

/**
 * Fails on no request as well as on a second one. The length check throws first, which is what
 * makes the non-null assertion below it hold.
 */
function only(): SentRequest {
  expect(http.sent).toHaveLength(1);
  return http.sent[0]!;
}

describe('the request form', () => {
  test.each([
    ['the programme feed', loadEventsInTable, '/json/GetAllTalvinEvents.aspx'],
    ['the exhibitor list', loadExhibitorsInTable, '/Json/GetAllExhibitors.aspx'],
    [
      'the exhibitor details',
      () => getExhibitorDetailsData('Alpha & Sons', cardView),
      '/Json/GetExhibitorDetails.aspx?company=Alpha%20%26%20Sons',
    ],
  ])('%s is one GET to its own address with the three headers in order', (_name, load, url) => {
    load();
    const request = only();
    // An exact string match, so the differing case of /json/ and /Json/ in the table matters.
    expect(request.url).toBe(url);
    // Headers are a list of pairs, so this comparison also catches a changed order or an extra
    // entry.
    expect(request.headers).toEqual([
      ['Accept', 'application/xml'],
      ['SOAPAction', 'action_name'],
      ['Content-Type', 'text/xml; charset=utf-8'],
    ]);
  });
});

describe('start-up downloads', () => {
  test('status 200 hands the programme body to the imports: events, then news', () => {
    loadEventsInTable();
    only().complete(
      200,
      JSON.stringify({ AllTalvinEvents: [{ EventId: 1 }], MobileNews: [{ NewsTitle: 'A' }] }),
    );
    expect(imports.calls).toEqual([
      ['events', [{ EventId: 1 }]],
      ['news', [{ NewsTitle: 'A' }]],
    ]);
    // doneLoading is a live module binding, read here at its current value. It stays 0 although
    // the download succeeded, because the stubbed imports count nothing and the client does not
    // count on its own.
    expect(doneLoading).toBe(0);
  });

  test('status 200 hands the exhibitor list to the exhibitors import', () => {
    loadExhibitorsInTable();
    only().complete(200, JSON.stringify({ AllExhibitors: [{ CompanyName: 'A' }] }));
    expect(imports.calls).toEqual([['exhibitors', [{ CompanyName: 'A' }]]]);
  });

  // The 404 row carries a body that would parse, so the status alone must reject it. 204 shows
  // that other 2xx codes are not taken as success.
  test.each([
    ['not found', 404, '{"AllTalvinEvents": []}'],
    ['a server error', 500, ''],
    ['no content', 204, ''],
    ['a redirect not followed', 302, ''],
    ['a request that never reached the service', 0, ''],
  ])(
    '%s is a failure: the loader hides, nothing is imported or counted, nothing is retried',
    (_name, status, body) => {
      loadEventsInTable();
      loadExhibitorsInTable();
      for (const request of http.sent) request.complete(status, body);
      expect(imports.calls).toEqual([]);
      expect(doneLoading).toBe(0);
      expect(isLoaderShown()).toBe(false);
      // A retry would go through the same stub and add a third entry.
      expect(http.sent).toHaveLength(2);
    },
  );
});

describe('percent-encoding of the company name', () => {
  // The expected values are stricter than encodeURIComponent, which leaves ! ' ( ) * as they are.
  // A space becomes %20, not +, and other characters go out as UTF-8 bytes: é gives two, the cake
  // emoji four from one surrogate pair.
  test.each([
    ['Alpha', 'Alpha'],
    ['Salt & Pepper', 'Salt%20%26%20Pepper'],
    ["L'Atelier", 'L%27Atelier'],
    ['A+B', 'A%2BB'],
    ['Vins/Spiritueux', 'Vins%2FSpiritueux'],
    ['Why?', 'Why%3F'],
    ['No#1', 'No%231'],
    ['100%', '100%25'],
    ['Wow! (Really*)', 'Wow%21%20%28Really%2A%29'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ['Café', 'Caf%C3%A9'],
    ['東京', '%E6%9D%B1%E4%BA%AC'],
    ['🍰', '%F0%9F%8D%B0'],
    ['=;,:@$', '%3D%3B%2C%3A%40%24'],
    ['', ''],
  ])('%j is sent as %j', (name, encoded) => {
    expect(percentEncode(name)).toBe(encoded);
  });

  test.each([
    "Bob's Bar & Grill + Co",
    'Vins/Spiritueux ?company=x&y=#z',
    '50% Off',
    'Ünal Gıda Sanayi',
    '  blanks  ',
  ])('%j reaches the details path whole as the value of company', (name) => {
    // Parsed with the standard URL class as an independent decoder; the base is needed because the
    // address is only a path. Sent raw, the second name would end company at "x", add a key y and
    // leave "#z" as the hash.
    const url = new URL(exhibitorDetailsAddress(name), 'http://service.example/');
    expect(url.pathname).toBe('/Json/GetExhibitorDetails.aspx');
    expect([...url.searchParams.keys()]).toEqual(['company']);
    expect(url.searchParams.get('company')).toBe(name);
    expect(url.hash).toBe('');
    expect(exhibitorDetailsAddress(name)).toMatch(/\?company=[A-Za-z0-9%\-_.~]*$/);
  });
});

describe('exhibitor details', () => {
  const details = {
    CompanyName: 'Alpha Foods',
    StandNumber: 'B12',
    Region: '',
    POBox: '',
    Telephone: '+000 555 0101',
    Fax: '',
    Mobile: '',
    Email: 'sales@alpha.example',
    Website: 'www.alpha.example',
    Facebook: '',
    twitter: 'twitter.example/alpha',
    StandManager: 'Ana Ro',
    Activity: '<b>Olive oils</b>',
    Brands: [{ Name: 'Oro', Description: '', Country: 'Calvessa' }],
  };

  test('opening a card empties the area first, then draws the answer', () => {
    getExhibitorDetailsData('Alpha Foods', cardView);
    // Checked before any reply is played, so clearing must happen during the call itself.
    expect(card.cleared).toBe(1);
    expect(card.designed).toEqual([]);
    only().complete(200, JSON.stringify(details));
    expect(card.designed).toEqual([details]);
  });

  // The last two bodies are valid JSON but not plain objects, so successful parsing is not enough
  // to draw a card.
  test.each([
    ['status 404', 404, JSON.stringify(details)],
    ['no answer', 0, ''],
    ['a body that is not JSON', 200, '<html>error</html>'],
    ['a JSON array', 200, '[]'],
    ['JSON null', 200, 'null'],
  ])('%s draws the failed card of the requested name', (_name, status, body) => {
    getExhibitorDetailsData('Alpha Foods', cardView);
    only().complete(status, body);
    expect(card.cleared).toBe(1);
    expect(card.designed).toEqual([]);
    expect(card.minimal).toEqual([]);
    expect(card.failed).toEqual(['Alpha Foods']);
  });

  // Status 200 with nothing in the body is not a failure: it leads to the minimal card, unlike the
  // unparsable bodies above.
  test('an empty body draws the card with the selected name alone', () => {
    getExhibitorDetailsData("L'Atelier du Pain", cardView);
    only().complete(200, '');
    expect(card.minimal).toEqual(["L'Atelier du Pain"]);
    expect(card.designed).toEqual([]);
  });

  test('only the latest card request is drawn', () => {
    getExhibitorDetailsData('First', cardView);
    getExhibitorDetailsData('Second', cardView);
    const [first, second] = http.sent;
    // Replies arrive in reverse order. The late 404 for First must neither replace the drawn card
    // nor add a failed one.
    second!.complete(200, JSON.stringify({ ...details, CompanyName: 'Second' }));
    first!.complete(404, '');
    expect(card.designed.map((d) => d.CompanyName)).toEqual(['Second']);
    expect(card.failed).toEqual([]);
  });

  // JSON.stringify drops a member that is undefined, so the second row really sends no Brands.
  // Null and absent both give null, while an empty list stays an empty list.
  test.each([
    ['Brands null', null, null],
    ['Brands absent', undefined, null],
    ['Brands empty', [], []],
    ['Brands with a non-object', [{ Name: 'A' }, 'B', null], [{ Name: 'A' }]],
  ])('%s', (_name, brands, expected) => {
    parseExDetailsJSON(JSON.stringify({ ...details, Brands: brands }), 'Alpha Foods', cardView);
    expect(card.designed[0]?.Brands).toEqual(expected);
  });

  test('only the exact member names count; values without a text form are left out', () => {
    parseExDetailsJSON(
      JSON.stringify({
        CompanyName: 'A',
        Twitter: 'x',
        STANDNUMBER: '1',
        Telephone: 5550101,
        Fax: null,
        Email: { a: 1 },
      }),
      'A',
      cardView,
    );
    // Twitter and STANDNUMBER differ from the known names only in case and are ignored. The number
    // 5550101 becomes text, null and the object are dropped, and Brands is null although never
    // sent. toEqual treats an undefined member as absent.
    expect(card.designed).toEqual([{ CompanyName: 'A', Telephone: '5550101', Brands: null }]);
  });
});
