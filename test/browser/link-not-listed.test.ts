// Visitor story: a link to something this start's content does not have (a company not in the
// exhibitor list, a session, expert or message not stored, a place not on the plans), or to
// nothing the app knows, leaves the visitor on the home menu with a line that says so, and the
// unread offer follows. An address is data: markup in it stays text, SQL in it is a value, and
// opening a link writes nothing.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { linkFragment, type AppLink } from '../../src/shell/addresses';
import { browserForFile, fixtureUrl, onScreen, openFixture } from './harness';
import { dialogText, homeMenuShown, openDialog } from './linked-screens';

const browser = await browserForFile();

const ranMark = '__linkMarkupRan';
const markup = `<img src=x onerror="window.${ranMark}=true">`;

const linked = (link: AppLink) => linkFragment(link);

const notListed = "This exhibitor is not in this show's list.";
const noSession = "This session is not in this show's programme.";
const noExpert = "This expert is not in this show's programme.";
const noMessage = "This message is not in this show's news.";
const noPlace = "This place is not on the show's plans.";
const nowhere = 'This link does not lead to anything in the app.';

async function visitorRows(page: Page): Promise<number> {
  let total = 0;
  for (const table of ['MYFAVORITES', 'EXH_FAVORITES', 'MYSCHEDULE', 'MESSAGES_READ', 'EXH_NOTES']) {
    const rows = await page.evaluate(
      (name) => window.fixture.execute(`SELECT COUNT(*) AS n FROM ${name}`),
      table,
    );
    total += Number(rows[0]?.n);
  }
  return total;
}

describe('a link to something not there', () => {
  test.each([
    ['a company not in the list', linked({ kind: 'exhibitor', key: 'No Such Company Ltd' }), notListed],
    [
      'a company named in markup and SQL',
      linked({ kind: 'exhibitor', key: `${markup}' OR '1'='1` }),
      notListed,
    ],
    ['a session gone', linked({ kind: 'session', key: '999999' }), noSession],
    ['a session named in SQL', linked({ kind: 'session', key: "7001' OR 1=1 --" }), noSession],
    ['an expert not stored', linked({ kind: 'expert', key: '9999' }), noExpert],
    [
      'a message of a day before the show',
      linked({ kind: 'message', key: 'RegistrationDesk Opens Early' }),
      noMessage,
    ],
    ['a place not on the plans', linked({ kind: 'plan', key: `Z999 ${markup}` }), noPlace],
    ['an unknown kind', '#stand=A58', nowhere],
    ['a key that does not decode', '#exhibitor=%E0%A4%A', nowhere],
    ['no key', '#exhibitor=', nowhere],
  ])('%s: the home menu and its line, then the unread offer', async (_case, fragment, line) => {
    const page = await openFixture(browser, `${fixtureUrl('instrumented')}${fragment}`, undefined, {
      feed: 'live',
    });
    expect(await dialogText(page)).toContain(line);
    await homeMenuShown(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    expect(new URL(page.url()).hash).toBe('');
    await openDialog(page).getByRole('button', { name: 'OK' }).click();
    expect(await dialogText(page)).toMatch(/You have \d+ unread messages/);
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();

    expect(await page.evaluate((mark) => mark in window, ranMark)).toBe(false);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await visitorRows(page)).toBe(0);
    await page.context().close();
  });
});
