// The visitor's note on an exhibitor, one row of EXH_NOTES per company name (the card's own key):
// the statement that reads it, the one that writes it (an emptied note deletes its row), and the
// count of what is left as the note nears its limit. No DOM here.

import type { SqlResultSet, Statement } from '../../store/types';

/** The longest note kept, in UTF-16 code units (what a text field's `maxlength` counts). */
export const noteMaxLength = 2000;

/** From this length on, the field says how many characters are left. */
const countFrom = 1800;

/** The note on the company `companyName`. */
export function noteQuery(companyName: string): Statement {
  return { sql: 'SELECT note_text FROM EXH_NOTES WHERE note_ex_name = ?', args: [companyName] };
}

/** The stored note of a `noteQuery` answer; the empty text when there is none. */
export function readNote(results: SqlResultSet): string {
  if (results.rows.length === 0) return '';
  const text = results.rows.item(0).note_text;
  return typeof text === 'string' ? text : '';
}

/** Whether `text` holds nothing worth keeping: an empty or blank note has no row. */
function isEmptyNote(text: string): boolean {
  return text.trim() === '';
}

/**
 * The write that keeps `text` as the note on `companyName`: an upsert, or a delete of its row for
 * an empty note. A text over the limit is refused (a RangeError), so that no write stores it.
 */
export function noteWrite(companyName: string, text: string): Statement {
  if (text.length > noteMaxLength) {
    throw new RangeError(`a note holds at most ${noteMaxLength} characters, not ${text.length}`);
  }
  if (isEmptyNote(text)) return { sql: 'DELETE FROM EXH_NOTES WHERE note_ex_name = ?', args: [companyName] };
  return {
    sql:
      'INSERT INTO EXH_NOTES (note_ex_name, note_text) VALUES (?, ?) ' +
      'ON CONFLICT (note_ex_name) DO UPDATE SET note_text = excluded.note_text',
    args: [companyName, text],
  };
}

/** "200 characters left" once a note of `length` nears the limit; the empty text before. */
export function charactersLeftText(length: number): string {
  if (length < countFrom) return '';
  const left = Math.max(noteMaxLength - length, 0);
  return `${left} ${left === 1 ? 'character' : 'characters'} left`;
}
