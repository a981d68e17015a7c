// The organiser's endpoints of the demo service: the programme feed, the exhibitor list, the
// exhibitor details and the expert photos, with CORS so that an app served from another origin
// can use them (its requests carry custom headers, so the browser sends a preflight first). The
// JSON answers are compressed as the request accepts; every answer carries validators and is
// answered 304 while the browser's copy is current (demo/answers.ts).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { holdBody, sendHeld, type HeldBody } from './answers';
import { portraitPng } from './photos';
import type { Edition } from './edition/edition';

/** The exact paths, case included. */
const feedPaths = {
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

function send(res: ServerResponse, req: IncomingMessage, status: number, type: string, body: string): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** The bodies of one edition as the service holds them, each made (and compressed) once. */
interface HeldEdition {
  readonly programme: HeldBody;
  readonly exhibitors: HeldBody;
  readonly details: Map<string, HeldBody>;
  readonly photos: Map<string, HeldBody>;
  readonly since: Date;
}

const heldEditions = new WeakMap<Edition, HeldEdition>();

function held(edition: Edition): HeldEdition {
  let bodies = heldEditions.get(edition);
  if (!bodies) {
    const since = new Date();
    bodies = {
      programme: holdBody(edition.programmeBody, since),
      exhibitors: holdBody(edition.exhibitorsBody, since),
      details: new Map(),
      photos: new Map(),
      since,
    };
    heldEditions.set(edition, bodies);
  }
  return bodies;
}

function heldIn(
  bodies: Map<string, HeldBody>,
  key: string,
  since: Date,
  make: () => string | Buffer,
): HeldBody {
  let body = bodies.get(key);
  if (!body) {
    body = holdBody(make(), since);
    bodies.set(key, body);
  }
  return body;
}

const json = 'application/json; charset=utf-8';
const text = 'text/plain; charset=utf-8';

/** The decoded value of `key` in a raw query ("+" stays a plus sign), or undefined. */
function queryValue(rawQuery: string, key: string): string | undefined {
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

  const bodies = held(edition);
  const jsonHeaders = { ...corsHeaders, 'Content-Type': json };
  if (photo !== undefined) {
    const owner = edition.photoOwner(photo);
    if (owner === undefined) send(res, req, 404, text, 'No such photo');
    else {
      const png = heldIn(bodies.photos, owner, bodies.since, () => portraitPng(owner));
      sendHeld(req, res, png, { ...corsHeaders, 'Content-Type': 'image/png' }, false);
    }
    return true;
  }
  if (path === feedPaths.programme) {
    sendHeld(req, res, bodies.programme, jsonHeaders, true);
    return true;
  }
  if (path === feedPaths.exhibitors) {
    sendHeld(req, res, bodies.exhibitors, jsonHeaders, true);
    return true;
  }
  const company = queryValue(query, 'company');
  const details = company === undefined ? undefined : edition.details(company);
  if (company === undefined || details === undefined) send(res, req, 404, text, 'No such exhibitor');
  else
    sendHeld(
      req,
      res,
      heldIn(bodies.details, company, bodies.since, () => details),
      jsonHeaders,
      true,
    );
  return true;
}
