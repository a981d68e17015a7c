// Event-lists bench, in headless Chromium: the by-day list of the large edition's busiest day and
// the full event-name list, rendered by the app's renderers and built with bare DOM calls in the
// same page, each timed to the next rendered frame with layout included. Warm-up runs first,
// then the median of several runs, the two builders interleaved. Aim: app within 1.2x of bare.
// Prints figures, asserts nothing.

import { largeEdition } from '../demo/edition/large';
import type { EventName, EventRow } from '../src/sections/events/events-store';
import { openBenchPage, orSayWhy, within } from './browser-page';
import type { ListKind } from './pages/event-lists-page';
import { median, MEASURED_RUNS, WARMUP_RUNS } from './store-data';

interface LargeSubEvent {
  SubEventId: string;
  SubEventName: string;
  SubEventPlace: string;
  SubEventFromDate: string;
  SubEventFromTime: string;
  SubEventToTime: string;
}

const programme = JSON.parse(largeEdition().programmeBody) as {
  AllTalvinEvents: { EventId: number; EventName: string; SubEvents: LargeSubEvent[] }[];
};

// The rows as the events query returns them for one day: by date, start time and event name, as texts.
const allRows: EventRow[] = programme.AllTalvinEvents.flatMap((event) =>
  event.SubEvents.map((sub, index) => ({
    ev_id: String(event.EventId),
    ev_name: event.EventName,
    ev_image: '',
    sev_id: sub.SubEventId,
    sev_name: sub.SubEventName,
    sev_fromdate: sub.SubEventFromDate,
    sev_fromtime: sub.SubEventFromTime,
    sev_totime: sub.SubEventToTime,
    sev_place: sub.SubEventPlace,
    fav_sev_id: index % 5 === 0 ? sub.SubEventId : null,
  })),
);
const byDay = new Map<string, EventRow[]>();
for (const row of allRows) byDay.set(row.sev_fromdate, [...(byDay.get(row.sev_fromdate) ?? []), row]);
const [busiestDay, dayRows] = [...byDay].sort((a, b) => b[1].length - a[1].length)[0]!;
const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
dayRows.sort((a, b) => compare(a.sev_fromtime, b.sev_fromtime) || compare(a.ev_name, b.ev_name));
const names: EventName[] = programme.AllTalvinEvents.map((event) => ({
  ev_id: String(event.EventId),
  ev_name: event.EventName,
})).sort((a, b) => compare(a.ev_name, b.ev_name));

const bench = await openBenchPage({ page: 'event-lists', api: 'eventListsBench' });
if (bench) {
  try {
    const { page } = bench;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.evaluate(([rows, eventNames]) => window.eventListsBench.setup(rows, eventNames), [
      dayRows,
      names,
    ] as const);
    const lists: [ListKind, string][] = [
      ['day', `by-day list, ${busiestDay} (${dayRows.length} sub-events)`],
      ['names', `event-name list (${names.length} events)`],
    ];
    for (const [kind, label] of lists) {
      await orSayWhy(`the ${label}`, async () => {
        const app: number[] = [];
        const bare: number[] = [];
        for (let i = 0; i < WARMUP_RUNS + MEASURED_RUNS; i++) {
          const order: ('app' | 'bare')[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
          for (const builder of order) {
            const ms = await within(
              `a build of the ${label}`,
              60_000,
              page.evaluate(([k, b]) => window.eventListsBench.run(k, b), [kind, builder] as const),
            );
            if (i >= WARMUP_RUNS) (builder === 'app' ? app : bare).push(ms);
          }
        }
        const a = median(app);
        const b = median(bare);
        const pad = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
        console.log(
          `${label.padEnd(44)} app ${pad(a)}   bare DOM ${pad(b)}   ratio ${(a / b).toFixed(2)}x   (median of ${app.length})`,
        );
      });
    }
  } finally {
    await bench.close();
  }
}
