// Serves the built app from a folder, with the right content types.
// A file that the build also wrote compressed (name + ".br" or ".gz") is sent compressed when the
// request accepts that encoding; the compressed copies are no files of their own (not found).
// Errors are the caller's, who answers them with no-store. Files under assets/ carry a content hash in their names and may be
// kept for a year; every other file is checked again at each use, and answered 304 while the
// browser's copy is current.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { serviceWorkerFile } from '../build/offline-shell';
import { encodings } from '../build/precompress';
import { chooseEncoding, encodedTag, isNotModified, type EncodingName } from './answers';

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
function resolveStaticPath(root: string, urlPath: string): string | undefined {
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

async function fileSize(file: string): Promise<number | undefined> {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? info.size : undefined;
}

/** Whether a file of the build is a page or a worker's script, which take the content policy from their answer. */
function carriesContentPolicy(relativePath: string): boolean {
  const path = relativePath.split(sep).join('/');
  return (
    path.endsWith('.html') || path === serviceWorkerFile || /^assets\/[\w-]*worker[\w-]*\.m?js$/.test(path)
  );
}

/** A validator of a file from its size and time of change, quoted; changes whenever the file does. */
function fileTag(size: number, modified: Date): string {
  return `"${size.toString(36)}-${Math.floor(modified.getTime()).toString(36)}"`;
}

/**
 * Answers GET and HEAD for files under `root`; returns false when it has no such file. Pages and
 * worker scripts carry the content policy (`contentPolicy`), every answer a validator, and a
 * request whose validator still matches is answered 304.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  contentPolicy: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (encodings.some((entry) => urlPath.endsWith(entry.suffix))) return false;
  let file = resolveStaticPath(root, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
  if (!file) return false;
  const found = await stat(file).catch(() => undefined);
  if (found?.isDirectory()) file = join(file, 'index.html');
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;

  const path = relative(root, file);
  const hashed = path.split(sep)[0] === hashedFolder;
  const written: EncodingName[] = [];
  for (const entry of encodings)
    if ((await fileSize(file + entry.suffix)) !== undefined) written.push(entry.name);
  const encoding = chooseEncoding(req, written);
  const suffix = encodings.find((entry) => entry.name === encoding)?.suffix ?? '';
  const body = file + suffix;
  const tag = fileTag(info.size, info.mtime);
  const headers: OutgoingHttpHeaders = {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ETag: encodedTag(tag, encoding),
    'Last-Modified': info.mtime.toUTCString(),
    ...(carriesContentPolicy(path) ? { 'Content-Security-Policy': contentPolicy } : {}),
  };
  if (isNotModified(req, tag, info.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  headers['Content-Length'] = await fileSize(body);
  if (encoding !== undefined) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(body).pipe(res);
  return true;
}
