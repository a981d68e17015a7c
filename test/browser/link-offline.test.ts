// Visitor story: the app, opened once with network, is started by a link in a hall without
// network: the notice of the failed downloads comes first, then the line that the linked item is
// not in this start's content, over the home menu.

import { describe, expect, test } from 'vitest';
import { linkFragment } from '../../src/shell/addresses';
import { appUrl, browserForFile, onScreen, phone } from './harness';
import { dialogText, homeMenuShown, openDialog } from './linked-screens';

const browser = await browserForFile();

describe('a start by link without network', () => {
  test('the notice of the failed downloads, then the line, over the home menu', async () => {
    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.getByRole('status').isVisible(), { timeout: 20_000 }).toBe(false);

    await context.setOffline(true);
    // Another page first: the link's address differs from the open one only in its fragment.
    await page.goto('about:blank');
    await page.goto(appUrl(`/${linkFragment({ kind: 'exhibitor', key: 'Atlas & Sons' })}`));
    expect(await dialogText(page)).toContain('The programme and the exhibitor list could not be downloaded.');
    await openDialog(page).getByRole('button', { name: 'Close' }).click();
    expect(await dialogText(page)).toContain("This exhibitor is not in this show's list.");
    await openDialog(page).getByRole('button', { name: 'OK' }).click();
    await homeMenuShown(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    expect(await openDialog(page).count()).toBe(0);
    await context.close();
  });
});
