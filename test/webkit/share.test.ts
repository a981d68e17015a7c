// Visitor story in WebKit: where neither a share sheet nor the clipboard is at hand, the Share
// control of an exhibitor's card shows the card's address in a dialog, selected to copy, and
// Close closes it.

import { describe, expect, test } from 'vitest';
import { readLinkFragment } from '../../src/shell/addresses';
import { awaitOffer, dialogText, eventually, openApp, sessionForFile, tap, tapFound } from './harness';

const driver = await sessionForFile();

/** The address shown in the open dialog, and whether all of it is selected. Runs in the page. */
const shownAddress = () => {
  const field = document.querySelector<HTMLTextAreaElement>('dialog[open] textarea');
  return field
    ? {
        address: field.value,
        selected:
          document.activeElement === field &&
          field.selectionStart === 0 &&
          field.selectionEnd === field.value.length,
      }
    : null;
};

describe('sharing a card in WebKit', () => {
  test('without share sheet or clipboard: the address selected in a dialog', async () => {
    await openApp(driver);
    await awaitOffer(driver);
    await tap(driver, 'Cancel');
    await tap(driver, 'Exhibitors');
    await tap(driver, 'All Exhibitors');
    await eventually(
      driver,
      () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name').length,
    ).toBeGreaterThan(2);
    const company = await driver.executeScript<string>(
      () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')[1]?.textContent?.trim() ?? '',
    );
    await tapFound(
      driver,
      () => document.querySelectorAll('#exhibitors_allexhibitorsdiv .ex-name')[1] ?? null,
    );
    await eventually(driver, () =>
      document.querySelector('#exhibitor_detaildiv .card-title')?.checkVisibility()
        ? document.querySelector('#exhibitor_detaildiv .card-title')?.textContent?.trim()
        : '',
    ).toBe(company);
    await driver.executeScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      if (navigator.clipboard)
        Object.defineProperty(navigator.clipboard, 'writeText', {
          configurable: true,
          value: () => Promise.reject(new DOMException('Refused', 'NotAllowedError')),
        });
    });
    await tap(driver, `Share ${company}`);
    await eventually(driver, dialogText).toContain(`The link to ${company}:`);
    const shown = await driver.executeScript<{ address: string; selected: boolean }>(shownAddress);
    expect(shown.selected).toBe(true);
    expect(readLinkFragment(new URL(shown.address).hash)).toEqual({
      state: 'link',
      link: { kind: 'exhibitor', key: company },
    });
    await tap(driver, 'Close');
    await eventually(driver, () => document.querySelector('dialog[open]') === null).toBe(true);
  });
});
