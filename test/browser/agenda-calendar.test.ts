// Visitor story: the agenda picture of a listed sub-event hands the phone a calendar file (read
// back by a real iCalendar parser); once handed over, the entry shows in "My Scheduled Events".
// Its delete picture says "<title> Deleted" and the list shrinks. The home agenda tile hands the
// phone every recorded entry in one file, or says that none is recorded.

import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile } from './harness';
import { eventually, openLoadedApp, sampleProgramme, tap } from './live-app';

/**
 * Each test plays one visitor on a page of its own and closes that page's context at the end; only
 * the browser is shared. Rows are picked by position in the day list, and the row's data-key leads
 * back to the sample programme, which supplies the expected values. The downloaded file is parsed
 * and compared with those values, so what the app shows and what it hands over are checked against
 * one source. The test for an empty agenda relies on starting without entries from the tests
 * before it.
 */
const browser = await browserForFile();

const dayLabel = 'Tuesday 5 April';
/**
 * A locator is looked up anew at each use, so a polled count follows the list as it grows or
 * shrinks.
 */
const items = (page: Page) => page.locator('#eventsByCriteriadiv .sub-event-item');
const agendaItems = (page: Page) => page.locator('#agenda_scheduled_eventsdiv .agenda-item');

/**
 * Waits for the download to finish, then parses its text into the calendar's root component. It
 * has to run before the page's context is closed, because Playwright deletes downloaded files with
 * the context.
 */
async function calendarOf(download: Download): Promise<ICAL.Component> {
  const path = await download.path();
  return new ICAL.Component(ICAL.parse(await readFile(path, 'utf8')));
}

async function openDay(page: Page): Promise<void> {
  await tap(page, 'Events');
  await tap(page, 'Browse by Day');
  await tap(page, dayLabel);
  // Callers go on to use rows 0 and 1, so at least two rows must be listed before this returns.
  await eventually(() => items(page).count()).toBeGreaterThan(1);
}

/** Taps the agenda picture of the listed sub-event at `index`; resolves with the file handed over. */
async function addToAgenda(page: Page, index: number): Promise<Download> {
  // The wait starts before the click and is deliberately not awaited here: awaiting it would block
  // before the click, and starting it after the click could miss a quick download.
  const handed = page.waitForEvent('download');
  await items(page).nth(index).getByRole('button', { name: 'Add to my agenda' }).click();
  return handed;
}

/** "My Scheduled Events", reached as a visitor does in device-calendar mode: through the exhibitors menu. */
async function openScheduledEvents(page: Page): Promise<void> {
  // The path starts at the home button of the events header, so the page must be showing an events
  // screen when this is called.
  await page.locator('#eventsHeaderId .title-home button').click();
  await tap(page, 'Exhibitors');
  await tap(page, 'My Scheduled Meetings');
  await page.locator('#agendaHeaderId .title-back button').click();
  await tap(page, 'My Scheduled Events');
}

function sampleSubEvent(sevId: string) {
  for (const event of sampleProgramme.AllTalvinEvents) {
    // The id comes from an HTML attribute and is therefore text, so the programme's id is turned
    // into text before the strict comparison. An event without sub-events counts as an empty list.
    const sub = (event.SubEvents ?? []).find((candidate) => String(candidate.SubEventId) === sevId);
    if (sub) return { event: event.EventName, ...sub };
  }
  // An unknown id stops the test here with the id in the message, rather than later with a
  // puzzling mismatch.
  throw new Error(`no sub-event ${sevId}`);
}

describe('adding a sub-event to the agenda', () => {
  test('hands over a calendar file with the entry, then lists it; its delete removes it', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page);
    const sevId = (await items(page).nth(1).getAttribute('data-key'))!;
    const sub = sampleSubEvent(sevId);
    const download = await addToAgenda(page, 1);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);
    const [vevent] = (await calendarOf(download)).getAllSubcomponents('vevent');
    const entry = new ICAL.Event(vevent);
    // The programme writes dates month first, so 04/05/2016 is split into month 04, day 05 and
    // year 2016 and expected as 2016-04-05.
    const [month, day, year] = sub.SubEventFromDate.split('/');
    // Pads an hour of one digit to two: 9:30 becomes 09:30, while 10:00 already has five
    // characters and stays.
    const clock = (time: string) => time.padStart(5, '0');
    // The expected text has no Z at the end, so a start written in UTC would fail even if its
    // digits matched.
    expect(entry.startDate.toString()).toBe(`${year}-${month}-${day}T${clock(sub.SubEventFromTime)}:00`);
    expect(entry.endDate.toString()).toBe(`${year}-${month}-${day}T${clock(sub.SubEventToTime)}:00`);
    expect(entry.summary).toBe(sub.event);
    expect(entry.location).toBe(sub.SubEventPlace);
    expect(entry.description).toBe(sub.SubEventName.replaceAll("'", ''));
    // The alarm's trigger is a negative duration: fifteen minutes before the start.
    expect(vevent?.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString()).toBe(
      '-PT15M',
    );

    // A second sub-event, so that the list has something left after the delete.
    await addToAgenda(page, 0);
    await openScheduledEvents(page);
    await eventually(() => agendaItems(page).count()).toBe(2);
    expect(await page.locator('#agenda_scheduled_eventsdiv .agenda-heading').innerText()).toBe(
      'My Scheduled Events',
    );
    // The agenda list shows the name without its apostrophes, so the filter text has to drop them
    // too or a name containing one would match no item.
    const listed = agendaItems(page).filter({ hasText: sub.SubEventName.replaceAll("'", '') });
    expect(await listed.count()).toBe(1);
    expect(await listed.locator('tr').first().innerText()).toBe(sub.event);

    await listed.getByRole('button', { name: 'Delete' }).click();
    const box = page.locator('dialog[open]');
    await eventually(() => box.count()).toBe(1);
    expect(await box.locator('.app-dialog-message').innerText()).toBe(`${sub.event} Deleted`);
    await box.getByRole('button', { name: 'OK' }).click();
    await eventually(() => agendaItems(page).count()).toBe(1);
    // Looks in the table itself, because a shorter list on screen would not prove that the stored
    // row is gone.
    expect(
      await page.evaluate(() => window.fixture.execute('SELECT sch_ev_id FROM MYSCHEDULE')),
    ).not.toContainEqual({
      sch_ev_id: sevId,
    });
    await page.context().close();
  }, 60_000);
});

describe('a sub-event name with apostrophes', () => {
  test('is listed with them, and its calendar notes arrive without them', async () => {
    const page = await openLoadedApp(browser);
    const sub = sampleSubEvent('7040');
    await tap(page, 'Events');
    await tap(page, 'Browse by Event');
    await page.locator('#events_browsebyeventdiv .event-name', { hasText: sub.event }).first().click();
    const row = page.locator('#eventsByCriteriadiv .sub-event-item[data-key="7040"]');
    expect(await row.locator('.star-line td').last().innerText()).toBe(sub.SubEventName);
    const handed = page.waitForEvent('download');
    await row.getByRole('button', { name: 'Add to my agenda' }).click();
    const entry = new ICAL.Event(
      (await calendarOf(await handed)).getFirstSubcomponent('vevent') ?? undefined,
    );
    // Guards the sample data: if this name had no apostrophe, the next check would pass even with
    // nothing removed.
    expect(sub.SubEventName).toContain("'");
    expect(entry.description).toBe(sub.SubEventName.replaceAll("'", ''));
    await page.context().close();
  });
});

describe('the home agenda tile in device-calendar mode', () => {
  test('with nothing recorded it says so and hands over nothing', async () => {
    const page = await openLoadedApp(browser);
    let handed = 0;
    // Counting starts before the tap, so a file handed over at any point up to the check is
    // noticed.
    page.on('download', () => (handed += 1));
    await tap(page, 'My agenda');
    const box = page.locator('dialog[open]');
    await eventually(() => box.count()).toBe(1);
    expect(await box.innerText()).toContain('No calendar entries are recorded yet.');
    expect(handed).toBe(0);
    await page.context().close();
  });

  test('hands over one file holding every recorded entry, each with the UID it was added with', async () => {
    const page = await openLoadedApp(browser);
    await openDay(page);
    // The two additions run one after the other, row 0 first. That order matters, since the UIDs
    // are later compared as an ordered list.
    const added = [await addToAgenda(page, 0), await addToAgenda(page, 1)];
    const uids = await Promise.all(
      added.map(async (download) =>
        (await calendarOf(download)).getFirstSubcomponent('vevent')?.getFirstPropertyValue('uid'),
      ),
    );
    await page.locator('#eventsHeaderId .title-home button').click();
    const handed = page.waitForEvent('download');
    await tap(page, 'My agenda');
    const events = (await calendarOf(await handed)).getAllSubcomponents('vevent');
    // Comparing the whole list catches a missing entry, an extra one, a changed UID and a
    // different order alike.
    expect(events.map((event) => event.getFirstPropertyValue('uid'))).toEqual(uids);
    await page.context().close();
  }, 60_000);
});
