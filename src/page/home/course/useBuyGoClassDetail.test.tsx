/*
 * Checks that the bought-class hook loads its lessons once, follows lesson events and drops its
 * subscription on unmount. The hook runs against a stubbed schedule reply, while events travel
 * over the real bus, whose `on` is only wrapped to count endings. A table then calls the event
 * function directly on hand-made rows.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { finalize } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../common/navigator';
import { BuyCourseLeaveEvent, eventBus } from '../../../common/event/buy_course_leave';
import { CourseBuyObj } from '../../../model/course/CourseBuyObj';
import { DataJsonArray } from '../../../model/public/DataJsonArray';

/**
 * Lesson 11 already has status 2, so an event with status 2 can show only in its commented flag.
 * Lesson 12 starts at 0, so status 1 must change its status and leave commented false.
 */
const buyScheduleList = vi.fn(async () =>
  DataJsonArray.fromMap({
    resultCode: 100,
    resultText: 'Success',
    data: [
      { lessonNum: 0, studentLessonId: 11, status: 2, commented: false },
      { lessonNum: 1, studentLessonId: 12, status: 0, commented: false },
    ],
  }),
);
// Vitest hoists this call, but the factory reads buyScheduleList only when the module is first
// loaded. The hook is therefore imported dynamically, further down.
vi.mock('../../../common/dao/course_dao', () => ({ CourseDao: { buyScheduleList, signInCourse: vi.fn() } }));

const { useBuyGoClassDetail, applyLessonEvent } = await import('./useBuyGoClassDetail');
const { BuyClassObj } = await import('../../../model/course/buyClassObj');

/**
 * In development StrictMode runs mount effects twice, which would expose a second load.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
const course = CourseBuyObj.fromMap({ classId: 1011, studentId: 301 });
/**
 * The zero timeout inside act lets pending promises and state updates settle before the next
 * expectation.
 */
const fire = async (id: number, status: number) => {
  await act(async () => {
    eventBus.fire(new BuyCourseLeaveEvent(id, status));
    await new Promise((r) => setTimeout(r, 0));
  });
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the bought-class page state', () => {
  it('loads once, changes a row at once on a lesson event, and stops listening when closed', async () => {
    const closed = vi.fn();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const on = eventBus.on.bind(eventBus);
    vi.spyOn(eventBus, 'on').mockImplementation(<T,>(type: abstract new (...args: never[]) => T) => on(type).pipe(finalize(closed)));

    const { result, unmount } = renderHook(() => useBuyGoClassDetail(rootNavigator, course), { wrapper: strict });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(buyScheduleList).toHaveBeenCalledTimes(1);
    expect(buyScheduleList).toHaveBeenCalledWith(1011, 301);
    expect(result.current.lessons.map((l) => [l.status, l.commented])).toEqual([[2, false], [0, false]]);

    await fire(11, 2);
    await fire(12, 1);
    expect(result.current.lessons.map((l) => [l.status, l.commented])).toEqual([[2, true], [1, false]]);

    // StrictMode's trial mount may already have ended one subscription, so the count is compared
    // with its value just before unmounting.
    const live = closed.mock.calls.length;
    unmount();
    // The page's subscription ends with the page.
    expect(closed.mock.calls.length).toBe(live + 1);
  });

  it.each([
    ['an unknown lesson changes nothing', 99, 1, [[0, false], [2, false]]],
    ['a leave marks the lesson on leave', 1, 1, [[1, false], [2, false]]],
    ['an evaluation marks it evaluated', 2, 2, [[0, false], [2, true]]],
  ] as const)('%s', (_name, id, status, after) => {
    // Rows are built anew for each case because a matching row is changed in place.
    const rows = [BuyClassObj.fromMap({ studentLessonId: 1, status: 0, commented: false })!, BuyClassObj.fromMap({ studentLessonId: 2, status: 2, commented: false })!];
    const out = applyLessonEvent(rows, new BuyCourseLeaveEvent(id, status));
    expect(out.map((l) => [l.status, l.commented])).toEqual(after);
    // An unknown lesson must give back the very same array, not an equal copy.
    if (id === 99) expect(out).toBe(rows);
  });
});
