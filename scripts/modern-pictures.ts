// Writes WebP copies of the first screen's large pictures, at twice the size the widest phone
// (430 CSS pixels) shows them, beside their PNGs in public/. Headless Chromium does the scaling and
// the encoding (canvas), so no image tool is needed. Run after scripts/render-pictures.ts.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../test/browser/harness';

const publicDir = join(import.meta.dirname, '..', 'public');

interface Copy {
  readonly from: string;
  readonly width: number;
  readonly height: number;
}

/** The home menu's picture block (stretched over the upper 60%) and the banner (the whole width). */
const copies: readonly Copy[] = [
  { from: 'img/MainBackground.png', width: 860, height: 917 },
  { from: 'img/header_pic.png', width: 860, height: 267 },
];
const quality = 0.8;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const copy of copies) {
    const png = await readFile(join(publicDir, copy.from));
    const webp = await page.evaluate(
      async ({ source, width, height, quality }) => {
        const bitmap = await createImageBitmap(await (await fetch(source)).blob(), {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'high',
        });
        const canvas = new OffscreenCanvas(width, height);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, ...copy, quality },
    );
    const to = copy.from.replace(/\.png$/, '.webp');
    await writeFile(join(publicDir, to), Uint8Array.from(webp));
    console.log(
      `${to}: ${copy.width}×${copy.height}, ${(webp.length / 1024).toFixed(1)} KB (PNG ${(png.length / 1024).toFixed(1)} KB)`,
    );
  }
} finally {
  await browser.close();
}
