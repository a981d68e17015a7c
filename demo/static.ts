// Serves the built app from a folder, with the right content types.
// A file that the build also wrote compressed (name + ".br" or ".gz") is sent compressed when the
// request accepts that encoding. Files under assets/ carry a content hash in their names and may be
// kept for a year; every other file is checked again at each use.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { encodings } from '../build/precompress';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const hashedFolder = 'assets';

/** The file under `root` that a URL path names, or undefined when it would leave `root`. */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relativePath = normalize(decoded).replace(/^([/\\])+/, '');
  const full = join(root, relativePath);
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  return full;
}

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

async function fileSize(file: string): Promise<number | undefined> {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? info.size : undefined;
}

/** Answers GET and HEAD for files under `root`; returns false when it has no such file. */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = resolveStaticPath(root, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
  if (!file) return false;
  const info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) file = join(file, 'index.html');
  let size = await fileSize(file);
  if (size === undefined) return false;

  const hashed = relative(root, file).split(sep)[0] === hashedFolder;
  const headers: OutgoingHttpHeaders = {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  let body = file;
  const accepted = acceptedEncodings(req);
  for (const encoding of encodings) {
    if (!accepted.has(encoding.name)) continue;
    const compressedSize = await fileSize(file + encoding.suffix);
    if (compressedSize === undefined) continue;
    body = file + encoding.suffix;
    size = compressedSize;
    headers['Content-Encoding'] = encoding.name;
    break;
  }
  headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(body).pipe(res);
  return true;
}
