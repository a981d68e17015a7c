// The initial load through its real parts: the two downloads (answered here), their parsers and
// imports into the store's own engine, and the category import, counted by the load progress.

import { beforeEach, describe, expect, test, vi } from 'vitest';
import { loadCategoriesInTable } from '../../src/feed/categories';
import { loadEventsInTable, loadExhibitorsInTable } from '../../src/feed/client';
import {
  attachLoaderView,
  doneLoading,
  hideLoader,
  isLoaderShown,
  onLoadComplete,
  resetLoading,
  showLoader,
} from '../../src/feed/load-progress';
import {
  downloadFailureLine,
  onStartDownloadsFailed,
  resetStartDownloads,
  type StartDownload,
} from '../../src/feed/start-downloads';
import { eventsURL, exibitorsURL } from '../../src/settings';
import { dbObj, useDatabase } from '../../src/store/connection';
import { createMemoryEngine } from '../../src/store/memory-engine';
import { populateDB } from '../../src/store/schema';
import { createDatabase } from '../../src/store/transactions';

/**
 * `vi.mock` factories are moved above the imports, so the table they read has to be created by
 * `vi.hoisted` to exist in time. It is wrapped in an object so that `startLoad` can swap `byUrl`
 * while the mock keeps its reference to `answers`.
 */
const answers = vi.hoisted(() => ({ byUrl: new Map<string, [number, string]>() }));

vi.mock('../../src/platform/http', () => ({
  httpGet: (url: string, _headers: unknown, complete: (status: number, body: string) => void) => {
    // A URL with no entry answers status 0 and an empty body, the same pair the "no network" cases
    // pass in.
    const [status, body] = answers.byUrl.get(url) ?? [0, ''];
    // Answering in a microtask lets `startLoad` call all three loaders before the first response
    // arrives.
    queueMicrotask(() => complete(status, body));
  },
}));

// Every file download succeeds without writing anything, so images such as `bakery.jpg` can't be
// the reason a case fails.
vi.mock('../../src/platform/downloads', () => ({
  externalStorageRoot: () => '/photos/',
  downloadFile: (_url: string, _path: string, onSuccess: () => void) => queueMicrotask(onSuccess),
}));

const event = {
  EventId: 1,
  EventName: 'Bakery',
  EventImage: 'bakery.jpg',
  SubEvents: [{ SubEventId: 11, SubEventName: 'Bread', SubEventFromDate: '04/20/2015' }],
};
const news = { NewsTitle: 'Welcome', NewsDate: '2015-04-20' };
/**
 * The declared tuple type keeps status and body apart; without it the array would be inferred as
 * `(string | number)[]`. `JSON.stringify` keeps `MobileNews: null` in the body, so that case
 * really differs from leaving the key out.
 */
const programme = (members: object): [number, string] => [200, JSON.stringify(members)];
const exhibitors: [number, string] = [200, JSON.stringify({ AllExhibitors: [{ CompanyName: 'Alpha' }] })];

let completions = 0;
let notices: (readonly StartDownload[])[] = [];

/** Resolves once every transaction requested so far has finished. */
function settle(): Promise<void> {
  // The error callback comes second and the success callback third. Both resolve, so a failing
  // transaction ends the wait instead of hanging the test.
  return new Promise((resolve) =>
    dbObj.transaction(
      () => {},
      () => resolve(),
      resolve,
    ),
  );
}

async function startLoad(
  programmeAnswer: [number, string],
  exhibitorAnswer: [number, string],
): Promise<void> {
  // The answers must be in place before the loaders run, because the mock looks them up at the
  // moment of the request.
  answers.byUrl = new Map([
    [eventsURL, programmeAnswer],
    [exibitorsURL, exhibitorAnswer],
  ]);
  loadEventsInTable();
  loadExhibitorsInTable();
  loadCategoriesInTable();
  // Downloads answer in microtasks; their imports are then queued behind the categories.
  for (let round = 0; round < 4; round += 1) await settle();
}

beforeEach(async () => {
  // A fresh memory engine for each test keeps imported rows from carrying over into the next one.
  useDatabase(createDatabase(createMemoryEngine()));
  // The tables must exist before any import. A schema error rejects here and fails the hook rather
  // than surfacing later as a wrong count.
  await new Promise<void>((resolve, reject) => dbObj.transaction(populateDB, reject, resolve));
  resetLoading();
  completions = 0;
  attachLoaderView({ show() {}, hide() {} });
  onLoadComplete(() => void (completions += 1));
  resetStartDownloads();
  notices = [];
  onStartDownloadsFailed((failed) => notices.push(failed));
  // The indicator starts out shown, so finding it hidden after a failed load proves that the load
  // hid it.
  showLoader();
});

describe('the initial load counts four parts and completes once', () => {
  test.each([
    ['a programme with news', programme({ AllTalvinEvents: [event], MobileNews: [news] })],
    ['a programme without a news array', programme({ AllTalvinEvents: [event] })],
    ['a programme whose news is null', programme({ AllTalvinEvents: [event], MobileNews: null })],
  ])('%s', async (_name, answer) => {
    await startLoad(answer, exhibitors);
    expect(doneLoading).toBe(4);
    expect(completions).toBe(1);
  });
});

describe('a failed part leaves the load incomplete and hides the indicator', () => {
  // The last value is the number of parts still counted. The programme accounts for two of the
  // four, events and news: with no network only the categories count (1), an unparsable programme
  // leaves exhibitors and categories (2), and malformed news loses just its own part (3).
  test.each([
    ['no network', [0, ''] as [number, string], [0, ''] as [number, string], 1],
    [
      'the exhibitor list answers 500',
      programme({ AllTalvinEvents: [event], MobileNews: [news] }),
      [500, ''] as [number, string],
      3,
    ],
    ['a programme body that is not JSON', [200, '<html>'] as [number, string], exhibitors, 2],
    [
      'news that is malformed',
      programme({ AllTalvinEvents: [event], MobileNews: [{ NewsTitle: 5 }] }),
      exhibitors,
      3,
    ],
  ])('%s', async (_name, programmeAnswer, exhibitorAnswer, counted) => {
    await startLoad(programmeAnswer, exhibitorAnswer);
    expect(doneLoading).toBe(counted);
    expect(completions).toBe(0);
    expect(isLoaderShown()).toBe(false);
  });
});

describe('a failed download is told once, naming what could not be downloaded', () => {
  const good = programme({ AllTalvinEvents: [event], MobileNews: [news] });
  // `told` is the exact list expected in the single notice, with `programme` before `exhibitors`
  // since `toEqual` compares order; `undefined` means no notice at all.
  test.each<[string, [number, string], [number, string], StartDownload[] | undefined]>([
    ['no network', [0, ''], [0, ''], ['programme', 'exhibitors']],
    ['the programme answers 503', [503, 'busy'], exhibitors, ['programme']],
    ['the exhibitor list answers 404', good, [404, ''], ['exhibitors']],
    ['a programme body that does not parse', [200, '{"AllTalvinEvents": ['], exhibitors, ['programme']],
    ['an exhibitor body that is no object', good, [200, '"AllExhibitors"'], ['exhibitors']],
    ['both downloads good', good, exhibitors, undefined],
    // The download succeeded; the import's own failure is not a failed download.
    ['a programme whose events are missing', programme({ MobileNews: [news] }), exhibitors, undefined],
  ])('%s', async (_name, programmeAnswer, exhibitorAnswer, told) => {
    await startLoad(programmeAnswer, exhibitorAnswer);
    // Two failed downloads must give one notice holding both names, `[['programme',
    // 'exhibitors']]`, not two notices of one name each.
    expect(notices).toEqual(told === undefined ? [] : [told]);
    for (const download of ['programme', 'exhibitors'] as const) {
      // A failure line must exist for exactly the downloads named in `told`; when `told` is
      // undefined, neither may have one.
      expect(downloadFailureLine(download) !== undefined).toBe(told?.includes(download) ?? false);
    }
  });

  test('the lines of the lists left empty', async () => {
    await startLoad([0, ''], [0, '']);
    expect(downloadFailureLine('programme')).toBe('The programme could not be downloaded.');
    expect(downloadFailureLine('exhibitors')).toBe('The exhibitor list could not be downloaded.');
  });
});

describe('the loading indicator', () => {
  test('hiding the hidden indicator does nothing', () => {
    const view = { show: vi.fn(), hide: vi.fn() };
    // This view replaces the silent one while the indicator is already shown by `beforeEach`. The
    // first `hideLoader` therefore reaches `hide` and the second does not, and attaching alone
    // must not call `show`.
    attachLoaderView(view);
    hideLoader();
    hideLoader();
    expect(view.hide).toHaveBeenCalledTimes(1);
    expect(view.show).not.toHaveBeenCalled();
  });
});
