// Wall-clock date-times of calendar entries: the show's local times, with no time zone attached,
// so that a phone shows them as they were written wherever it is. DOM-free.

export interface FloatingDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The wall-clock time of a Date as the device's clock shows it. */
export function wallClockOf(date: Date): FloatingDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days of a month (1 to 12) of a year of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function within(value: number, low: number, high: number): boolean {
  return Number.isInteger(value) && value >= low && value <= high;
}

/** The date-time, or undefined when it names no real day of the years 1 to 9999 or no time of day. */
export function floatingDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
): FloatingDateTime | undefined {
  if (!within(year, 1, 9999) || !within(month, 1, 12)) return undefined;
  if (!within(day, 1, daysInMonth(year, month))) return undefined;
  if (!within(hour, 0, 23) || !within(minute, 0, 59) || !within(second, 0, 59)) return undefined;
  return { year, month, day, hour, minute, second };
}

/** The same wall-clock time one day later: across the end of a month and of a year. */
export function nextDay(value: FloatingDateTime): FloatingDateTime {
  const lastOfMonth = value.day === daysInMonth(value.year, value.month);
  if (!lastOfMonth) return { ...value, day: value.day + 1 };
  return value.month === 12
    ? { ...value, year: value.year + 1, month: 1, day: 1 }
    : { ...value, month: value.month + 1, day: 1 };
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The text "YYYY-MM-DD HH:MM:SS" of a date-time. */
export function dateTimeTextOf(value: FloatingDateTime): string {
  const date = `${String(value.year).padStart(4, '0')}-${two(value.month)}-${two(value.day)}`;
  return `${date} ${two(value.hour)}:${two(value.minute)}:${two(value.second)}`;
}

const dateTimeText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads a text of the form "YYYY-MM-DD HH:MM:SS"; undefined when it is not one or names no real time. */
export function readDateTimeText(text: string): FloatingDateTime | undefined {
  const match = dateTimeText.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return floatingDateTime(year, month, day, hour, minute, second);
}

/** Negative when `a` is earlier than `b`, 0 when they are the same, positive when later. */
export function compareFloating(a: FloatingDateTime, b: FloatingDateTime): number {
  return (
    a.year - b.year ||
    a.month - b.month ||
    a.day - b.day ||
    a.hour - b.hour ||
    a.minute - b.minute ||
    a.second - b.second
  );
}

/**
 * The date-time as a Date whose UTC fields are its wall-clock fields: the form in which the
 * iCalendar writer prints floating times.
 */
export function wallClockDate(value: FloatingDateTime): Date {
  const date = new Date(0);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  date.setUTCHours(value.hour, value.minute, value.second, 0);
  return date;
}
