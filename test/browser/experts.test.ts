// Visitor story: the experts and guests listed under their events' headings, and an expert's
// page with the photo from the photo cache, the name and the biography, whose formatting markup
// renders while a script or an event handler in it never runs.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { browserForFile, scrollToText, scrolledRows } from './harness';
import { eventually, openLoadedApp, sampleProgramme, tap } from './live-app';

const browser = await browserForFile();

/**
 * An event without RelatedExpertChefs counts as having none, so no heading is expected for it.
 */
const withExperts = sampleProgramme.AllTalvinEvents.filter(
  (event) => (event.RelatedExpertChefs ?? []).length > 0,
);
/**
 * A Set keeps first-seen order, so events named A, B, A give the headings A, B.
 */
const headingNames = [...new Set(withExperts.map((event) => event.EventName))];
/**
 * The name serves as file name, search text and expected page text, so one containing markup would
 * not match. The story needs at least one such expert in the sample programme.
 */
const photographed = withExperts
  .flatMap((event) => event.RelatedExpertChefs ?? [])
  .find((expert) => expert.Image !== '' && !expert.Name.includes('<'))!;

function photoCached(page: Page, name: string): Promise<boolean> {
  // The callback runs inside the page and cannot see the test's variables, so the name is passed
  // in as an argument.
  return page.evaluate(async (fileName) => {
    try {
      const photos = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos');
      // A file that exists but is still empty does not count as cached.
      return (await (await photos.getFileHandle(fileName)).getFile()).size > 0;
    } catch {
      // A missing folder or file makes the lookup throw; answering false lets the caller keep
      // polling.
      return false;
    }
  }, name);
}

/** The experts list as the visitor scrolls through it: headings (pictures) and expert names. */
const listedExperts = (page: Page) =>
  scrolledRows(page.locator('#events_browsebyexpertsdiv'), '.experts-heading img, .expert-name');

async function openExperts(page: Page): Promise<void> {
  await tap(page, 'Events');
  await tap(page, 'Browse by Experts & Guests');
  await eventually(() => page.locator('#events_browsebyexpertsdiv .experts-heading').count()).toBeGreaterThan(
    0,
  );
}

describe('experts and guests', () => {
  test('one heading per event name, in storage order, each with the event picture and its label', async () => {
    const page = await openLoadedApp(browser);
    await openExperts(page);
    const headings = page.locator('#events_browsebyexpertsdiv .experts-heading');
    expect(await headings.first().locator('.experts-heading-label').innerText()).toBe('EXPERTS\n& GUESTS');
    // Read as the visitor scrolls: each heading's picture, then the event's experts, those named
    // "font-face" left out.
    const rows = await listedExperts(page);
    // A picture row's text is its alt text, so this also checks that each heading picture is
    // labelled with its event name.
    expect(rows.filter((row) => row.picture).map((row) => row.text)).toEqual(headingNames);
    const groups: string[][] = [];
    // A heading opens a group and the names after it join that group: heading, A, B, heading, C
    // becomes [[A, B], [C]].
    for (const row of rows) {
      if (row.picture) groups.push([]);
      else groups[groups.length - 1]?.push(row.text);
    }
    // Events sharing a name are merged under one heading in programme order. Tags are stripped
    // from the names, so "<i>Ann</i>" is expected as "Ann".
    const expected = headingNames.map((name) =>
      withExperts
        .filter((event) => event.EventName === name)
        .flatMap((event) => event.RelatedExpertChefs ?? [])
        // The import stores no expert without a name.
        .filter((expert) => expert.Name !== '' && !expert.Name.includes('font-face'))
        .map((expert) => expert.Name.replace(/<[^>]+>/g, '')),
    );
    expect(groups).toEqual(expected);
    await page.context().close();
  });

  test('an expert’s page shows the cached photo, the name and the biography; back returns to the list', async () => {
    const page = await openLoadedApp(browser);
    // Waits for the photo before opening the list, since the expert's page is expected to show it
    // from the cache.
    await expect.poll(() => photoCached(page, photographed.Name), { timeout: 20_000 }).toBe(true);
    await openExperts(page);
    await page
      .locator('#events_browsebyexpertsdiv .expert-name', { hasText: photographed.Name })
      .first()
      .click();
    const photo = page.locator('#events_chef_detailsdiv img.expert-photo');
    await eventually(() => photo.count()).toBe(1);
    // complete is also true for a picture that failed to load; only a natural width above 0 shows
    // that it was decoded.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // A blob: address means the picture is shown from bytes held by the page, not from a web
    // address.
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    expect(await page.locator('#events_chef_detailsdiv .expert-name').innerText()).toBe(photographed.Name);
    expect(await page.locator('#events_chef_detailsdiv .expert-biography b').count()).toBeGreaterThan(0);
    await page.locator('#eventsHeaderId .title-back button').click();
    await eventually(async () => (await listedExperts(page)).filter((row) => row.picture).length).toBe(
      headingNames.length,
    );
    await page.context().close();
  });

  test('a biography’s bold shows while its script and event handler never run; no photo, a placeholder', async () => {
    const page = await openLoadedApp(browser);
    // Each piece of active markup would set ranScript to its own number, from 1 for the failed
    // picture to 4 for the click, so a failure shows which one ran.
    await page.evaluate(() =>
      window.fixture.execute('INSERT INTO EVENT_CHEF VALUES (?, ?, ?, ?, ?)', [
        String(101),
        'x-1',
        'Test Guest',
        '',
        '<b>Bold part</b><img src="nowhere.png" onerror="window.ranScript = 1">' +
          '<script>window.ranScript = 2</script><a href="javascript:window.ranScript=3">link</a>' +
          '<span style="background: url(nowhere.png)" onclick="window.ranScript = 4">plain</span>',
      ]),
    );
    await openExperts(page);
    // The list builds only the rows in view, so the new guest has to be scrolled to before it can
    // be tapped.
    await (
      await scrollToText(page.locator('#events_browsebyexpertsdiv'), '.expert-name', 'Test Guest')
    ).click();
    const biography = page.locator('#events_chef_detailsdiv .expert-biography');
    await eventually(() => biography.count()).toBe(1);
    expect(await biography.locator('b').innerText()).toBe('Bold part');
    // This click would set ranScript to 4 if the span had kept its onclick.
    await biography.locator('span').click();
    // links counts leftover links, pictures, scripts, inline styles and click handlers together.
    // ran stays null as long as nothing has set ranScript.
    expect(
      await biography.evaluate((element) => ({
        links: element.querySelectorAll('a, img, script, [style], [onclick]').length,
        ran: (window as unknown as { ranScript?: number }).ranScript ?? null,
      })),
    ).toEqual({ links: 0, ran: null });
    await eventually(() => page.locator('#events_chef_detailsdiv .expert-photo-placeholder').count()).toBe(1);
    await page.context().close();
  });
});
