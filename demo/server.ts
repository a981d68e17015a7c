// The demo organiser service: serves the built app and the organiser's endpoints on one origin.
//   npm start             build, then serve on http://localhost:8080 (PORT to change it)

import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './static';

export interface DemoServerOptions {
  readonly port: number;
  readonly host?: string;
  /** Folder of the built app. */
  readonly distDir?: string;
}

export interface DemoServer {
  readonly url: string;
  close(): Promise<void>;
}

const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const distDir = resolve(options.distDir ?? resolve(projectRoot, 'dist'));
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (await serveStatic(distDir, req, res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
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
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  startDemoServer({ port, host: process.env.HOST ?? '0.0.0.0' }).then(
    (server) => console.log(`TALVIN demo organiser service and app on ${server.url}`),
    (error: unknown) => {
      console.error(`Could not start the demo service: ${String(error)}`);
      process.exit(1);
    },
  );
}
