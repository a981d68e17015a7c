// Visitor story: the expert photos come over the hall's network once. A later start asks for each
// photo again, once, with the validator of the copy the browser keeps, gets 304 without the bytes,
// and the photo files still hold the photos the service serves.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { photoOwners } from '../../demo/edition/edition';
import { portraitPng } from '../../demo/photos';
import { startDemoServer, type DemoServer, type SentAnswer } from '../../demo/server';
import { launchPersistent, painted } from './harness';

let server: DemoServer;
let userDataDir: string;
let context: BrowserContext;
const answers: SentAnswer[] = [];

beforeAll(async () => {
  server = await startDemoServer({
    port: 0,
    distDir: inject('distDir'),
    onAnswer: (answer) => answers.push(answer),
  });
  userDataDir = await mkdtemp(join(tmpdir(), 'talvin-photos-'));
  context = await launchPersistent(userDataDir);
});
afterAll(async () => {
  await context.close();
  await server.close();
  await rm(userDataDir, { recursive: true, force: true });
});

const photoAnswers = () => answers.filter((answer) => answer.path.startsWith('/photos/'));

declare global {
  interface Window {
    /** The photo downloads the page asked for and the files it wrote, counted as they happen. */
    photoWork: { asked: number; written: number };
  }
}

/** Counts in the page every photo asked for (a fetch of a /photos/ address) and every file written. */
function countPhotoWork(): void {
  const work = { asked: 0, written: 0 };
  Object.defineProperty(window, 'photoWork', { value: work });
  const fetchAnswer = window.fetch;
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).includes('/photos/')) work.asked += 1;
    return fetchAnswer.call(window, input, init);
  };
  const close = FileSystemWritableFileStream.prototype.close;
  FileSystemWritableFileStream.prototype.close = function (this: FileSystemWritableFileStream) {
    return close.call(this).then(() => {
      work.written += 1;
    });
  };
}

/** One start: a new page on the app, until the unread offer shows, which a complete load makes. */
async function start(): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(countPhotoWork);
  await page.goto(`${server.url}/`);
  await expect
    .poll(() => page.locator('dialog[open]').innerText(), { timeout: 30_000 })
    .toMatch(/unread messages/);
  return page;
}

function storedPhoto(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    try {
      const photos = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos');
      const bytes = new Uint8Array(
        await (await (await photos.getFileHandle(fileName)).getFile()).arrayBuffer(),
      );
      return btoa(String.fromCharCode(...bytes));
    } catch {
      return null;
    }
  }, name);
}

describe('expert photos on a later start', () => {
  test('are asked for once each, with a validator, and answered 304; the files keep the photos', async () => {
    const owners = photoOwners(JSON.parse(server.edition.programmeBody));
    const photoFiles = [...owners.keys()];
    expect(photoFiles.length).toBeGreaterThan(20);

    const first = await start();
    await expect.poll(() => photoAnswers().length, { timeout: 30_000 }).toBe(photoFiles.length);
    expect(photoAnswers().every((answer) => answer.status === 200)).toBe(true);
    await first.close();
    answers.length = 0;

    const later = await start();
    await expect.poll(() => photoAnswers().length, { timeout: 30_000 }).toBe(photoFiles.length);
    // Another download of a photo would be asked once those before it are written: every photo
    // written, and the frames after it drawn, nothing more was asked for.
    await expect
      .poll(() => later.evaluate(() => window.photoWork.written), { timeout: 30_000 })
      .toBe(photoFiles.length);
    await painted(later);
    expect(await later.evaluate(() => window.photoWork)).toEqual({
      asked: photoFiles.length,
      written: photoFiles.length,
    });
    const sent = photoAnswers();
    expect(sent.map((answer) => answer.path).sort()).toEqual(
      photoFiles.map((file) => `/photos/${file}`).sort(),
    );
    expect(sent.filter((answer) => answer.status !== 304)).toEqual([]);
    for (const name of [...new Set(owners.values())].slice(0, 5)) {
      expect(await storedPhoto(later, name)).toBe(portraitPng(name).toString('base64'));
    }
    await later.close();
  });
});
