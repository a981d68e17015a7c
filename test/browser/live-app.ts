// Helpers of the programme and agenda stories: the app on the demo service, its initial load
// finished and the unread offer put aside, and the sample programme the service sends.

import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { fixtureUrl, openFixture } from './harness';

interface SampleSubEvent {
  readonly SubEventId: string | number;
  readonly SubEventName: string;
  readonly SubEventPlace: string;
  readonly SubEventFromDate: string;
  readonly SubEventFromTime: string;
  readonly SubEventToTime: string;
}

export interface SampleEvent {
  readonly EventId: string | number;
  readonly EventName: string;
  readonly SubEvents?: SampleSubEvent[] | null;
  readonly RelatedExpertChefs?:
    { Name: string; Image: string; Biography: string; ID: string | number }[] | null;
}

export const sampleProgramme = JSON.parse(
  readFileSync(new URL('../../demo/edition/programme.json', import.meta.url), 'utf8'),
) as { AllTalvinEvents: SampleEvent[] };

/** Puts aside the unread offer once the initial load has finished. */
export async function finishLoad(page: Page): Promise<void> {
  const offer = page.locator('dialog[open]');
  await expect.poll(() => offer.count(), { timeout: 30_000 }).toBe(1);
  await offer.getByRole('button', { name: 'Cancel' }).click();
}

/** The instrumented app on the demo service, loaded. */
export async function openLoadedApp(browser: Browser, query = ''): Promise<Page> {
  const page = await openFixture(browser, `${fixtureUrl('instrumented')}${query}`, undefined, {
    feed: 'live',
  });
  await finishLoad(page);
  return page;
}

/** Taps a button by its exact accessible name. */
export async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** Polls until the expectation holds; the store and the feed answer later on a busy machine. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000 });
}
