// Favourite exhibitors bench: the exhibitor import of a 10,000-company list, on the app's engine in
// Node (in memory), with no favourite and with 500 favourites that follow their companies to new
// positions; and the first start after an upgrade, where 500 favourites hold a position alone and
// are named at the import. Prints medians and what following the companies adds; asserts nothing.

import { insertExhibitors } from '../src/feed/import-exhibitors';
import { dbObj, useDatabase } from '../src/store/connection';
import { createMemoryEngine } from '../src/store/memory-engine';
import { populateDB } from '../src/store/schema';
import { createDatabase } from '../src/store/transactions';
import type { TransactionBody } from '../src/store/types';
import { median } from './store-data';

const COMPANIES = 10_000;
const FAVOURITES = 500;
const RUNS = Number(process.env.RUNS ?? 7);

const company = (name: string) => ({ CompanyName: name, Country: 'Ostmere', SectorOfActivity: 'Food' });
const list = Array.from({ length: COMPANIES }, (_, index) => company(`Maker ${index + 1}`));
/** The next start's list: a newcomer on top moves every company down one place. */
const moved = [company('Newcomer'), ...list];

function run(body: TransactionBody): Promise<void> {
  return new Promise((resolve, reject) =>
    dbObj.transaction(body, (error) => reject(new Error(error.message)), resolve),
  );
}

async function timedImport(exhibitors: readonly object[]): Promise<number> {
  await run(populateDB);
  const started = performance.now();
  insertExhibitors(exhibitors);
  await run(() => {});
  return performance.now() - started;
}

/** A fresh store holding `favourites` stars: by name, or by position alone as before the upgrade. */
async function storeWith(favourites: number, form: 'named' | 'position'): Promise<void> {
  useDatabase(createDatabase(createMemoryEngine()));
  const step = COMPANIES / Math.max(favourites, 1);
  await run((tx) => {
    tx.executeSql(
      form === 'named'
        ? 'CREATE TABLE EXH_FAVORITES (fav_ex_id, fav_ex_name)'
        : 'CREATE TABLE EXH_FAVORITES (fav_ex_id)',
    );
    for (let i = 1; i <= favourites; i++) {
      const position = Math.round(i * step);
      if (form === 'named')
        tx.executeSql('INSERT INTO EXH_FAVORITES VALUES (?, ?)', [position, `Maker ${position}`]);
      else tx.executeSql('INSERT INTO EXH_FAVORITES VALUES (?)', [position]);
    }
  });
}

async function measure(favourites: number, form: 'named' | 'position'): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    await storeWith(favourites, form);
    if (form === 'named') await timedImport(list);
    const time = await timedImport(moved);
    if (i > 0) times.push(time);
  }
  return median(times);
}

const none = await measure(0, 'named');
const following = await measure(FAVOURITES, 'named');
const upgrade = await measure(FAVOURITES, 'position');
const ms = (value: number): string => `${value.toFixed(1)} ms`;
console.log(
  `Exhibitor import of ${COMPANIES} companies, a newcomer on top (median of ${RUNS}, Node, in memory):`,
);
console.log(`  no favourite                                   ${ms(none)}`);
console.log(
  `  ${FAVOURITES} favourites following their companies     ${ms(following)}  (+${ms(following - none)})`,
);
console.log(
  `  ${FAVOURITES} favourites named at the first import     ${ms(upgrade)}  (+${ms(upgrade - none)})`,
);
