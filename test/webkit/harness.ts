// Shared helpers of the WebKit stories: a MiniBrowser session through WebKitGTK's WebDriver (the
// service the global setup started), phone-sized, on the app with its errors recorded
// (test/browser/fixtures/recorded.html), and taps by what the visitor sees.
//
// This MiniBrowser keeps a session's storage in memory (automation sessions are ephemeral), so a
// restart is every page of the app closed and a new one opened in the same session: the page, its
// worker and its in-memory database are gone, the browser's storage stays.

import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { afterAll, expect, inject } from 'vitest';
import { fixtureUrl } from '../browser/harness';

const wait = 30_000;

/**
 * A session for the stories of one file, ended after the last of them. Awaited at the top of the
 * file (`const driver = await sessionForFile();`), so every story and helper there can use it.
 */
export async function sessionForFile(): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(inject('webDriverUrl'))
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: inject('miniBrowser'),
        // The storage features a phone's WebKit has switched on.
        args: ['--automation', '--features=+StorageAPI,+FileSystem,+AccessHandle'],
      },
    })
    .build();
  afterAll(() => driver.quit());
  await driver.manage().setTimeouts({ script: wait, pageLoad: wait });
  // As narrow as this browser's window goes (wider than 360 px).
  await driver.manage().window().setRect({ width: 360, height: 640 });
  return driver;
}

/** Opens the app with its errors recorded (from another server at `url`), in the current window. */
export async function openApp(driver: WebDriver, url = fixtureUrl('recorded')): Promise<void> {
  await driver.get(url);
  await driver.wait(() => driver.executeScript<boolean>(() => 'recordedApp' in window), wait);
}

/** A restart: a new window on the app (at `url`), and every earlier window of the session closed. */
export async function restart(driver: WebDriver, url = fixtureUrl('recorded')): Promise<void> {
  const earlier = await driver.getAllWindowHandles();
  await driver.switchTo().newWindow('window');
  const fresh = await driver.getWindowHandle();
  for (const handle of earlier) {
    await driver.switchTo().window(handle);
    await driver.close();
  }
  await driver.switchTo().window(fresh);
  await driver.manage().window().setRect({ width: 360, height: 640 });
  await openApp(driver, url);
}

/** Polls a value read in the page until the expectation holds. */
export function eventually<T>(driver: WebDriver, read: () => T) {
  return expect.poll(() => driver.executeScript<T>(read), { timeout: wait });
}

/**
 * The shown button whose accessible name (its label, else its pictures' texts) is `name`: in the
 * open dialog when one shows, else on the shown screen.
 */
function findButton(name: string): Element | null {
  const scope = document.querySelector('dialog[open]') ?? document;
  for (const button of scope.querySelectorAll('button')) {
    const label =
      button.getAttribute('aria-label') ||
      button.textContent?.trim() ||
      [...button.querySelectorAll('img')].map((image) => image.alt).join(' ');
    if (label === name && button.checkVisibility()) return button;
  }
  return null;
}

/** Waits until a function of the page finds an element, then clicks it as a visitor. */
export async function tapFound(
  driver: WebDriver,
  find: string | ((...args: never[]) => Element | null),
  ...args: unknown[]
): Promise<void> {
  const element = (await driver.wait(
    async () => (await driver.executeScript<WebElement | null>(find, ...args)) ?? false,
    wait,
  )) as WebElement;
  await element.click();
}

/** Taps the button of that name. */
export function tap(driver: WebDriver, name: string): Promise<void> {
  return tapFound(driver, findButton, name);
}

/** Taps the first shown element that matches the selector. */
export function tapOn(driver: WebDriver, selector: string): Promise<void> {
  return tapFound(
    driver,
    (css: string) => [...document.querySelectorAll(css)].find((element) => element.checkVisibility()) ?? null,
    selector,
  );
}

/** The text of the open dialog ('' when none shows). */
export function dialogText(): string {
  return (document.querySelector('dialog[open]') as HTMLElement | null)?.innerText ?? '';
}

/** What the page shows and reported, to tell why an awaited screen did not come. Runs in the page. */
function pageState(): string {
  const dialog = (document.querySelector('dialog[open]') as HTMLElement | null)?.innerText ?? '';
  const app = 'recordedApp' in window ? window.recordedApp : undefined;
  return JSON.stringify({
    dialog,
    loading: document.querySelector('[role="status"]')?.checkVisibility() ?? false,
    backend: app?.backend(),
    errors: app?.errors,
  });
}

/**
 * Waits for the unread offer at the end of the initial load; resolves with its text. When it does
 * not come, the failure says what the page shows instead.
 */
export async function awaitOffer(driver: WebDriver): Promise<string> {
  try {
    await eventually(driver, dialogText).toContain('unread messages');
  } catch (failure) {
    const state = await driver.executeScript<string>(pageState).catch(String);
    throw new Error(`the unread offer did not show; the page: ${state}`, { cause: failure });
  }
  return driver.executeScript<string>(dialogText);
}

/** What the page reported so far. */
export function recordedErrors(driver: WebDriver): Promise<string[]> {
  return driver.executeScript<string[]>(() => [...window.recordedApp.errors]);
}
