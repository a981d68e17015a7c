// Visitor story: a tap on an exhibitor's name or country opens its card, fetched live: stand,
// contacts that call, mail and open pages, activity and brands. An empty answer gives the short
// card, a failed one the name and the visitor's note with a way back, and a late answer never
// lands in another card.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  cardArea,
  fullDetails,
  listArea,
  listedNames,
  nameCell,
  openAllExhibitors,
  openExhibitorApp,
  waitForImport,
  type DetailsService,
} from './exhibitor-feed';
import {
  browserForFile,
  fixtureUrl,
  onScreen,
  openFixture,
  openedLinks,
  painted,
  recordOpenedLinks,
} from './harness';

/**
 * The await at module level holds back the registration of the tests until the browser is there.
 * They all share it, so a test ends by closing the context of its own page and leaves the browser
 * open.
 */
const browser = await browserForFile();

/** Records the URIs handed to the phone through a followed link (tel:, mailto:) as `window.handedUris`. */
async function recordHandOffs(page: Page): Promise<void> {
  // The harness records the web pages that are opened, and openedLinks reads them back. The script
  // below adds the links followed by calling click() on an anchor, so a test can check both ways
  // out of the card.
  await recordOpenedLinks(page);
  // An init script runs before the page's own scripts at each load, so the app never gets hold of
  // the original click method. A reload starts with an empty array.
  await page.addInitScript(() => {
    const handed: string[] = [];
    Object.defineProperty(window, 'handedUris', { value: handed });
    // Only calls of the click() method come through here; a real tap dispatches its event without
    // it. The original method is not called, so no link is followed. The href property is the URL
    // as the browser writes it out, in which a tel: address keeps its inner spaces.
    HTMLAnchorElement.prototype.click = function recordClick(this: HTMLAnchorElement) {
      handed.push(this.href);
    };
  });
}

/**
 * Works only on a page opened with recordHandOffs as its beforeLoad. The result is a copy of the
 * array at that moment, so read it again after further taps.
 */
const handedUris = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { handedUris: string[] }).handedUris);

const backArrow = (page: Page) => page.locator('#exhibitorsHeaderId .title-back button');
const cardTitle = (page: Page) => cardArea(page).locator('.card-title');

/** The card's lines as label and value texts (headings and brand lines included), in order. */
function cardLines(page: Page): Promise<string[][]> {
  // A selector list matches in document order, so headings and brand rows stay between the lines
  // where they are drawn. A row gives one text per cell: a heading becomes ['Brands:'], a line
  // ['Fax', '+961 1 234 568'].
  return cardArea(page)
    .locator('.card-line, .card-heading, .card-activity')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.innerText)));
}

/**
 * Resolves once one card is drawn, whether full or short. Tests whose answer is held back or fails
 * take these steps themselves, because they have something else to wait for.
 */
async function openCard(page: Page, companyName: string): Promise<void> {
  await openAllExhibitors(page);
  await nameCell(page, companyName).click();
  await expect.poll(() => cardArea(page).locator('.card').count()).toBe(1);
}

describe('the exhibitor card', () => {
  test('shows the live answer of the demo service for the tapped exhibitor', async () => {
    // The programme never answers, so neither an unread offer nor a failure notice covers the screens.
    const page = await openFixture(
      browser,
      fixtureUrl('instrumented'),
      async (page) => {
        await page.route('**/GetAllTalvinEvents.aspx*', () => {});
      },
      { feed: 'live' },
    );
    // The poll wants exactly this count, so the demo service's list must hold 300 exhibitors, no
    // more and no fewer.
    await waitForImport(page, 300);
    const [first] = await openAllExhibitors(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer.
    const answer = page.waitForResponse('**/GetExhibitorDetails.aspx*');
    await nameCell(page, first!).click();
    const details = (await (await answer).json()) as { CompanyName: string; StandNumber: string };
    // The answer's arrival does not mean that the card is drawn, so the title is polled first and
    // the lines are then read once.
    await expect.poll(() => cardTitle(page).innerText()).toBe(details.CompanyName);
    const lines = await cardLines(page);
    expect(lines[0]).toEqual(['Stand No', details.StandNumber]);
    expect(lines.map((line) => line[0])).toContain('Brands:');
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    await page.context().close();
  });

  test('lists every line of a full answer in order, with the labels of the card', async () => {
    // Region's markup must appear as plain text, while Activity keeps its bold element and loses
    // the script with its content. The second brand has an empty description and no country, yet
    // still gets all three of its rows.
    const { page } = await openExhibitorApp(browser, {
      details: fullDetails({
        Region: '<img src=x onerror="window.injected=1">',
        Activity: 'Ovens for <b>bakeries</b><script>window.injected=1</script>',
        Brands: [
          { Name: 'Prima', Description: 'Deck ovens', Country: 'Ostmere' },
          { Name: 'Vita', Description: '' },
        ],
      }),
    });
    await openCard(page, 'Atlas Ovens');
    expect(await cardTitle(page).innerText()).toBe('Atlas Ovens');
    expect(await cardArea(page).locator('sup').innerText()).toBe('o');
    expect(await cardLines(page)).toEqual([
      ['Stand No', 'B 12'],
      ['Region', '<img src=x onerror="window.injected=1">'],
      ['P.O.Box', '4410'],
      ['Tel.', '+961 1 234 567'],
      ['Fax', '+961 1 234 568'],
      ['Mobile', '+961 3 111 222'],
      ['Email', 'sales@example.test'],
      ['Website', 'www.example.test/booth'],
      ['Facebook', 'facebook.example.test/atlas'],
      ['Twitter', 'twitter.example.test/atlas'],
      ['Stand Manager', 'R. Haddad'],
      ['Activity:'],
      ['Ovens for bakeries'],
      ['Brands:'],
      ['Name', 'Prima'],
      ['Description', 'Deck ovens'],
      ['Country', 'Ostmere'],
      ['Name', 'Vita'],
      ['Description', ''],
      ['Country', ''],
    ]);
    expect(await cardArea(page).locator('.card-activity b').innerText()).toBe('bakeries');
    // This looks for the elements themselves, the next check for their effect: either piece of
    // markup would set window.injected if it ran.
    expect(await cardArea(page).locator('script, img[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    await expect
      .poll(() => cardArea(page).evaluate((area) => area.classList.contains('is-scrollable')))
      .toBe(true);
    await page.context().close();
  });

  test('empty texts and no brands leave two separators and the "Brands:" heading', async () => {
    const blank = Object.fromEntries(
      ['StandNumber', 'Region', 'POBox', 'Telephone', 'Fax', 'Mobile', 'Email', 'Website', 'Facebook']
        .concat(['twitter', 'StandManager', 'Activity'])
        .map((key) => [key, '']),
    );
    // Keys are case-sensitive: blank empties the lower-case twitter, and the capitalised one is an
    // extra key whose 'x' must not produce a line. CompanyName is not overridden, so the title row
    // stays.
    const { page } = await openExhibitorApp(browser, {
      details: fullDetails({ ...blank, Brands: [], Twitter: 'x' }),
    });
    await openCard(page, 'Atlas Ovens');
    const rows = await cardArea(page)
      .locator('.card tr')
      .evaluateAll((rows) => rows.map((row) => row.className));
    expect(rows).toEqual([
      'card-blank',
      'card-separator',
      'card-title-line',
      'card-separator',
      'card-separator',
      'card-heading',
    ]);
    await page.context().close();
  });

  // The first two names look like ids of the app, and the third like a number: converted, '0421'
  // would turn into 421 and the request would ask for another company.
  test.each(['btn_badge', 'main', '0421'])(
    'the company named "%s" opens its own card',
    async (companyName) => {
      const { page, detailsRequests } = await openExhibitorApp(browser);
      await openCard(page, companyName);
      expect(detailsRequests).toEqual([companyName]);
      expect(await cardTitle(page).innerText()).toBe(companyName);
      expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
      await page.context().close();
    },
  );

  test('a tap on the country opens the card; a tap on the cell under the star opens nothing', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser);
    await openAllExhibitors(page);
    // Index 2 is the third company served, '1000 Natural Springs'. The request list at the end
    // holds that name once, so the tap on the empty cell sent nothing either.
    const entry = listArea(page).locator('.ex-entry').nth(2);
    await entry.locator('.ex-star-cell').nth(1).click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    await entry.locator('.ex-country').click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    await expect.poll(() => detailsRequests).toEqual(['1000 Natural Springs']);
    await page.context().close();
  });

  test('an empty answer gives the short card with the listed name, a star and the agenda picture', async () => {
    // Without a status the service answers 200, so this is a success with nothing in it. The title
    // can then come only from the tapped entry.
    const { page } = await openExhibitorApp(browser, { details: () => ({ body: '' }) });
    await openCard(page, "L'Atelier du Pain");
    expect(await cardTitle(page).innerText()).toBe("L'Atelier du Pain");
    expect(await cardArea(page).locator('img.card-star').count()).toBe(1);
    expect(await cardArea(page).locator('.card-agenda').count()).toBe(1);
    expect(await cardLines(page)).toEqual([]);
    await page.context().close();
  });

  test('the contact links hand on tel:, mailto: and the http:// page; a script URL opens nothing', async () => {
    const { page } = await openExhibitorApp(browser, {
      details: fullDetails({ Facebook: 'javascript:alert(1)' }),
      beforeLoad: recordHandOffs,
    });
    await openCard(page, 'Atlas Ovens');
    const link = (text: string) => cardArea(page).locator('.card-link').getByText(text, { exact: true });
    await link('+961 1 234 567').click();
    await link('+961 3 111 222').click();
    await link('sales@example.test').click();
    expect(await handedUris(page)).toEqual([
      'tel:+961 1 234 567',
      'tel:+961 3 111 222',
      'mailto:sales@example.test?subject=TALVIN%20Vivezev&body=',
    ]);
    await link('www.example.test/booth').click();
    await link('javascript:alert(1)').click();
    await link('twitter.example.test/atlas').click();
    expect((await openedLinks(page)).map(([url]) => url)).toEqual([
      'http://www.example.test/booth',
      'http://twitter.example.test/atlas',
    ]);
    await page.context().close();
  });

  test('a late answer for a card the visitor has left is dropped', async () => {
    let release = (): void => {};
    // The promise runs its callback at once, so release is the real resolver from here on and the
    // test decides when the answer leaves.
    const held = new Promise<void>((resolve) => (release = resolve));
    // answerDetails notes the request before it waits for heldUntil, so a held request can already
    // be seen. For other companies the value is undefined and the answer goes out directly.
    const details: DetailsService = (companyName) => ({
      ...fullDetails()(companyName),
      heldUntil: companyName === 'Atlas Ovens' ? held : undefined,
    });
    const { page, detailsRequests } = await openExhibitorApp(browser, { details });
    await openAllExhibitors(page);
    await nameCell(page, 'Atlas Ovens').click();
    // The request must be on its way before the visitor goes back, or there would be no late
    // answer to drop.
    await expect.poll(() => detailsRequests).toEqual(['Atlas Ovens']);
    await backArrow(page).click();
    await listedNames(page);
    await nameCell(page, 'Natural Grills').click();
    await expect.poll(() => cardTitle(page).innerText()).toBe('Natural Grills');
    // The filter on 'Atlas' keeps the answer for Natural Grills from being taken for the late one.
    const late = page.waitForResponse((response) => response.url().includes('Atlas'));
    release();
    // The late answer has come in whole, and the frames after it are drawn.
    await (await late).finished();
    await painted(page);
    // Reading all titles also catches a second card added beside the right one.
    expect(await cardTitle(page).allInnerTexts()).toEqual(['Natural Grills']);
    await page.context().close();
  });

  test('a failed request leaves the name and the note field, and the back arrow leads to the list', async () => {
    const { page } = await openExhibitorApp(browser, { details: () => ({ status: 500, body: 'down' }) });
    await openAllExhibitors(page);
    await nameCell(page, 'Atlas Ovens').click();
    const note = cardArea(page).getByRole('textbox', { name: 'My notes about Atlas Ovens' });
    // The visible note field marks the end of the failed request's handling, so the checks after
    // it read the card once.
    await expect.poll(() => note.isVisible()).toBe(true);
    expect(await cardTitle(page).innerText()).toBe('Atlas Ovens');
    expect(await cardLines(page)).toEqual([]);
    expect(await cardArea(page).locator('.card-agenda, .card-star').count()).toBe(0);
    await backArrow(page).click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    // Ten is the length of exhibitorList and has to change with it.
    expect(await listedNames(page)).toHaveLength(10);
    await page.context().close();
  });
});
