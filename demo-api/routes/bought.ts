// A signed-in parent's bought classes (paid orders) and their lessons, and the records the course
// tab and the bought-class page read.
import type { RequestContext } from './index.ts';
import type { CurrentUser } from './auth.ts';
import { subjectObj } from './views_course.ts';
import { classOffer, type ClassOffer } from '../fixtures/courses.ts';
import { lessonsOf, type Lesson } from '../fixtures/lessons.ts';
import type { ChildRecord } from '../app_slice.ts';
import type { DoubleState } from '../state.ts';

// A fixed "now" for the lessons of one run, set by tests that run the app under a fixed clock.
const fixedNow = new WeakMap<DoubleState, number>();

/** Lays the run's lessons out around `at` (epoch ms) instead of the real clock; null: the real clock again. */
export function setLessonClock(state: DoubleState, at: number | null): void {
  if (at === null) fixedNow.delete(state);
  else fixedNow.set(state, at);
}

/** The "now" the lessons of this run are laid out around and checked against. */
export function lessonNow(ctx: RequestContext): number {
  return fixedNow.get(ctx.state) ?? Date.now();
}

export interface Bought {
  cls: ClassOffer;
  child: ChildRecord;
}

/** Every (class, child) that the user has paid for, oldest order first. */
export function boughtClasses(user: CurrentUser): Bought[] {
  const out: Bought[] = [];
  for (const o of user.record.orders) {
    if (o.status !== 2) continue;
    const cls = classOffer(o.classId);
    const child = user.record.children.find((c) => c.id === o.childId);
    if (cls && child && !out.some((b) => b.cls.id === cls.id && b.child.id === child.id)) out.push({ cls, child });
  }
  return out;
}

export function lessonsOfBought(user: CurrentUser, b: Bought, now: number): Lesson[] {
  return lessonsOf(b.cls, b.child.id, now, user.record.lessonMarks);
}

/** The user's lesson with this student-lesson id, with the class it belongs to. */
export function findLesson(user: CurrentUser, studentLessonId: number, now: number): { lesson: Lesson; bought: Bought } | null {
  for (const b of boughtClasses(user)) {
    const lesson = lessonsOfBought(user, b, now).find((l) => l.studentLessonId === studentLessonId);
    if (lesson) return { lesson, bought: b };
  }
  return null;
}

/** A bought class as the course tab lists it ("api/class/v2/scheduled/list"). */
export function courseBuyObj(ctx: RequestContext, b: Bought, now: number, busLogo: string) {
  const s = subjectObj(ctx, b.cls, now);
  return {
    classId: s.classId, teacherId: s.teacherId, classroomId: s.classroomId, studentId: b.child.id, busLogo,
    className: s.className, classroomName: s.classroomName, teacherName: s.teacherName, teacherAvatar: s.teacherAvatar,
    courseId: s.courseId, courseName: s.courseName, maxStudentCount: s.maxStudentCount, enrolledStudentCount: s.enrolledStudentCount,
    nextLessonStartTime: s.nextLessonStartTime, type: 1, status: 1, lessonCount: s.lessonCount, lessonTime: s.lessonTime,
    businessName: s.businessName, price: s.price, classUnit: s.classUnit, grade: s.grade,
    address: s.address, coverResource: s.coverResource, distance: null, score: null, viewCount: null, shareCount: null,
    collectionCount: null, commentCount: null, description: s.description, businessId: s.businessId, unit: null,
    studentName: b.child.name, label: s.label, lastPayTime: null, payCount: s.payCount, categoryId: s.categoryId,
    remarks: s.remarks ?? '',
  };
}

/** One lesson of a bought class ("api/lesson/studentlesson/class"). */
export function buyClassObj(b: Bought, l: Lesson, phone: string, now: number) {
  return {
    lessonNum: l.lessonNum, className: b.cls.name, classroomId: b.cls.classroomId, courseId: b.cls.courseId,
    lessonEndTime: l.end, lessonStartTime: l.start, classroomName: b.cls.classroom, studentLessonId: l.studentLessonId,
    studentId: l.studentId, lessonId: l.lessonId, teacherId: b.cls.teacher?.id ?? null, teacherName: b.cls.teacher?.name ?? '',
    status: l.status, code: l.code, statusUpdateTime: null, statusUpdateUserProfileId: null, studentName: b.child.name,
    userProfileAvatar: b.child.avatarUrl ?? '', birthday: b.child.birthday, gender: b.child.gender, phone,
    expired: l.end < now, commented: l.commented,
  };
}
