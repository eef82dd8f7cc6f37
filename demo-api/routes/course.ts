// Course paths: course detail, classes, reviews, the favourite mark, class orders, and the
// lessons of bought classes with check-in, leave and evaluation.
import { route, authRoute, need, needInt, needNum, optText, paging, pageOf, okAbs, refuse, chinaDate } from './util.ts';
import { currentUser } from './auth.ts';
import type { RequestContext } from './index.ts';
import { businessInCourse, subjectObj, coursePayDetail, courseComment, businessDetail, evaluationReview, logoUrl, kmTo } from './views_course.ts';
import { boughtClasses, lessonsOfBought, findLesson, courseBuyObj, buyClassObj, lessonNow } from './bought.ts';
import { createOrder } from './pay.ts';
import { COURSES, CLASSES, course, classOffer, courseOrg } from '../fixtures/courses.ts';
import { organization } from '../fixtures/organizations.ts';
import { activity } from '../fixtures/travel.ts';
import { REVIEWS } from '../fixtures/reviews.ts';

/** Whether a favourite target exists: 1 course, 2 organization, 8 activity. */
export function targetExists(type: number, id: number): boolean {
  if (type === 1) return !!course(id);
  if (type === 2) return !!organization(id);
  if (type === 8) return !!activity(id);
  // A type outside 1, 2 and 8 counts as having no target, so a caller that checks just this result
  // still turns it away.
  return false;
}

route('api/course/detail', (ctx) => {
  const c = course(needInt(ctx, 'courseId'));
  // refuse does not come back here: the lines after it use the value without a further check, and
  // the client gets the refusal's code and text.
  if (!c) refuse(104, '课程不存在或已下架');
  return okAbs(ctx, businessInCourse(ctx, c));
});

route('api/class/detail', (ctx) => {
  const k = classOffer(needInt(ctx, 'classId'));
  if (!k) refuse(104, '班级不存在或已下架');
  return okAbs(ctx, coursePayDetail(ctx, k, Date.now()));
});

route('api/class/list/course', (ctx) => {
  const courseId = needInt(ctx, 'courseId');
  const { page, size } = paging(ctx);
  if (!course(courseId)) refuse(104, '课程不存在或已下架');
  // One instant is shared by the whole list, so no two rows are worked out against different
  // clocks.
  const now = Date.now();
  return okAbs(ctx, pageOf(CLASSES.filter((k) => k.courseId === courseId).map((k) => subjectObj(ctx, k, now)), page, size));
});

route('api/course/category/list', (ctx) => {
  const categoryId = needInt(ctx, 'categoryId');
  const { page, size } = paging(ctx);
  // nearest first (metres and kilometres compared as kilometres), courses without a map point last
  const list = COURSES.filter((c) => c.categoryId === categoryId || c.childCategoryId === categoryId)
    .sort((a, b) => kmTo(ctx, courseOrg(a)) - kmTo(ctx, courseOrg(b)))
    .map((c) => businessInCourse(ctx, c));
  return okAbs(ctx, pageOf(list, page, size));
});

/** Reviews of a course: the fixtures plus the evaluations made in this run, newest first. */
export function reviewsOf(ctx: RequestContext, match: (courseId: number, businessId: number) => boolean) {
  // Evaluations sit in the per-user records, so they are gathered user by user and joined with the
  // writer's account. If the account cannot be found, the account id stands in for the profile id
  // and a general name is used.
  const made = [...ctx.state.app.users.entries()].flatMap(([accountId, r]) => {
    const a = ctx.state.account.accounts.find((x) => x.id === accountId);
    const user = { id: a?.profileId ?? accountId, name: a?.name ?? '青禾用户', avatar: a ? `@/${a.avatar}` : '' };
    return r.evaluations.flatMap((e) => {
      const k = classOffer(e.classId);
      // An empty array makes flatMap drop an evaluation whose class cannot be found, instead of
      // passing a hole on to the filter below.
      return k ? [evaluationReview(e, k, user, '@/oss/')] : [];
    });
  });
  // The predicate receives both ids, so one caller can select by course and another by
  // organization. filter returns a new array, so the sort leaves the REVIEWS fixture in its own
  // order.
  return [...made, ...REVIEWS].filter((r) => match(r.courseId, r.businessId)).sort((a, b) => b.createTime - a.createTime);
}

route('api/comment/list/course', (ctx) => {
  const courseId = needInt(ctx, 'courseId');
  const { page, size } = paging(ctx);
  return okAbs(ctx, pageOf(reviewsOf(ctx, (c) => c === courseId).map(courseComment), page, size));
});

route('api/business/distance/detail', (ctx) => {
  const o = organization(needInt(ctx, 'businessId'));
  if (!o) refuse(104, '机构不存在');
  const user = currentUser(ctx);
  // The key has the form written by the favourite toggle below, with 2 for an organization. The
  // double negation turns the undefined of a visitor into false.
  return okAbs(ctx, businessDetail(ctx, o, !!user?.record.collections.has(`2:${o.id}`)));
});

route('api/collection/iscollection', (ctx) => {
  const targetId = needInt(ctx, 'targetId');
  const targetType = needInt(ctx, 'targetType');
  // Only the type is validated here. An id that belongs to nothing is answered with false, while
  // the toggle refuses it.
  if (![1, 2, 8].includes(targetType)) refuse(101, '收藏类型错误');
  // Nobody signed in: nothing is collected.
  const user = currentUser(ctx);
  return okAbs(ctx, !!user?.record.collections.has(`${targetType}:${targetId}`));
});

authRoute('api/collection/addordelete', (ctx, user) => {
  const targetId = needInt(ctx, 'targetId');
  const targetType = needInt(ctx, 'targetType');
  if (![1, 2, 8].includes(targetType)) refuse(101, '收藏类型错误');
  if (!targetExists(targetType, targetId)) refuse(104, '收藏对象不存在');
  // Type and id together form the key, so course 5 ("1:5") and organization 5 ("2:5") are separate
  // marks.
  const key = `${targetType}:${targetId}`;
  const set = user.record.collections;
  // This is a toggle, not a setter: sending the same request twice brings back the first state.
  // The answer is the state after the change, which the client needs to know which way it went.
  if (set.has(key)) set.delete(key);
  else set.add(key);
  return okAbs(ctx, set.has(key));
});

authRoute('api/order/generateclassorder', (ctx, user) => createOrder(ctx, user));

authRoute('api/lesson/summary/user', (ctx, user) => {
  const min = needInt(ctx, 'minStartTime');
  const max = needInt(ctx, 'maxEndTime');
  if (max < min) refuse(101, '时间范围错误');
  const now = lessonNow(ctx);
  // One entry per calendar day that has a lesson. Days without lessons get no entry, so the answer
  // can be shorter than the range asked for.
  const days = new Map<string, { year: number; month: number; day: number; lessonCount: number }>();
  for (const b of boughtClasses(user)) {
    for (const l of lessonsOfBought(user, b, now)) {
      // The upper bound reaches 24 hours past maxEndTime, so a max given as the start of a day
      // still takes in that day's lessons.
      if (l.start < min || l.start > max + 86_400_000) continue;
      const d = chinaDate(l.start);
      const key = `${d.year}-${d.month}-${d.day}`;
      const entry = days.get(key) ?? { ...d, lessonCount: 0 };
      entry.lessonCount++;
      days.set(key, entry);
    }
  }
  // The numbers are compared rather than the map keys, because the keys are not zero-padded: as
  // text, "2024-10-1" would sort before "2024-9-30".
  return okAbs(ctx, [...days.values()].sort((a, b) => a.year - b.year || a.month - b.month || a.day - b.day));
});

authRoute('api/class/v2/scheduled/list', (ctx, user) => {
  const min = needInt(ctx, 'minStartTime');
  const max = needInt(ctx, 'maxEndTime');
  const { page, size } = paging(ctx, 50);
  const now = lessonNow(ctx);
  // A class is kept when at least one lesson starts in the range, and it appears once however many
  // do. Here the range is half-open: a lesson starting exactly at max is left out.
  const list = boughtClasses(user)
    .filter((b) => lessonsOfBought(user, b, now).some((l) => l.start >= min && l.start < max))
    .map((b) => {
      const org = organization(course(b.cls.courseId)?.businessId ?? 0);
      return courseBuyObj(ctx, b, now, org ? logoUrl(org) : '');
    });
  return okAbs(ctx, pageOf(list, page, size));
});

authRoute('api/lesson/studentlesson/class', (ctx, user) => {
  const classId = needInt(ctx, 'classId');
  const studentId = needInt(ctx, 'studentId');
  // Both ids are needed, since one user may have bought the same class for two children, each with
  // their own lessons.
  const b = boughtClasses(user).find((x) => x.cls.id === classId && x.child.id === studentId);
  if (!b) refuse(104, '未找到该学员的班级');
  const now = lessonNow(ctx);
  return okAbs(ctx, lessonsOfBought(user, b, now).map((l) => buyClassObj(b, l, user.phone, now)));
});

authRoute('api/lesson/docheckin', (ctx, user) => {
  const code = need(ctx, 'studentLessonCode');
  const lessonId = needInt(ctx, 'lessonId');
  const studentId = needInt(ctx, 'studentId');
  const now = lessonNow(ctx);
  // The search is narrowed to the student first, because a lessonId alone would also match the
  // same lesson bought for a sibling.
  const found = boughtClasses(user)
    .filter((b) => b.child.id === studentId)
    .flatMap((b) => lessonsOfBought(user, b, now))
    .find((l) => l.lessonId === lessonId);
  if (!found) refuse(104, '未找到该课节');
  // The code is compared before the status, so a wrong code for a lesson already checked in
  // answers 105, not 106.
  if (found.code !== code.trim()) refuse(105, '签到码错误');
  if (found.status === 1) refuse(106, '该课节已请假，无法签到');
  if (found.status === 2) refuse(106, '该课节已签到');
  // Marks are keyed by studentLessonId, the id that leave and evaluation use as well. Status 2 is
  // what api/comment/add demands, and commented starts as false so that one evaluation can follow.
  user.record.lessonMarks.set(found.studentLessonId, { status: 2, commented: false });
  return okAbs(ctx, { studentLessonId: found.studentLessonId, status: 2 });
});

authRoute('api/lesson/askforleave', (ctx, user) => {
  const reason = need(ctx, 'reason').trim();
  const id = needInt(ctx, 'studentLessonId');
  const now = lessonNow(ctx);
  const found = findLesson(user, id, now);
  if (!found) refuse(104, '未找到该课节');
  const { lesson } = found;
  if (lesson.status === 1) refuse(106, '该课节已请假');
  if (lesson.status === 2) refuse(106, '该课节已签到，无法请假');
  // The end time decides, not the start, so leave can still be asked for while a lesson is
  // running.
  if (lesson.end < now) refuse(106, '课节已结束，无法请假');
  if (reason.length > 200) refuse(101, '请假原因不能超过200字');
  // Status 1 blocks a later check-in, and with it an evaluation, which needs status 2.
  user.record.lessonMarks.set(id, { status: 1, commented: false, reason });
  return okAbs(ctx, { studentLessonId: id, status: 1 });
});

authRoute('api/comment/add', (ctx, user) => {
  const content = need(ctx, 'content').trim();
  const id = needInt(ctx, 'studentLessonId');
  const courseScore = needNum(ctx, 'courseScore');
  const teacherScore = needNum(ctx, 'teacherScore');
  // Doubling a half-star score gives a whole number: 3.5 becomes 7 and passes, 3.3 becomes 6.6 and
  // is refused. Both ends, 0 and 5, are allowed.
  for (const s of [courseScore, teacherScore]) if (s < 0 || s > 5 || (s * 2) % 1 !== 0) refuse(101, '评分须在0到5之间（可半星）');
  // Splitting an empty text gives one blank entry. The filter removes it, so a comment without
  // pictures has an empty list and blanks do not count towards the limit of nine.
  const keys = optText(ctx, 'imageObjectKeys').split(',').map((k) => k.trim()).filter(Boolean);
  if (keys.length > 9) refuse(101, '最多上传9张图片');
  const now = lessonNow(ctx);
  const found = findLesson(user, id, now);
  if (!found) refuse(104, '未找到该课节');
  if (found.lesson.status !== 2) refuse(106, '签到后才能评价');
  if (found.lesson.commented) refuse(106, '该课节已评价');
  // Both writes come after the last check, so a refused request changes nothing. The mark stops a
  // second evaluation of the lesson, and the pushed record is what reviewsOf reads for the
  // course's reviews.
  user.record.lessonMarks.set(id, { status: 2, commented: true });
  user.record.evaluations.push({ studentLessonId: id, classId: found.bought.cls.id, content, imageObjectKeys: keys, courseScore, teacherScore, createTime: now });
  return okAbs(ctx, { studentLessonId: id, status: 2 });
});

