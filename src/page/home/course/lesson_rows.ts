// What a lesson row of a bought class shows: its date line and the action its state and its
// distance in time allow.
import type { BuyClassObj } from '../../../model/course/buyClassObj';

const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const HOUR_MS = 3_600_000;

/**
 * "2020年3月5日(周四)9:5-10:05" in local time: only the end minute has two digits. Empty when a
 * time is missing.
 */
export function lessonDateLine(start: number | null, end: number | null): string {
  if (start === null || end === null) return '';
  const s = new Date(start);
  const e = new Date(end);
  const week = WEEK_DAYS[(s.getDay() + 6) % 7];
  return `${s.getFullYear()}年${s.getMonth() + 1}月${s.getDate()}日(${week})${s.getHours()}:${s.getMinutes()}-${e.getHours()}:${String(e.getMinutes()).padStart(2, '0')}`;
}

/** Whole hours from the lesson's start to `now`, cut toward zero: negative while it lies ahead. */
export function hoursSinceStart(now: number, start: number): number {
  return Math.trunc((now - start) / HOUR_MS);
}

export type LessonAction =
  /** Leave or check-in, 51 hours or more ahead: the grey outlined pill. */
  | 'far'
  /** Leave or check-in, less than 51 hours ahead or already begun: the filled pill. */
  | 'near'
  | 'onLeave'
  | 'evaluate'
  | 'evaluated'
  | 'none';

/** The action of a lesson at `now`. A lesson 50 whole hours ahead counts as near. */
export function lessonAction(lesson: Pick<BuyClassObj, 'status' | 'commented' | 'lessonStartTime'>, now: number): LessonAction {
  switch (lesson.status) {
    case 0:
      if (lesson.lessonStartTime === null) return 'none';
      return hoursSinceStart(now, lesson.lessonStartTime) < -50 ? 'far' : 'near';
    case 1:
      return 'onLeave';
    case 2:
      return lesson.commented === true ? 'evaluated' : 'evaluate';
    default:
      return 'none';
  }
}
