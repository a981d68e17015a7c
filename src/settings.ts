// Everything that ties the app to this edition of the show, fixed when the app is built.
// Only two values change while the app runs: start-up assigns `isAndroid`, and the photo
// cache learns `photoCacheDir` from the platform. Nothing else writes any of them.

declare const __FEED_ORIGIN__: string;

/** Scheme and host of the organiser's web service; empty means the origin that serves the app. */
export const feedOrigin: string = __FEED_ORIGIN__;

// Endpoints of the organiser's web service. The first path segment is spelled "json" in the
// first and "Json" in the other two; each is used with its own case.
export const eventsURL = `${feedOrigin}/json/GetAllTalvinEvents.aspx`;
export const exibitorsURL = `${feedOrigin}/Json/GetAllExhibitors.aspx`;
/** The whole details URL up to and including "?company="; the encoded company name is appended. */
export const exibitorDetailsURL = `${feedOrigin}/Json/GetExhibitorDetails.aspx?company=`;

export interface ShowDay {
  /** Id of the day's entry on the show-day menu; text, with its leading zero. */
  readonly actionId: string;
  /** The day in the programme feed's date form, MM/DD/YYYY. */
  readonly eventKey: string;
  /** The day in the news messages' date form, YYYY-MM-DD. */
  readonly newsKey: string;
  readonly label: string;
  /** The label in short, where a list that mixes days says a session's day before its times. */
  readonly shortLabel: string;
}

/** The four show days, in the order in which every screen lists them. */
export const showDays = Object.freeze([
  {
    actionId: '0420',
    eventKey: '04/20/2015',
    newsKey: '2015-04-20',
    label: 'Tuesday 5 April',
    shortLabel: 'Tue 5 Apr',
  },
  {
    actionId: '0421',
    eventKey: '04/21/2015',
    newsKey: '2015-04-21',
    label: 'Wednesday 6 April',
    shortLabel: 'Wed 6 Apr',
  },
  {
    actionId: '0422',
    eventKey: '04/22/2015',
    newsKey: '2015-04-22',
    label: 'Thursday 7 April',
    shortLabel: 'Thu 7 Apr',
  },
  {
    actionId: '0423',
    eventKey: '04/23/2015',
    newsKey: '2015-04-23',
    label: 'Friday 8 April',
    shortLabel: 'Fri 8 Apr',
  },
] as const satisfies readonly ShowDay[]);

/** The action ids of the show days: "0420" to "0423". */
export type DayActionId = (typeof showDays)[number]['actionId'];

/** The show day whose action id is exactly `id` (compared as text), or undefined. */
export function findShowDay(id: string): ShowDay | undefined {
  return showDays.find((day) => day.actionId === id);
}

/** Title of both confirm dialogs (quit, unread messages). */
export const dialogTitle = 'TALVIN';

/** The organiser website's image folder; removed once from each event's picture URL on import. */
export const eventImagePrefix = 'http://www.ostrel-events.example/menuImages/';

export interface DateAndTimes {
  readonly date: string;
  readonly from: string;
  readonly to: string;
}

/** Date (MM-DD-YYYY) and times of every meeting request with an exhibitor. */
export const meetingDefaults: DateAndTimes = Object.freeze({
  date: '04-05-2016',
  from: '15:00',
  to: '21:00',
});

/** In device-calendar mode, each replaces an empty date (YYYY-MM-DD), start or end time. */
export const calendarFallbacks: DateAndTimes = Object.freeze({
  date: '2014-04-01',
  from: '16:00',
  to: '21:00',
});

// Web pages the dispatcher opens in the system browser. Fictional addresses of this edition.
export const badgeLink = 'http://www.talvin-show.example/e-badge';
export const showSiteLink = 'http://www.talvin-show.example/';
export const organiserSiteLink = 'http://www.ostrel-events.example/';
export const facebookLink = 'https://facebook.talvin-show.example/';
export const twitterLink = 'https://twitter.talvin-show.example/';
export const instagramLink = 'https://instagram.talvin-show.example/';
export const youtubeLink = 'https://youtube.talvin-show.example/';
export const photoGalleryLink = 'http://www.talvin-show.example/media/gallery-2016';

/** Calendar mode: true is device-calendar mode, false in-app calendar mode. Start-up assigns it. */
export let isAndroid = true;

export function assignIsAndroid(value: boolean): void {
  isAndroid = value;
}

/**
 * Root directory of the photo cache as the platform reports it, ending in "/".
 * Empty until the first photo download has been started.
 */
export let photoCacheDir = '';

export function assignPhotoCacheDir(value: string): void {
  photoCacheDir = value;
}
