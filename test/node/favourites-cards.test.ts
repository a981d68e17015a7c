// What the quick list gathers for its favourites: many cards asked for at most four at a time,
// counted as they come, a failed one kept as not fetched; the stands they name grouped by plan;
// and the favourite and noted exhibitors read from the app's own engine.

import { beforeEach, describe, expect, test } from 'vitest';
import { cardOutcome, fetchCards, type CardOutcome, type CardRequest } from '../../src/feed/card-batch';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { resetLoading } from '../../src/feed/load-progress';
import { indexLocations, type Location } from '../../src/feed/locations';
import { planLabel, standsOnPlans } from '../../src/sections/quicklist/stands-on-plans';
import {
  followUps,
  notesQuery,
  readNotes,
  readStarred,
  starredQuery,
} from '../../src/sections/quicklist/take-home-store';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlResultSet, SqlValue, Statement } from '../../src/store/types';
import { query } from './store-transactions';

describe('many cards at once', () => {
  // The request passed in stands for the service: it records who was asked and keeps its own tally
  // of open requests, so the limit is measured from outside `fetchCards`.
  test('at most four requests are in flight, every answer is counted, each name is asked once', async () => {
    const names = Array.from({ length: 11 }, (_, i) => `Company ${i}`);
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    const request: CardRequest = async (name) => {
      asked.push(name);
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The wait depends on the length of the name, so answers overtake each other: "Company 0"
      // has 9 characters and waits 63 % 5 = 3 ms, "Company 10" has 10 and waits 70 % 5 = 0 ms.
      await new Promise((resolve) => setTimeout(resolve, (name.length * 7) % 5));
      inFlight -= 1;
      return { status: 200, body: JSON.stringify({ CompanyName: name, StandNumber: 'A1' }) };
    };
    const counted: string[] = [];
    // The first name is given a second time: twelve names go in, eleven requests and a total of 11
    // must come out.
    const cards = await fetchCards(
      [...names, names[0]!],
      (answered, total) => counted.push(`${answered} of ${total}`),
      request,
    );
    // Exactly four, not merely at most four: a batch that asked one card after the other would
    // fail here too.
    expect(most).toBe(4);
    expect(asked.sort()).toEqual([...names].sort());
    // Twelve calls for eleven cards: progress is reported once as "0 of 11" before an answer is
    // in, then after each answer up to "11 of 11".
    expect(counted).toEqual(Array.from({ length: 12 }, (_, i) => `${i} of 11`));
    expect([...cards.values()].every((card) => card.fetched)).toBe(true);
  });

  test('a request that fails or throws leaves its card not fetched and the others fetched', async () => {
    // A rejected promise and a 503 are the two ways to fail; neither may reject the whole batch or
    // cost "Fine" its card.
    const request: CardRequest = (name) => {
      if (name === 'Thrown') return Promise.reject(new Error('network gone'));
      return Promise.resolve(name === 'Refused' ? { status: 503, body: '' } : { status: 200, body: '{}' });
    };
    const cards = await fetchCards(['Fine', 'Refused', 'Thrown'], () => {}, request);
    expect(Object.fromEntries([...cards].map(([name, card]) => [name, card.fetched]))).toEqual({
      Fine: true,
      Refused: false,
      Thrown: false,
    });
  });

  // An empty body with status 200 counts as fetched, with no details to show, while a body that is
  // not a JSON object counts as not fetched despite the 200. A card without Brands gets null for
  // them.
  test.each([
    [200, '', { fetched: true, details: undefined }],
    [200, '{"StandNumber":"B 12"}', { fetched: true, details: { StandNumber: 'B 12', Brands: null } }],
    [200, 'not json', { fetched: false, status: 200 }],
    [200, '[1, 2]', { fetched: false, status: 200 }],
    [404, '{"StandNumber":"B 12"}', { fetched: false, status: 404 }],
    [0, '', { fetched: false, status: 0 }],
  ])('status %i with body %j is %j', (status, body, outcome) => {
    expect(cardOutcome(status, body)).toMatchObject(outcome);
  });
});

/**
 * The halls have no box, as they name a whole plan; the stands have one. No location is called
 * General, so the label expected for the Press Centre's plan cannot come from a location's name.
 */
const locations: Location[] = [
  { name: 'Hall A', plan: 'img/maps/hall-a.svg' },
  { name: 'Hall B', plan: 'img/maps/hall-b.svg' },
  { name: 'A1', plan: 'img/maps/hall-a.svg', box: [10, 10, 20, 10] },
  { name: 'A2', plan: 'img/maps/hall-a.svg', box: [40, 10, 20, 10] },
  { name: 'B7', plan: 'img/maps/hall-b.svg', box: [5, 5, 20, 10] },
  { name: 'Press Centre', plan: 'img/maps/general.svg', box: [1, 1, 5, 5] },
];

/**
 * Without an argument the StandNumber key is left out altogether, as in a card that does not
 * mention a stand, rather than set to undefined.
 */
const card = (StandNumber?: string): CardOutcome => ({
  fetched: true,
  details: { ...(StandNumber === undefined ? {} : { StandNumber }), Brands: null },
});

describe('the stands on the plans', () => {
  test('are grouped by plan, the plan with most stands first; those on no plan or not fetched are named', () => {
    const cards = new Map<string, CardOutcome>([
      ['Birch', card('b7')],
      ['Atlas', card(' A1 ')],
      ['Café Olé', card('A2')],
      ['No Stand', card()],
      ['Empty Card', { fetched: true, details: undefined }],
      ['Hall Only', card('Hall B')],
      ['Unknown Stand', card('Z 99')],
      ['Press', card('Press Centre')],
    ]);
    // "Not Fetched" has no entry in the map at all, unlike "Empty Card", which was fetched but
    // came without details; the two end up in different lists.
    const names = [...cards.keys(), 'Not Fetched'];
    const found = standsOnPlans(indexLocations(locations), names, cards);
    // Hall A leads with two stands. General and Hall B tie at one, and General comes first
    // although Birch, on Hall B, is the first name given.
    expect(found.plans.map(planLabel)).toEqual(['Hall A (2)', 'General (1)', 'Hall B (1)']);
    expect(found.plans[0]?.stands).toEqual([
      { companyName: 'Atlas', stand: 'A1', box: [10, 10, 20, 10] },
      { companyName: 'Café Olé', stand: 'A2', box: [40, 10, 20, 10] },
    ]);
    // "Hall Only" names a known location, but one without a box, so there is no spot on the plan
    // to mark for it.
    expect(found.notOnPlan).toEqual(['No Stand', 'Empty Card', 'Hall Only', 'Unknown Stand']);
    expect(found.notFetched).toEqual(['Not Fetched']);
  });
});

/**
 * Resolves from the transaction's success callback, not from the statement's, so a caller goes on
 * only once the transaction has ended; the result set is held in `found` until then.
 */
function run(statement: Statement): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let found: SqlResultSet | undefined;
    dbObj.transaction(
      (tx) =>
        tx.executeSql(statement.sql, statement.args, (_tx, results) => {
          found = results;
        }),
      (error) => reject(new Error(error.message)),
      () => resolve(found!),
    );
  });
}

const exec = (sql: string, args: SqlValue[] = []) => query(dbObj, sql, args);

describe('the exhibitors to take home', () => {
  beforeEach(async () => {
    resetLoading();
    useDatabase(createDatabase(createMemoryEngine({ userVersion: 1 })));
    await new Promise<void>((resolve, reject) =>
      dbObj.transaction(populateDB, (error) => reject(new Error(error.message)), resolve),
    );
    insertExhibitors([
      { CompanyName: 'Zeta Grills', Country: 'Brenlow', SectorOfActivity: 'Equipment' },
      { CompanyName: 'Atlas Ovens', Country: 'Calvessa', SectorOfActivity: 'Equipment' },
      { CompanyName: "L'Atelier du Pain", Country: 'Lirenza', SectorOfActivity: 'Bakery' },
      { CompanyName: 'Birch Linens', Country: 'Ostmere', SectorOfActivity: 'Textiles' },
    ]);
    // `insertExhibitors` gives nothing to wait for here. Transactions run in the order requested,
    // so when this empty query answers, the list has been stored.
    await exec('SELECT 1');
  });

  async function takeHome() {
    const favourites = readStarred(await run(starredQuery));
    const notes = readNotes(await run(notesQuery));
    return followUps(favourites, notes);
  }

  test('are every favourite and every noted exhibitor, listed this start or not, once each, by name, with country and note', async () => {
    const ids = await exec('SELECT ex_id, ex_name FROM EXHIBITORS');
    // Ids are looked up by name, since they are given by the import and not by this test.
    const idOf = (name: string) => ids.find((row) => row.ex_name === name)?.ex_id ?? null;
    // The third favourite has a NULL id: a starred company that the present list does not name,
    // kept by its name alone.
    await exec('INSERT INTO EXH_FAVORITES (fav_ex_id, fav_ex_name) VALUES (?, ?), (?, ?), (NULL, ?)', [
      idOf('Zeta Grills'),
      'Zeta Grills',
      idOf('Atlas Ovens'),
      'Atlas Ovens',
      'Starred Last Year',
    ]);
    await exec('INSERT INTO EXH_NOTES (note_ex_name, note_text) VALUES (?, ?), (?, ?), (?, ?)', [
      'Atlas Ovens',
      'Ask for prices',
      "L'Atelier du Pain",
      'Samples on Thursday',
      'Gone Company',
      'Not in this edition',
    ]);
    // Atlas Ovens is both starred and noted and still comes once. The two companies missing from
    // the list keep their place in the name order, with an empty country.
    expect(await takeHome()).toEqual([
      { companyName: 'Atlas Ovens', country: 'Calvessa', note: 'Ask for prices', favourite: true },
      { companyName: 'Gone Company', country: '', note: 'Not in this edition', favourite: false },
      { companyName: "L'Atelier du Pain", country: 'Lirenza', note: 'Samples on Thursday', favourite: false },
      { companyName: 'Starred Last Year', country: '', note: '', favourite: true },
      { companyName: 'Zeta Grills', country: 'Brenlow', note: '', favourite: true },
    ]);
  });

  test('are none without favourites or notes', async () => {
    expect(await takeHome()).toEqual([]);
  });
});
