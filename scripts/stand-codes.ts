// The organiser's printed codes: one QR code per exhibitor, opening its card in the app.
//   npm run stand-codes -- <exhibitors> --app-url URL    the exhibitor list as a file path or a URL
//   --out DIR          where to write (default: stand-codes/ in the current folder)
//   --fetch-cards      also asks every exhibitor's card, for its stand number under the code
//   --sessions PROG    also a code per session of the programme feed PROG (room posters)
// Writes stand-codes.pdf (A4, print at 100 %) and stands/*.svg, with --sessions also
// session-codes.pdf and sessions/*.svg. Exit status: 0 written, 2 nothing written (arguments, a
// feed that cannot be read).

import { parseArgs } from 'node:util';

// The app's settings take the organiser's origin from the build; the codes need none. Set before
// the app's modules load, hence the import below.
Object.assign(globalThis, { __FEED_ORIGIN__: '' });
const { runStandCodes } = await import('./stand-codes/run');

const usage =
  'usage: npm run stand-codes -- <exhibitors> --app-url URL [--out DIR] [--fetch-cards] [--sessions PROGRAMME]';
let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      'app-url': { type: 'string' },
      out: { type: 'string' },
      'fetch-cards': { type: 'boolean' },
      sessions: { type: 'string' },
    },
  });
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
  process.exit(2);
}
const [exhibitors, ...rest] = parsed.positionals;
const appUrl = parsed.values['app-url'];
if (exhibitors === undefined || rest.length > 0 || appUrl === undefined) {
  console.error(
    `${appUrl === undefined ? "--app-url is missing: the app's own address, which every code opens\n" : ''}${usage}`,
  );
  process.exit(2);
}
try {
  const result = await runStandCodes({
    exhibitors,
    appUrl,
    out: parsed.values.out ?? 'stand-codes',
    fetchCards: parsed.values['fetch-cards'] === true,
    ...(parsed.values.sessions === undefined ? {} : { sessions: parsed.values.sessions }),
  });
  if ('failure' in result) {
    console.error(result.failure);
    process.exit(2);
  }
  for (const line of result.skipped) console.error(`left out: ${line}`);
  for (const sheet of [result.stands, result.sessions]) {
    if (!sheet) continue;
    console.log(
      `${sheet.pdf}: ${sheet.codes.length} codes on ${sheet.pages} A4 pages (print at 100 %); ` +
        `${sheet.svgFolder}/: one SVG each`,
    );
  }
} catch (error) {
  // A folder that cannot be written, a disk full: the one line that says why.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 2;
}
