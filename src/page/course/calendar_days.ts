// Date arithmetic of the schedule calendar, in local time: Monday-first weeks, the days a month or
// a week page shows, whole-date keys, and the time windows the server is asked about.

export type CalendarFormat = 'month' | 'week';

export const DAY_MS = 86_400_000;

/** Local midnight of the date of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The date `n` calendar days after `d` (local midnight); safe across month and year ends. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** 1 (Monday) … 7 (Sunday). */
export function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

/** The Monday on or before `d`. */
export function startOfWeek(d: Date): Date {
  return addDays(d, 1 - isoWeekday(d));
}

/** A whole-date key: "2026-12-31". Two days match only when year, month and day all match. */
export function dayKey(d: Date): string;
export function dayKey(year: number, month: number, day: number): string;
export function dayKey(a: Date | number, month?: number, day?: number): string {
  const [y, m, dd] = a instanceof Date ? [a.getFullYear(), a.getMonth() + 1, a.getDate()] : [a, month ?? 1, day ?? 1];
  return `${y}-${String(m).padStart(2, '0')}-${String(dd).padStart(2, '0')}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** The first of the month of `d`. */
export function startOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The first of the month `n` months after the month of `d`. */
export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

/**
 * The days one page shows, whole weeks from Monday: for a month page the weeks that hold any day
 * of the month (with the adjacent months' days that fill them), for a week page seven days.
 * `focus` is any day of the month (month page) or of the week (week page).
 */
export function visibleDays(format: CalendarFormat, focus: Date): Date[] {
  if (format === 'week') {
    const monday = startOfWeek(focus);
    return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  }
  const first = startOfMonth(focus);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const from = startOfWeek(first);
  const to = addDays(startOfWeek(last), 6);
  const days: Date[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) days.push(d);
  return days;
}

/** The focus of the next (`step` 1) or previous (`step` -1) page. */
export function pageFocus(format: CalendarFormat, focus: Date, step: number): Date {
  return format === 'week' ? addDays(startOfWeek(focus), 7 * step) : addMonths(focus, step);
}

/**
 * The focus after switching format. Into week view: the selected day's week when the selected day
 * lies in the shown month, else the month's first week. Into month view: the selected day's month
 * when the selected day lies in the shown week, else the month that holds the week's Thursday.
 */
export function switchFocus(to: CalendarFormat, focus: Date, selected: Date): Date {
  if (to === 'week') {
    const inMonth = selected.getFullYear() === focus.getFullYear() && selected.getMonth() === focus.getMonth();
    return startOfWeek(inMonth ? selected : startOfMonth(focus));
  }
  const week = visibleDays('week', focus);
  return startOfMonth(week.some((d) => sameDay(d, selected)) ? selected : week[3]);
}

/** The calendar years that a page touches (a month page may reach into the next or previous year). */
export function yearsShown(days: Date[]): number[] {
  return [...new Set(days.map((d) => d.getFullYear()))];
}

/** The whole of a year: its 1 January 00:00 local up to the next year's 1 January 00:00. */
export function yearWindow(year: number): { minStartTime: number; maxEndTime: number } {
  return { minStartTime: new Date(year, 0, 1).getTime(), maxEndTime: new Date(year + 1, 0, 1).getTime() };
}

/** One day: its local midnight and 86,400,000 ms later. */
export function dayWindow(d: Date): { minStartTime: number; maxEndTime: number } {
  const start = startOfDay(d).getTime();
  return { minStartTime: start, maxEndTime: start + DAY_MS };
}

/** The month title of the calendar's header: "2026年12月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}
