/**
 * A class bought for one child (the course tab's cards). Handed whole to the bought-class
 * page. Its writer puts `className` before `busLogo`; every other key keeps the reading order.
 */
import { defineRecord, F } from '../record';
import { coverResourceFields, locationFields } from '../shared_fields';

export class LocationBean extends defineRecord(locationFields) {}

export class AddressBean extends defineRecord({
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  city: F.str,
  province: F.str,
  region: F.str,
  town: F.any,
  explicit: F.str,
  location: F.rec(() => LocationBean),
  detail: F.str,
}) {}

export class CoverResourceBean extends defineRecord(coverResourceFields) {}

const courseBuyFields = {
  classId: F.int,
  teacherId: F.int,
  classroomId: F.int,
  /** The child the class was bought for. */
  studentId: F.int,
  busLogo: F.str,
  className: F.str,
  classroomName: F.str,
  /** Missing until a teacher is scheduled. */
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
  price: F.double,
  classUnit: F.str,
  grade: F.int,
  address: F.rec(() => AddressBean),
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.any,
  score: F.any,
  viewCount: F.any,
  shareCount: F.any,
  collectionCount: F.any,
  commentCount: F.any,
  description: F.str,
  businessId: F.int,
  unit: F.any,
  studentName: F.str,
  label: F.str,
  lastPayTime: F.any,
  payCount: F.int,
  categoryId: F.int,
  remarks: F.str,
};

const readOrder = Object.keys(courseBuyFields) as (keyof typeof courseBuyFields)[];
const writeOrder = readOrder.map((key) =>
  key === 'busLogo' ? 'className' : key === 'className' ? 'busLogo' : key,
);

export class CourseBuyObj extends defineRecord(courseBuyFields, { writeOrder }) {}
