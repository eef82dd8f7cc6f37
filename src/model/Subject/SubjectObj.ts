/** A class offered by a course (class lists of a course and the subject-tutoring list). */
import { defineRecord, F } from '../record';
import { addressWithPointFields, coverResourceFields, locationFields } from '../shared_fields';

export class LocationBean extends defineRecord(locationFields) {}
export class AddressBean extends defineRecord(addressWithPointFields(() => LocationBean)) {}
export class CoverResourceBean extends defineRecord(coverResourceFields) {}

export class SubjectObj extends defineRecord({
  classId: F.int,
  teacherId: F.int,
  classroomId: F.int,
  className: F.str,
  classroomName: F.str,
  teacherName: F.str,
  teacherAvatar: F.str,
  courseId: F.int,
  courseName: F.str,
  maxStudentCount: F.int,
  enrolledStudentCount: F.int,
  nextLessonStartTime: F.int,
  type: F.int,
  status: F.int,
  lessonCount: F.int,
  /** Length of one lesson in milliseconds. */
  lessonTime: F.int,
  businessName: F.str,
  /** Price in yuan. */
  price: F.double,
  /** The word counted by `lessonCount`. */
  classUnit: F.str,
  grade: F.int,
  address: F.rec(() => AddressBean),
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.double,
  /** Rating on a scale of five, kept as it came. */
  score: F.any,
  viewCount: F.int,
  shareCount: F.any,
  collectionCount: F.int,
  commentCount: F.any,
  description: F.str,
  businessId: F.int,
  unit: F.str,
  studentNames: F.any,
  label: F.str,
  lastPayTime: F.str,
  payCount: F.any,
  categoryId: F.int,
  remarks: F.any,
}) {}
