// Visitor story: the favourite exhibitors' stands on the plans. From the favourite exhibitors, a
// button asks for every favourite's card (a line counts the answers), then shows the plans that
// hold stands in a chooser with their counts, the plan with most first, each stand outlined and
// named; the exhibitors whose card names no stand, or a stand on no plan, are named under it. A
// stand opens its card, whose back arrow returns to the plans as they were left; back again
// returns to the favourite exhibitors at their place.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openExhibitorApp, type DetailsService, type ListedExhibitor } from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';
import { eventually, tap } from './live-app';

const browser = await browserForFile();

const stands: Readonly<Record<string, string>> = {
  'Atlas Ovens': 'A1',
  'Café Olé Roasters': ' a2 ',
  "L'Atelier du Pain": 'A3',
  'Birch Linens': 'B7',
  'Natural Grills': 'Terrace 2',
};

/** The favourites: five with a stand (one on no plan), one whose card names none, and more below. */
const favourites: readonly ListedExhibitor[] = [
  ...Object.keys(stands).map((CompanyName) => ({
    CompanyName,
    Country: 'Ostmere',
    SectorOfActivity: 'Food',
  })),
  { CompanyName: 'No Stand Dairies', Country: 'Brenlow', SectorOfActivity: 'Food' },
  ...Array.from({ length: 14 }, (_, i) => ({
    CompanyName: `Zest Farm ${String(i + 1).padStart(2, '0')}`,
    Country: 'Kestria',
    SectorOfActivity: 'Food',
  })),
];

function standsService(held: Promise<void>): DetailsService {
  return (companyName) => ({
    body: companyName.startsWith('Zest')
      ? ''
      : JSON.stringify({
          CompanyName: companyName,
          StandNumber: stands[companyName] ?? '',
          Telephone: '+000 1',
        }),
    // One answer waits, so the line that counts the answers can be read on its way.
    ...(companyName === 'Birch Linens' ? { heldUntil: held } : {}),
  });
}

const listArea = (page: Page) => page.locator('#quicklistByCriteriadiv');
const standsArea = (page: Page) => page.locator('#quicklist_standsdiv');
const back = (page: Page) => page.locator('#quicklistHeaderId').getByRole('button', { name: 'Back' });

/** The named stands painted on the plan shown: the names on their plates, as a visitor reads them. */
function paintedStands(page: Page): Promise<string[]> {
  return standsArea(page)
    .locator('.stand-mark')
    .evaluateAll((marks) =>
      marks
        .filter((mark) => {
          const box = mark.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        })
        .map((mark) => (mark as HTMLElement).innerText.trim())
        .sort(),
    );
}

async function starAll(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.fixture.execute('INSERT INTO EXH_FAVORITES SELECT ex_id, ex_name FROM EXHIBITORS'),
  );
}

describe('my stands on the plans', () => {
  test('counts the cards, shows each plan with its stands, names the exhibitors on no plan', async () => {
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, detailsRequests } = await openExhibitorApp(browser, {
      list: favourites,
      details: standsService(held),
    });
    await starAll(page);
    await tap(page, 'Quick list');
    await tap(page, 'Favorites Exhibitors');
    await listArea(page).getByText('Zest Farm 01', { exact: true }).waitFor();

    // The list scrolled a little, as a visitor leaves it, the button still in view.
    await listArea(page).evaluate((area) => (area.scrollTop = 30));
    await tap(page, 'Show my stands on the plans');
    await eventually(() => standsArea(page).locator('.stands-line').innerText()).toBe(
      `Finding the stands: ${favourites.length - 1} of ${favourites.length}`,
    );
    release();

    const chooser = standsArea(page).locator('.stands-chooser');
    await eventually(() => chooser.innerText()).toMatch(/Hall A \(3\)\s+Hall B \(1\)/);
    expect(await chooser.getByRole('button', { name: 'Hall A (3)' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await eventually(() => paintedStands(page)).toEqual(
      ['Atlas Ovens', "L'Atelier du Pain", 'Café Olé Roasters'].sort(),
    );
    const missing = await standsArea(page).locator('.stands-missing').innerText();
    expect(missing).toMatch(/^Not on a plan: Natural Grills, No Stand Dairies, Zest Farm 01, /);
    expect(missing).toContain('Zest Farm 14');
    expect(new Set(detailsRequests).size).toBe(favourites.length);

    await chooser.getByRole('button', { name: 'Hall B (1)' }).click();
    await eventually(() => paintedStands(page)).toEqual(['Birch Linens']);

    // A stand opens its exhibitor's card; back returns to the plan left, then to the list's place.
    await page.getByRole('button', { name: 'Birch Linens, stand B7' }).click();
    await eventually(() => onScreen(page)).toEqual({ section: 'quicklist', article: 'quicklist_detail' });
    await eventually(() => page.locator('#quicklist_detaildiv').innerText()).toContain('Birch Linens');
    await back(page).click();
    await eventually(() => paintedStands(page)).toEqual(['Birch Linens']);
    expect(await chooser.getByRole('button', { name: 'Hall B (1)' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await back(page).click();
    await eventually(() => onScreen(page)).toEqual({
      section: 'quicklist',
      article: 'quicklistByCriteria_mainarticle',
    });
    await listArea(page).getByText('Zest Farm 01', { exact: true }).waitFor();
    await eventually(() => listArea(page).evaluate((area) => area.scrollTop)).toBe(30);
    await page.context().close();
  });

  test('without network says that the cards, which hold the stands, could not be fetched', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser, {
      list: favourites.slice(0, 3),
      details: standsService(Promise.resolve()),
    });
    await starAll(page);
    await page.context().setOffline(true);
    await tap(page, 'Quick list');
    await tap(page, 'Favorites Exhibitors');
    await tap(page, 'Show my stands on the plans');
    await eventually(() => standsArea(page).locator('.stands-line').innerText()).toBe(
      'The stands are on the cards, which could not be fetched: try again with network.',
    );
    expect(await standsArea(page).locator('.stands-missing').innerText()).toBe(
      "Card not fetched (no network?): Atlas Ovens, Café Olé Roasters, L'Atelier du Pain",
    );
    expect(await page.locator('#quicklist_standsplan').isVisible()).toBe(false);
    expect(detailsRequests).toEqual([]);

    // With network again, shown again, the cards are asked for and the stands drawn.
    await page.context().setOffline(false);
    await back(page).click();
    await tap(page, 'Show my stands on the plans');
    await eventually(() => paintedStands(page)).toEqual(
      ['Atlas Ovens', "L'Atelier du Pain", 'Café Olé Roasters'].sort(),
    );
    await page.context().close();
  });
});
