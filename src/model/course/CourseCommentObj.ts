/** One review of a course or an organization. */
import { defineRecord, F } from '../record';

export class CourseCommentObj extends defineRecord({
  content: F.str,
  teacherScore: F.any,
  commentId: F.int,
  courseScore: F.double,
  userProfileId: F.int,
  isBusinessmaster: F.any,
  userProfileName: F.str,
  userProfileAvatar: F.str,
  /** Epoch milliseconds. */
  createTime: F.int,
  replyList: F.any,
  imageList: F.any,
  lessonName: F.any,
  specialistScore: F.any,
}) {}
