// The feed formats as typed values, and the checks that turn parsed JSON into them.
//
// Every import checks its whole input first and writes nothing unless all of it is well formed:
// - Required, failing the import when missing, null or of another type: the `AllTalvinEvents`,
//   `SubEvents`, `MobileNews` (when present and not null) and `AllExhibitors` arrays; every
//   element of those arrays and of `RelatedExpertChefs` is an object; `EventImage` and
//   `NewsTitle` are texts; `RelatedExpertChefs` is an array when present and not null.
// - Every other member read into a column is stored as a text: a text as it is, a number as its
//   decimal text (so identifiers compare as texts whichever form the service sends), a boolean
//   as "1" or "0" (the engine's own form of true and false), absent or null as null, and an
//   object or an array, which has no text form, as null. Such a value never fails the import.
// - Members not read are ignored, whatever they hold. Member names match exactly, case included,
//   and only the object's own members count.

/** A value read into a text column: text, or null when the feed has none. */
type Cell = string | null;

interface FeedSubEvent {
  readonly subEventId: Cell;
  readonly name: Cell;
  readonly summary: Cell;
  readonly place: Cell;
  readonly fromDate: Cell;
  readonly toDate: Cell;
  readonly fromTime: Cell;
  readonly toTime: Cell;
}

interface FeedExpert {
  readonly id: Cell;
  readonly name: Cell;
  readonly image: Cell;
  readonly biography: Cell;
}

export interface FeedEvent {
  readonly eventId: Cell;
  readonly eventName: Cell;
  readonly eventImage: string;
  readonly fromDate: Cell;
  readonly toDate: Cell;
  readonly subEvents: readonly FeedSubEvent[];
  /** `RelatedExpertChefs`; empty when it is null or absent. */
  readonly experts: readonly FeedExpert[];
}

export interface FeedNews {
  readonly title: string;
  readonly summary: Cell;
  readonly date: Cell;
  readonly time: Cell;
}

export interface FeedExhibitor {
  readonly companyName: Cell;
  readonly country: Cell;
  readonly sectorOfActivity: Cell;
}

/** The two members of the programme feed that are read, as found (not yet checked). */
export interface ProgrammeFeed {
  readonly allTalvinEvents: unknown;
  readonly mobileNews: unknown;
}

export interface Brand {
  readonly Name?: string;
  readonly Description?: string;
  readonly Country?: string;
}

/** An exhibitor's details; a member that is absent, or null, or has no text form is left out. */
export interface ExhibitorDetails {
  readonly CompanyName?: string;
  readonly StandNumber?: string;
  readonly Region?: string;
  readonly POBox?: string;
  readonly Telephone?: string;
  readonly Fax?: string;
  readonly Mobile?: string;
  readonly Email?: string;
  readonly Website?: string;
  readonly Facebook?: string;
  readonly twitter?: string;
  readonly StandManager?: string;
  readonly Activity?: string;
  /** The brands in list order; null when `Brands` is null, absent or not an array. */
  readonly Brands: readonly Brand[] | null;
}

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

function fail(message: string): never {
  throw new Error(message);
}

function checked<T>(read: () => T): Checked<T> {
  try {
    return { ok: true, value: read() };
  } catch (thrown) {
    // Anything else thrown while reading (a stack overflow on absurd input) fails the same way.
    return { ok: false, error: thrown instanceof Error ? thrown.message : String(thrown) };
  }
}

/** The text form of a member's value, or null for a value without one. */
function textOf(value: unknown): Cell {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return null;
}

function cell(object: JsonObject, name: string): Cell {
  return textOf(member(object, name));
}

function requiredText(object: JsonObject, name: string, where: string): string {
  const value = member(object, name);
  if (typeof value !== 'string') fail(`${where}.${name} must be a text`);
  return value;
}

function requiredArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(`${where} must be an array`);
  return value;
}

function objects(value: unknown, where: string): JsonObject[] {
  return requiredArray(value, where).map((element, index) => {
    if (!isObject(element)) fail(`${where}[${index}] must be an object`);
    return element;
  });
}

function readSubEvent(object: JsonObject): FeedSubEvent {
  return {
    subEventId: cell(object, 'SubEventId'),
    name: cell(object, 'SubEventName'),
    summary: cell(object, 'SubEventSummary'),
    place: cell(object, 'SubEventPlace'),
    fromDate: cell(object, 'SubEventFromDate'),
    toDate: cell(object, 'SubEventToDate'),
    fromTime: cell(object, 'SubEventFromTime'),
    toTime: cell(object, 'SubEventToTime'),
  };
}

function readExpert(object: JsonObject): FeedExpert {
  return {
    id: cell(object, 'ID'),
    name: cell(object, 'Name'),
    image: cell(object, 'Image'),
    biography: cell(object, 'Biography'),
  };
}

function readEvent(object: JsonObject, where: string): FeedEvent {
  const chefs = member(object, 'RelatedExpertChefs');
  return {
    eventId: cell(object, 'EventId'),
    eventName: cell(object, 'EventName'),
    eventImage: requiredText(object, 'EventImage', where),
    fromDate: cell(object, 'EventFromDate'),
    toDate: cell(object, 'EventToDate'),
    subEvents: objects(member(object, 'SubEvents'), `${where}.SubEvents`).map(readSubEvent),
    experts:
      chefs === undefined || chefs === null
        ? []
        : objects(chefs, `${where}.RelatedExpertChefs`).map(readExpert),
  };
}

/** The programme feed's members, or undefined when the body is not a JSON object. */
export function readProgrammeFeed(body: unknown): ProgrammeFeed | undefined {
  if (!isObject(body)) return undefined;
  return { allTalvinEvents: member(body, 'AllTalvinEvents'), mobileNews: member(body, 'MobileNews') };
}

/** The exhibitor list's `AllExhibitors` member as found, or undefined when the body is not an object. */
export function readExhibitorList(body: unknown): { readonly allExhibitors: unknown } | undefined {
  if (!isObject(body)) return undefined;
  return { allExhibitors: member(body, 'AllExhibitors') };
}

/** Checks `AllTalvinEvents`. */
export function readEvents(allTalvinEvents: unknown): Checked<FeedEvent[]> {
  return checked(() =>
    objects(allTalvinEvents, 'AllTalvinEvents').map((event, index) =>
      readEvent(event, `AllTalvinEvents[${index}]`),
    ),
  );
}

/** Checks `MobileNews` (an array; null and absent are the caller's concern). */
export function readNews(mobileNews: unknown): Checked<FeedNews[]> {
  return checked(() =>
    objects(mobileNews, 'MobileNews').map((news, index) => {
      const where = `MobileNews[${index}]`;
      return {
        title: requiredText(news, 'NewsTitle', where),
        summary: cell(news, 'NewsSummary'),
        date: cell(news, 'NewsDate'),
        time: cell(news, 'NewsTime'),
      };
    }),
  );
}

/** Checks `AllExhibitors`. */
export function readExhibitors(allExhibitors: unknown): Checked<FeedExhibitor[]> {
  return checked(() =>
    objects(allExhibitors, 'AllExhibitors').map((exhibitor) => ({
      companyName: cell(exhibitor, 'CompanyName'),
      country: cell(exhibitor, 'Country'),
      sectorOfActivity: cell(exhibitor, 'SectorOfActivity'),
    })),
  );
}

const detailKeys = [
  'CompanyName',
  'StandNumber',
  'Region',
  'POBox',
  'Telephone',
  'Fax',
  'Mobile',
  'Email',
  'Website',
  'Facebook',
  'twitter',
  'StandManager',
  'Activity',
] as const;

const brandKeys = ['Name', 'Description', 'Country'] as const;

function texts<K extends string>(object: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const text = textOf(member(object, key));
    if (text !== null) out[key] = text;
  }
  return out;
}

/** An exhibitor's details from the parsed body, or undefined when the body is not an object. */
export function readExhibitorDetails(body: unknown): ExhibitorDetails | undefined {
  if (!isObject(body)) return undefined;
  const brands = member(body, 'Brands');
  return {
    ...texts(body, detailKeys),
    Brands: Array.isArray(brands) ? brands.filter(isObject).map((brand) => texts(brand, brandKeys)) : null,
  };
}

/** The parsed JSON text, or undefined when it is not JSON (the empty text included). */
export function parseJson(text: string): { readonly value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * The body of a card answer: the empty text is the card of the requested name alone (null), a
 * JSON object the exhibitor's details; any other body is no card (undefined).
 */
export function readCardBody(body: string): ExhibitorDetails | null | undefined {
  if (body === '') return null;
  const parsed = parseJson(body);
  return parsed && readExhibitorDetails(parsed.value);
}
