// What the stories of test/nginx share: the app under nginx, and raw answers as nginx sent them.

import { request } from 'node:http';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app as nginx serves it, with the demo feeds behind its proxy. */
    nginxUrl: string;
    /** The build nginx serves. */
    nginxDistDir: string;
  }
}

/** URL of a path of the app under nginx. */
export function servedUrl(path = '/'): string {
  return new URL(path, inject('nginxUrl')).toString();
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The header names as sent, in lower case, a name sent twice listed twice. */
  readonly names: readonly string[];
  /** The body's bytes as sent, still encoded. */
  readonly body: Buffer;
}

/** A GET (or HEAD) whose answer is kept as sent: no decoding, no following, no cache. */
export function rawGet(
  url: string,
  headers: Readonly<Record<string, string>> = {},
  method: 'GET' | 'HEAD' = 'GET',
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const sent = request(url, { method, headers: { ...headers } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const flat: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(answer.headers))
          flat[name] = Array.isArray(value) ? value.join(', ') : value;
        const names = answer.rawHeaders.filter((_, at) => at % 2 === 0).map((name) => name.toLowerCase());
        done({ status: answer.statusCode ?? 0, headers: flat, names, body: Buffer.concat(chunks) });
      });
      answer.on('error', fail);
    });
    sent.on('error', fail);
    sent.end();
  });
}
