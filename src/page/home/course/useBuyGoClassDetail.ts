// The bought-class page's state: the lessons of one class for one child, check-in, and the lesson
// changes the leave and evaluation pages report on the lesson bus.
import { useCallback, useEffect, useState } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { CourseDao } from '../../../common/dao/course_dao';
import { acceptedByText, acceptedRows } from '../../../common/dao/result_kinds';
import { BuyCourseLeaveEvent, eventBus } from '../../../common/event/buy_course_leave';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { BuyClassObj } from '../../../model/course/buyClassObj';
import { CourseBuyObj } from '../../../model/course/CourseBuyObj';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';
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
  // Lessons whose check-in is on its way (by lesson): a second one is not sent.
  const checkingIn = useInFlight();

  // The lesson bus: rows change as soon as a leave or an evaluation is reported; the
  // subscription ends with the page.
  useEffect(() => {
    const sub = eventBus.on(BuyCourseLeaveEvent).subscribe((event) => setLessons((old) => [...applyLessonEvent(old, event)]));
    return () => sub.unsubscribe();
  }, []);

  // The lessons; until they came a failure says so in their place, with "重新加载".
  const life = useFirstLoad(
    async (alive) => {
      const reply = await CourseDao.buyScheduleList(obj.classId ?? 0, obj.studentId ?? 0);
      if (!alive()) return;
      setLoading(false);
      const rows = acceptedRows(reply, (m) => BuyClassObj.fromMap(m));
      if (!rows) return false;
      setLessons(rows);
    },
    { atStart: true, what: '课节加载失败' },
  );
  const { alive } = life;

  const checkIn = useCallback(
    async (lesson: BuyClassObj, withSpinner: boolean): Promise<void> => {
      await checkingIn(async () => {
        if (withSpinner) setLoading(true);
        try {
          const reply = await CourseDao.signInCourse(lesson.code ?? '', lesson.lessonId ?? 0, lesson.studentId ?? 0);
          if (!alive()) return;
          if (reply === null) return; // the transport toast has said it
          if (acceptedByText(reply)) {
            lesson.status = 2;
            setLessons((old) => [...old]);
            ToastUtils.showToast('签到成功');
          } else {
            ToastUtils.showToast('签到失败');
          }
        } finally {
          if (alive() && withSpinner) setLoading(false);
        }
      }, lesson.studentLessonId ?? -1);
    },
    [checkingIn, alive],
  );

  /** "签到": the question first; the far pill waits for the reply under the spinner, the near one does not. */
  const askCheckIn = useCallback(
    (lesson: BuyClassObj, far: boolean) => {
      if (checkingIn.busy(lesson.studentLessonId ?? -1)) return;
      void showCheckInDialog(context, { onYes: () => checkIn(lesson, far), waitForReply: far });
    },
    [checkIn, checkingIn, context],
  );

  return { obj, lessons, life, isLoading, askCheckIn };
}
