/**
 * One lesson of a bought class for one child. The bought-class page changes `status` and
 * `commented` in place after a check-in, a leave request or an evaluation.
 */
import { defineRecord, F } from '../record';

export class BuyClassObj extends defineRecord({
  /** Counted from 0. */
  lessonNum: F.int,
  className: F.str,
  classroomId: F.int,
  courseId: F.int,
  /** Epoch milliseconds. */
  lessonEndTime: F.int,
  /** Epoch milliseconds. */
  lessonStartTime: F.int,
  classroomName: F.str,
  studentLessonId: F.int,
  studentId: F.int,
  lessonId: F.int,
  teacherId: F.int,
  teacherName: F.str,
  /** 0 nothing yet, 1 leave taken, 2 checked in. */
  status: F.int,
  /** Check-in code, sent as "studentLessonCode". */
  code: F.str,
  statusUpdateTime: F.any,
  statusUpdateUserProfileId: F.any,
  studentName: F.str,
  userProfileAvatar: F.str,
  birthday: F.int,
  gender: F.int,
  phone: F.str,
  expired: F.bool,
  /** True once the lesson has been evaluated. */
  commented: F.bool,
}) {}
