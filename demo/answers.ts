// How the demo service answers a GET or HEAD with a body it holds: the body compressed as the
// request accepts (brotli before gzip), with validators (an ETag from the body's bytes and a
// Last-Modified), and 304 without a body when the request's validator still matches. An answer
// may be kept by the browser but is checked again at every use (`no-cache`), so a later start
// moves a few headers, not the body, while the file is unchanged.

import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type EncodingName = 'br' | 'gzip';

/** Encodings the service sends, in the order it prefers them. */
const encodingNames: readonly EncodingName[] = ['br', 'gzip'];

/** The encodings a request accepts, by name; a weight of 0 refuses one. */
function acceptedEncodings(req: IncomingMessage): Set<string> {
  const accepted = new Set<string>();
  for (const part of (req.headers['accept-encoding'] ?? '').toString().split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name !== '' && !refused) accepted.add(name);
  }
  return accepted;
}

/** The preferred encoding among `available` that the request accepts, or undefined for none. */
export function chooseEncoding(
  req: IncomingMessage,
  available: readonly EncodingName[] = encodingNames,
): EncodingName | undefined {
  const accepted = acceptedEncodings(req);
  return encodingNames.find((name) => available.includes(name) && accepted.has(name));
}

/** A strong validator of a body: the hash of its bytes, quoted. */
function entityTag(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/** The tag an encoded copy of the body carries: the body's tag with the encoding's name added. */
export function encodedTag(tag: string, encoding: EncodingName | undefined): string {
  return encoding === undefined ? tag : `${tag.slice(0, -1)}-${encoding}"`;
}

/**
 * Whether the request's validators still match the body: If-None-Match when sent (any encoded
 * copy's tag names the same body), otherwise If-Modified-Since.
 */
export function isNotModified(req: IncomingMessage, tag: string, lastModified: Date): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const base = tag.slice(1, -1);
    return ifNoneMatch.split(',').some((entry) => {
      const candidate = entry.trim().replace(/^W\//, '');
      if (candidate === '*') return true;
      const value = candidate.slice(1, -1).replace(/-(br|gzip)$/, '');
      return value === base;
    });
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
}

/** A body as the service keeps it: its bytes, its validators and its compressed copies, made once. */
export interface HeldBody {
  readonly bytes: Buffer;
  readonly tag: string;
  readonly lastModified: Date;
  encoded(encoding: EncodingName): Buffer;
}

const compressors: Readonly<Record<EncodingName, (bytes: Buffer) => Buffer>> = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

export function holdBody(body: string | Buffer, lastModified: Date): HeldBody {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const copies = new Map<EncodingName, Buffer>();
  return {
    bytes,
    tag: entityTag(bytes),
    lastModified,
    encoded(encoding) {
      let copy = copies.get(encoding);
      if (!copy) {
        copy = compressors[encoding](bytes);
        copies.set(encoding, copy);
      }
      return copy;
    },
  };
}

/** Sends `body` with status 200, compressed when `compress` and the request accepts it, or 304. */
export function sendHeld(
  req: IncomingMessage,
  res: ServerResponse,
  body: HeldBody,
  headers: OutgoingHttpHeaders,
  compress: boolean,
): void {
  const encoding = compress ? chooseEncoding(req) : undefined;
  const validators: OutgoingHttpHeaders = {
    ETag: encodedTag(body.tag, encoding),
    'Last-Modified': body.lastModified.toUTCString(),
    'Cache-Control': 'no-cache',
    ...(compress ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (isNotModified(req, body.tag, body.lastModified)) {
    res.writeHead(304, { ...headers, ...validators });
    res.end();
    return;
  }
  const bytes = encoding === undefined ? body.bytes : body.encoded(encoding);
  res.writeHead(200, {
    ...headers,
    ...validators,
    ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
    'Content-Length': bytes.length,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
