// The visitor's rows in IndexedDB (through `idb`), for a database that cannot outlive the page:
// one record per visitor table, its rows in column order (store/visitor-rows.ts). Usable in the
// database worker: IndexedDB is there in every engine's workers.

import { openDB, type DBSchema } from 'idb';
import type { TableRows, VisitorRowStore, VisitorRows, VisitorTable } from '../store/visitor-rows';
import { visitorTableNames } from '../store/visitor-rows';

export const visitorRowsDbName = 'talvin-visitor-rows';
const tablesStore = 'tables';

interface VisitorRowsSchema extends DBSchema {
  tables: { key: VisitorTable; value: TableRows };
}

/** Whether this context has IndexedDB at all. */
export function indexedDbAvailable(): boolean {
  return typeof indexedDB !== 'undefined';
}

/** Opens the row store (creating it on first use); rejects when IndexedDB refuses. */
export async function openVisitorRowStore(): Promise<VisitorRowStore> {
  const db = await openDB<VisitorRowsSchema>(visitorRowsDbName, 1, {
    upgrade(created) {
      created.createObjectStore(tablesStore);
    },
  });
  return {
    async load() {
      const tx = db.transaction(tablesStore, 'readonly');
      const found: VisitorRows = {};
      const rows = await Promise.all(visitorTableNames.map((table) => tx.store.get(table)));
      visitorTableNames.forEach((table, index) => {
        const saved = rows[index];
        if (saved) found[table] = saved;
      });
      await tx.done;
      return found;
    },
    async save(tables) {
      // 'strict': the write is on disk before it counts as done, as a committed transaction is.
      const tx = db.transaction(tablesStore, 'readwrite', { durability: 'strict' });
      const puts = (Object.entries(tables) as [VisitorTable, TableRows][]).map(([table, rows]) =>
        tx.store.put(rows, table),
      );
      await Promise.all([...puts, tx.done]);
    },
    close() {
      db.close();
    },
  };
}
