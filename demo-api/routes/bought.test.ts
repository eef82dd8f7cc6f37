// The schedule of bought classes under a fixed clock: the turn of the year, every lesson state,
// and state changes that follow the fixed "now".
import { describe, expect, it } from 'vitest';
import { setUpClient, type Page } from './test_client.ts';
import { setLessonClock } from './bought.ts';

/**
 * One client serves both tests, so each test sets the lesson clock itself before it logs in or
 * reads lessons.
 */
const c = setUpClient();

type Day = { year: number; month: number; day: number; lessonCount: number };
type Lesson = { lessonNum: number; lessonId: number; studentLessonId: number; code: string; status: number; commented: boolean; lessonStartTime: number };

/**
 * Turns a China wall-clock time, with months counted from 1, into epoch ms. Date.UTC reads the
 * parts as UTC, so 8 hours come off: china(2026, 12, 31) is 30 December 16:00 UTC.
 */
const china = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min) - 8 * 3_600_000;
const HOUR = 3_600_000;

describe('lessons under a fixed clock', () => {
  it.each([
    ['late in the year', china(2026, 12, 30, 9)],
    ['early in the year', china(2027, 2, 10, 9)],
  ])('%s: the summary of the year has 31 December and the day list finds that day', async (_name, now) => {
    setLessonClock(c.api.state, now);
    const token = await c.login();
    // Adding 8 hours and reading the UTC year gives the year in China whatever zone the machine
    // runs in. In plain UTC, the first 8 hours of 1 January in China would still count as the old
    // year.
    const year = new Date(now + 8 * HOUR).getUTCFullYear();
    const days = (await c.post<Day[]>('api/lesson/summary/user', { minStartTime: china(year, 1, 1), maxEndTime: china(year + 1, 1, 1) }, token)).data;
    expect(days.find((d) => d.month === 12 && d.day === 31)).toMatchObject({ year });
    const next = (await c.post<Day[]>('api/lesson/summary/user', { minStartTime: china(year + 1, 1, 1), maxEndTime: china(year + 2, 1, 1) }, token)).data;
    expect(next.find((d) => d.month === 1 && d.day === 2)).toMatchObject({ year: year + 1 });

    // The window is the 24 hours of 31 December in China, from its midnight to the next.
    const list = await c.post<Page>('api/class/v2/scheduled/list', { page: 0, size: 50, minStartTime: china(year, 12, 31), maxEndTime: china(year, 12, 31) + 86_400_000 }, token);
    expect(list.data.data.map((k) => [k.className, k.studentName])).toContainEqual(['三年级数学思维', '林小树']);
  });

  it('lists a class that crosses the year in date order, in every state, numbered from 0', async () => {
    const now = china(2026, 12, 30, 9);
    setLessonClock(c.api.state, now);
    const token = await c.login();
    const all = (await c.post<Lesson[]>('api/lesson/studentlesson/class', { classId: 1121, studentId: 302 }, token)).data;
    // Equality with the indexes proves that the numbers start at 0 and have no gap or duplicate in
    // reply order.
    expect(all.map((l) => l.lessonNum)).toEqual(all.map((_, i) => i));
    const starts = all.map((l) => l.lessonStartTime);
    // The sort works on a copy because sort reorders in place; sorting `starts` itself would
    // compare the array with itself and pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(starts).toContain(china(2026, 12, 31, 10));
    expect(starts).toContain(china(2027, 1, 2, 10));
    // Pairs status with the evaluation flag: 0 is open, 1 on leave, 2 attended. The flag may be
    // true beside 2 alone, so four pairs are expected and "0:true" would fail.
    const states = new Set(all.map((l) => `${l.status}:${l.commented}`));
    expect([...states].sort()).toEqual(['0:false', '1:false', '2:false', '2:true']);
  });

  it('checks in, takes leave and evaluates against the fixed now', async () => {
    const now = china(2026, 12, 30, 9);
    setLessonClock(c.api.state, now);
    const token = await c.login();
    const all = (await c.post<Lesson[]>('api/lesson/studentlesson/class', { classId: 1121, studentId: 302 }, token)).data;
    const yearEnd = all.find((l) => l.lessonStartTime === china(2026, 12, 31, 10))!;
    expect(yearEnd.status).toBe(0);
    const leave = await c.post('api/lesson/askforleave', { reason: '回老家过年', studentLessonId: yearEnd.studentLessonId }, token);
    expect(leave.resultCode).toBe(100);
    // `all` was read before the leave and still shows status 0 for that lesson, so it has to be
    // excluded by id.
    const open = all.find((l) => l.status === 0 && l.studentLessonId !== yearEnd.studentLessonId)!;
    expect((await c.post('api/lesson/docheckin', { studentLessonCode: open.code, lessonId: open.lessonId, studentId: 302 }, token)).resultCode).toBe(100);
    const evaluate = { content: '很好', imageObjectKeys: '', studentLessonId: open.studentLessonId, courseScore: '5.0', teacherScore: '4.5' };
    expect((await c.post('api/comment/add', evaluate, token)).resultCode).toBe(100);
    // A second read is needed because the rows in `all` keep the statuses they had before the
    // three changes.
    const after = (await c.post<Lesson[]>('api/lesson/studentlesson/class', { classId: 1121, studentId: 302 }, token)).data;
    expect(after.find((l) => l.studentLessonId === yearEnd.studentLessonId)?.status).toBe(1);
    expect(after.find((l) => l.studentLessonId === open.studentLessonId)).toMatchObject({ status: 2, commented: true });
  });
});
