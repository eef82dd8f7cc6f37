/*
 * Checks the date line and the action of a lesson row as plain functions. The action cases pass in
 * their own clock, so the results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { lessonAction, lessonDateLine } from './lesson_rows';

const H = 3_600_000;
const M = 60_000;

describe('lessonDateLine', () => {
  it.each([
    ['a morning lesson', new Date(2020, 2, 5, 9, 5), new Date(2020, 2, 5, 10, 5), '2020年3月5日(周四)9:5-10:05'],
    ['an afternoon lesson on the hour', new Date(2021, 0, 3, 14, 0), new Date(2021, 0, 3, 15, 0), '2021年1月3日(周日)14:0-15:00'],
    ['the last day of the year', new Date(2026, 11, 31, 10, 0), new Date(2026, 11, 31, 11, 30), '2026年12月31日(周四)10:0-11:30'],
  ])('%s', (_name, start, end, text) => {
    // Start and end are built from local date parts, matching the local getters in lessonDateLine,
    // so the text holds in any time zone. Months count from 0: 2 is March.
    expect(lessonDateLine(start.getTime(), end.getTime())).toBe(text);
  });

  it('is empty when a time is missing', () => {
    expect(lessonDateLine(null, 1)).toBe('');
  });
});

describe('lessonAction', () => {
  const now = new Date(2026, 11, 30, 9, 0).getTime();
  // A positive startsIn lies ahead. At 50 h 59 min the difference is cut to -50, which is not
  // below -50, hence 'near'; 51 h gives -51 and 'far'.
  const open = (startsIn: number) => ({ status: 0, commented: false, lessonStartTime: now + startsIn });
  it.each([
    ['51 hours ahead', open(51 * H), 'far'],
    ['50 hours 59 minutes ahead', open(50 * H + 59 * M), 'near'],
    ['49 hours 59 minutes ahead', open(49 * H + 59 * M), 'near'],
    ['begun 3 hours ago', open(-3 * H), 'near'],
    ['on leave', { status: 1, commented: false, lessonStartTime: now + 99 * H }, 'onLeave'],
    ['checked in', { status: 2, commented: false, lessonStartTime: now - 99 * H }, 'evaluate'],
    ['evaluated', { status: 2, commented: true, lessonStartTime: now - 99 * H }, 'evaluated'],
    ['an unknown state', { status: 7, commented: false, lessonStartTime: now }, 'none'],
  ] as const)('%s → %s', (_name, lesson, action) => {
    expect(lessonAction(lesson, now)).toBe(action);
  });
});
