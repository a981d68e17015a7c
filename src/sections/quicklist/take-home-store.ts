// The visitor's exhibitors to take home, DOM-free: every favourite exhibitor and every exhibitor
// with a note, once each, with its country from the exhibitor list where the list names it and
// the note where there is one, by company name. Notes and favourites are the visitor's own
// tables, both by company name, so a company this start's list does not hold is still taken home.

import type { SqlResultSet, SqlValue, Statement } from '../../store/types';

export interface Note {
  readonly companyName: string;
  readonly text: string;
  /** The company's country where this start's list has it, else ''. */
  readonly country: string;
}

/** An exhibitor of the list to take home. */
export interface FollowUp {
  readonly companyName: string;
  readonly country: string;
  readonly note: string;
  readonly favourite: boolean;
}

const text = (value: SqlValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The country this start's list gives the company named in `column`, or ''. */
const countryOf = (column: string): string =>
  `coalesce((SELECT ex_country FROM EXHIBITORS WHERE ex_name = ${column} LIMIT 1), '') AS ex_country`;

/** Every starred company by its stored name, with its country. */
export const starredQuery: Statement = {
  sql: `SELECT fav_ex_name AS ex_name, ${countryOf('fav_ex_name')} FROM EXH_FAVORITES WHERE fav_ex_name IS NOT NULL`,
  args: [],
};

/** A starred company's name and country. */
export interface Starred {
  readonly ex_name: string;
  readonly ex_country: string;
}

export function readStarred(results: SqlResultSet): Starred[] {
  return Array.from({ length: results.rows.length }, (_, index) => {
    const row = results.rows.item(index);
    return { ex_name: text(row.ex_name), ex_country: text(row.ex_country) };
  });
}

/** Every note, by company name, with the company's country. */
export const notesQuery: Statement = {
  sql: `SELECT note_ex_name, note_text, ${countryOf('note_ex_name')} FROM EXH_NOTES`,
  args: [],
};

export function readNotes(results: SqlResultSet): Note[] {
  return Array.from({ length: results.rows.length }, (_, index) => {
    const row = results.rows.item(index);
    return { companyName: text(row.note_ex_name), text: text(row.note_text), country: text(row.ex_country) };
  }).filter((note) => note.companyName !== '');
}

/**
 * The favourites (name and country) and the noted exhibitors together, once per company name,
 * in the order of the names (any case, accents as written).
 */
export function followUps(favourites: readonly Starred[], notes: readonly Note[]): FollowUp[] {
  const noteOf = new Map(notes.map((note) => [note.companyName, note.text]));
  const byName = new Map<string, FollowUp>();
  for (const { ex_name, ex_country } of favourites) {
    if (byName.has(ex_name)) continue;
    byName.set(ex_name, {
      companyName: ex_name,
      country: ex_country,
      note: noteOf.get(ex_name) ?? '',
      favourite: true,
    });
  }
  for (const note of notes) {
    if (byName.has(note.companyName)) continue;
    byName.set(note.companyName, {
      companyName: note.companyName,
      country: note.country,
      note: note.text,
      favourite: false,
    });
  }
  return [...byName.values()].sort((a, b) => a.companyName.localeCompare(b.companyName, 'en'));
}
