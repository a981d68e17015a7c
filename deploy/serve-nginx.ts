// Serves a fresh build of the app with Debian's nginx and deploy/nginx.conf, the demo feeds behind
// its feed proxy, until interrupted.
//   npm run serve:nginx                                  a free port, feeds on the app's origin
//   PORT=8443 npm run serve:nginx                        that port
//   FEED_ORIGIN=http://127.0.0.1:9000 npm run serve:nginx   the app built for another feed host
//   EDITION=large npm run serve:nginx                    the generated large edition behind the proxy

import { startNginxEdition } from './nginx-server';

const edition = process.env.EDITION ?? 'sample';
if (edition !== 'sample' && edition !== 'large') {
  console.error(`Unknown EDITION "${edition}": use "sample" or "large".`);
  process.exit(1);
}

try {
  const served = await startNginxEdition({
    port: Number(process.env.PORT ?? 0),
    feedOrigin: process.env.FEED_ORIGIN ?? '',
    edition,
  });
  console.log(
    `TALVIN app under nginx on ${served.url} (${edition} edition; feeds proxied to ${served.feedService.url}; nginx ${served.nginxPid}). Ctrl-C stops it.`,
  );
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    served.close().then(
      () => {
        console.log(`Stopped (${signal}).`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`Could not stop cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));
} catch (error) {
  console.error(
    `Could not serve the app with nginx: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
