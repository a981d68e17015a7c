// The feed check's look at single values as the service sent them, before the app's reader turns
// them into texts: ids that are no whole number, numbers where a text belongs, control
// characters, markup where the app shows plain text, and texts that were not UTF-8.

import type { FindingKind } from './check';

export type Note = (kind: FindingKind, path: string, message: string) => void;

/**
 * How the app uses a member: an id; a text shown as plain text (escaped, markup and all); a
 * text shown as sanitized markup; any other text (dates, times, addresses).
 */
export type MemberUse = 'id' | 'plain' | 'markup' | 'text';

export const eventMembers: readonly (readonly [string, MemberUse])[] = [
  ['EventId', 'id'],
  ['EventName', 'plain'],
  ['EventFromDate', 'text'],
  ['EventToDate', 'text'],
];
export const subEventMembers: readonly (readonly [string, MemberUse])[] = [
  ['SubEventId', 'id'],
  ['SubEventName', 'plain'],
  ['SubEventSummary', 'text'],
  ['SubEventPlace', 'plain'],
  ['SubEventFromDate', 'text'],
  ['SubEventToDate', 'text'],
  ['SubEventFromTime', 'text'],
  ['SubEventToTime', 'text'],
];
export const expertMembers: readonly (readonly [string, MemberUse])[] = [
  ['ID', 'id'],
  ['Name', 'markup'],
  ['Image', 'text'],
  ['Biography', 'markup'],
];
export const newsMembers: readonly (readonly [string, MemberUse])[] = [
  ['NewsTitle', 'markup'],
  ['NewsSummary', 'markup'],
  ['NewsDate', 'text'],
  ['NewsTime', 'text'],
];
export const exhibitorMembers: readonly (readonly [string, MemberUse])[] = [
  ['CompanyName', 'plain'],
  ['Country', 'plain'],
  ['SectorOfActivity', 'plain'],
];

// Tab, line feed and carriage return are ordinary white space in a text; the others are not.
function controlCharacter(text: string): string | undefined {
  return [...text].find((character) => {
    const code = character.charCodeAt(0);
    return (code < 0x20 && !'\t\n\r'.includes(character)) || code === 0x7f;
  });
}
const markup = /<\/?[a-z][^<>]*>|&(?:[a-z]+|#\d+|#x[0-9a-f]+);/i;

function codePoint(character: string): string {
  return `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

function ownMember(object: Readonly<Record<string, unknown>>, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

/** The findings on one value of a member used as `use`. */
function checkValue(value: unknown, use: MemberUse, path: string, note: Note): void {
  if (value === undefined || value === null) return;
  if (use === 'id') {
    const whole =
      (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
      (typeof value === 'string' && /^\d+$/.test(value));
    if (!whole)
      note(
        'error',
        path,
        `${JSON.stringify(value)} is not a whole number: the app stores it as the id and keeps stars, calendar entries and experts by it`,
      );
    return;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    note(
      'change',
      path,
      `is the ${typeof value} ${JSON.stringify(value)}, not a text: the app stores the text ${JSON.stringify(typeof value === 'number' ? String(value) : value ? '1' : '0')}`,
    );
    return;
  }
  if (typeof value !== 'string') {
    note(
      'change',
      path,
      `is ${Array.isArray(value) ? 'an array' : 'an object'}, not a text: the app stores nothing`,
    );
    return;
  }
  const control = controlCharacter(value);
  if (control !== undefined)
    note(
      'error',
      path,
      `${JSON.stringify(value)} holds the control character ${codePoint(control)}: the app stores and shows it as it is`,
    );
  const tag = use === 'plain' ? markup.exec(value) : null;
  if (tag)
    note(
      'mistake',
      path,
      `${JSON.stringify(value)} holds markup (${JSON.stringify(tag[0])}): the app shows this text as plain text, markup and all`,
    );
}

/** The findings on the members an object's reader takes. */
export function checkMembers(
  object: unknown,
  where: string,
  members: readonly (readonly [string, MemberUse])[],
  note: Note,
): void {
  if (typeof object !== 'object' || object === null || Array.isArray(object)) return;
  const record = object as Readonly<Record<string, unknown>>;
  for (const [name, use] of members) checkValue(ownMember(record, name), use, `${where}.${name}`, note);
}

/**
 * The path and text of each text, member names included, that holds U+FFFD: in a body that was
 * not UTF-8, where its bytes were replaced. The app decodes the same way, so it shows the mark.
 */
export function replacedTexts(value: unknown, where = ''): [path: string, text: string][] {
  const join = (key: string) => (where === '' ? key : `${where}.${key}`);
  if (typeof value === 'string')
    return value.includes('\uFFFD') ? [[where === '' ? '(body)' : where, value]] : [];
  if (Array.isArray(value))
    return value.flatMap((element, index) => replacedTexts(element, `${where}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, member]): [string, string][] => [
    ...(key.includes('\uFFFD') ? [[join(key), key] as [string, string]] : []),
    ...replacedTexts(member, join(key)),
  ]);
}
