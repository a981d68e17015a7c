// Visitor story: the Share control of an exhibitor's card hands on the card's address, the app's
// page address with the exhibitor's fragment: through the phone's share sheet where the browser
// has one, else the clipboard with "Link copied.", else a dialog with the address selected. A
// share the visitor cancels is no fault; one that fails is reported and the address still shown.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { readLinkFragment } from '../../src/shell/addresses';
import { cardArea, nameCell, openAllExhibitors, openExhibitorApp } from './exhibitor-feed';
import { browserForFile, painted } from './harness';

const browser = await browserForFile();

/** The name holds characters an address must encode: a percent sign and an apostrophe. */
const companyName = "L'Atelier 100% Pain";

/**
 * What window.recorded holds in the page. An entry in shared means the share sheet was called, not
 * that the share succeeded.
 */
interface Recorded {
  shared: { title?: string; text?: string; url?: string }[];
  copied: string[];
}

/**
 * How the stubbed share sheet behaves: "cancelled" rejects with an AbortError, as browsers do when
 * the user dismisses the sheet, "fails" rejects with a DataError, and "absent" leaves
 * navigator.share undefined.
 */
type Share = 'works' | 'cancelled' | 'fails' | 'absent';
type Clipboard = 'works' | 'refused';

/** Stands in for the browser's share sheet and clipboard; records what they were handed. */
async function stubBrowser(page: Page, share: Share, clipboard: Clipboard): Promise<void> {
  // An init script runs in the page before the page's own scripts, so the app finds the stubs from
  // its start. The function is sent to the page as text and cannot see the variables out here,
  // hence the two settings passed as an argument.
  await page.addInitScript(
    ({ share, clipboard }) => {
      const recorded = { shared: [] as unknown[], copied: [] as string[] };
      Object.defineProperty(window, 'recorded', { value: recorded });
      const shareStub =
        share === 'absent'
          ? undefined
          : async (data: unknown) => {
              // Recorded before the outcome is decided, so a test can tell that a cancelled or
              // failing share was really attempted.
              recorded.shared.push(data);
              if (share === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
              if (share === 'fails') throw new DOMException('No share target', 'DataError');
            };
      // An absent sheet is a property whose value is undefined: reading navigator.share gives
      // undefined, although "share" in navigator stays true.
      Object.defineProperty(Navigator.prototype, 'share', { value: shareStub, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        value: share === 'absent' ? undefined : () => true,
        configurable: true,
      });
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: async (text: string) => {
          // A refused write throws before the text is recorded, so copied lists only the writes
          // that succeeded.
          if (clipboard === 'refused') throw new DOMException('Write permission denied.', 'NotAllowedError');
          recorded.copied.push(text);
        },
      });
    },
    { share, clipboard },
  );
}

/**
 * Returns a serialised copy of the record as it is at that moment, so the tests call it again for
 * each look instead of keeping one result.
 */
const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

/**
 * Opens the app with the stubs in place, goes to the company's card through the full exhibitor
 * list, and gives back the Share button with the list of page errors, which keeps growing while
 * the test runs.
 */
async function openCardWithShare(share: Share, clipboard: Clipboard) {
  const errors: string[] = [];
  const { page } = await openExhibitorApp(browser, {
    list: [{ CompanyName: companyName, Country: 'Lirenza', SectorOfActivity: 'Pastry & Bakery' }],
    // Both steps have to come before the load: an init script has no effect on a page already
    // loaded, and errors thrown earlier than the listener would be missed.
    beforeLoad: async (page) => {
      page.on('pageerror', (error) => errors.push(error.message));
      await stubBrowser(page, share, clipboard);
    },
  });
  await openAllExhibitors(page);
  await nameCell(page, companyName).click();
  await expect.poll(() => cardArea(page).locator('.card-title').innerText()).toBe(companyName);
  const button = page.getByRole('button', { name: `Share ${companyName}`, exact: true });
  // The address the card opens: the page's own, with the exhibitor's fragment.
  const pageAddress = page.url().split('#')[0]!;
  return { page, button, errors, pageAddress };
}

/** The exhibitor a shared address names, and the page it is under. */
function readAddress(address: string) {
  // The query is kept in the page part, so a shared address that carried one would fail the
  // comparison in the share sheet test.
  const url = new URL(address);
  return { page: `${url.origin}${url.pathname}${url.search}`, read: readLinkFragment(url.hash) };
}

/**
 * The key is the plain company name: the percent sign and the apostrophe must come through
 * encoding and reading back unchanged.
 */
const shownExhibitor = { state: 'link', link: { kind: 'exhibitor', key: companyName } };

describe('sharing an exhibitor card', () => {
  test('the control is named after the company and is a finger wide and high', async () => {
    const { page, button } = await openCardWithShare('works', 'works');
    const box = await button.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await page.context().close();
  });

  test('through the share sheet: the title, a short text and the card address', async () => {
    const { page, button, errors, pageAddress } = await openCardWithShare('works', 'works');
    await button.click();
    await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
    const [shared] = (await recorded(page)).shared;
    expect(shared!.title).toBe(companyName);
    expect(shared!.text).toBe(`${companyName} at TALVIN`);
    // encodeURIComponent leaves an apostrophe as it is, so the address needs an encoding of its
    // own for it.
    expect(shared!.url).not.toContain("'");
    // The page's query is removed from the expected side: a page at /app?x=1 is shared as /app
    // with the fragment.
    expect(readAddress(shared!.url!)).toEqual({
      page: pageAddress.replace(/\?.*$/, ''),
      read: shownExhibitor,
    });
    // A share that worked must not touch the clipboard as well.
    expect((await recorded(page)).copied).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('without a share sheet: copied to the clipboard, and "Link copied." says so', async () => {
    const { page, button, errors } = await openCardWithShare('absent', 'works');
    await button.click();
    // Filtered by its text because other elements, such as a loading indicator, can have the
    // status role too.
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Link copied.' }).innerText())
      .toBe('Link copied.');
    const { copied } = await recorded(page);
    expect(copied).toHaveLength(1);
    expect(readAddress(copied[0]!).read).toEqual(shownExhibitor);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row gives the two stub settings, the dialog's message and the page errors expected. A
  // missing sheet with a refused clipboard reports nothing. In the second row the clipboard works,
  // yet a failed share still has to end in the dialog.
  test.each([
    [
      'without a share sheet and with the clipboard refused',
      'absent',
      'refused',
      `The link to ${companyName}:`,
      [],
    ],
    [
      'when the share sheet fails',
      'fails',
      'works',
      'The link could not be shared. Copy it from here:',
      ['Sharing a link failed'],
    ],
  ] as const)(
    '%s: the address in a dialog, selected, with Close',
    async (_case, share, clipboard, message, reported) => {
      const { page, button, errors } = await openCardWithShare(share, clipboard);
      await button.click();
      const dialog = page.getByRole('dialog', { name: 'Share' });
      await expect.poll(() => dialog.getByText(message).innerText()).toBe(message);
      const field = dialog.getByRole('textbox', { name: 'Share' });
      const address = await field.inputValue();
      expect(readAddress(address).read).toEqual(shownExhibitor);
      // The field must have the focus and its selection must run from 0 to the full length, so
      // that the visitor can copy the address straight away.
      expect(
        await field.evaluate((element: HTMLTextAreaElement) => [
          document.activeElement === element,
          element.selectionStart,
          element.selectionEnd,
        ]),
      ).toEqual([true, 0, address.length]);
      // Only the part before the first colon is compared: "Sharing a link failed: some detail"
      // counts as "Sharing a link failed", whatever the detail says.
      expect(errors.map((error) => error.split(':')[0])).toEqual(reported);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await page.context().close();
    },
  );

  test('a share the visitor cancels is not reported and shows nothing', async () => {
    const { page, button, errors } = await openCardWithShare('cancelled', 'works');
    await button.click();
    await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
    // The record shows the call before its rejection has reached the app. The checks below are for
    // things that must not appear, and polling for those would pass at once, so two paints give a
    // dialog or a notice the time to show up.
    await painted(page);
    await painted(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('status').filter({ hasText: 'Link copied.' }).count()).toBe(0);
    expect((await recorded(page)).copied).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
