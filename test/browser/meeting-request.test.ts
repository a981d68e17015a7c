// Visitor story: the agenda picture on an exhibitor's card requests a meeting. With the phone's
// calendar the entry is handed over at once; with the in-app calendar the meeting form opens,
// and DONE or CANCEL lead back to the card, fetched again.

import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { cardArea, nameCell, openAllExhibitors, openExhibitorApp } from './exhibitor-feed';
import { browserForFile, onScreen } from './harness';

/**
 * Follows a meeting request from the exhibitor's card to its two results: the calendar file the
 * page downloads and the row in the MYSCHEDULE table. The helpers open a card, parse the
 * downloaded file into events, query the table from inside the page and read the six form fields.
 * The phone-calendar test goes straight from the tap to the download, while the in-app tests start
 * the app with a query string and pass through the form first. File and row are checked
 * separately, since either may arrive after the tap has returned.
 */
const browser = await browserForFile();

const company = "L'Atelier du Pain";

async function openCardOf(page: Page, companyName: string): Promise<void> {
  await openAllExhibitors(page);
  await nameCell(page, companyName).click();
  // Waiting for the title means that the card's content has arrived before a test taps anything on
  // it.
  await expect.poll(() => cardArea(page).locator('.card-title').count()).toBe(1);
}

async function calendarEvents(download: Download): Promise<ICAL.Event[]> {
  // The path resolves once the download has finished, so the file is complete when it is read.
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

/**
 * Runs the query in the page through its fixture object. The named columns fix the keys of the
 * rows, which the tests compare as whole objects.
 */
function meetings(page: Page) {
  return page.evaluate(() =>
    window.fixture.execute(
      'SELECT sch_ev_id, sch_ex_id, sch_title, sch_location, sch_description, sch_fromdate, sch_fromtime, sch_totime FROM MYSCHEDULE',
    ),
  );
}

const field = (page: Page, id: string) => page.locator(`#${id}`);

async function formTexts(page: Page): Promise<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const id of ['txt_title', 'txt_location', 'txt_notes', 'txt_date', 'txt_from', 'txt_to']) {
    // The input value is what the field holds now, including text typed by a test, and it can be
    // read while the field is hidden.
    texts[id] = await field(page, id).inputValue();
  }
  return texts;
}

describe("the meeting request with the phone's calendar", () => {
  test('hands over a calendar file titled with the company name, 5 April 2016 15:00–21:00, and records it', async () => {
    const { page } = await openExhibitorApp(browser);
    await openCardOf(page, company);
    // The wait has to be set up before the tap and left unawaited, or a quick download could be
    // missed.
    const handedOver = page.waitForEvent('download');
    await cardArea(page).locator('.card-agenda').click();
    // Collecting the rest and expecting it to be empty proves that the file holds a single event.
    const [event, ...more] = await calendarEvents(await handedOver);
    expect(more).toEqual([]);
    expect(event?.summary).toBe(company);
    // A UTC time would print with a trailing Z, so this also pins the start as 15:00 without
    // conversion.
    expect(event?.startDate.toString()).toBe('2016-04-05T15:00:00');
    expect(event?.endDate.toString()).toBe('2016-04-05T21:00:00');
    // The row is polled because the write may finish after the download. Its date is written month
    // first: 5 April 2016 is 04-05-2016.
    await expect
      .poll(() => meetings(page))
      .toEqual([
        {
          sch_ev_id: '',
          sch_ex_id: '',
          sch_title: company,
          sch_location: '',
          sch_description: '',
          sch_fromdate: '04-05-2016',
          sch_fromtime: '15:00',
          sch_totime: '21:00',
        },
      ]);
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });

    // Back to the exhibitors menu, whose "My Scheduled Meetings" lists the meeting.
    await page.locator('#exhibitorsHeaderId .title-back button').click();
    await page.locator('#exhibitorsHeaderId .title-back button').click();
    await page
      .locator('.screen-article:not([hidden])')
      .getByRole('button', { name: 'My Scheduled Meetings', exact: true })
      .click();
    await expect
      .poll(() => page.locator('#agenda_scheduled_meetingsdiv .list-heading').allInnerTexts())
      .toEqual([company]);
    await page.context().close();
  });
});

describe('the meeting request with the in-app calendar', () => {
  test('opens the form with "Meeting with " and the name; DONE requests the entry and returns to the card', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser, { query: '?calendar=in-app' });
    await openCardOf(page, company);
    await cardArea(page).locator('.card-agenda').click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'addcalendar_mainarticle' });
    const header = page.locator('#exhibitorsHeaderId');
    // The form replaces the usual header: its two buttons are the whole set, and the back arrow
    // and details row are absent until the card returns.
    expect(await header.getByRole('button').allInnerTexts()).toEqual(['CANCEL', 'DONE']);
    expect(await header.locator('.title-back, .header-details').count()).toBe(0);
    expect(await formTexts(page)).toEqual({
      txt_title: `Meeting with ${company}`,
      txt_location: '',
      txt_notes: '',
      txt_date: '04-05-2016',
      txt_from: '15:00',
      txt_to: '21:00',
    });
    expect(await page.locator('#addcalendar_mainarticleDiv label').allInnerTexts()).toEqual([
      'Title',
      'Location',
      'Notes',
      'Date',
      'From',
      'To',
    ]);
    await field(page, 'txt_location').fill('Stand B 12');
    await field(page, 'txt_notes').fill('Bring the catalogue');
    await field(page, 'txt_from').fill('16:30');

    const handedOver = page.waitForEvent('download');
    await header.getByRole('button', { name: 'DONE' }).click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    // One request comes from opening the card and one from returning to it; the array grows as
    // requests arrive, so it is polled.
    await expect.poll(() => detailsRequests).toEqual([company, company]);
    await expect.poll(() => cardArea(page).locator('.card-title').innerText()).toBe(company);
    expect(await header.locator('.title-back button').count()).toBe(1);
    const [event] = await calendarEvents(await handedOver);
    expect(event?.summary).toBe(`Meeting with ${company}`);
    expect(event?.location).toBe('Stand B 12');
    // The start follows the edited From field, 16:30, instead of the proposed 15:00.
    expect(event?.startDate.toString()).toBe('2016-04-05T16:30:00');
    await expect
      .poll(async () => (await meetings(page)).map((row) => row.sch_description))
      .toEqual(['Bring the catalogue']);

    // A second request keeps the location and the notes, and resets the title, date and times.
    await cardArea(page).locator('.card-agenda').click();
    // From was changed to 16:30 for the first request and is back at 15:00 here, while the stand
    // and the notes are still filled in.
    expect(await formTexts(page)).toEqual({
      txt_title: `Meeting with ${company}`,
      txt_location: 'Stand B 12',
      txt_notes: 'Bring the catalogue',
      txt_date: '04-05-2016',
      txt_from: '15:00',
      txt_to: '21:00',
    });
    await page.context().close();
  });

  test('CANCEL writes nothing and returns to the card, fetched again', async () => {
    const { page, detailsRequests } = await openExhibitorApp(browser, { query: '?calendar=in-app' });
    await openCardOf(page, 'Atlas Ovens');
    await cardArea(page).locator('.card-agenda').click();
    await field(page, 'txt_notes').fill('Not now');
    await page.locator('#exhibitorsHeaderId').getByRole('button', { name: 'CANCEL' }).click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitor_detail' });
    await expect.poll(() => detailsRequests).toEqual(['Atlas Ovens', 'Atlas Ovens']);
    await page.locator('#exhibitorsHeaderId .title-back button').click();
    expect(await onScreen(page)).toEqual({ section: 'exhibitors', article: 'exhibitors_allexhibitors' });
    expect(await meetings(page)).toEqual([]);
    // Cancelling leaves the typed notes in the hidden form although no row was written.
    expect(await field(page, 'txt_notes').inputValue()).toBe('Not now');
    await page.context().close();
  });
});
