// The searchable text of every session, expert, exhibitor and message, folded as the screens show
// it: accents and other combining marks removed, letters lower-cased, blanks run together. A text
// the screens show as formatting markup is folded as it reads, its tags dropped and the few
// character references feed texts use decoded; a text shown as plain text keeps every character
// it shows, so an exhibitor named "<b>Oven</b> Works" is found by "b>". What the visitor types is
// folded as markup, so "cafe" and "CAFÉ" both find "Café Olé", and a typed tag is no text.
//
// Both folds are SQL functions of the store's engine (`registerFolds`): each import files its
// texts with one INSERT … SELECT per table, in the engine, and a query can fold a visitor's own
// text (a note) as it matches.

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

/** Printable ASCII: nothing to fold but the case and the blanks. */
const asciiText = /^[\x20-\x7e]*$/;
/** Printable ASCII without markup or references. */
const plainAscii = /^[\x20-\x25\x27-\x3b\x3d\x3f-\x7e]*$/;

/** The text as a search compares it, every character kept: no accents, lower case, blanks run together. */
export function foldPlain(text: string): string {
  if (asciiText.test(text)) return text.toLowerCase().replace(/ {2,}/g, ' ').trim();
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Formatting markup as a search compares it: as it reads (no tags, references decoded), folded. */
export function foldMarkup(text: string): string {
  if (plainAscii.test(text)) return foldPlain(text);
  return foldPlain(
    text.replace(/<[^>]*>/g, ' ').replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, decodeReference),
  );
}

/**
 * The two folds as SQL functions of any number of texts: each text folded, the folded texts
 * joined by line breaks, so that no match runs from one into the next (NULL folds as '').
 */
export const foldFunctions = { fold_plain: foldPlain, fold_markup: foldMarkup } as const;

type FoldName = keyof typeof foldFunctions;

/**
 * The statement that files the folded texts of every row of `table` under `kind`, keyed by the
 * row's `key`, its `columns` folded in one call as the screens show them.
 */
function fillSql(
  kind: SearchKind,
  table: string,
  key: string,
  fold: FoldName,
  columns: readonly string[],
  where = '',
): string {
  return `INSERT INTO SEARCH_TEXT (st_kind, st_key, st_text) SELECT '${kind}', ${key}, ${fold}(${columns.join(', ')}) FROM ${table}${where}`;
}

/** The statements that file the searchable texts of each imported table, run after its rows. */
export const searchTextFill = {
  EVENTS: fillSql(
    'session',
    'EVENTS',
    'sev_id',
    'fold_plain',
    ['ev_name', 'sev_name', 'sev_place'],
    " WHERE sev_name <> ''",
  ),
  EVENT_CHEF: fillSql('expert', 'EVENT_CHEF', 'evc_id', 'fold_markup', ['evc_name']),
  EXHIBITORS: fillSql('exhibitor', 'EXHIBITORS', 'ex_id', 'fold_plain', ['ex_name', 'ex_country']),
  MESSAGES: fillSql('message', 'MESSAGES', 'msg_code', 'fold_markup', ['msg_title', 'msg_body']),
} as const;
