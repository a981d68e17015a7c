// The eleven tables of the store and the schema transaction `populateDB`. Columns are
// declared without types, in the listed order, which is the persisted format; a column added
// later is added at the end of its table (`ALTER TABLE ... ADD COLUMN`) in a database written
// before it. No table has a key or a constraint; the favourite tables have a unique index on
// what each row stars, so that a favourite is one row however often it is written.

import { nameFavouritesByPosition, oneFavouritePerCompany } from './favourite-exhibitors';
import type { SqlResultSet, SqlTransaction } from './types';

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

/** A favourite exhibitor: its position in this start's list and its company name (favourite-exhibitors.ts). */
const EXH_FAVORITES_COLUMNS = ['fav_ex_id', 'fav_ex_name'] as const;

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

/**
 * One row per id in MYFAVORITES: a database written before the index existed may hold the same id
 * twice (a list joined with it would list that item twice), so all but the first row of an id go
 * before the unique index is created.
 */
function onePerSubEvent(tx: SqlTransaction): void {
  tx.executeSql(
    'DELETE FROM MYFAVORITES WHERE rowid NOT IN (SELECT min(rowid) FROM MYFAVORITES GROUP BY fav_sev_id)',
  );
  tx.executeSql('CREATE UNIQUE INDEX IF NOT EXISTS MYFAVORITES_one_per_id ON MYFAVORITES (fav_sev_id)');
}

/** The columns of every table the database holds, before the schema transaction changes any. */
const storedColumnsSql =
  'SELECT t.name AS stored_table, c.name AS stored_column ' +
  "FROM sqlite_master AS t, pragma_table_info(t.name) AS c WHERE t.type = 'table'";

function storedColumns(results: SqlResultSet): Map<string, Set<string>> {
  const stored = new Map<string, Set<string>>();
  for (let i = 0; i < results.rows.length; i++) {
    const row = results.rows.item(i);
    const table = String(row.stored_table);
    const columns = stored.get(table) ?? new Set<string>();
    columns.add(String(row.stored_column));
    stored.set(table, columns);
  }
  return stored;
}

/**
 * Brings the visitor tables of an earlier version up to date, before the content of the last
 * start goes: the columns added since are added, and the favourite exhibitors that hold a
 * position alone are named after the company they marked in the last start's list.
 */
function upgradeVisitorTables(tx: SqlTransaction, stored: ReadonlyMap<string, ReadonlySet<string>>): void {
  for (const table of Object.keys(visitorTables) as (keyof typeof visitorTables)[]) {
    const columns = stored.get(table);
    if (!columns) continue;
    for (const column of visitorTables[table]) {
      if (!columns.has(column)) tx.executeSql(`ALTER TABLE ${table} ADD COLUMN ${column}`);
    }
  }
  if (stored.has('EXH_FAVORITES') && stored.has('EXHIBITORS')) nameFavouritesByPosition(tx);
}

/** The eleven tables, in order, then one row per favourite and one note per exhibitor. */
function createTables(tx: SqlTransaction): void {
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
  onePerSubEvent(tx);
  oneFavouritePerCompany(tx);
  tx.executeSql('CREATE UNIQUE INDEX IF NOT EXISTS EXH_NOTES_one_per_name ON EXH_NOTES (note_ex_name)');
}

/**
 * The schema transaction's body: reads which tables and columns the database holds, upgrades the
 * visitor tables of an earlier version, then creates the eleven tables.
 */
export function populateDB(tx: SqlTransaction): void {
  tx.executeSql(storedColumnsSql, [], (next, results) => {
    upgradeVisitorTables(next, storedColumns(results));
    createTables(next);
  });
}
