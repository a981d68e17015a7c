// Helpers of the link stories: the app started on an address that names one of the show's items,
// the screens such a start shows, and the exhibitor list of the demo service with one more
// company whose name holds every character an address must carry.

import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { linkFragment, type AppLink } from '../../src/shell/addresses';
import { appUrl, phone } from './harness';
import { sampleProgramme } from './live-app';

/** A company name with the characters that need care in an address, and markup that must stay text. */
export const awkwardCompany = `Crème & Fils #1/2 50%+ "Le" 'Bon' Café 🍰 <b>x</b> ✓`;

/**
 * The demo service's exhibitor list, with `awkwardCompany` after its first company: the list the
 * app stores then holds it.
 */
export async function withAwkwardExhibitor(page: Page): Promise<void> {
  await page.route('**/GetAllExhibitors.aspx*', async (route) => {
    const answer = await route.fetch();
    const list = (await answer.json()) as { AllExhibitors: Record<string, string>[] };
    list.AllExhibitors.splice(1, 0, {
      CompanyName: awkwardCompany,
      Country: 'Ostmere',
      SectorOfActivity: 'Food',
    });
    await route.fulfill({ response: answer, json: list });
  });
  await page.route('**/GetExhibitorDetails.aspx*', (route) => {
    const company = new URL(route.request().url()).searchParams.get('company');
    if (company !== awkwardCompany) return route.fallback();
    return route.fulfill({
      headers: { 'Access-Control-Allow-Origin': '*' },
      json: { CompanyName: company, StandNumber: 'A58', Activity: 'Pastry', Brands: [] },
    });
  });
}

/** Opens the app in a fresh phone context on the address of `link` (or a raw fragment). */
export async function startByLink(
  browser: Browser,
  link: AppLink | string,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(appUrl(`/${typeof link === 'string' ? link : linkFragment(link)}`));
  return page;
}

/** Polls the text painted in the first element of `selector` (empty while there is none). */
export const painted = (page: Page, selector: string) =>
  expect.poll(
    () =>
      page
        .locator(selector)
        .first()
        .innerText()
        .catch(() => ''),
    { timeout: 30_000 },
  );

/** Resolves once the home menu's tiles are painted. */
export async function homeMenuShown(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole('button', { name: 'Exhibitors', exact: true }).isVisible(), {
      timeout: 30_000,
    })
    .toBe(true);
}

export const openDialog = (page: Page) => page.locator('dialog[open]');

/** The text of the dialog on screen, once one is painted. */
export async function dialogText(page: Page): Promise<string> {
  await expect
    .poll(async () => ((await openDialog(page).count()) === 1 ? await openDialog(page).innerText() : ''), {
      timeout: 30_000,
    })
    .not.toBe('');
  return openDialog(page).innerText();
}

/** A session of the sample programme that comes last in its day's list: far below its top. */
export function lastSessionOfDay(day: string): { id: string; name: string } {
  const rows = sampleProgramme.AllTalvinEvents.flatMap((event) =>
    (event.SubEvents ?? [])
      .filter((sub) => sub.SubEventFromDate === day && sub.SubEventName !== '')
      .map((sub) => ({
        id: String(sub.SubEventId),
        name: sub.SubEventName,
        time: sub.SubEventFromTime,
        event: event.EventName,
      })),
  );
  const last = rows.reduce((a, b) => (b.time > a.time || (b.time === a.time && b.event >= a.event) ? b : a));
  return { id: last.id, name: last.name };
}

/** Whether the element's box lies within the box of the area that scrolls it. */
export function withinArea(page: Page, selector: string, areaId: string): Promise<boolean> {
  return page.evaluate(
    ([wanted, id]) => {
      const area = document.getElementById(id);
      const element = area?.querySelector(wanted);
      if (!area || !element) return false;
      const outer = area.getBoundingClientRect();
      const inner = element.getBoundingClientRect();
      return inner.height > 0 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
    },
    [selector, areaId] as const,
  );
}
