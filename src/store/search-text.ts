// The searchable text of every session, expert, exhibitor and message, folded once when the feed
// is imported: markup tags dropped, the few character references feed texts use decoded, accents
// and other combining marks removed, letters lower-cased. A search folds what is typed the same
// way, so "cafe" and "CAFÉ" both find "Café Olé".

import type { SqlValue, Statement } from './types';

/** What a row of SEARCH_TEXT stands for; its key is the row's own id in its table. */
export type SearchKind = 'session' | 'expert' | 'exhibitor' | 'message';

const namedReferences: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeReference(whole: string, body: string): string {
  if (body.startsWith('#')) {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  }
  return namedReferences[body.toLowerCase()] ?? whole;
}

/** Printable ASCII without markup or references: nothing to fold but the case and the blanks. */
const plainText = /^[\x20-\x25\x27-\x3b\x3d\x3f-\x7e]*$/;

/** The text as a search compares it: no tags, no accents, lower case, blanks run together. */
export function foldText(text: string): string {
  if (plainText.test(text)) return text.toLowerCase().replace(/ {2,}/g, ' ').trim();
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, decodeReference)
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The texts of one row joined so that no match runs from one into the next. */
function joined(texts: readonly (string | null | undefined)[]): string {
  return texts.map((text) => foldText(text ?? '')).join('\n');
}

const insertSearchTextSql = 'INSERT INTO SEARCH_TEXT (st_kind, st_key, st_text) VALUES (?, ?, ?)';

/** The statement that files the folded texts of one row under its kind and key. */
export function searchTextStatement(
  kind: SearchKind,
  key: SqlValue,
  texts: readonly (string | null | undefined)[],
): Statement {
  return { sql: insertSearchTextSql, args: [kind, key, joined(texts)] };
}
