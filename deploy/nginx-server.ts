// Runs the app under Debian's nginx with deploy/nginx.conf, as an organiser would serve it: a
// fresh build, nginx on a free port of 127.0.0.1 with its own prefix, pid, logs and temp folders
// in a scratch folder (nothing root-owned, so it runs as root and as any user), and the demo
// organiser service as the feed origin behind the config's feed proxy.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDemoServer, type DemoServer, type EditionName, type SentAnswer } from '../demo/server';

const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const serverBlock = join(projectRoot, 'deploy/nginx.conf');

/** Where Debian's packages put nginx and the brotli module. */
const nginxBinary = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const mimeTypes = '/etc/nginx/mime.types';

export interface NginxEditionOptions {
  /** The port nginx listens on; a free one when 0 or absent. */
  readonly port?: number;
  /** The organiser's origin compiled into the app; empty or absent: the app's own, through the proxy. */
  readonly feedOrigin?: string;
  readonly edition?: EditionName;
  /** Folder of a build to serve as it is, instead of a fresh build. */
  readonly distDir?: string;
  /** Told of every answer the feed service behind the proxy sent. */
  readonly onFeedAnswer?: (answer: SentAnswer) => void;
}

export interface NginxEdition {
  readonly url: string;
  /** The folder nginx serves; replacing what is in it puts a new version online. */
  readonly distDir: string;
  /** The demo organiser service behind the proxy. */
  readonly feedService: DemoServer;
  /** The process id of nginx's master process. */
  readonly nginxPid: number;
  close(): Promise<void>;
}

/** Why nginx cannot run here, or undefined when it can. */
export function nginxMissing(): string | undefined {
  if (!existsSync(nginxBinary))
    return `nginx is not installed (${nginxBinary}): run \`apt-get install nginx libnginx-mod-http-brotli-static\`.`;
  if (!existsSync(brotliModule))
    return `nginx's brotli module is not installed (${brotliModule}): run \`apt-get install libnginx-mod-http-brotli-static\`.`;
  return undefined;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Replaces `from` by `to` in the config, failing when the config no longer holds `from`. */
function replaced(config: string, from: string, to: string): string {
  if (!config.includes(from)) throw new Error(`deploy/nginx.conf no longer holds "${from}"`);
  return config.split(from).join(to);
}

/** The server block of deploy/nginx.conf for this machine: its own port and folder, the proxy on. */
export function localServerBlock(config: string, port: number, distDir: string, feedService: string): string {
  let local = replaced(config, 'listen 80;', `listen 127.0.0.1:${port};`);
  local = replaced(local, 'server_name talvin.example;', 'server_name 127.0.0.1 localhost;');
  local = replaced(local, '/srv/talvin/dist', distDir);
  local = replaced(local, '#feed ', '');
  return replaced(local, 'https://feeds.talvin-show.example', feedService);
}

/** The main configuration around the server block: every path nginx writes is under `scratch`. */
function mainConfig(scratch: string): string {
  // Run as root, nginx's workers would drop to "nobody", who cannot read a private scratch folder.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};\n` : '';
  const temp = (name: string) => join(scratch, 'temp', name);
  return `${user}load_module ${brotliModule};
daemon off;
master_process on;
worker_processes 1;
pid ${join(scratch, 'nginx.pid')};
lock_file ${join(scratch, 'nginx.lock')};
error_log ${join(scratch, 'error.log')} warn;
events { worker_connections 256; }
http {
    include ${mimeTypes};
    default_type application/octet-stream;
    access_log ${join(scratch, 'access.log')};
    client_body_temp_path ${temp('body')};
    proxy_temp_path ${temp('proxy')};
    fastcgi_temp_path ${temp('fastcgi')};
    uwsgi_temp_path ${temp('uwsgi')};
    scgi_temp_path ${temp('scgi')};
    sendfile on;
    include ${join(scratch, 'talvin.conf')};
}
`;
}

async function buildApp(outDir: string, feedOrigin: string): Promise<void> {
  const before = process.env.FEED_ORIGIN;
  process.env.FEED_ORIGIN = feedOrigin;
  try {
    await build({ root: projectRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.FEED_ORIGIN;
    else process.env.FEED_ORIGIN = before;
  }
}

async function waitForAnswer(url: string, nginx: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (nginx.exitCode !== null) {
      const errors = await readFile(log, 'utf8').catch(() => '');
      throw new Error(`nginx stopped at start (exit ${nginx.exitCode}):\n${errors}`);
    }
    const answered = await fetch(url, { method: 'HEAD' }).then(
      () => true,
      () => false,
    );
    if (answered) return;
    if (Date.now() > deadline) throw new Error(`nginx did not answer on ${url}`);
    await new Promise((next) => setTimeout(next, 100));
  }
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

/** Builds the app (unless given a build), starts the demo feeds and nginx in front of them. */
export async function startNginxEdition(options: NginxEditionOptions = {}): Promise<NginxEdition> {
  const missing = nginxMissing();
  if (missing) throw new Error(missing);
  const scratch = await mkdtemp(join(tmpdir(), 'talvin-nginx-'));
  const distDir = options.distDir ?? join(scratch, 'dist');
  await mkdir(join(scratch, 'temp'), { recursive: true });
  let feedService: DemoServer | undefined;
  let nginx: ChildProcess | undefined;
  try {
    if (!options.distDir) await buildApp(distDir, (options.feedOrigin ?? '').replace(/\/+$/, ''));
    // The demo service serves no app files here: only its feed paths are proxied to it.
    feedService = await startDemoServer({
      port: 0,
      distDir: join(scratch, 'no-app'),
      edition: options.edition,
      ...(options.onFeedAnswer ? { onAnswer: options.onFeedAnswer } : {}),
    });
    const port = options.port || (await freePort());
    const config = await readFile(serverBlock, 'utf8');
    await writeFile(join(scratch, 'talvin.conf'), localServerBlock(config, port, distDir, feedService.url));
    const main = join(scratch, 'nginx.conf');
    await writeFile(main, mainConfig(scratch));
    const log = join(scratch, 'error.log');
    const check = spawnSync(nginxBinary, ['-t', '-q', '-p', scratch, '-c', main, '-e', log], {
      encoding: 'utf8',
    });
    if (check.status !== 0) throw new Error(`nginx refused the configuration:\n${check.stderr}`);
    nginx = spawn(nginxBinary, ['-p', scratch, '-c', main, '-e', log], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const url = `http://127.0.0.1:${port}`;
    await waitForAnswer(`${url}/`, nginx, log);
    const running = nginx;
    const feeds = feedService;
    let closing: Promise<void> | undefined;
    return {
      url,
      distDir,
      feedService: feeds,
      nginxPid: running.pid ?? 0,
      close: () =>
        (closing ??= (async () => {
          // QUIT: the master lets its workers finish their answers, then ends them and itself.
          running.kill('SIGQUIT');
          await stopped(running);
          await feeds.close();
          await rm(scratch, { recursive: true, force: true });
        })()),
    };
  } catch (error) {
    nginx?.kill('SIGQUIT');
    if (nginx) await stopped(nginx);
    await feedService?.close();
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}
