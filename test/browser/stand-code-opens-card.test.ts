// Visitor story: the code printed for a stand opens that exhibitor's card. The organiser's command
// makes the codes from the demo service's exhibitor list; the code of an exhibitor whose name an
// address must encode is decoded from its SVG, and the decoded address, opened in the phone's
// browser, shows that exhibitor's card.

import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { afterAll, describe, test } from 'vitest';
import { appUrl, browserForFile, phone } from './harness';
import { eventually } from './live-app';

const browser = await browserForFile();
const root = fileURLToPath(new URL('../../', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'talvin-stand-codes-'));
afterAll(() => rm(out, { recursive: true, force: true }));

function standCodes(...args: string[]): Promise<void> {
  return new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/stand-codes.ts', ...args],
      { cwd: root },
      (error) => (error ? reject(error) : resolve()),
    ),
  );
}

/** The text of the QR code in an SVG file. */
async function decodeSvg(path: string): Promise<string> {
  const image = new Resvg(await readFile(path, 'utf8'), { fitTo: { mode: 'width', value: 400 } }).render();
  const found = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
  if (!found) throw new Error(`no code in ${path}`);
  return found.data;
}

describe('a printed stand code', () => {
  test('opens the card of its exhibitor', async () => {
    const list = (await (await fetch(appUrl('/Json/GetAllExhibitors.aspx'))).json()) as {
      AllExhibitors: { CompanyName: string }[];
    };
    const names = [...new Set(list.AllExhibitors.map((exhibitor) => exhibitor.CompanyName))];
    const at = Math.max(
      0,
      names.findIndex((name) => /[^A-Za-z0-9 ]/.test(name)),
    );
    const company = names[at]!;
    await standCodes(appUrl('/Json/GetAllExhibitors.aspx'), '--app-url', appUrl('/'), '--out', out);
    const files = (await readdir(join(out, 'stands'))).sort();
    const address = await decodeSvg(join(out, 'stands', files[at]!));

    const context = await browser.newContext({ viewport: phone, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(address);
    const title = page.locator('section:not([hidden]) .card-title');
    await eventually(async () => ((await title.count()) === 0 ? '' : await title.innerText())).toBe(company);
    await context.close();
  });
});
