// The demo organiser service: its endpoints answer at their exact paths, with CORS, and the
// sample edition has the shape the app's screens are tried against.

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { largeEdition, largeSizes } from '../../demo/edition/large';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { categoryNames as fixedCategoryNames } from '../../src/feed/category-names';

/**
 * Typed as plain strings so that `includes` below can be asked about a sector text that is not one
 * of the fixed names.
 */
const categoryNames: readonly string[] = fixedCategoryNames;
import { exhibitorDetailsAddress, feedRequestHeaders } from '../../src/feed/feed-requests';

/**
 * ID is left `unknown` because the tests only count distinct values of it and never read it as a
 * number or text.
 */
interface Expert {
  ID: unknown;
  Name: string;
  Image: string;
  Biography: string;
}
interface Programme {
  AllTalvinEvents: {
    EventName: string;
    EventImage: string;
    SubEvents: { SubEventFromDate: string }[];
    /**
     * Both optional and nullable, since the edition holds events of either kind; `?? []` folds the
     * two into an empty list.
     */
    RelatedExpertChefs?: Expert[] | null;
  }[];
  MobileNews: { NewsTitle: string; NewsDate: string }[];
}
interface Exhibitor {
  CompanyName: string;
  SectorOfActivity: string;
}

/**
 * Filled by the first `beforeAll`, so only hooks and test bodies may read it. The `test.each`
 * tables are built earlier, while it is still undefined.
 */
let server: DemoServer;
const headers = Object.fromEntries(feedRequestHeaders);
/**
 * `init` is spread last, so headers given there replace the feed headers whole instead of being
 * merged with them.
 */
const get = (path: string, init: RequestInit = {}) => fetch(new URL(path, server.url), { headers, ...init });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the chosen one
  // is known only through `server.url`.
  server = await startDemoServer({ port: 0, distDir: '/nonexistent-talvin-dist' });
});
afterAll(() => server.close());

describe('endpoints', () => {
  // The first segment differs on purpose, `json` for the programme and `Json` for the exhibitors;
  // the next table shows that swapping them gives 404.
  test.each([
    ['/json/GetAllTalvinEvents.aspx', 'AllTalvinEvents'],
    ['/Json/GetAllExhibitors.aspx', 'AllExhibitors'],
  ])('%s answers JSON in UTF-8 with CORS', async (path, member) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(Object.keys((await response.json()) as object)).toContain(member);
  });

  test.each([
    '/Json/GetAllTalvinEvents.aspx',
    '/JSON/GetAllTalvinEvents.aspx',
    '/json/GetAllExhibitors.aspx',
    '/json/GetExhibitorDetails.aspx?company=x',
    '/json/getalltalvinevents.aspx',
  ])('%s, in another case, is not an endpoint', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test('a preflight from another origin is allowed the three headers', async () => {
    // Calls `fetch` directly because a preflight does not carry the feed headers; it only lists
    // their names in a request header.
    const response = await fetch(new URL('/Json/GetAllExhibitors.aspx', server.url), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.talvin-show.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept,soapaction,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case and may have blanks after the commas: "Accept, SOAPAction" becomes
    // ["accept", "soapaction"]. A missing header becomes [""], which fails the next expectation.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accept', 'soapaction', 'content-type']));
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  test('every exhibitor of the list has a details answer under its exact name', async () => {
    const list = ((await (await get('/Json/GetAllExhibitors.aspx')).json()) as { AllExhibitors: Exhibitor[] })
      .AllExhibitors;
    // The requests run together, yet `Promise.all` keeps the order of the list and rejects as soon
    // as one status check fails.
    const bodies = await Promise.all(
      list.map(async ({ CompanyName }) => {
        const response = await get(exhibitorDetailsAddress(CompanyName));
        expect(response.status).toBe(200);
        return [CompanyName, await response.text()] as const;
      }),
    );
    for (const [name, body] of bodies) {
      // An empty body is a valid answer with status 200, and `JSON.parse('')` would throw, so it
      // is passed over here and counted below.
      if (body !== '') expect((JSON.parse(body) as { CompanyName: string }).CompanyName).toBe(name);
    }
    const parsed = bodies
      .filter(([, body]) => body !== '')
      .map(([, body]) => JSON.parse(body) as { Brands: unknown });
    // The app must cope with four kinds of details: an empty body, `Brands` null, `Brands` empty
    // and `Brands` filled. The edition has to offer them all, the first at least three times.
    expect(bodies.filter(([, body]) => body === '').length).toBeGreaterThanOrEqual(3);
    expect(parsed.some((details) => details.Brands === null)).toBe(true);
    expect(parsed.some((details) => Array.isArray(details.Brands) && details.Brands.length === 0)).toBe(true);
    expect(parsed.some((details) => Array.isArray(details.Brands) && details.Brands.length > 0)).toBe(true);
  });

  // The last name holds blanks and an ampersand, which have to be encoded to stay part of the one
  // query value.
  test.each(['Nobody', '', 'salt & pepper trading'])(
    'the details of an unknown name %j are 404',
    async (name) => {
      expect((await get(exhibitorDetailsAddress(name))).status).toBe(404);
    },
  );

  test('an expert photo is a PNG; an unknown one is 404', async () => {
    const programme = (await (await get('/json/GetAllTalvinEvents.aspx')).json()) as Programme;
    // Experts without a photo carry an empty Image and are skipped; the `!` relies on the edition
    // having at least one with a photo.
    const image = programme.AllTalvinEvents.flatMap((e) => e.RelatedExpertChefs ?? []).find(
      (x) => x.Image !== '',
    )!.Image;
    const photo = await get(image);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(photo.headers.get('access-control-allow-origin')).toBe('*');
    // These are the first four bytes of the PNG signature, 0x89 followed by the letters PNG, so
    // the body is checked as well as its declared type.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await get('/photos/nobody.png')).status).toBe(404);
  });
});

describe('the sample edition', () => {
  let programme: Programme;
  let exhibitors: Exhibitor[];
  // Runs after the file-level `beforeAll`, so `server.edition` is ready. The bodies are read from
  // the object, not over HTTP.
  beforeAll(() => {
    programme = JSON.parse(server.edition.programmeBody) as Programme;
    exhibitors = (JSON.parse(server.edition.exhibitorsBody) as { AllExhibitors: Exhibitor[] }).AllExhibitors;
  });

  test('about 30 events and 120 sub-events on the four show days', () => {
    const events = programme.AllTalvinEvents;
    const subEvents = events.flatMap((event) => event.SubEvents);
    expect(events.length).toBeGreaterThanOrEqual(25);
    expect(subEvents.length).toBeGreaterThanOrEqual(100);
    // Comparing sets works both ways: a show day without a sub-event fails, and so does a date
    // outside the four.
    expect(new Set(subEvents.map((sub) => sub.SubEventFromDate))).toEqual(
      new Set(['04/20/2015', '04/21/2015', '04/22/2015', '04/23/2015']),
    );
    expect(events.filter((event) => event.SubEvents.length === 0).length).toBeGreaterThan(0);
    expect(events.filter((event) => event.RelatedExpertChefs === null).length).toBeGreaterThan(0);
    // `in` tells an absent member from one that is null, which the expectation before it counts
    // separately.
    expect(events.filter((event) => !('RelatedExpertChefs' in event)).length).toBeGreaterThan(0);
    expect(
      events.filter((event) => !event.EventImage.startsWith('http://www.ostrel-events.example/menuImages/'))
        .length,
    ).toBeGreaterThan(0);
  });

  test('event names can name picture files', () => {
    for (const { EventName } of programme.AllTalvinEvents) {
      // A slash, a backslash or a double dot would turn the name into a path, and outer blanks
      // would be easy to lose in a file name.
      expect(EventName).not.toMatch(/[/\\]|\.\./);
      expect(EventName.trim()).toBe(EventName);
    }
  });

  test('about 40 experts, a few without photo, a few named for two events, biographies with markup', () => {
    const named = programme.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? []).filter(
      (x) => x.Name !== '',
    );
    const names = new Set(named.map((expert) => expert.Name));
    expect(names.size).toBeGreaterThanOrEqual(35);
    expect(new Set(named.filter((x) => x.Image === '').map((x) => x.Name)).size).toBeGreaterThanOrEqual(2);
    // Entries minus distinct names gives the repeat mentions: 44 entries under 40 names would give
    // 4.
    expect(named.length - names.size).toBeGreaterThanOrEqual(3);
    expect(named.every((expert) => /<(b|i|p|br)>/.test(expert.Biography))).toBe(true);
    // `/photos/` is eight characters long, so `slice(8)` leaves the bare file name that
    // `photoOwner` is asked about.
    for (const expert of named.filter((x) => x.Image !== ''))
      expect(server.edition.photoOwner(expert.Image.slice(8))).toBe(expert.Name);
  });

  test('about 25 news messages, some outside the show days, apostrophes and one repeated title', () => {
    const news = programme.MobileNews;
    const titles = news.map((item) => item.NewsTitle);
    expect(news.length).toBeGreaterThanOrEqual(20);
    expect(news.filter((item) => !/^2015-04-2[0-3]$/.test(item.NewsDate)).length).toBeGreaterThanOrEqual(2);
    expect(titles.filter((title) => title.includes("'")).length).toBeGreaterThanOrEqual(2);
    // 25 titles with 24 distinct ones give 1; a title used three times would give 2 and fail.
    expect(titles.length - new Set(titles).size).toBe(1);
  });

  test('about 300 exhibitors across the 18 categories and a few sectors that match none', () => {
    const sectors = new Set(exhibitors.map((exhibitor) => exhibitor.SectorOfActivity));
    expect(exhibitors.length).toBe(300);
    // Details are requested by company name alone, so two exhibitors must not share one.
    expect(new Set(exhibitors.map((exhibitor) => exhibitor.CompanyName)).size).toBe(300);
    for (const name of categoryNames) expect(sectors).toContain(name);
    expect([...sectors].filter((sector) => !categoryNames.includes(sector)).length).toBeGreaterThan(0);
    // Most of these marks have a meaning of their own in an address, so names holding them make
    // the details test above exercise the encoding.
    for (const mark of ['&', "'", '+', '/', '?', '#', '%', 'é']) {
      expect(exhibitors.some((exhibitor) => exhibitor.CompanyName.includes(mark))).toBe(true);
    }
  });
});

test('the large edition has the benchmark sizes', () => {
  const edition = largeEdition();
  const programme = JSON.parse(edition.programmeBody) as Programme;
  const experts = programme.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? []);
  // Experts are counted by distinct ID because one may be named for several events; the other
  // three sizes are plain row counts.
  expect({
    exhibitors: (JSON.parse(edition.exhibitorsBody) as { AllExhibitors: unknown[] }).AllExhibitors.length,
    subEvents: programme.AllTalvinEvents.flatMap((event) => event.SubEvents).length,
    experts: new Set(experts.map((expert) => expert.ID)).size,
    news: programme.MobileNews.length,
  }).toEqual(largeSizes);
});
