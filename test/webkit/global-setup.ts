// Starts what the WebKit stories need, once: the app and its fixture pages built and served with
// the demo organiser service (as for the Chromium stories), an X server of its own (Xvfb), and
// WebKitGTK's WebDriver service (WebKitWebDriver), which starts a MiniBrowser for each session.

import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import buildAndServe from '../browser/global-setup';

declare module 'vitest' {
  export interface ProvidedContext {
    webDriverUrl: string;
    miniBrowser: string;
  }
}

/** MiniBrowser from $MINIBROWSER_PATH, else where Debian's WebKitGTK puts it. */
function findMiniBrowser(): string {
  const libraries = readdirSync('/usr/lib').flatMap((arch) =>
    ['webkit2gtk-4.1', 'webkit2gtk-4.0'].map((api) => join('/usr/lib', arch, api, 'MiniBrowser')),
  );
  const candidates = [process.env.MINIBROWSER_PATH ?? '', ...libraries];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error('No MiniBrowser found: run `apt-get install webkit2gtk-driver` or set MINIBROWSER_PATH.');
}

/** A TCP port that nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Starts Xvfb on a display number it picks itself; resolves with the display (":N"). */
function startXvfb(): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let said = '';
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.once('error', (error) =>
      reject(new Error(`Xvfb could not start (apt-get install xvfb): ${error.message}`)),
    );
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${String(code)}: ${errors}`)));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve({ process: xvfb, display: `:${said.trim()}` });
    });
  });
}

/** Polls the WebDriver service's status until it is ready to make sessions. */
async function untilReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not get ready');
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const miniBrowser = findMiniBrowser();
  const closeApp = await buildAndServe(project);
  const home = await mkdtemp(join(tmpdir(), 'talvin-webkit-'));
  const xvfb = await startXvfb();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      DISPLAY: xvfb.display,
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CACHE_HOME: join(home, 'cache'),
      XDG_CONFIG_HOME: join(home, 'config'),
      // No GPU on the test machines: software rendering, no compositing surprises.
      LIBGL_ALWAYS_SOFTWARE: '1',
      WEBKIT_DISABLE_COMPOSITING_MODE: '1',
    },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await new Promise<void>((resolve, reject) => {
      driver.once('spawn', resolve);
      driver.once('error', (error) =>
        reject(
          new Error(`WebKitWebDriver could not start (apt-get install webkit2gtk-driver): ${error.message}`),
        ),
      );
    });
    await untilReady(url, driver);
  } catch (error) {
    await stop(driver);
    await stop(xvfb.process);
    await closeApp();
    throw error;
  }
  project.provide('webDriverUrl', url);
  project.provide('miniBrowser', miniBrowser);
  return async () => {
    await stop(driver);
    await stop(xvfb.process);
    await closeApp();
    await rm(home, { recursive: true, force: true });
  };
}
