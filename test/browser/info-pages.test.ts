// The visitor reads the show information: four pages whose telephone numbers, mail addresses,
// sister-show logos and links hand off to the phone, and a menu whose entries keep a highlight.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  browserForFile,
  cutFeed,
  handedOff,
  onScreen,
  openApp,
  openedLinks,
  recordHandOffs,
  recordOpenedLinks,
} from './harness';

const browser = await browserForFile();

/**
 * Button texts in the information menu, under the short keys the tests use. They are matched
 * exactly, including case: the venue entry ends in a lower-case "information" while the heading on
 * its page has a capital, so the two strings must stay different. The same keys index pageAreas.
 */
const pageEntries = {
  about: 'About TALVIN',
  venue: "Venue, Opening Hours, Visitor's information",
  carrier: 'Flying with VOD',
  organiser: 'An event by',
} as const;

/**
 * Element ids without the leading #, which the selectors add themselves. A page added to
 * pageEntries needs an entry here too, because the tests index both objects with one key.
 */
const pageAreas = {
  about: 'about_talvindiv',
  venue: 'about_hoursplacespricesdiv',
  carrier: 'about_flyingwithvoddiv',
  organiser: 'about_aneventbydiv',
} as const;

/**
 * Reaches a page as a visitor does, through the home tile and then the menu entry, so a failure in
 * either step shows up in the tests below. Both recorders are installed before the app loads;
 * otherwise openedLinks and handedOff would have nothing to report.
 */
async function openInfoPage(entry: keyof typeof pageEntries): Promise<Page> {
  const page = await openApp(browser, {
    beforeLoad: async (opened) => {
      await cutFeed(opened);
      await recordOpenedLinks(opened);
      await recordHandOffs(opened);
    },
  });
  await page.getByRole('button', { name: 'Show information', exact: true }).click();
  await page.getByRole('button', { name: pageEntries[entry], exact: true }).click();
  return page;
}

describe('page content', () => {
  test.each([
    ['about', ['About TALVIN', 'TALVIN Network']],
    ['venue', ["Venue, Opening Hours, Visitor's Information"]],
    ['carrier', ['Flying with VOD']],
    ['organiser', ['An event by']],
  ] as const)(
    'the %s page opens between a 60 and an 80 pixel band, in a scrollable area',
    async (entry, headings) => {
      const page = await openInfoPage(entry);
      const content = page.locator(`#${pageAreas[entry]}`);
      expect(await content.locator('h2').allTextContents()).toEqual(headings);
      // The child combinator counts bands placed directly in the page and leaves out nested ones.
      // The heights come in document order, so [60, 80] means the 60 px band stands above the 80
      // px one.
      const bands = await content
        .locator('.info-page > .info-band')
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
      expect(bands).toEqual([60, 80]);
      expect(await content.getAttribute('class')).toContain('is-scrollable');
      await page.context().close();
    },
  );

  test('the venue page lists date, time and venue, its map, six notes and the registration link', async () => {
    const page = await openInfoPage('venue');
    const area = page.locator('#about_hoursplacespricesdiv');
    expect(await area.locator('h3').allTextContents()).toEqual([
      'Date',
      'Time',
      'Venue',
      "Visitor's Information",
    ]);
    expect(await area.locator('.info-notes li').count()).toBe(6);
    // The width property of a displayed image is its rendered width in CSS pixels, not the width
    // stored in the picture file.
    expect(await page.locator('#howTogetImgId').evaluate((picture: HTMLImageElement) => picture.width)).toBe(
      320,
    );
    await page.getByRole('button', { name: 'Click here to register for your online badge.' }).click();
    expect(await openedLinks(page)).toEqual([
      ['http://www.talvin-show.example/e-badge', '_blank', 'noopener,noreferrer'],
    ]);
    await page.context().close();
  });

  test('each page’s pictures load once the page is shown, and have a text alternative', async () => {
    const page = await openInfoPage('about');
    const pictures: { loaded: boolean; alt: string }[] = [];
    // Object.keys returns these string keys in the order they were written, so the loop begins
    // with the page openInfoPage has already opened.
    for (const entry of Object.keys(pageEntries) as (keyof typeof pageEntries)[]) {
      if (entry !== 'about') {
        // Sections that are not on screen carry the hidden attribute, so this finds the back
        // button of the visible one. The menu has to be showing again before the next entry can be
        // clicked.
        await page.locator('section:not([hidden]) .title-back button').click();
        await page.getByRole('button', { name: pageEntries[entry], exact: true }).click();
      }
      // decode() settles once a picture has loaded or failed, so no extra wait is needed. A
      // rejection is turned into loaded: false; otherwise one broken picture would reject the
      // whole Promise.all and hide which one it was.
      const shown = await page.locator(`#${pageAreas[entry]} .info-page img`).evaluateAll((elements) =>
        Promise.all(
          (elements as HTMLImageElement[]).map((picture) =>
            picture.decode().then(
              () => ({ loaded: picture.naturalWidth > 0, alt: picture.alt }),
              () => ({ loaded: false, alt: picture.alt }),
            ),
          ),
        ),
      );
      pictures.push(...shown);
    }
    // The total over the four pages. It also keeps the loop below from passing on an empty list.
    expect(pictures.length).toBe(7);
    for (const picture of pictures)
      expect(picture).toEqual({ loaded: true, alt: expect.stringMatching(/\w/) });
    await page.context().close();
  });
});

describe('contacts', () => {
  // The number handed to the dialler is the shown one with its spaces removed and the plus sign
  // kept: +44 1632 960 720 becomes tel:+441632960720.
  test.each([
    ['carrier', '+44 1632 960 720', 'tel:+441632960720'],
    ['organiser', '+44 1632 960 400', 'tel:+441632960400'],
  ] as const)('on the %s page the number %s starts the dialler with %s', async (entry, shown, uri) => {
    const page = await openInfoPage(entry);
    await page.getByRole('button', { name: shown, exact: true }).click();
    expect(await handedOff(page)).toEqual([uri]);
    await page.context().close();
  });

  test.each(['carrier', 'organiser'] as const)(
    'a tap on the fax number of the %s page does nothing',
    async (entry) => {
      const page = await openInfoPage(entry);
      // The row is found by its "Fax:" label, because the value cell has the same class in the
      // other contact rows.
      const fax = page
        .locator(`#${pageAreas[entry]} .contact-block tr`, { hasText: 'Fax:' })
        .locator('.contact-value');
      // The fax number must not even look operable, so the absence of a button or link is checked
      // before the tap is tried.
      expect(await fax.locator('button, a').count()).toBe(0);
      await fax.click();
      expect(await handedOff(page)).toEqual([]);
      expect(await openedLinks(page)).toEqual([]);
      await page.context().close();
    },
  );

  // Both parameters are present even when empty, as in ?subject=&body=, and spaces in the subject
  // are written as %20.
  test.each([
    [
      'carrier',
      'events@vod-airways.example',
      'mailto:events@vod-airways.example?subject=Flying%20With%20VOD&body=',
    ],
    ['organiser', 'info@ostrel-events.example', 'mailto:info@ostrel-events.example?subject=&body='],
  ] as const)(
    'the mail line of the %s page opens a mail to %s with its preset subject',
    async (entry, address, uri) => {
      const page = await openInfoPage(entry);
      await page.getByRole('button', { name: address, exact: true }).click();
      expect(await handedOff(page)).toEqual([uri]);
      await page.context().close();
    },
  );

  test('the organiser’s web address opens its site', async () => {
    const page = await openInfoPage('organiser');
    await page.getByRole('button', { name: 'www.ostrel-events.example', exact: true }).click();
    expect(await openedLinks(page)).toEqual([
      ['http://www.ostrel-events.example/', '_blank', 'noopener,noreferrer'],
    ]);
    await page.context().close();
  });

  test.each([
    ['Orvela, Lusvia', 'https://www.orvela-show.example/'],
    ['Kastra, Kerrania', 'https://www.kastra-expo.example/'],
    ['Halven, Vessland', 'https://www.halven-horeca.example/'],
  ])(
    'the sister-show logo "%s" opens its site from a cell three tenths of the row wide',
    async (name, site) => {
      const page = await openInfoPage('about');
      const logo = page.getByRole('button', { name, exact: true });
      // Inside this callback page is the .info-page element, not the browser page of the test. Its
      // clientWidth includes padding, which is subtracted to get the width available to the row.
      // The left padding is counted twice, so the share is right as long as both sides are equal.
      const cell = await logo.evaluate((button) => {
        const td = button.closest('td')!;
        const page = td.closest('.info-page')!;
        const padding = parseFloat(getComputedStyle(page).paddingLeft) * 2;
        return {
          share: td.getBoundingClientRect().width / (page.clientWidth - padding),
          height: td.clientHeight,
        };
      });
      // Two digits allow a deviation of less than 0.005, so 29.6 % passes and 29 % does not.
      expect(cell.share).toBeCloseTo(0.3, 2);
      expect(cell.height).toBe(70);
      await logo.click();
      expect(await openedLinks(page)).toEqual([[site, '_blank', 'noopener,noreferrer']]);
      // The site opens beside the app, which must still show the page the logo was tapped on.
      expect(await onScreen(page)).toEqual({ section: 'info', article: 'about_talvin' });
      await page.context().close();
    },
  );
});

describe('information menu', () => {
  test('each tap on an entry switches its highlight, which coming back does not reset', async () => {
    const page = await openApp(browser, { beforeLoad: cutFeed });
    await page.getByRole('button', { name: 'Show information', exact: true }).click();
    const entry = page.locator('#btn_about_flyingwithvod');
    // Functions rather than values, since the class and the colour have to be read afresh after
    // each tap.
    const highlighted = () => entry.evaluate((cell) => cell.classList.contains('is-highlighted'));
    const background = () => entry.evaluate((cell) => getComputedStyle(cell).backgroundColor);
    // Read before the first tap, as the reference for both states. No particular colour is
    // demanded, just that it changes and later returns.
    const normal = await background();
    const back = () => page.locator('#infoHeaderId .title-back button').click();

    await page.getByRole('button', { name: 'Flying with VOD', exact: true }).click();
    expect(await onScreen(page)).toEqual({ section: 'info', article: 'about_flyingwithvod' });
    await back();
    expect(await highlighted()).toBe(true);
    expect(await background()).not.toBe(normal);
    // A count over the whole menu, which shows that the tap left the other entries alone.
    expect(await page.locator('#about_mainarticle .is-highlighted').count()).toBe(1);

    // The second tap opens the page again but turns the highlight off. Had the highlight meant
    // "visited", it would still be set after this.
    await page.getByRole('button', { name: 'Flying with VOD', exact: true }).click();
    await back();
    expect(await highlighted()).toBe(false);
    expect(await background()).toBe(normal);
    await page.context().close();
  });
});
