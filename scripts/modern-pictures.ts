// Writes the shipped pictures in the form the screens show them, from the PNGs that
// scripts/render-pictures.ts renders into public/, at most three times the size that the widest
// phone (430 CSS pixels) shows them:
// - a WebP copy beside each PNG that a screen shows as WebP (the home menu's picture block and
//   tiles, the banner, the section menus' backgrounds and the venue map); the service worker
//   leaves a PNG with such a copy out of its precache. The other pictures are small flat
//   drawings, as small as PNG as they would be as WebP;
// - the event pictures and the flat drawings of the information pages and the partners' wall stay
//   PNG under their names, re-encoded in place with a palette (`palettedFolders`).
// Headless Chromium scales the pictures and encodes WebP (canvas), image-q picks the palette and
// fast-png writes the indexed PNG, so no native image tool is needed. Run after
// scripts/render-pictures.ts; a picture already in its shipped form is left as it is.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decode, encode } from 'fast-png';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../test/browser/harness';

const publicDir = join(import.meta.dirname, '..', 'public');

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Copy extends Partial<Size> {
  /** The PNG, relative to public/. Without a size, the copy keeps the PNG's size. */
  readonly from: string;
  readonly quality?: number;
}

/** The home menu's picture block and the banner at twice the widest phone; the venue map as it is. */
const fixedCopies: readonly Copy[] = [
  { from: 'img/MainBackground.png', width: 860, height: 917 },
  { from: 'img/header_pic.png', width: 860, height: 267 },
  { from: 'img/about/venue-map.png' },
];
/** Folders whose PNGs ending in `suffix` get a WebP copy, at `width` when the PNG is wider. */
const copiedFolders: readonly {
  readonly folder: string;
  readonly suffix: string;
  readonly width?: number;
  readonly quality?: number;
}[] = [
  // Section menu backgrounds fill the screen: twice the widest phone. Soft gradients, which keep
  // their look at a lower quality.
  { folder: 'img/bg', suffix: '-bg.png', width: 860, quality: 0.6 },
  // The home menu's tiles (the footer's home picture beside them is smaller as PNG).
  { folder: 'img/black', suffix: '-black.png' },
];
const defaultQuality = 0.8;

/**
 * PNGs re-encoded in place with a palette, which the screens choose by file name: the event
 * pictures (images/events/<name>.png) at 450×150 (the experts' heading shows them at most 344 CSS
 * pixels wide, the event heading 180), and the flat drawings of the information pages and the
 * partners' wall at their size.
 */
const palettedFolders: readonly {
  readonly folder: string;
  readonly colours: number;
  readonly size?: Size;
}[] = [
  { folder: 'images/events', colours: 16, size: { width: 450, height: 150 } },
  { folder: 'img/partners', colours: 64 },
  { folder: 'img/about', colours: 64 },
];

async function pngsIn(folder: string): Promise<string[]> {
  const names = await readdir(join(publicDir, folder));
  return names.filter((name) => name.endsWith('.png')).map((name) => `${folder}/${name}`);
}

function pngSize(png: Buffer): Size {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Scales a PNG in the page and gives the encoded result (WebP) or its RGBA pixels ("pixels"). */
async function scaled(
  page: Page,
  png: Buffer,
  size: Size,
  as: 'image/webp' | 'pixels',
  quality = defaultQuality,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ source, width, height, as, quality }) => {
      const bitmap = await createImageBitmap(await (await fetch(source)).blob(), {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const bytes =
        as === 'pixels'
          ? new Uint8Array(context.getImageData(0, 0, width, height).data.buffer)
          : new Uint8Array(await (await canvas.convertToBlob({ type: as, quality })).arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, ...size, as, quality },
  );
  return Buffer.from(base64, 'base64');
}

/** An indexed PNG of RGBA pixels, with a palette of at most `colours` picked for them. */
function indexedPng(rgba: Buffer, size: Size, colours: number): Uint8Array {
  const points = utils.PointContainer.fromUint8Array(rgba, size.width, size.height);
  const palette = buildPaletteSync([points], { colors: colours, paletteQuantization: 'wuquant' });
  const mapped = applyPaletteSync(points, palette, { imageQuantization: 'nearest' });
  const entries = palette.getPointContainer().getPointArray();
  const indexOf = new Map(entries.map((colour, index) => [colour.uint32, index]));
  const indices = new Uint8Array(size.width * size.height);
  mapped.getPointArray().forEach((point, at) => {
    indices[at] = indexOf.get(point.uint32) ?? 0;
  });
  const opaque = entries.every((colour) => colour.a === 255);
  return encode(
    {
      ...size,
      data: indices,
      depth: 8,
      channels: 1,
      palette: entries.map((colour) =>
        opaque ? [colour.r, colour.g, colour.b] : [colour.r, colour.g, colour.b, colour.a],
      ),
    },
    { zlib: { level: 9, mem: 12 } },
  );
}

async function writeWebpCopy(page: Page, copy: Copy): Promise<void> {
  const png = await readFile(join(publicDir, copy.from));
  const own = pngSize(png);
  const size = copy.width && copy.height ? { width: copy.width, height: copy.height } : own;
  const webp = await scaled(page, png, size, 'image/webp', copy.quality);
  const to = copy.from.replace(/\.png$/, '.webp');
  await writeFile(join(publicDir, to), webp);
  console.log(`${to}: ${size.width}×${size.height}, ${kb(webp.length)} (PNG ${kb(png.length)})`);
}

async function writePaletted(page: Page, path: string, colours: number, size?: Size): Promise<void> {
  const png = await readFile(join(publicDir, path));
  const target = size ?? pngSize(png);
  if (decode(png).palette && pngSize(png).width === target.width) return;
  const indexed = indexedPng(await scaled(page, png, target, 'pixels'), target, colours);
  await writeFile(join(publicDir, path), indexed);
  console.log(`${path}: ${target.width}×${target.height}, ${kb(indexed.length)} (was ${kb(png.length)})`);
}

/** The copies of the folders, each at its folder's width when the PNG is wider, else at the PNG's size. */
async function folderCopies(): Promise<Copy[]> {
  const copies: Copy[] = [];
  for (const { folder, suffix, width, quality } of copiedFolders) {
    for (const from of (await pngsIn(folder)).filter((path) => path.endsWith(suffix))) {
      const own = pngSize(await readFile(join(publicDir, from)));
      copies.push(
        width !== undefined && own.width > width
          ? { from, quality, width, height: Math.round((own.height * width) / own.width) }
          : { from, quality },
      );
    }
  }
  return copies;
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const copy of [...fixedCopies, ...(await folderCopies())]) await writeWebpCopy(page, copy);
  const webpSources = new Set(fixedCopies.map((copy) => copy.from));
  for (const { folder, colours, size } of palettedFolders) {
    for (const path of await pngsIn(folder)) {
      if (!webpSources.has(path)) await writePaletted(page, path, colours, size);
    }
  }
} finally {
  await browser.close();
}
