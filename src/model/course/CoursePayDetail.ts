/** One class as the sign-up and payment page shows it before paying ("api/class/detail"). */
import { defineRecord, F } from '../record';
import { coverResourceFields } from '../shared_fields';

export class AddressBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  city: F.str,
  province: F.str,
  region: F.any,
  town: F.any,
  explicit: F.any,
  location: F.any,
  detail: F.str,
}) {}

export class CoverResourceBean extends defineRecord(coverResourceFields) {}

export class CoursePayDetail extends defineRecord({
  classId: F.int,
  teacherId: F.any,
  classroomId: F.int,
  className: F.str,
  classroomName: F.str,
  teacherName: F.any,
  teacherAvatar: F.any,
  courseId: F.int,
  courseName: F.str,
  maxStudentCount: F.any,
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
  classUnit: F.any,
  grade: F.any,
  address: F.rec(() => AddressBean),
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.any,
  /** Rating on a scale of five, kept as it came (an int stays an int). */
  score: F.any,
  viewCount: F.int,
  shareCount: F.any,
  collectionCount: F.any,
  commentCount: F.any,
  description: F.any,
  businessId: F.int,
  unit: F.any,
  studentNames: F.any,
  /** Tags separated by ","; kept as it came. */
  label: F.any,
  lastPayTime: F.str,
  payCount: F.int,
  categoryId: F.int,
  remarks: F.any,
  lessonStartTime: F.any,
  lessonEndTime: F.any,
  studentName: F.any,
  busLogo: F.str,
  studentId: F.any,
  expectOnClass: F.any,
}) {}
