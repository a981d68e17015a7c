// The organiser's feed check: what the app will do with a programme feed and an exhibitor list.
//   npm run check-feed -- <programme> <exhibitors>     each a file path or a URL
//   --json            the same report as JSON
//   --fetch-photos    also asks every expert photo address
//   --fetch-cards     also asks every exhibitor's card (the exhibitor list given as a URL)
//   --locations FILE  the plans' locations (img/maps/locations.json of the app when it ships one)
//   --timeout SECONDS how long each URL has to answer, its whole body included (30)
// Exit status: 0 clean, 1 warnings only, 2 errors (or arguments the check cannot use).

import { parseArgs } from 'node:util';

// The app's settings take the organiser's origin from the build; the check reads feeds given to
// it and needs none. Set before the app's modules load, hence the import below.
Object.assign(globalThis, { __FEED_ORIGIN__: '' });
const { runFeedCheck } = await import('./feed-check/run');

const usage =
  'usage: npm run check-feed -- [--json] [--fetch-photos] [--fetch-cards] [--locations FILE] [--timeout SECONDS] <programme> <exhibitors>';
let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      json: { type: 'boolean' },
      'fetch-photos': { type: 'boolean' },
      'fetch-cards': { type: 'boolean' },
      locations: { type: 'string' },
      timeout: { type: 'string' },
    },
  });
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
  process.exit(2);
}
const [programme, exhibitors, ...rest] = parsed.positionals;
if (programme === undefined || exhibitors === undefined || rest.length > 0) {
  console.error(usage);
  process.exit(2);
}
const timeout = parsed.values.timeout === undefined ? undefined : Number(parsed.values.timeout);
if (timeout !== undefined && !(timeout > 0 && Number.isFinite(timeout))) {
  console.error(`--timeout takes a number of seconds above 0\n${usage}`);
  process.exit(2);
}
try {
  const { output, status } = await runFeedCheck({
    programme,
    exhibitors,
    json: parsed.values.json === true,
    fetchPhotos: parsed.values['fetch-photos'] === true,
    fetchCards: parsed.values['fetch-cards'] === true,
    ...(parsed.values.locations === undefined ? {} : { locations: parsed.values.locations }),
    ...(timeout === undefined ? {} : { timeout }),
  });
  process.stdout.write(output);
  process.exitCode = status;
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 2;
}
