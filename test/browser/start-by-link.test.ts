// Visitor story: the app opened on a link to a card, an expert, a session, a message or a place
// starts as usual and then shows that screen instead of the home menu, drawn as its own screen
// draws it; back leads where it leads from that screen reached through the home menu, and the
// unread offer waits until the visitor is back on the home menu. The address becomes the app's
// own, so the back button still asks to quit and a reload starts at the home menu.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { tapBack, tapHome } from './app-steps';
import { appUrl, browserForFile, onScreen } from './harness';
import {
  awkwardCompany,
  dialogText,
  homeMenuShown,
  lastSessionOfDay,
  openDialog,
  painted,
  startByLink,
  withAwkwardExhibitor,
  withinArea,
} from './linked-screens';

const browser = await browserForFile();

/** Back on the home menu, the unread offer comes; "Cancel" puts it aside. */
async function unreadOfferAtHome(page: Page): Promise<void> {
  await homeMenuShown(page);
  expect(await dialogText(page)).toMatch(/You have \d+ unread messages/);
  await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
}

describe('a start by link', () => {
  test('to a card: the card of the company, whose name carries every awkward character; back leads to all exhibitors', async () => {
    const page = await startByLink(browser, { kind: 'exhibitor', key: awkwardCompany }, withAwkwardExhibitor);
    await painted(page, '#exhibitor_detaildiv .card-title').toBe(awkwardCompany);
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    expect(await page.locator('#exhibitor_detaildiv b').count()).toBe(0);
    expect(await openDialog(page).count()).toBe(0);
    expect(page.url()).toBe(appUrl('/'));

    await tapBack(page);
    await expect.poll(() => onScreen(page).then((shown) => shown.article)).toBe('exhibitors_allexhibitors');
    await painted(page, '#exhibitors_allexhibitorsdiv .ex-name').not.toBe('');
    await tapBack(page);
    await expect.poll(() => onScreen(page).then((shown) => shown.article)).toBe('exhibitors_mainarticle');
    expect(await openDialog(page).count()).toBe(0);
    await tapHome(page);
    await unreadOfferAtHome(page);
    await page.context().close();
  });

  test('to an expert: the expert page; back leads to the experts list', async () => {
    const page = await startByLink(browser, { kind: 'expert', key: '501' });
    await painted(page, '#events_chef_detailsdiv .expert-name').toBe('Amara Okafor');
    await tapBack(page);
    await expect.poll(() => onScreen(page).then((shown) => shown.article)).toBe('events_browsebyexperts');
    await painted(page, '#events_browsebyexpertsdiv .expert-name').not.toBe('');
    await page.context().close();
  });

  test("to a session: its day's list with its row in view; back leads to the show days, home to the offer", async () => {
    const session = lastSessionOfDay('04/22/2015');
    const page = await startByLink(browser, { kind: 'session', key: session.id });
    const row = `tbody[data-key="${session.id}"]`;
    await painted(page, `#eventsByCriteriadiv ${row} .list-detail`).toBe(session.name);
    await expect.poll(() => withinArea(page, row, 'eventsByCriteriadiv'), { timeout: 30_000 }).toBe(true);
    expect(await page.locator('#eventsheaderDetailsId').innerText()).toBe('Thursday 7 April');
    expect(await page.locator('#eventsByCriteriadiv').evaluate((area) => area.scrollTop)).toBeGreaterThan(0);

    await tapBack(page);
    await expect.poll(() => onScreen(page).then((shown) => shown.article)).toBe('events_browsebyday');
    await tapBack(page);
    await tapHome(page);
    await unreadOfferAtHome(page);
    await page.context().close();
  });

  test('to a message: its page; back leads to the news menu', async () => {
    const page = await startByLink(browser, { kind: 'message', key: 'Welcometo TALVIN 2016' });
    await painted(page, '#newsByTitlediv .news-message-title').toBe('Welcome to TALVIN 2016');
    await tapBack(page);
    await expect.poll(() => onScreen(page).then((shown) => shown.article)).toBe('news_mainarticle');
    await tapHome(page);
    await unreadOfferAtHome(page);
    await page.context().close();
  });

  test('to a place: the plan view on it; back leads to the home menu and its offer', async () => {
    const page = await startByLink(browser, { kind: 'plan', key: 'a58' });
    await painted(page, '#planheaderDetailsId').toBe('A58');
    await expect
      .poll(() => page.locator('#plan_locationdiv .plan-outline').count(), { timeout: 30_000 })
      .toBe(1);
    await tapBack(page);
    await unreadOfferAtHome(page);
    await page.context().close();
  });

  test('the back button still asks to quit, and a reload starts at the home menu', async () => {
    const page = await startByLink(browser, { kind: 'expert', key: '501' });
    await painted(page, '#events_chef_detailsdiv .expert-name').toBe('Amara Okafor');
    await page.goBack();
    expect(await dialogText(page)).toContain('Are You Sure you want to Quit');
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await onScreen(page)).toEqual({ section: 'events', article: 'events_chef_details' });
    expect(page.url()).toBe(appUrl('/'));

    await page.reload();
    await unreadOfferAtHome(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await page.context().close();
  });
});
