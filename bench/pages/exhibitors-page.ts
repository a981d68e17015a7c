// Browser page of the exhibitor-list bench: the app's screens and its exhibitors section on the
// store worker (OPFS), filled with the exhibitor list that the feed origin serves. Times the list
// as the app renders it against a bare DOM build of the same rows, the whole list screen from
// its action, a search from Enter, and a scroll from top to bottom. Every time runs to the next
// rendered frame: style, layout and paint of that frame included.

import '../../src/platform/overlay.css';
import '../../src/platform/screens.css';
import { composeApp } from '../../src/compose';
import { loadCategoriesInTable } from '../../src/feed/categories';
import { requestFeed } from '../../src/feed/client';
import { insertExhibitors } from '../../src/feed/import-exhibitors';
import { showArticle } from '../../src/platform/router';
import { createWorkerEngine } from '../../src/platform/worker-engine';
import { emptyScrollers } from '../../src/platform/scroll';
import { designExhibitorsGrid } from '../../src/sections/exhibitors/directory';
import {
  exhibitorListQuery,
  exhibitorRows,
  type ExhibitorRow,
} from '../../src/sections/exhibitors/exhibitor-queries';
import { fullStarPicture, emptyStarPicture } from '../../src/sections/star-pictures';
import { findForward } from '../../src/shell/dispatcher';
import { computeMetrics, metrics } from '../../src/shell/metrics';
import { exibitorsURL } from '../../src/settings';
import { useDatabase } from '../../src/store/connection';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';
import { transaction } from './bench-page';

export interface ScrollFigures {
  readonly ms: number;
  readonly frames: number;
  readonly longFrames: number;
  readonly longestFrame: number;
  readonly distance: number;
}

export interface ExhibitorsBenchApi {
  /** Opens the store and imports the exhibitor list; resolves with the number of exhibitors. */
  setup(): Promise<{ backend: string; exhibitors: number }>;
  /** The app's renderer over the list's rows, ms to the next rendered frame. */
  renderApp(): Promise<number>;
  /** A bare DOM build of the same rows, every row laid out, ms to the next rendered frame. */
  renderBare(): Promise<number>;
  /** From the action "All Exhibitors" on the exhibitors menu to the rendered list, ms. */
  openList(): Promise<number>;
  /**
   * From Enter in the search field to the rows found painted (the empty text: the whole list
   * painted again after a search), ms; and the rows listed.
   */
  search(text: string): Promise<{ ms: number; rows: number }>;
  /** Scrolls the list shown from top to bottom, `step` pixels a frame. */
  scroll(which: 'app' | 'bare', step: number): Promise<ScrollFigures>;
}

declare global {
  interface Window {
    exhibitorsBench: ExhibitorsBenchApi;
  }
}

const areaId = 'exhibitors_allexhibitorsdiv';
let rows: readonly ExhibitorRow[] = [];

function area(): HTMLElement {
  const element = document.getElementById(areaId);
  if (!element) throw new Error('no list area');
  return element;
}

/** Resolves after the next frame has been rendered. */
function nextRenderedFrame(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

async function emptyArea(): Promise<void> {
  area().replaceChildren();
  area().scrollTop = 0;
  await nextRenderedFrame();
}

async function listRows(): Promise<readonly ExhibitorRow[]> {
  let found: readonly ExhibitorRow[] = [];
  const { sql, args } = exhibitorListQuery(null, null);
  await transaction((tx) =>
    tx.executeSql(sql, args, (_tx, results) => void (found = exhibitorRows(results))),
  );
  return found;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  return element;
}

/** The same rows as plain DOM, every row built: same markup and style, one click listener per line. */
function bareList(): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const band = el('div', 'ex-band');
  band.style.height = '100px';
  const list = el('div', 'ex-list bare-list');
  list.style.setProperty('--star-cell', `${metrics.favStartTd}px`);
  list.style.setProperty('--star-edge', `${metrics.favStartDim}px`);
  const onTap = (): void => {};
  rows.forEach((row, index) => {
    const entry = el('div', 'ex-entry');
    const table = el('table', 'ex-lines');
    const first = el('tr', 'list-row');
    first.dataset.key = row.ex_name;
    first.addEventListener('click', onTap);
    const starCell = el('td', 'ex-star-cell');
    const star = el('img', 'ex-star');
    star.dataset.starRow = String(index);
    star.src = row.fav_ex_id === null ? emptyStarPicture : fullStarPicture;
    starCell.append(star);
    const name = el('td', 'ex-name');
    name.textContent = row.ex_name;
    first.append(starCell, name);
    const second = el('tr', 'list-row');
    second.dataset.key = row.ex_name;
    second.addEventListener('click', onTap);
    const country = el('td', 'ex-country');
    country.textContent = row.ex_country;
    second.append(el('td', 'ex-star-cell'), country);
    table.append(first, second);
    entry.append(table);
    list.append(entry);
  });
  fragment.append(band, list);
  return fragment;
}

/** How long a list may take to be painted before its figure is given up. */
const paintLimitMs = 10_000;

/** The names in the list area painted inside its box. */
function paintedNames(): HTMLElement[] {
  const box = area().getBoundingClientRect();
  return [...area().querySelectorAll<HTMLElement>('.ex-name')].filter((cell) => {
    const at = cell.getBoundingClientRect();
    return (
      at.bottom > box.top && at.top < box.bottom && cell.checkVisibility() && cell.innerText.trim() !== ''
    );
  });
}

/**
 * Resolves after the frame in which `ready` first holds has been rendered, with its time; rejects,
 * saying that `what` was not painted, when it has not held within the limit.
 */
function painted(ready: () => boolean, what: string): Promise<number> {
  const from = performance.now();
  return new Promise((resolve, reject) => {
    const check = (): void => {
      if (ready()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      } else if (performance.now() - from > paintLimitMs) {
        reject(new Error(`${what} was not painted within ${paintLimitMs / 1000} s`));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

const listPainted = (): Promise<number> => painted(() => paintedNames().length > 0, 'the list');

/** The text of the last search, whose rows a cleared search no longer shows alone. */
let lastSearch = '';

const screens = document.createElement('div');
screens.id = 'screens';
document.body.append(screens);
composeApp();
emptyScrollers();

window.exhibitorsBench = {
  async setup() {
    computeMetrics(window.innerWidth, window.innerHeight);
    const engine = createWorkerEngine({ filename: '/bench-exhibitors.db', userVersion: 1 });
    useDatabase(createDatabase(engine));
    await transaction(populateDB);
    const body = await new Promise<string>((resolve, reject) =>
      requestFeed(exibitorsURL, resolve, () => reject(new Error('the exhibitor list did not come'))),
    );
    loadCategoriesInTable();
    insertExhibitors((JSON.parse(body) as { AllExhibitors: unknown }).AllExhibitors);
    await transaction(() => {});
    rows = await listRows();
    findForward('exhibitors_mainarticle_all');
    await listPainted();
    return { backend: await engine.backend, exhibitors: rows.length };
  },

  async renderApp() {
    await emptyArea();
    const started = performance.now();
    designExhibitorsGrid(rows, area());
    return (await nextRenderedFrame()) - started;
  },

  async renderBare() {
    await emptyArea();
    const started = performance.now();
    area().replaceChildren(bareList());
    return (await nextRenderedFrame()) - started;
  },

  async openList() {
    findForward('btn_exhibitors_mainarticle');
    await emptyArea();
    const started = performance.now();
    findForward('exhibitors_mainarticle_all');
    return (await listPainted()) - started;
  },

  async search(text) {
    showArticle('exhibitors', 'exhibitors_allexhibitors');
    const field = document.getElementById('exSearchFilter');
    if (!(field instanceof HTMLInputElement)) throw new Error('no search field');
    field.value = text;
    const sought = (text || lastSearch).toLowerCase();
    const has = (cell: HTMLElement): boolean => cell.innerText.toLowerCase().includes(sought);
    // A search shows its rows (the first ones hold the text); a cleared one shows others again.
    const shown = text
      ? () => paintedNames().length > 0 && paintedNames().slice(0, 3).every(has)
      : () => paintedNames().some((cell) => !has(cell));
    lastSearch = text;
    const started = performance.now();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    const ms = (await painted(shown, text ? `the rows with "${text}"` : 'the whole list')) - started;
    // The list builds only the rows in view: each row knows the size of the whole list.
    const listed = area().querySelector('[aria-setsize]')?.getAttribute('aria-setsize');
    return { ms, rows: Number(listed ?? 0) };
  },

  async scroll(which, step) {
    await emptyArea();
    if (which === 'app') {
      designExhibitorsGrid(rows, area());
    } else {
      area().replaceChildren(bareList());
    }
    area().classList.add('is-scrollable');
    await nextRenderedFrame();
    const scroller = area();
    const frames: number[] = [];
    const started = performance.now();
    await new Promise<void>((done) => {
      let last = performance.now();
      const tick = (now: number): void => {
        frames.push(now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        if (scroller.scrollTop === before) done();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const ms = (await nextRenderedFrame()) - started;
    return {
      ms,
      frames: frames.length,
      longFrames: frames.filter((frame) => frame > 50).length,
      longestFrame: Math.max(...frames),
      distance: scroller.scrollTop,
    };
  },
};
