/** The lesson summary: the calendar days of a year that have lessons. */
import { defineRecord, F } from '../record';

export class CourseScheduleBean extends defineRecord({
  year: F.int,
  /** 1 to 12. */
  month: F.int,
  day: F.int,
  lessonCount: F.int,
}) {}

export class CourseSchedule extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  /** [] when the reply has no days. */
  data: F.recList(() => CourseScheduleBean),
}) {}
