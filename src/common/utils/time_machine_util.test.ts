/*
 * Fixes the weekday names and the day boundaries that TimeMachineUtil returns. The timestamp tests
 * first freeze the clock through at(), then compare against dates built in local time, so they
 * hold in whatever time zone the machine runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeMachineUtil } from './time_machine_util';

// Without this the frozen clock would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The month counts from 0 as in Date, so 4 is May and 1 is February.
 */
function at(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): void {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(year, month, day, hour, minute, second, ms));
}

describe('TimeMachineUtil.currentWeek', () => {
  it.each([
    [1, '星期一'],
    [2, '星期二'],
    [3, '星期三'],
    [4, '星期四'],
    [5, '星期五'],
    [6, '星期六'],
    [7, '星期日'],
    [0, ''],
    [8, ''],
    [1.5, ''],
  ])('%s → %j', (weekday, name) => {
    // Weekdays run from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0; a
    // number outside that range or with a fraction gives empty text.
    expect(TimeMachineUtil.currentWeek(weekday)).toBe(name);
  });
});

describe('TimeMachineUtil.getTimestampLatest', () => {
  it.each([
    ['just after midnight', 0, 0, 0, 500],
    ['just before midnight', 23, 59, 59, 900],
    ['at noon', 12, 0, 0, 0],
  ])('gives the start of today %s, in local time', (_label, h, m, s, ms) => {
    at(2024, 4, 15, h, m, s, ms);
    expect(TimeMachineUtil.getTimestampLatest(true, 0)).toBe(new Date(2024, 4, 15).getTime());
  });

  it('gives the last whole second of the day when phase is false', () => {
    at(2024, 4, 15, 9, 30, 0, 0);
    const start = TimeMachineUtil.getTimestampLatest(true, 0);
    const end = TimeMachineUtil.getTimestampLatest(false, 0);
    expect(end).toBe(new Date(2024, 4, 15, 23, 59, 59, 0).getTime());
    // A full day of 86,400,000 ms less the final second.
    expect(end - start).toBe(86_399_000);
  });

  it.each([
    [1, new Date(2024, 5, 1)],
    [3, new Date(2024, 5, 3)],
    [-1, new Date(2024, 4, 30)],
  ])('moves %s whole days, across a month end', (day, expected) => {
    // From 31 May, one day forward must roll over to 1 June rather than stay in May.
    at(2024, 4, 31, 8, 0, 0, 0);
    expect(TimeMachineUtil.getTimestampLatest(true, day)).toBe(expected.getTime());
  });

  it('returns an integer number of milliseconds', () => {
    at(2024, 1, 29, 13, 14, 15, 678);
    expect(Number.isInteger(TimeMachineUtil.getTimestampLatest(false, 0))).toBe(true);
  });
});
