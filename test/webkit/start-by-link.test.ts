// Visitor story in WebKit: the app opened on a link to an exhibitor's card shows that card once
// its content is in, and its back arrow leads to the list of all exhibitors.

import { describe, expect, test } from 'vitest';
import { sampleEdition } from '../../demo/edition/sample';
import { fixtureUrl } from '../browser/harness';
import { linkFragment } from '../../src/shell/addresses';
import { eventually, sessionForFile, tapOn } from './harness';

const driver = await sessionForFile();

const listed = (JSON.parse(sampleEdition().exhibitorsBody) as { AllExhibitors: { CompanyName: string }[] })
  .AllExhibitors;
/** A company whose name needs encoding in an address, where the sample list has one. */
const company = (listed.find((entry) => /[^A-Za-z0-9 ]/.test(entry.CompanyName)) ?? listed[0]!).CompanyName;

describe('a start by link in WebKit', () => {
  test("shows the company's card; back leads to all exhibitors", async () => {
    await driver.get(`${fixtureUrl('recorded')}${linkFragment({ kind: 'exhibitor', key: company })}`);
    await eventually(driver, () => {
      const title = document.querySelector('#exhibitor_detaildiv .card-title');
      return title?.checkVisibility() ? title.textContent?.trim() : '';
    }).toBe(company);
    expect(await driver.executeScript<string>(() => location.hash)).toBe('');
    expect(await driver.executeScript<number>(() => document.querySelectorAll('dialog[open]').length)).toBe(
      0,
    );

    await tapOn(driver, '#exhibitorsHeaderId .title-back button');
    await eventually(driver, () => {
      const name = document.querySelector('#exhibitors_allexhibitorsdiv .ex-name');
      return name?.checkVisibility() ? (name.textContent?.trim() ?? '') : '';
    }).not.toBe('');
  });
});
