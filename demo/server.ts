// The demo organiser service: serves the built app and the organiser's endpoints on one origin.
//   npm start                   build, then serve on http://localhost:8080 (PORT to change it)
//   EDITION=large npm start     the generated large edition (10,000 exhibitors) for benchmarks
//   HOST=0.0.0.0 npm start      listens on every interface (a phone on the same network), not only 127.0.0.1

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentPolicy } from '../build/content-policy';
import type { Edition } from './edition/edition';
import { largeEdition } from './edition/large';
import { sampleEdition } from './edition/sample';
import { handleFeedRequest } from './feed-routes';
import { serveStatic } from './static';

export type EditionName = 'sample' | 'large';

export interface DemoServerOptions {
  readonly port: number;
  readonly host?: string;
  /** Folder of the built app. */
  readonly distDir?: string;
  /** The show edition the endpoints serve; the sample edition by default. */
  readonly edition?: EditionName | Edition;
  /** The organiser's origin the app was built for (FEED_ORIGIN), which its content policy allows. */
  readonly feedOrigin?: string;
  /** Told of every answer once it is sent: its path, status and bytes on the wire (headers and body). */
  readonly onAnswer?: (answer: SentAnswer) => void;
}

export interface SentAnswer {
  readonly path: string;
  readonly status: number;
  readonly bytes: number;
}

export interface DemoServer {
  readonly url: string;
  readonly edition: Edition;
  close(): Promise<void>;
}

const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const distDir = resolve(options.distDir ?? resolve(projectRoot, 'dist'));
  const edition = loadEdition(options.edition ?? 'sample');
  const feedOrigin = options.feedOrigin ?? (process.env.FEED_ORIGIN ?? '').replace(/\/+$/, '');
  const policy = contentPolicy(feedOrigin);
  const server: Server = createServer((req, res) => {
    if (options.onAnswer) reportWhenSent(req, res, options.onAnswer);
    // No answer may be read as a type other than the one sent. The content policy goes with the
    // pages and the worker scripts (a worker takes its policy from its own script's answer).
    res.setHeader('X-Content-Type-Options', 'nosniff');
    void (async () => {
      if (handleFeedRequest(edition, req, res)) return;
      if (await serveStatic(distDir, req, res, policy)) return;
      // An error answer is never kept: a file missing for a moment is not missing later.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('Not found');
    })().catch((error: unknown) => {
      // The visitor's browser gets a plain 500; the one who runs the service sees why.
      console.error(`demo service: ${req.method ?? 'GET'} ${req.url ?? ''} failed:`, error);
      if (!res.headersSent) res.writeHead(500, { 'Cache-Control': 'no-store' });
      res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(options.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolveStart({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
        edition,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Answers on one connection go out one after the other, so the socket's count grows by each whole answer. */
function reportWhenSent(
  req: IncomingMessage,
  res: ServerResponse,
  onAnswer: (answer: SentAnswer) => void,
): void {
  const socket = req.socket;
  const before = socket.bytesWritten;
  res.once('finish', () => {
    onAnswer({
      path: new URL(req.url ?? '/', 'http://localhost').pathname,
      status: res.statusCode,
      bytes: socket.bytesWritten - before,
    });
  });
}

/** The edition of that name, or an edition given whole. */
export function loadEdition(edition: EditionName | Edition): Edition {
  if (typeof edition !== 'string') return edition;
  return edition === 'large' ? largeEdition() : sampleEdition();
}

function editionFromEnv(): EditionName {
  const name = process.env.EDITION ?? 'sample';
  if (name !== 'sample' && name !== 'large') {
    console.error(`Unknown EDITION "${name}": use "sample" or "large".`);
    process.exit(1);
  }
  return name;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  startDemoServer({ port, host: process.env.HOST ?? '127.0.0.1', edition: editionFromEnv() }).then(
    (server) =>
      console.log(`TALVIN demo organiser service and app on ${server.url} (${server.edition.name} edition)`),
    (error: unknown) => {
      console.error(`Could not start the demo service: ${String(error)}`);
      process.exit(1);
    },
  );
}
