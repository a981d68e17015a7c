// The organiser's stand codes: every code of the sheet and of the SVG files decodes to its item's
// address, which the app reads back as that item; the codes print at least 3 cm wide with a quiet
// zone of four modules at error correction M; the PDF is A4 and shows the names; the command's
// failures are one clear line.

import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readLinkFragment, type AppLink } from '../../src/shell/addresses';
import { sheetText } from '../../scripts/stand-codes/pdf-text';
import { codePlace } from '../../scripts/stand-codes/sheet';
import { runStandCodes, type StandCodesResult } from '../../scripts/stand-codes/run';

/**
 * Builds one set of codes from an invented exhibitor list and programme, then reads the written
 * files back as a phone or a printer would. A local HTTP server plays the feed service, and a
 * single run before the tests fills a temporary folder and the shared `result`. The SVG and PDF
 * tests render those files, decode each code and compare the text with the addresses in `result`,
 * while the command tests start separate processes against the same server and folder. Everything
 * that depends on the folder or the run is therefore looked up inside a test, after the set-up has
 * finished.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const standardFonts = join(root, 'node_modules/pdfjs-dist/standard_fonts/');
/**
 * This address carries a query and a fragment on purpose: the query must survive in every code,
 * while `#home` must give way to the item's own fragment.
 */
const appUrl = 'https://visit.example/talvin/app/?edition=2015#home';
const appPage = 'https://visit.example/talvin/app/?edition=2015';
/**
 * PDF points per millimetre, about 2.835: 72 points and 25.4 mm both make an inch. Dividing points
 * by it gives millimetres.
 */
const mm = 72 / 25.4;

/**
 * These twelve names hold characters with a meaning in addresses, paths or markup, and letters the
 * sheet font lacks. Their order is the order expected of the codes, and twelve fill exactly one
 * page, so adding a name also changes the page count the command test expects.
 */
const awkwardNames = [
  'Smith & Sons',
  'Stand #12 Foods',
  'Oil/Vinegar Co',
  '100% Natural',
  'C++ Kitchens',
  '"Quoted" Bakers',
  "L'Atelier (Paris)",
  'Café Crème Brûlée',
  'Łódź Spółka Ćwikła',
  'Pizza 🍕 Palace 👩‍🍳',
  '../../etc/passwd',
  'a?b=c;d,e',
];
/**
 * Numbers run from B10 to B21 by position. The server answers from this map and the PDF test
 * expects the same values.
 */
const stands = new Map(awkwardNames.map((name, at) => [name, `B${at + 10}`]));

const exhibitorList = JSON.stringify({
  AllExhibitors: [
    ...awkwardNames.map((name) => ({ CompanyName: name, Country: 'X', SectorOfActivity: 'Bakery' })),
    // A second entry of a name has the same card, so the same code: listed once.
    { CompanyName: 'Smith & Sons', Country: 'Y', SectorOfActivity: 'Bakery' },
    { CompanyName: '', Country: 'Y', SectorOfActivity: 'Bakery' },
  ],
});

const sub = (id: string, name: string, date: string, from: string, place: string) => ({
  SubEventId: id,
  SubEventName: name,
  SubEventSummary: '',
  SubEventPlace: place,
  SubEventFromDate: date,
  SubEventToDate: date,
  SubEventFromTime: from,
  SubEventToTime: '18:00',
});
/**
 * The ids `s/1` and `#7` hold characters that would split a path or start a fragment if they went
 * into a link unescaped.
 */
const programme = JSON.stringify({
  AllTalvinEvents: [
    {
      EventId: '1',
      EventName: 'Pastry Cup',
      EventImage: 'x.png',
      EventFromDate: '04/20/2015',
      EventToDate: '04/23/2015',
      SubEvents: [
        sub('s/1', 'Crêpes & galettes', '04/21/2015', '10:00', 'Stage 2, Hall B'),
        sub('#7', 'Final 100%', '04/23/2015', '15:30', 'Main Stage'),
      ],
    },
  ],
});

/** The canvases pdf.js draws on in Node. */
interface CanvasFactory {
  create(width: number, height: number): unknown;
}

/** The text of a QR code in RGBA pixels, and where its corners are. */
function decode(pixels: Uint8ClampedArray, width: number, height: number) {
  // With `dontInvert` only dark modules on a light ground are tried, so a code printed in reversed
  // colours counts as not found.
  const found = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
  if (!found) throw new Error('no code found');
  return found;
}

/** What the app makes of a decoded address: it must be under the app's page and name an item. */
function opened(address: string): AppLink | undefined {
  const url = new URL(address);
  expect(`${url.origin}${url.pathname}${url.search}`).toBe(appPage);
  const read = readLinkFragment(url.hash);
  // An address that names no item gives undefined, which then fails the comparison with the
  // expected links.
  return read.state === 'link' ? read.link : undefined;
}

/** The 15 format bits beside the top-left finder, read from module centres, most significant first. */
function formatBits(dark: (row: number, column: number) => boolean): number {
  // Index 6 is left out both times because row 6 and column 6 carry the timing pattern. Eight
  // cells along row 8 and seven up column 8 make the 15 bits, with the shared corner (8, 8) read
  // once.
  const cells: [number, number][] = [
    ...[0, 1, 2, 3, 4, 5, 7, 8].map((column): [number, number] => [8, column]),
    ...[7, 5, 4, 3, 2, 1, 0].map((row): [number, number] => [row, 8]),
  ];
  // Each step shifts the earlier bits up, so the first cell ends as bit 14.
  return cells.reduce((bits, [row, column]) => (bits << 1) | (dark(row, column) ? 1 : 0), 0);
}

/** The format words a reader accepts for level M (its two level bits 00), each of the 8 masks. */
const levelMWords = Array.from({ length: 8 }, (_, mask) => {
  const data = mask; // level M is 00
  // The five data bits move up to leave room for ten check bits, which are the remainder of a
  // division without carries by the generator. For mask 1 the start is 1024; only bit 10 is set,
  // so one XOR leaves 0100110111.
  let rest = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (rest & (1 << bit)) rest ^= 0b10100110111 << (bit - 10);
  // Data and remainder are joined and XORed with the standard's fixed pattern. Mask 1 gives
  // 000010100110111 before it and 101000100100101 after it.
  return ((data << 10) | rest) ^ 0b101010000010010;
});

let dir: string;
let result: StandCodesResult;
let server: Server;
let listUrl: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'talvin-codes-'));
  await writeFile(join(dir, 'programme.json'), programme);
  // JSON cut off in the middle, for the command's "is not JSON" failure.
  await writeFile(join(dir, 'broken.json'), '{"AllExhibitors": [');
  await writeFile(join(dir, 'list.json'), exhibitorList);
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/Json/GetAllExhibitors.aspx') response.end(exhibitorList);
    else if (url.pathname === '/Json/GetExhibitorDetails.aspx') {
      const name = url.searchParams.get('company') ?? '';
      // A name without a stand gets null rather than an error status.
      response.end(JSON.stringify({ CompanyName: name, StandNumber: stands.get(name) ?? null }));
    } else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  listUrl = `http://127.0.0.1:${address.port}/Json/GetAllExhibitors.aspx`;
  const run = await runStandCodes({
    exhibitors: listUrl,
    appUrl,
    out: join(dir, 'out'),
    fetchCards: true,
    sessions: join(dir, 'programme.json'),
  });
  // Stopping here shows the run's own message instead of a string of tests failing on an undefined
  // `result`.
  if ('failure' in run) throw new Error(run.failure);
  result = run;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

describe('the SVG codes', () => {
  const pixelsPerModule = 8;

  // The sheets are passed as functions because this table is built while tests are collected,
  // before `beforeAll` has set `result`.
  test.each([
    ['stands', () => result.stands, awkwardNames.map((name): AppLink => ({ kind: 'exhibitor', key: name }))],
    ['sessions', () => result.sessions!, ['s/1', '#7'].map((key): AppLink => ({ kind: 'session', key }))],
  ])(
    'every file in %s/ decodes to its item, 3 cm or more, quiet zone 4, level M',
    async (folder, sheet, links) => {
      const files = (await readdir(join(dir, 'out', folder))).sort();
      // The sorted file names must equal the sheet's order, so their leading numbers have to sort
      // as text: a plain 10 would come before 2.
      expect(files).toEqual(sheet().codes.map((code) => basename(code.svg)));
      const decoded: AppLink[] = [];
      for (const file of files) {
        // Inside its folder, whatever the name held.
        expect(file).toMatch(/^[0-9]+-[A-Za-z0-9%._-]+\.svg$/);
        const svg = await readFile(join(dir, 'out', folder, file), 'utf8');
        // The `\2` accepts only a square view box. Without a match both values are undefined, the
        // sums become NaN and the size check fails.
        const [, width, side] = /width="([0-9.]+)mm".*viewBox="0 0 ([0-9]+) \2"/.exec(svg) ?? [];
        const modules = Number(side);
        // The view box counts four quiet modules on each side, so a symbol of 29 modules has a
        // side of 37.
        const size = modules - 8;
        // The file's width includes the quiet zone, so only the symbol's share counts: 29 of 37
        // modules need a width of at least 38.3 mm to reach 30 mm.
        expect(Number(width) * (size / modules)).toBeGreaterThanOrEqual(30);
        // A whole number of pixels per module keeps every module's centre on a known pixel.
        const image = new Resvg(svg, { fitTo: { mode: 'width', value: modules * pixelsPerModule } }).render();
        const pixels = new Uint8ClampedArray(image.pixels);
        const found = decode(pixels, image.width, image.height);
        expect(size).toBe(17 + 4 * found.version);
        // Reads the red byte at a module's centre, four bytes per pixel. Row 1, column 2 is
        // sampled at y = 12, x = 20.
        const dark = (row: number, column: number) =>
          pixels[
            4 *
              ((row * pixelsPerModule + pixelsPerModule / 2) * image.width +
                column * pixelsPerModule +
                pixelsPerModule / 2)
          ]! < 128;
        // The quiet zone: the four outer modules all round are light.
        for (let at = 0; at < modules; at++)
          for (let ring = 0; ring < 4; ring++)
            for (const [row, column] of [
              [ring, at],
              [modules - 1 - ring, at],
              [at, ring],
              [at, modules - 1 - ring],
            ] as const)
              expect(dark(row, column)).toBe(false);
        // The offset of 4 steps over the quiet zone to the symbol's own first row and column.
        expect(levelMWords).toContain(formatBits((row, column) => dark(row + 4, column + 4)));
        // `decoded` grows by one at the end of each round, so its length is the index of the
        // current file's code.
        const code = sheet().codes[decoded.length]!;
        expect(found.data).toBe(code.address);
        decoded.push(opened(found.data)!);
      }
      expect(decoded).toEqual(links);
    },
  );
});

describe('the PDF sheets', () => {
  const scale = 3;

  test.each([
    ['stand-codes.pdf', () => result.stands, awkwardNames.map((name) => [name, `Stand ${stands.get(name)}`])],
    [
      'session-codes.pdf',
      () => result.sessions!,
      [
        ['Crêpes & galettes', 'Wednesday 6 April, 10:00–18:00', 'Stage 2, Hall B'],
        ['Final 100%', 'Friday 8 April, 15:30–18:00', 'Main Stage'],
      ],
    ],
  ])('%s: A4 pages that show each item and whose every code decodes to it', async (file, sheet, lines) => {
    const pdf = await getDocument({
      data: new Uint8Array(await readFile(join(dir, 'out', file))),
      standardFontDataUrl: standardFonts,
    }).promise;
    const codes = sheet().codes;
    // Twelve codes go on a page, so a thirteenth would start a second one.
    expect(pdf.numPages).toBe(Math.ceil(codes.length / 12));
    const shown: string[] = [];
    const decoded: string[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      expect(page.view.map((side) => Math.round(side / mm))).toEqual([0, 0, 210, 297]);
      const text = await page.getTextContent();
      for (const item of text.items) if ('str' in item && item.str.trim() !== '') shown.push(item.str);
      const viewport = page.getViewport({ scale });
      const { canvas, context } = (pdf.canvasFactory as CanvasFactory).create(
        viewport.width,
        viewport.height,
      ) as {
        canvas: HTMLCanvasElement;
        context: CanvasRenderingContext2D;
      };
      await page.render({ canvas, canvasContext: context, viewport }).promise;
      // The last page may be part full; the sum is the code's index in the whole sheet and stops
      // the loop there.
      for (let place = 0; place < 12 && (number - 1) * 12 + place < codes.length; place++) {
        const box = codePlace(place);
        // The box is in points from the page's top left, so the render scale turns it into pixels.
        // Cropping to one place keeps neighbouring codes out of the decoder's sight.
        const crop = context.getImageData(
          box.left * scale,
          box.top * scale,
          box.side * scale,
          box.side * scale,
        );
        const found = decode(crop.data, crop.width, crop.height);
        decoded.push(found.data);
        // Printed at 100 %, the symbol (corner to corner of its finder patterns) is 3 cm or more.
        const across = Math.hypot(
          found.location.topRightCorner.x - found.location.topLeftCorner.x,
          found.location.topRightCorner.y - found.location.topLeftCorner.y,
        );
        // Pixels divided by the scale are points, and points divided by `mm` are millimetres: 30
        // mm is about 255 pixels here.
        expect(across / scale / mm).toBeGreaterThanOrEqual(30);
      }
    }
    expect(decoded).toEqual(codes.map((code) => code.address));
    expect(codes.map((code) => opened(code.address))).toEqual(codes.map((code) => code.item.link));
    // Each item's lines, in order, as the sheet's font shows them.
    const wanted = lines.flat().map(sheetText);
    // Headings and other text drop out through the filter. The wanted lines went through
    // `sheetText` first, so Łódź is looked for in the form it is printed.
    expect(shown.filter((line) => wanted.includes(line))).toEqual(wanted);
  });
});

describe('text in the sheet font', () => {
  // Letters the font lacks fall back to their base letter, pictograms vanish with the blanks
  // around them closed up, and each character of another script becomes a question mark.
  test.each([
    ['Café Crème Brûlée', 'Café Crème Brûlée'],
    ['Łódź Spółka Ćwikła', 'Lódz Spólka Cwikla'],
    ['Pizza 🍕 Palace 👩‍🍳', 'Pizza Palace'],
    ['Œuvre “quoted” – €5', 'Œuvre “quoted” – €5'],
    ['東京 Sushi', '?? Sushi'],
  ])('%s prints as %s', (text, printed) => {
    expect(sheetText(text)).toBe(printed);
  });
});

describe('npm run stand-codes', () => {
  // Asynchronous: the feed service of these tests answers from this very process.
  const command = (...args: string[]) =>
    new Promise<{ status: number; stdout: string; stderr: string }>((resolve) => {
      // The promise resolves for a failing command too, with its exit code as the status, so the
      // tests can check failures without catching.
      execFile(
        process.execPath,
        ['--import', 'tsx', 'scripts/stand-codes.ts', ...args],
        { cwd: root, encoding: 'utf8' },
        (error, stdout, stderr) => resolve({ status: error ? Number(error.code) : 0, stdout, stderr }),
      );
    });

  test.each([
    ['no app address', () => ['exhibitors.json'], /--app-url is missing/],
    ['an app address that is none', () => ['exhibitors.json', '--app-url', 'visit'], /is not an address/],
    [
      'a feed file that is not there',
      () => [join(dir, 'none.json'), '--app-url', appUrl],
      /cannot read .*none\.json/,
    ],
    ['a feed that is not JSON', () => [join(dir, 'broken.json'), '--app-url', appUrl], /is not JSON/],
    [
      'a feed service that refuses',
      () => [listUrl.replace('GetAllExhibitors', 'Missing'), '--app-url', appUrl],
      /answered status 404/,
    ],
    [
      'cards of a list read from a file',
      () => [join(dir, 'programme.json'), '--app-url', appUrl, '--fetch-cards'],
      /give the exhibitor list as a URL/,
    ],
    [
      'an output folder that is a file',
      () => [join(dir, 'list.json'), '--app-url', appUrl, '--out', join(dir, 'programme.json')],
      /programme\.json/,
    ],
  ])('%s: exit 2 and one line saying so', async (_case, args, line) => {
    // Cases without an `--out` of their own are pointed into the temporary folder, so nothing they
    // might write lands in the project.
    const given = args();
    const run = await command(...given, ...(given.includes('--out') ? [] : ['--out', join(dir, 'failed')]));
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(line);
    expect(run.stderr.trim().split('\n')[0]).toMatch(line);
  });

  test('writes the sheet and says where', async () => {
    const run = await command(join(dir, 'list.json'), '--app-url', appUrl, '--out', join(dir, 'cli'));
    expect(run.status).toBe(0);
    // Twelve codes come from fourteen entries: the repeated name and the empty one add none.
    expect(run.stdout).toContain(`${join(dir, 'cli', 'stand-codes.pdf')}: 12 codes on 1 A4 pages`);
    expect(await readdir(join(dir, 'cli', 'stands'))).toHaveLength(12);
  });
});
