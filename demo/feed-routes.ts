// The organiser's endpoints of the demo service: the programme feed, the exhibitor list, the
// exhibitor details and the expert photos, with CORS so that an app served from another origin
// can use them (its requests carry custom headers, so the browser sends a preflight first).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { portraitPng } from './photos';
import type { Edition } from './edition/edition';

/** The exact paths, case included. */
export const feedPaths = {
  programme: '/json/GetAllTalvinEvents.aspx',
  exhibitors: '/Json/GetAllExhibitors.aspx',
  details: '/Json/GetExhibitorDetails.aspx',
} as const;

const photoPrefix = '/photos/';

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD',
  'Access-Control-Allow-Headers': 'Accept, SOAPAction, Content-Type',
  'Access-Control-Max-Age': '600',
} as const;

function send(
  res: ServerResponse,
  req: IncomingMessage,
  status: number,
  type: string,
  body: string | Buffer,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

const json = 'application/json; charset=utf-8';
const text = 'text/plain; charset=utf-8';

/** The decoded value of `key` in a raw query ("+" stays a plus sign), or undefined. */
export function queryValue(rawQuery: string, key: string): string | undefined {
  for (const part of rawQuery.split('&')) {
    const at = part.indexOf('=');
    const name = at < 0 ? part : part.slice(0, at);
    if (name !== key) continue;
    try {
      return decodeURIComponent(at < 0 ? '' : part.slice(at + 1));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function isFeedPath(path: string): boolean {
  return path === feedPaths.programme || path === feedPaths.exhibitors || path === feedPaths.details;
}

/** Answers the organiser's endpoints; returns false for any other path. */
export function handleFeedRequest(edition: Edition, req: IncomingMessage, res: ServerResponse): boolean {
  const raw = req.url ?? '/';
  const queryAt = raw.indexOf('?');
  const path = queryAt < 0 ? raw : raw.slice(0, queryAt);
  const query = queryAt < 0 ? '' : raw.slice(queryAt + 1);
  const photo = path.startsWith(photoPrefix) ? path.slice(photoPrefix.length) : undefined;
  if (!isFeedPath(path) && photo === undefined) return false;

  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders);
    res.end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, req, 405, text, 'Method not allowed');
    return true;
  }

  if (photo !== undefined) {
    const owner = edition.photoOwner(photo);
    if (owner === undefined) send(res, req, 404, text, 'No such photo');
    else send(res, req, 200, 'image/png', portraitPng(owner));
    return true;
  }
  if (path === feedPaths.programme) {
    send(res, req, 200, json, edition.programmeBody);
    return true;
  }
  if (path === feedPaths.exhibitors) {
    send(res, req, 200, json, edition.exhibitorsBody);
    return true;
  }
  const company = queryValue(query, 'company');
  const details = company === undefined ? undefined : edition.details(company);
  if (details === undefined) send(res, req, 404, text, 'No such exhibitor');
  else send(res, req, 200, json, details);
  return true;
}
