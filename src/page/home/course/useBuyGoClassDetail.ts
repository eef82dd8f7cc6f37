// The bought-class page's state: the lessons of one class for one child, check-in, and the lesson
// changes the leave and evaluation pages report on the lesson bus.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { CourseDao } from '../../../common/dao/course_dao';
import { acceptedByText } from '../../../common/dao/result_kinds';
import { BuyCourseLeaveEvent, eventBus } from '../../../common/event/buy_course_leave';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { BuyClassObj } from '../../../model/course/buyClassObj';
import { CourseBuyObj } from '../../../model/course/CourseBuyObj';
import { showCheckInDialog } from './check_in_dialog';

/** The page's class record, whether handed over as a record or as its map. */
export function courseOf(course: unknown): CourseBuyObj {
  if (course instanceof CourseBuyObj) return course;
  return CourseBuyObj.fromMap(course) ?? new CourseBuyObj();
}

/** The lessons after a lesson-bus event: the matching lesson takes its status (2 also marks it evaluated). */
export function applyLessonEvent(lessons: BuyClassObj[], event: BuyCourseLeaveEvent): BuyClassObj[] {
  if (!lessons.some((l) => l.studentLessonId === event.studentLessonId)) return lessons;
  return lessons.map((l) => {
    if (l.studentLessonId !== event.studentLessonId) return l;
    l.status = event.status;
    if (event.status === 2) l.commented = true;
    return l;
  });
}

export function useBuyGoClassDetail(context: BuildContext, course: unknown) {
  const [obj] = useState(() => courseOf(course));
  const [lessons, setLessons] = useState<BuyClassObj[]>([]);
  const [isLoading, setLoading] = useState(false);
  const mounted = useRef(true);
  // Lessons whose check-in is on its way: a second one is not sent.
  const checkingIn = useRef(new Set<number>());

  // The lesson bus: rows change as soon as a leave or an evaluation is reported; the
  // subscription ends with the page.
  useEffect(() => {
    const sub = eventBus.on(BuyCourseLeaveEvent).subscribe((event) => setLessons((old) => [...applyLessonEvent(old, event)]));
    return () => sub.unsubscribe();
  }, []);

  // One load per opening, even if the start runs twice.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void CourseDao.buyScheduleList(obj.classId ?? 0, obj.studentId ?? 0).then((reply) => {
        if (!mounted.current) return;
        setLoading(false);
        if (!acceptedByText(reply)) return;
        const rows = (reply.data ?? []).map((m) => BuyClassObj.fromMap(m)).filter((r): r is BuyClassObj => r !== null);
        setLessons(rows);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [obj]);

  const checkIn = useCallback(
    async (lesson: BuyClassObj, withSpinner: boolean): Promise<void> => {
      const key = lesson.studentLessonId ?? -1;
      if (checkingIn.current.has(key)) return;
      checkingIn.current.add(key);
      if (withSpinner) setLoading(true);
      try {
        const reply = await CourseDao.signInCourse(lesson.code ?? '', lesson.lessonId ?? 0, lesson.studentId ?? 0);
        if (!mounted.current) return;
        if (reply === null) return; // the transport toast has said it
        if (acceptedByText(reply)) {
          lesson.status = 2;
          setLessons((old) => [...old]);
          ToastUtils.showToast('签到成功');
        } else {
          ToastUtils.showToast('签到失败');
        }
      } finally {
        checkingIn.current.delete(key);
        if (mounted.current && withSpinner) setLoading(false);
      }
    },
    [],
  );

  /** "签到": the question first; the far pill waits for the reply under the spinner, the near one does not. */
  const askCheckIn = useCallback(
    (lesson: BuyClassObj, far: boolean) => {
      if (checkingIn.current.has(lesson.studentLessonId ?? -1)) return;
      void showCheckInDialog(context, { onYes: () => checkIn(lesson, far), waitForReply: far });
    },
    [checkIn, context],
  );

  return { obj, lessons, isLoading, askCheckIn };
}
