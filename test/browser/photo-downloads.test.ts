// Visitor story: the start downloads the experts' photos a few at a time, so that the page keeps
// answering while a programme with hundreds of photos loads, and every photo still arrives.

import { expect, test } from 'vitest';
import { browserForFile, fixtureUrl, openFixture } from './harness';
import { eventually, finishLoad, sampleProgramme } from './live-app';

const browser = await browserForFile();

const photoAddresses = new Set(
  sampleProgramme.AllTalvinEvents.flatMap((event) => event.RelatedExpertChefs ?? [])
    .map((expert) => expert.Image)
    .filter((image) => image !== ''),
);

test('at most four photos are on their way at once, and each is asked for', async () => {
  let inFlight = 0;
  let most = 0;
  const asked = new Set<string>();
  const page = await openFixture(
    browser,
    fixtureUrl('instrumented'),
    async (page) => {
      await page.route('**/photos/**', async (route) => {
        asked.add(new URL(route.request().url()).pathname);
        inFlight++;
        most = Math.max(most, inFlight);
        // Held a moment, as on a slow network, so that downloads would pile up.
        await new Promise((resolve) => setTimeout(resolve, 50));
        inFlight--;
        await route.continue();
      });
    },
    { feed: 'live' },
  );
  await finishLoad(page);
  await eventually(() => asked.size).toBe(photoAddresses.size);
  expect(photoAddresses.size).toBeGreaterThan(4);
  expect(most).toBeLessThanOrEqual(4);
  expect(most).toBeGreaterThan(1);
  await page.context().close();
});
