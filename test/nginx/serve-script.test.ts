// The organiser's command: `npm run serve:nginx` builds, serves the app with nginx until it is
// told to stop, then stops nginx and the feed service and leaves nothing running.

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { rawGet } from './served';

/**
 * The command runs from this folder as a child process, and the line it prints at start supplies
 * both addresses and the nginx pid that are checked again after the signal.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Signal 0 delivers nothing: kill only looks the process up, and throws when the pid does not
 * exist.
 */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm run serve:nginx', () => {
  test.each(['SIGINT', 'SIGTERM'] as const)(
    'serves the app and the feeds, and on %s stops nginx and the feed service',
    async (signal) => {
      const serve = spawn(process.execPath, ['--import', 'tsx', 'deploy/serve-nginx.ts'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Listening starts before the signal is sent, since exit fires once. A child killed by the
      // signal itself gives null, so 0 shows that it ended by its own exit.
      const exited = new Promise<number | null>((done) => serve.once('exit', (code) => done(code)));
      let output = '';
      const started = await new Promise<RegExpExecArray>((done, fail) => {
        serve.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end in the middle of the line, so the pattern is tried on all output so
          // far.
          output += chunk.toString('utf8');
          const line = /on (http:\/\/\S+) .*feeds proxied to (http:\/\/[^;]+); nginx (\d+)\)/.exec(output);
          if (line) done(line);
        });
        serve.once('exit', () => fail(new Error(`serve:nginx ended at start:\n${output}`)));
      });
      const [, app = '', feeds = '', pid = '0'] = started;
      expect((await rawGet(`${app}/`)).status).toBe(200);
      expect((await rawGet(`${app}/json/GetAllTalvinEvents.aspx`)).status).toBe(200);

      serve.kill(signal);
      expect(await exited).toBe(0);
      expect(running(Number(pid))).toBe(false);
      await expect(rawGet(`${app}/`)).rejects.toThrow(/ECONNREFUSED/);
      await expect(rawGet(`${feeds}/json/GetAllTalvinEvents.aspx`)).rejects.toThrow(/ECONNREFUSED/);
    },
    120_000,
  );
});
