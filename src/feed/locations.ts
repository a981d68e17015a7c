// The places of the show on its plans: the locations file shipped with the plans, and how a stand
// number or a session's place is found in it. No DOM here: the app and the organiser's feed check
// both use this module.
//
// The file is `{ "locations": [ { "name": "A58", "plan": "img/maps/hall-a.svg", "box": [x, y, w, h] } ] }`:
// a stand, stage or room has a box in its plan's own coordinates (the plan's viewBox); a hall has
// none and stands for its whole plan.

/** A rectangle on a plan: left, top, width and height, in the plan's own coordinates. */
export type Box = readonly [x: number, y: number, width: number, height: number];

/** One named place on a plan; without a box it is the whole plan (a hall). */
export interface Location {
  readonly name: string;
  readonly plan: string;
  readonly box?: Box;
}

/** A location that has a box: a stand, a stage, a room. */
export interface BoxedLocation extends Location {
  readonly box: Box;
}

export type ParsedLocations =
  | { readonly ok: true; readonly locations: readonly Location[] }
  | { readonly ok: false; readonly error: string };

/**
 * What a stand number or a place shows on a plan: its name (the screen's title), the plan, and
 * the boxes to outline; no boxes is the whole plan.
 */
export interface PlanMatch {
  readonly name: string;
  readonly plan: string;
  readonly boxes: readonly BoxedLocation[];
}

/** The locations by their matching key; build once with `indexLocations`. */
export interface LocationIndex {
  readonly byKey: ReadonlyMap<string, Location>;
}

/** A plan's address: a relative path of plain file-name segments, to a picture. */
const planPath = /^(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:svg|png|webp|jpe?g)$/;

/** The longest range of stands that is expanded; a longer one matches nothing. */
const longestRange = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readBox(value: unknown): Box | string {
  if (!Array.isArray(value) || value.length !== 4) return 'its box is not four numbers';
  const [x, y, width, height]: unknown[] = value;
  if (
    typeof x !== 'number' ||
    typeof y !== 'number' ||
    typeof width !== 'number' ||
    typeof height !== 'number' ||
    ![x, y, width, height].every(Number.isFinite)
  )
    return 'its box is not four numbers';
  if (width <= 0 || height <= 0) return 'its box has no area';
  return [x, y, width, height];
}

function readLocation(value: unknown): Location | string {
  if (!isRecord(value)) return 'it is not an object';
  const { name, plan, box } = value;
  if (typeof name !== 'string' || name.trim() === '') return 'it has no name';
  if (typeof plan !== 'string' || !planPath.test(plan))
    return 'its plan is not the relative address of a picture';
  if (box === undefined) return { name: name.trim(), plan };
  const read = readBox(box);
  return typeof read === 'string' ? read : { name: name.trim(), plan, box: read };
}

/**
 * Reads the parsed locations file. Every entry needs a name and a plan (a relative picture
 * address), and a box, when given, of four finite numbers with a positive width and height; names
 * must differ after trimming and ignoring case. Anything else gives an error naming each fault.
 */
export function readLocations(value: unknown): ParsedLocations {
  if (!isRecord(value) || !Array.isArray(value.locations))
    return { ok: false, error: 'The locations file has no "locations" list.' };
  const faults: string[] = [];
  const locations: Location[] = [];
  const seen = new Set<string>();
  value.locations.forEach((entry: unknown, i) => {
    const read = readLocation(entry);
    if (typeof read === 'string') {
      faults.push(`location ${i + 1}: ${read}`);
      return;
    }
    const key = locationKey(read.name);
    if (seen.has(key)) {
      faults.push(`location ${i + 1}: the name "${read.name}" is listed twice`);
      return;
    }
    seen.add(key);
    locations.push(read);
  });
  if (faults.length > 0) return { ok: false, error: `The locations file is wrong: ${faults.join('; ')}.` };
  return { ok: true, locations };
}

/** Parses and reads the text of a locations file (see `readLocations`). */
export function parseLocations(text: string): ParsedLocations {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `The locations file is not JSON: ${String(error)}` };
  }
  return readLocations(value);
}

/** The key a name is matched by: trimmed, any case. */
function locationKey(name: string): string {
  return name.trim().toLowerCase();
}

export function indexLocations(locations: readonly Location[]): LocationIndex {
  return { byKey: new Map(locations.map((location) => [locationKey(location.name), location])) };
}

function hasBox(location: Location): location is BoxedLocation {
  return location.box !== undefined;
}

function matchOf(location: Location): PlanMatch {
  return { name: location.name, plan: location.plan, boxes: hasBox(location) ? [location] : [] };
}

/** The location a stand number names: the same name after trimming, in any case; or none. */
export function matchStand(index: LocationIndex, standNumber: string): PlanMatch | undefined {
  const location = index.byKey.get(locationKey(standNumber));
  return location && matchOf(location);
}

const rangePattern = /^(?:stands?\s+)?([^\d\s]*)(\d+)\s*[–-]\s*([^\d\s]*)(\d+)$/i;

/**
 * The stands a range such as "stands C49–C60" or "A1-A20" lists that are locations, in order; the
 * second prefix may be left out. Not a range, or a range too long: none.
 */
function rangeStands(index: LocationIndex, part: string): BoxedLocation[] {
  const range = rangePattern.exec(part);
  if (!range) return [];
  const [, prefix = '', fromDigits = '', toPrefix = '', toDigits = ''] = range;
  if (toPrefix !== '' && toPrefix.toLowerCase() !== prefix.toLowerCase()) return [];
  const from = Number(fromDigits);
  const to = Number(toDigits);
  if (to < from || to - from >= longestRange) return [];
  // "A01–A12" numbers its stands with leading zeros.
  const width = fromDigits.startsWith('0') ? fromDigits.length : 0;
  const stands: BoxedLocation[] = [];
  for (let n = from; n <= to; n++) {
    const location = index.byKey.get(locationKey(`${prefix}${String(n).padStart(width, '0')}`));
    if (location && hasBox(location)) stands.push(location);
  }
  return stands;
}

interface PartMatch {
  readonly name: string;
  readonly locations: readonly Location[];
}

function matchPart(index: LocationIndex, part: string): PartMatch | undefined {
  const exact = index.byKey.get(locationKey(part));
  if (exact) return { name: exact.name, locations: [exact] };
  const stands = rangeStands(index, part.trim());
  const [first] = stands;
  const last = stands.at(-1);
  if (!first || !last) return undefined;
  return { name: first === last ? first.name : `${first.name}–${last.name}`, locations: stands };
}

/**
 * The location a session's place names. The place is split at commas and each part is matched as
 * a stand number is, or as a range of stands; the most specific match wins: the stands, stages and
 * rooms named (on the plan of the first of them) over a hall. Nothing matched: none.
 */
export function matchPlace(index: LocationIndex, place: string): PlanMatch | undefined {
  const parts = place
    .split(',')
    .map((part) => matchPart(index, part))
    .filter((part) => part !== undefined);
  const boxed = parts
    .map((part) => ({ name: part.name, boxes: part.locations.filter(hasBox) }))
    .filter((part) => part.boxes.length > 0);
  const [first] = boxed;
  if (!first) {
    const [hall] = parts;
    return hall?.locations[0] && matchOf(hall.locations[0]);
  }
  const plan = first.boxes[0]?.plan ?? '';
  const onPlan = boxed
    .map((part) => ({ name: part.name, boxes: part.boxes.filter((box) => box.plan === plan) }))
    .filter((part) => part.boxes.length > 0);
  const boxes = [...new Set(onPlan.flatMap((part) => part.boxes))];
  return { name: onPlan.map((part) => part.name).join(', '), plan, boxes };
}

/**
 * The name of a plan: the hall whose whole plan it is, or, for a plan that no hall names, its
 * file name without its folder and type, dashes as blanks, capitalised ("General").
 */
export function planName(index: LocationIndex, plan: string): string {
  for (const location of index.byKey.values())
    if (!hasBox(location) && location.plan === plan) return location.name;
  const file = (plan.split('/').at(-1) ?? plan).replace(/\.[^.]+$/, '').replace(/[-_]+/g, ' ');
  return file.charAt(0).toUpperCase() + file.slice(1);
}
