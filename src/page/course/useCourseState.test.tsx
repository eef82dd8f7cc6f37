/*
 * Drives useCourseState against a DAO whose replies stay open until a test resolves them, so
 * replies can be made to arrive late or out of order. Each DAO call is queued in call order in
 * schedule (year summaries) or lists (classes of a day); a test checks the queued windows or
 * answers one entry, then reads the hook's result. Both queues are shared by all tests and emptied
 * before each one. The clock stands at 30 December 2026, whose month page reaches into 2027, so
 * one showing asks for two years.
 */
import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseSchedule } from '../../model/course/CourseSchedule';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { LoginStateAction, UpdateUserAction } from '../../redux/actions';
import { StoreProvider } from '../../redux/hooks';
import { createAppStore } from '../../redux/store';
import { initialAppState } from '../../redux/state';
import { signedInUser } from '../../redux/test_support';

type Pending = { form: [number, number]; resolve: (v: unknown) => void };
const schedule: Pending[] = [];
const lists: Pending[] = [];
/**
 * The promise settles only when a test calls the stored resolve, so entry 0 may be answered after
 * entry 2.
 */
const deferred = (into: Pending[]) =>
  vi.fn((min: number, max: number) => new Promise((resolve) => into.push({ form: [min, max], resolve })));

// vi.mock is hoisted, but its factory runs when the DAO is first loaded. The queues and deferred
// must be initialised by then, which is why the hook is imported dynamically below them.
vi.mock('../../common/dao/course_dao', () => ({ CourseDao: { scheduleCourse: deferred(schedule), buyCourseList: deferred(lists) } }));

const { useCourseState } = await import('./useCourseState');

const days = (...d: [number, number, number][]) =>
  CourseSchedule.fromMap({ resultCode: 100, resultText: 'Success', data: d.map(([year, month, day]) => ({ year, month, day, lessonCount: 1 })) });
const page = (...names: string[]) =>
  DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: { data: names.map((className, i) => ({ classId: i, className })) } });
/**
 * Awaiting inside act lets the hook's then callback run and its state updates land before the
 * caller's assertions.
 */
const answer = async (p: Pending, value: unknown) => {
  await act(async () => {
    p.resolve(value);
    await Promise.resolve();
  });
};

function setUp(signedIn: boolean) {
  const store = createAppStore({ middleware: [], initialState: signedIn ? { ...initialAppState(), userInfo: signedInUser(), login: true } : initialAppState() });
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider store={store}>{children}</StoreProvider>;
  return { store, wrapper };
}

beforeEach(() => {
  // Only Date is faked; promises and real timers keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 30, 9, 0));
  // Emptied in place, because the mocked DAO functions hold these same arrays.
  schedule.length = 0;
  lists.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the course tab state', () => {
  it('asks nothing while hidden or signed out, then today and every year on screen once per showing', () => {
    const { wrapper } = setUp(false);
    renderHook(() => useCourseState(true), { wrapper });
    expect([schedule.length, lists.length]).toEqual([0, 0]);

    const signed = setUp(true);
    const hidden = renderHook(({ shown }) => useCourseState(shown), { wrapper: signed.wrapper, initialProps: { shown: false } });
    expect([schedule.length, lists.length]).toEqual([0, 0]);
    hidden.rerender({ shown: true });
    expect(lists.map((p) => p.form)).toEqual([[new Date(2026, 11, 30).getTime(), new Date(2026, 11, 31).getTime()]]);
    expect(schedule.map((p) => p.form)).toEqual([
      [new Date(2026, 0, 1).getTime(), new Date(2027, 0, 1).getTime()],
      [new Date(2027, 0, 1).getTime(), new Date(2028, 0, 1).getTime()],
    ]);
    // Hiding ends the showing, so the next one asks again: 2 + 2 summaries and 1 + 1 lists.
    hidden.rerender({ shown: false });
    hidden.rerender({ shown: true });
    expect([schedule.length, lists.length]).toEqual([4, 2]);
  });

  it('keeps the newest summary of a year and drops a late list reply of an earlier day', async () => {
    const { wrapper } = setUp(true);
    const { result } = renderHook(() => useCourseState(true), { wrapper });
    const [first2026] = schedule;
    act(() => result.current.onDaySelected(new Date(2026, 11, 31)));
    // Entries 0 and 1 are 2026 and 2027 from the first showing; selecting a day asks for both
    // years again, so entry 2 is 2026.
    const second2026 = schedule[2];
    await answer(second2026, days([2026, 12, 31]));
    await answer(first2026, days([2026, 12, 2]));
    expect(result.current.hasLessons('2026-12-31')).toBe(true);
    expect(result.current.hasLessons('2026-12-02')).toBe(false);

    await answer(lists[1], page('钢琴一对一'));
    await answer(lists[0], page('创意美术'));
    expect(result.current.dayClasses.map((c) => c.className)).toEqual(['钢琴一对一']);
  });

  it('starts anew for another person: what the first one was sent never shows', async () => {
    const { store, wrapper } = setUp(true);
    const { result } = renderHook(() => useCourseState(true), { wrapper });
    await answer(schedule[0], days([2026, 12, 30]));
    expect(result.current.hasLessons('2026-12-30')).toBe(true);
    // Still unanswered when the person changes below, so its reply belongs to an earlier epoch and
    // is dropped.
    const late = lists[0];

    await act(async () => {
      store.dispatch(new UpdateUserAction(signedInUser('乐乐爸爸')));
      store.dispatch(new LoginStateAction(false));
      await Promise.resolve();
    });
    await answer(late, page('创意美术'));
    expect(result.current.dayClasses).toEqual([]);
    expect(result.current.hasLessons('2026-12-30')).toBe(false);
  });
});
