// Visitor story: a link that reaches the app while it is open (a new fragment in the same tab, or
// the installed app launched by a link) shows its screen without a new start, entered from the
// home menu whatever was on screen; a link to nothing shows the home menu with its line. The back
// button still asks to quit and opens no link again. The installed app's manifest asks the
// browser to bring such a launch into the open window.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { linkFragment } from '../../src/shell/addresses';
import { appUrl, browserForFile, onScreen, phone } from './harness';
import { tapBack, tapHome } from './app-steps';
import { dialogText, homeMenuShown, openDialog, painted } from './linked-screens';
import { finishLoad } from './live-app';

const browser = await browserForFile();

/**
 * The app started as usual, its load finished, on the news menu; `launches` stands in for the
 * browser's launch queue, so the story can hand it a launch.
 */
async function openOnNews(launches = false): Promise<Page> {
  const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  if (launches) {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'launchQueue', {
        value: {
          setConsumer(consumer: (params: { targetURL?: string }) => void) {
            Object.defineProperty(window, 'launchLink', { value: consumer });
          },
        },
      });
    });
  }
  await page.goto(appUrl());
  await finishLoad(page);
  await page.getByRole('button', { name: 'News', exact: true }).click();
  await expect.poll(() => onScreen(page)).toEqual({ section: 'news', article: 'news_mainarticle' });
  await page.evaluate(() => {
    (window as unknown as { sameStart: boolean }).sameStart = true;
  });
  return page;
}

const sameStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart === true);

describe('a link while the app is open', () => {
  test('a new fragment shows the expert page in the same start; back and home lead to the home menu', async () => {
    const page = await openOnNews();
    await page.evaluate(
      (fragment) => {
        location.hash = fragment;
      },
      linkFragment({ kind: 'expert', key: '501' }),
    );
    await painted(page, '#events_chef_detailsdiv .expert-name').toBe('Amara Okafor');
    expect(await sameStart(page)).toBe(true);
    expect(page.url()).toBe(appUrl('/'));

    await tapBack(page);
    await expect.poll(() => onScreen(page).then((shown) => shown.article)).toBe('events_browsebyexperts');
    await tapBack(page);
    await tapHome(page);
    await homeMenuShown(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });

    await page.goBack();
    expect(await dialogText(page)).toContain('Are You Sure you want to Quit');
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    await page.context().close();
  });

  test('the same link twice shows its screen twice', async () => {
    const page = await openOnNews();
    const fragment = linkFragment({ kind: 'plan', key: 'A58' });
    await page.evaluate((to) => {
      location.hash = to;
    }, fragment);
    await painted(page, '#planheaderDetailsId').toBe('A58');
    await tapBack(page);
    await homeMenuShown(page);
    await page.evaluate((to) => {
      location.hash = to;
    }, fragment);
    await expect
      .poll(() => onScreen(page), { timeout: 30_000 })
      .toEqual({ section: 'plan', article: 'plan_location' });
    expect(await sameStart(page)).toBe(true);
    await page.context().close();
  });

  test('a link to nothing shows the home menu with its line', async () => {
    const page = await openOnNews();
    await page.evaluate(() => {
      location.hash = '#session=999999';
    });
    expect(await dialogText(page)).toContain("This session is not in this show's programme.");
    await homeMenuShown(page);
    expect(await onScreen(page)).toEqual({ section: 'menu', article: 'main-article' });
    expect(await sameStart(page)).toBe(true);
    await page.context().close();
  });

  test('a launch of the installed app by a link shows its screen', async () => {
    const page = await openOnNews(true);
    await page.evaluate(
      (targetURL) =>
        (window as unknown as { launchLink: (p: { targetURL: string }) => void }).launchLink({ targetURL }),
      appUrl(`/${linkFragment({ kind: 'message', key: 'Welcometo TALVIN 2016' })}`),
    );
    await painted(page, '#newsByTitlediv .news-message-title').toBe('Welcome to TALVIN 2016');
    expect(await sameStart(page)).toBe(true);
    await page.context().close();
  });

  test('the manifest brings a launch into the open window', async () => {
    const page = await browser.newPage();
    const answer = await page.request.get(appUrl('/manifest.webmanifest'));
    const manifest = JSON.parse(await answer.text()) as { launch_handler?: { client_mode?: string } };
    expect(manifest.launch_handler).toEqual({ client_mode: 'navigate-existing' });
    await page.close();
  });
});
