// The eleven tables of the store and the schema transaction `populateDB`. Columns are
// declared without types, in the listed order, which is the persisted format. No table has a
// key or a constraint; the two favourite tables have a unique index on their id, so that a
// favourite is one row however often it is written (`INSERT OR IGNORE`).

import type { SqlTransaction } from './types';

export const EVENTS_COLUMNS = [
  'ev_id',
  'ev_name',
  'ev_image',
  'ev_fromdate',
  'ev_todate',
  'sev_id',
  'sev_name',
  'sev_summary',
  'sev_place',
  'sev_fromdate',
  'sev_todate',
  'sev_fromtime',
  'sev_totime',
] as const;

const EVENT_CHEF_COLUMNS = ['evc_ev_id', 'evc_id', 'evc_name', 'evc_image', 'evc_biography'] as const;

const EXHIBITORS_COLUMNS = ['ex_id', 'ex_name', 'ex_country', 'ex_activity'] as const;

const CATEGORY_COLUMNS = ['cat_id', 'cat_name'] as const;

const MESSAGES_COLUMNS = ['msg_code', 'msg_title', 'msg_body', 'msg_date', 'msg_time'] as const;

export const MYSCHEDULE_COLUMNS = [
  'sch_ex_id',
  'sch_ev_id',
  'sch_title',
  'sch_description',
  'sch_fromdate',
  'sch_fromtime',
  'sch_totime',
  'sch_location',
] as const;

const MYFAVORITES_COLUMNS = ['fav_sev_id'] as const;

const EXH_FAVORITES_COLUMNS = ['fav_ex_id'] as const;

const MESSAGES_READ_COLUMNS = ['msgs_code', 'msgs_status'] as const;

/** The visitor's note on an exhibitor, by company name (the card's own key). */
const EXH_NOTES_COLUMNS = ['note_ex_name', 'note_text'] as const;

/** The folded text of each session, expert, exhibitor and message (`src/store/search-text.ts`). */
const SEARCH_TEXT_COLUMNS = ['st_kind', 'st_key', 'st_text'] as const;

/** Content tables: dropped and created empty at every start, then filled by the import. */
export const contentTables = {
  EVENTS: EVENTS_COLUMNS,
  EVENT_CHEF: EVENT_CHEF_COLUMNS,
  EXHIBITORS: EXHIBITORS_COLUMNS,
  CATEGORY: CATEGORY_COLUMNS,
  MESSAGES: MESSAGES_COLUMNS,
  SEARCH_TEXT: SEARCH_TEXT_COLUMNS,
} as const;

/** Visitor tables: created only if missing; their rows survive restarts. */
export const visitorTables = {
  MYSCHEDULE: MYSCHEDULE_COLUMNS,
  MYFAVORITES: MYFAVORITES_COLUMNS,
  EXH_FAVORITES: EXH_FAVORITES_COLUMNS,
  MESSAGES_READ: MESSAGES_READ_COLUMNS,
  EXH_NOTES: EXH_NOTES_COLUMNS,
} as const;

/** All eleven tables with their columns in declaration order. */
export const tableColumns = { ...contentTables, ...visitorTables } as const;

export type TableName = keyof typeof tableColumns;

/** `INSERT INTO T (c1, ..., cn) VALUES (?, ..., ?)` for all columns of a table, in order. */
export function insertAllSql(table: TableName): string {
  const columns = tableColumns[table];
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function recreate(tx: SqlTransaction, table: keyof typeof contentTables): void {
  tx.executeSql(`DROP TABLE IF EXISTS ${table}`);
  tx.executeSql(`CREATE TABLE ${table} (${contentTables[table].join(', ')})`);
}

function createIfMissing(tx: SqlTransaction, table: keyof typeof visitorTables): void {
  tx.executeSql(`CREATE TABLE IF NOT EXISTS ${table} (${visitorTables[table].join(', ')})`);
}

/** The favourite tables and the column that names what each row stars. */
export const favouriteIds = { MYFAVORITES: 'fav_sev_id', EXH_FAVORITES: 'fav_ex_id' } as const;

/**
 * One row per id in a favourite table: a database written before the index existed may hold the
 * same id twice (a list joined with it would list that item twice), so all but the first row of
 * an id go before the unique index is created.
 */
function onePerId(tx: SqlTransaction, table: keyof typeof favouriteIds): void {
  const id = favouriteIds[table];
  tx.executeSql(`DELETE FROM ${table} WHERE rowid NOT IN (SELECT min(rowid) FROM ${table} GROUP BY ${id})`);
  tx.executeSql(`CREATE UNIQUE INDEX IF NOT EXISTS ${table}_one_per_id ON ${table} (${id})`);
}

/** The schema transaction's body: its eleven tables, in order, then one row per
 * favourite and one note per exhibitor. */
export function populateDB(tx: SqlTransaction): void {
  recreate(tx, 'EVENTS');
  recreate(tx, 'EVENT_CHEF');
  recreate(tx, 'EXHIBITORS');
  recreate(tx, 'CATEGORY');
  createIfMissing(tx, 'MYSCHEDULE');
  createIfMissing(tx, 'MYFAVORITES');
  createIfMissing(tx, 'EXH_FAVORITES');
  recreate(tx, 'MESSAGES');
  createIfMissing(tx, 'MESSAGES_READ');
  createIfMissing(tx, 'EXH_NOTES');
  recreate(tx, 'SEARCH_TEXT');
  onePerId(tx, 'MYFAVORITES');
  onePerId(tx, 'EXH_FAVORITES');
  tx.executeSql('CREATE UNIQUE INDEX IF NOT EXISTS EXH_NOTES_one_per_name ON EXH_NOTES (note_ex_name)');
}
