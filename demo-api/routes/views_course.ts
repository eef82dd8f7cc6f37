// Reply records of courses, classes, organizations and reviews, with the keys the server writes.
import type { RequestContext } from './index.ts';
import { distanceOf } from './util.ts';
import { addressOf } from '../fixtures/places.ts';
import { categoryName } from '../fixtures/categories.ts';
import { organization, type Organization } from '../fixtures/organizations.ts';
import { course, courseOrg, lowestPrice, type ClassOffer, type Course } from '../fixtures/courses.ts';
import type { Review } from '../fixtures/reviews.ts';
import type { EvaluationRecord } from '../app_slice.ts';

/**
 * Shapes fixture records into plain reply objects and keeps no state of its own. Larger shapes
 * grow from smaller ones: the organization detail spreads the list entry, the search hit and the
 * collected course spread the shared course base, and the payment page copies from the class
 * record. Distances are measured from the point in the request, or the home point without one.
 * Picture addresses built here start with "@/", which `absolute` in util.ts turns into full ones.
 * A fresh evaluation first becomes a `Review`, the shape `courseComment` writes.
 */
export const cover = (name: string, id: number) => ({ url: `@/static/images/cover/${name}.png`, resourceId: id, objectKey: `${name}.png`, coverUrl: null, duration: null });
/**
 * `o.logo` is a bare name: "org11" gives "@/static/images/logo/org11.png", a path make_images.mjs
 * draws.
 */
export const logoUrl = (o: Organization) => `@/static/images/logo/${o.logo}.png`;

/** One organization in a list ("api/business/distance/list", collections). */
export function organizeList(ctx: RequestContext, o: Organization, collected: boolean) {
  // Without a location there is nothing to measure, so distance, unit and `location` all go out as
  // null, while the address text from `addressOf` stays.
  const d = o.noLocation ? null : distanceOf(ctx, o.place);
  return {
    logoUrl: logoUrl(o), distance: d?.distance ?? null, name: o.name, score: o.score, businessId: o.id,
    address: { ...addressOf(o.place), location: o.noLocation ? null : { lng: o.place.lng, lat: o.place.lat } },
    label: o.label, viewCount: o.viewCount, shareCount: o.shareCount, collectionCount: o.collectionCount, commentCount: null,
    description: o.intro, imgDescription: null, servicePhone: o.phone,
    categoryList: o.categories.map(categoryName), unit: d?.unit ?? null, imgUrlList: null, collection: collected, certified: o.certified,
  };
}

/** The data of "api/business/distance/detail". */
export function businessDetail(ctx: RequestContext, o: Organization, collected: boolean) {
  // Replacing `imgDescription` after the spread keeps the key in its list position. Picture ids
  // are the organization id times ten plus the index: 11 gives 110, 111, 112, distinct between
  // organizations up to ten pictures each.
  return {
    ...organizeList(ctx, o, collected),
    imgDescription: o.pictures.map((p, i) => cover(p, o.id * 10 + i)),
  };
}

/**
 * A course has no place of its own: distance, address, phone and remark come from the organization
 * that `courseOrg` finds.
 */
function courseBase(ctx: RequestContext, c: Course) {
  const org = courseOrg(c);
  const d = distanceOf(ctx, org.place);
  return {
    id: c.id, businessId: c.businessId, name: c.name, createTime: c.createTime, description: c.description, score: c.score, status: 1,
    coverResource: cover(c.cover, c.id), distance: d.distance, viewCount: c.viewCount, shareCount: c.shareCount,
    collectionCount: c.collectionCount, commentCount: null, categoryName: categoryName(c.childCategoryId), categoryId: c.categoryId,
    address: addressOf(org.place), phone: org.phone, remark: `${org.name} · ${org.place.town}`, unit: d.unit, icoBase64: null, label: c.label,
  };
}

/** A course in a list ("api/course/category/list", "api/course/list/business"); also the course detail. */
export const businessInCourse = courseBase;

/** A course search hit: the course with its lowest class price. */
export function courseSearchObj(ctx: RequestContext, c: Course) {
  // The price is looked up by course id among its classes and lands as the last key.
  return { ...courseBase(ctx, c), price: lowestPrice(c.id) };
}

/** A collected course. */
export function courseCollection(ctx: RequestContext, c: Course) {
  return courseSearchObj(ctx, c);
}

/** A class of a course ("api/class/list/course", "api/class/coach/list"). */
export function subjectObj(ctx: RequestContext, k: ClassOffer, now: number) {
  const c = course(k.courseId);
  // The fields below need the course. This plain Error is not a `Refusal`, so `guarded` rethrows
  // it and the server answers 500.
  if (!c) throw new Error(`class ${k.id} has no course`);
  const org = courseOrg(c);
  const d = distanceOf(ctx, org.place);
  // Adding 7 before the remainder turns a small negative shift into a day ahead: -2 gives 5 days,
  // 0 gives today, 9 gives 2.
  const next = now + ((k.slot.shift + 7) % 7) * 86_400_000;
  // A class without a teacher sends null for the teacher's id, name and avatar. `lessonTime` is in
  // milliseconds: 45 minutes become 2,700,000.
  return {
    classId: k.id, teacherId: k.teacher?.id ?? null, classroomId: k.classroomId, className: k.name, classroomName: k.classroom,
    teacherName: k.teacher?.name ?? null, teacherAvatar: k.teacher ? `@/static/images/avatar/${k.teacher.avatar}.png` : null,
    courseId: c.id, courseName: c.name, maxStudentCount: k.maxStudents, enrolledStudentCount: k.enrolled, nextLessonStartTime: next,
    type: 1, status: 1, lessonCount: k.lessonCount, lessonTime: k.lessonMinutes * 60_000, businessName: org.name, price: k.price,
    classUnit: '节', grade: k.grade, address: addressOf(org.place), coverResource: cover(c.cover, c.id), distance: d.distance,
    score: c.score, viewCount: c.viewCount, shareCount: c.shareCount, collectionCount: c.collectionCount, commentCount: null,
    description: c.description, businessId: org.id, unit: d.unit, studentNames: null, label: k.label,
    lastPayTime: '', payCount: k.enrolled, categoryId: c.childCategoryId, remarks: k.remarks,
  };
}

/** The class as the payment page shows it ("api/class/detail"). */
export function coursePayDetail(ctx: RequestContext, k: ClassOffer, now: number) {
  // Fields are copied by name, not spread, so a key added to `subjectObj` reaches this reply when
  // it is listed here too.
  const s = subjectObj(ctx, k, now);
  // The class record carries no logo, so the organization is looked up again by id; if none is
  // found, `busLogo` is an empty string.
  const org = organization(s.businessId);
  return {
    classId: s.classId, teacherId: s.teacherId, classroomId: s.classroomId, className: s.className, classroomName: s.classroomName,
    teacherName: s.teacherName, teacherAvatar: s.teacherAvatar, courseId: s.courseId, courseName: s.courseName,
    maxStudentCount: s.maxStudentCount, enrolledStudentCount: s.enrolledStudentCount, nextLessonStartTime: s.nextLessonStartTime,
    type: 1, status: 1, lessonCount: s.lessonCount, lessonTime: s.lessonTime, businessName: s.businessName, price: s.price,
    classUnit: s.classUnit, grade: s.grade, address: s.address, coverResource: s.coverResource, distance: s.distance, score: s.score,
    viewCount: s.viewCount, shareCount: s.shareCount, collectionCount: s.collectionCount, commentCount: null, description: s.description,
    businessId: s.businessId, unit: s.unit, studentNames: null, label: s.label, lastPayTime: '', payCount: s.payCount,
    categoryId: s.categoryId, remarks: s.remarks, lessonStartTime: null, lessonEndTime: null, studentName: null,
    busLogo: org ? logoUrl(org) : '', studentId: null, expectOnClass: null,
  };
}

/** A review ("api/comment/list/course", "api/comment/list/business"). */
export function courseComment(r: Review) {
  // Image ids follow the comment id: comment 70 gives 700, 701. Replies are cut down to text, name
  // and time.
  return {
    content: r.content, teacherScore: r.teacherScore, commentId: r.commentId, courseScore: r.courseScore, userProfileId: r.userProfileId,
    isBusinessmaster: false, userProfileName: r.userName, userProfileAvatar: r.avatar, createTime: r.createTime,
    replyList: r.replies.map((x) => ({ content: x.content, userProfileName: x.userName, createTime: x.createTime })),
    imageList: r.images.map((url, i) => ({ url, resourceId: r.commentId * 10 + i, objectKey: null })),
    lessonName: r.lessonName, specialistScore: null,
  };
}

/** An evaluation made in this run, as a review of its course. */
export function evaluationReview(e: EvaluationRecord, k: ClassOffer, user: { id: number; name: string; avatar: string }, ossRoot: string): Review {
  // Unlike `subjectObj`, a missing course does not throw here; the review then carries business id
  // 0.
  const c = course(k.courseId);
  // The remainder is taken before the sum, so lesson 1234567 becomes comment 534567, and ids stay
  // within 500000–599999. Lessons a multiple of 100,000 apart share an id. `ossRoot` and key are
  // joined without a separator, so the slash must already be in one of them.
  return {
    commentId: 500_000 + e.studentLessonId % 100_000, courseId: k.courseId, businessId: c?.businessId ?? 0, content: e.content,
    courseScore: e.courseScore, teacherScore: e.teacherScore, userProfileId: user.id, userName: user.name, avatar: user.avatar,
    createTime: e.createTime, images: e.imageObjectKeys.map((key) => ossRoot + key), replies: [], lessonName: k.name,
  };
}
