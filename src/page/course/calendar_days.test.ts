/*
 * Checks the calendar's date arithmetic against fixed dates, chosen mostly around month ends and
 * the turn of the year. Dates are built in local time and compared through their whole-date keys,
 * so the results do not depend on the time zone. The cases go from the days on a page, through
 * paging and format switches, to the time windows and years used for requests.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, dayWindow, pageFocus, switchFocus, visibleDays, yearWindow, yearsShown, type CalendarFormat } from './calendar_days';

/**
 * Takes the month as 1 to 12, while Date counts from 0, so d(2026, 12, 30) is 30 December.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const keys = (days: Date[]) => days.map((x) => dayKey(x));

describe('the days a page shows, Monday first', () => {
  // December 2026 starts on a Tuesday and ends on a Thursday, so its page runs from Monday 30
  // November to Sunday 3 January: five weeks, 35 days. February 2027 fills exactly four weeks, and
  // August 2026, starting on a Saturday, needs six.
  it.each([
    // format, focus, first shown, last shown, number of days
    ['month', d(2026, 12, 30), '2026-11-30', '2027-01-03', 35],
    ['month', d(2021, 4, 15), '2021-03-29', '2021-05-02', 35],
    ['month', d(2027, 2, 10), '2027-02-01', '2027-02-28', 28],
    ['month', d(2024, 2, 29), '2024-01-29', '2024-03-03', 35],
    ['month', d(2026, 8, 1), '2026-07-27', '2026-09-06', 42],
    ['week', d(2026, 12, 31), '2026-12-28', '2027-01-03', 7],
    ['week', d(2027, 1, 3), '2026-12-28', '2027-01-03', 7],
  ] as [CalendarFormat, Date, string, string, number][])('%s page of %s', (format, focus, first, last, count) => {
    const days = keys(visibleDays(format, focus));
    expect([days[0], days.at(-1), days.length]).toEqual([first, last, count]);
    // consecutive whole dates, no day twice or missing (31 December to 1 January included)
    expect(new Set(days).size).toBe(count);
  });

  it('every page of every month from 1999 to 2031 starts on a Monday and holds every day of its month', () => {
    for (let y = 1999; y <= 2031; y++) {
      for (let m = 1; m <= 12; m++) {
        const days = visibleDays('month', d(y, m, 1));
        expect(days[0].getDay()).toBe(1);
        expect(days.length % 7).toBe(0);
        // Matching the month number alone is enough, as a page is far too short to reach the same
        // month of another year.
        const inMonth = days.filter((x) => x.getMonth() === m - 1);
        // Day 0 of the 0-based month m is the last day of the 1-based month m: for 2024 and m = 2
        // it is 29 February.
        expect(inMonth.map((x) => x.getDate())).toEqual(Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => i + 1));
      }
    }
  });
});

describe('paging and switching format', () => {
  // Month paging lands on the first, so 31 January plus one month gives 1 February and does not
  // spill into March. Week paging lands on a Monday: 2 January 2027 belongs to the week of 28
  // December, and one step back gives 21 December.
  it.each([
    ['month', d(2026, 12, 5), 1, '2027-01-01'],
    ['month', d(2027, 1, 31), -1, '2026-12-01'],
    ['month', d(2027, 1, 31), 1, '2027-02-01'],
    ['week', d(2026, 12, 31), 1, '2027-01-04'],
    ['week', d(2027, 1, 2), -1, '2026-12-21'],
  ] as [CalendarFormat, Date, number, string][])('%s from %s by %i', (format, focus, step, next) => {
    expect(dayKey(pageFocus(format, focus, step))).toBe(next);
  });

  // In the last row the selection is outside the week of 28 December 2026, so its Thursday, 31
  // December, decides and the result is December.
  it.each([
    ['into week, selection in the month', 'week', d(2026, 12, 1), d(2026, 12, 31), '2026-12-28'],
    ['into week, selection elsewhere', 'week', d(2027, 1, 1), d(2026, 12, 31), '2026-12-28'],
    ['into week, selection elsewhere, month starting midweek', 'week', d(2027, 3, 1), d(2026, 12, 31), '2027-03-01'],
    ['into month, selection in the week', 'month', d(2026, 12, 28), d(2027, 1, 2), '2027-01-01'],
    ['into month, selection elsewhere', 'month', d(2026, 12, 28), d(2026, 6, 1), '2026-12-01'],
  ] as [string, CalendarFormat, Date, Date, string][])('%s', (_name, to, focus, selected, next) => {
    expect(dayKey(switchFocus(to, focus, selected))).toBe(next);
  });
});

describe('what the server is asked about', () => {
  it('a year runs from its 1 January 00:00 to the next 1 January 00:00, so 31 December is inside', () => {
    const { minStartTime, maxEndTime } = yearWindow(2026);
    expect(minStartTime).toBe(new Date(2026, 0, 1).getTime());
    expect(maxEndTime).toBe(new Date(2027, 0, 1).getTime());
    // A window that stopped at 31 December 00:00 would lose this evening lesson.
    expect(new Date(2026, 11, 31, 19).getTime()).toBeLessThan(maxEndTime);
  });

  it('a day runs from its local midnight for 86,400,000 ms', () => {
    expect(dayWindow(new Date(2021, 2, 15, 17, 42))).toEqual({ minStartTime: new Date(2021, 2, 15).getTime(), maxEndTime: new Date(2021, 2, 15).getTime() + 86_400_000 });
  });

  it('a month page at the turn of the year touches both years', () => {
    expect(yearsShown(visibleDays('month', d(2026, 12, 1)))).toEqual([2026, 2027]);
    expect(yearsShown(visibleDays('month', d(2027, 2, 1)))).toEqual([2027]);
  });

  it('whole dates tell apart the same day number in other months and years', () => {
    // The fourth key repeats 5 March 2021 through the three-number form, so four keys must
    // collapse into three.
    expect(new Set([dayKey(d(2021, 3, 5)), dayKey(d(2021, 4, 5)), dayKey(d(2022, 3, 5)), dayKey(2021, 3, 5)]).size).toBe(3);
  });
});
