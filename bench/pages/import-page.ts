// Browser page of the import bench: the initial load of the edition the feed origin serves,
// through the app's own modules (feed client, import, store worker on OPFS), split into download,
// parse and import, and the raw inserts of the same rows in a worker of its own.

import { requestFeed, loadEventsInTable, loadExhibitorsInTable } from '../../src/feed/client';
import { categoryNames, loadCategoriesInTable } from '../../src/feed/categories';
import { readEvents, readExhibitors, readNews } from '../../src/feed/formats';
import { insertEvents, pictureReference } from '../../src/feed/import-events';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { insertMobileNews } from '../../src/feed/import-news';
import { messageCode } from '../../src/feed/feed-rules';
import { createWorkerEngine } from '../../src/platform/worker-engine';
import { attachLoaderView, onLoadComplete, resetLoading, showLoader } from '../../src/feed/load-progress';
import { eventsURL, exibitorsURL, showDays } from '../../src/settings';
import { useDatabase } from '../../src/store/connection';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import type { SqlValue } from '../../src/store/types';
import { askWorker, transaction } from './bench-page';
import { downloadsAsked, resetDownloadsAsked } from './import-downloads-stub';
import type { TableRows } from './import-raw-worker';

export interface LoadFigures {
  /** ms until each body had arrived, both requests started together. */
  readonly downloadProgramme: number;
  readonly downloadExhibitors: number;
  /** ms of JSON.parse of each body. */
  readonly parseProgramme: number;
  readonly parseExhibitors: number;
  /** ms from the first import's request until all four imports were counted. */
  readonly import: number;
  readonly photoDownloads: number;
}

export interface ImportBenchApi {
  /** Opens the store and the raw worker; resolves with backends, body sizes and row counts. */
  setup(): Promise<{
    backend: string;
    raw: string;
    bytes: { programme: number; exhibitors: number };
    rows: Record<string, number>;
  }>;
  /** One initial load split into its steps. */
  runSteps(): Promise<LoadFigures>;
  /** One initial load as start-up runs it (the three loads side by side), ms until counted four times. */
  runInitialLoad(): Promise<number>;
  /** One raw run in the raw worker, ms. */
  runRaw(): Promise<number>;
}

declare global {
  interface Window {
    importBench: ImportBenchApi;
  }
}

const raw = new Worker(new URL('./import-raw-worker.ts', import.meta.url), { type: 'module' });

function download(url: string, started: number): Promise<{ body: string; ms: number }> {
  return new Promise((resolve, reject) =>
    requestFeed(
      url,
      (body) => resolve({ body, ms: performance.now() - started }),
      () => reject(new Error(`GET ${url} failed`)),
    ),
  );
}

/** Resolves when the initial load has been counted four times; rejects when it hides the loader. */
function loadCounted(): Promise<void> {
  resetLoading();
  resetDownloadsAsked();
  return new Promise((resolve, reject) => {
    attachLoaderView({ show() {}, hide: () => reject(new Error('an import failed')) });
    onLoadComplete(resolve);
    showLoader();
  });
}

/** The rows the import writes, formed straight from the feed, for the raw baseline. */
function feedRows(
  programme: { AllTalvinEvents: unknown; MobileNews: unknown },
  list: { AllExhibitors: unknown },
): TableRows {
  const events = readEvents(programme.AllTalvinEvents);
  const news = readNews(programme.MobileNews);
  const exhibitors = readExhibitors(list.AllExhibitors);
  if (!events.ok || !news.ok || !exhibitors.ok) throw new Error('the edition does not check');
  const keys = new Set<string>(showDays.map((day) => day.newsKey));
  const EVENTS: SqlValue[][] = [];
  const EVENT_CHEF: SqlValue[][] = [];
  for (const event of events.value) {
    const head = [
      event.eventId,
      event.eventName,
      pictureReference(event.eventImage),
      event.fromDate,
      event.toDate,
    ];
    if (event.subEvents.length === 0) EVENTS.push([...head, '', '', '', '', '', '', '', '']);
    for (const s of event.subEvents) {
      EVENTS.push([
        ...head,
        s.subEventId,
        s.name,
        s.summary,
        s.place,
        s.fromDate,
        s.toDate,
        s.fromTime,
        s.toTime,
      ]);
    }
    for (const x of event.experts)
      if (x.name) EVENT_CHEF.push([event.eventId, x.id, x.name, x.image, x.biography]);
  }
  return {
    EVENTS,
    EVENT_CHEF,
    MESSAGES: news.value
      .filter((n) => n.date !== null && keys.has(n.date))
      .map((n) => [messageCode(n.title), n.title, n.summary, n.date, n.time]),
    EXHIBITORS: exhibitors.value.map((e, i) => [i + 1, e.companyName, e.country, e.sectorOfActivity]),
    CATEGORY: categoryNames.map((name, i) => [i + 1, name]),
  };
}

window.importBench = {
  async setup() {
    const engine = createWorkerEngine({ filename: '/bench-import.db', userVersion: 1 });
    useDatabase(createDatabase(engine));
    await transaction(populateDB);
    const started = performance.now();
    const [programme, exhibitors] = await Promise.all([
      download(eventsURL, started),
      download(exibitorsURL, started),
    ]);
    const rows = feedRows(JSON.parse(programme.body), JSON.parse(exhibitors.body));
    const rawBackend = await askWorker<string>(raw, { type: 'setup', rows });
    return {
      backend: await engine.backend,
      raw: rawBackend,
      bytes: { programme: programme.body.length, exhibitors: exhibitors.body.length },
      rows: Object.fromEntries(Object.entries(rows).map(([table, list]) => [table, list.length])),
    };
  },

  async runSteps() {
    await transaction(populateDB);
    const started = performance.now();
    const [programme, exhibitors] = await Promise.all([
      download(eventsURL, started),
      download(exibitorsURL, started),
    ]);
    let at = performance.now();
    const feed = JSON.parse(programme.body) as { AllTalvinEvents: unknown; MobileNews: unknown };
    const parseProgramme = performance.now() - at;
    at = performance.now();
    const list = JSON.parse(exhibitors.body) as { AllExhibitors: unknown };
    const parseExhibitors = performance.now() - at;

    const counted = loadCounted();
    at = performance.now();
    loadCategoriesInTable();
    insertEvents(feed.AllTalvinEvents);
    insertMobileNews(feed.MobileNews);
    insertExhibitors(list.AllExhibitors);
    await counted;
    return {
      downloadProgramme: programme.ms,
      downloadExhibitors: exhibitors.ms,
      parseProgramme,
      parseExhibitors,
      import: performance.now() - at,
      photoDownloads: downloadsAsked,
    };
  },

  async runInitialLoad() {
    await transaction(populateDB);
    const counted = loadCounted();
    const started = performance.now();
    loadEventsInTable();
    loadExhibitorsInTable();
    loadCategoriesInTable();
    await counted;
    return performance.now() - started;
  },

  runRaw() {
    return askWorker<number>(raw, { type: 'run' });
  },
};
