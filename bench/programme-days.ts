// The busiest day of an edition's programme, read from the feed the demo service sends: its place
// among the show days (as the day menu lists them, in date order) and the moment of that day with
// the most sessions running.

import type { DemoServer } from '../demo/server';

interface FeedSession {
  readonly SubEventFromDate: string;
  readonly SubEventFromTime: string;
  readonly SubEventToTime: string;
}

function sessions(service: DemoServer): FeedSession[] {
  const programme = JSON.parse(service.edition.programmeBody) as {
    AllTalvinEvents: { SubEvents?: FeedSession[] | null }[];
  };
  return programme.AllTalvinEvents.flatMap((event) => event.SubEvents ?? []);
}

/** MM/DD/YYYY as a sortable YYYY-MM-DD. */
const sortable = (date: string): string => {
  const [month = '', day = '', year = ''] = date.split('/');
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
};

/** H:MM as minutes after midnight. */
const minutes = (time: string): number => {
  const [hours = 0, mins = 0] = time.split(':').map(Number);
  return hours * 60 + mins;
};

export interface BusiestDay {
  /** The day's place in the day menu, from 0. */
  readonly index: number;
  /** MM/DD/YYYY, as the feed writes it. */
  readonly date: string;
  /** The start of a session of that day at which the most sessions run, in the machine's time zone. */
  readonly busiestMoment: Date;
  readonly runningThen: number;
}

export function busiestDay(service: DemoServer): BusiestDay {
  const all = sessions(service);
  const byDay = new Map<string, FeedSession[]>();
  for (const session of all)
    byDay.set(session.SubEventFromDate, [...(byDay.get(session.SubEventFromDate) ?? []), session]);
  const [date, ofDay] = [...byDay].sort((a, b) => b[1].length - a[1].length)[0] ?? ['01/01/2000', []];
  const days = [...byDay.keys()].sort((a, b) => (sortable(a) < sortable(b) ? -1 : 1));
  let best = { at: 11 * 60, running: 0 };
  for (const start of new Set(ofDay.map((session) => minutes(session.SubEventFromTime)))) {
    const running = ofDay.filter((session) => {
      const from = minutes(session.SubEventFromTime);
      let to = minutes(session.SubEventToTime);
      if (to < from) to += 24 * 60;
      return from <= start && start < to;
    }).length;
    if (running > best.running) best = { at: start, running };
  }
  const [year, month, day] = sortable(date).split('-').map(Number);
  // Five minutes into the busiest start, so that "on now" and "next" both have sessions.
  const busiestMoment = new Date(year!, month! - 1, day!, 0, best.at + 5);
  return { index: Math.max(0, days.indexOf(date)), date, busiestMoment, runningThen: best.running };
}
