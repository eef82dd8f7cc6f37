// Courses, the classes of a course, class orders, the lessons of bought classes (check-in, leave,
// evaluation) and the favourite mark of courses and organizations.
import type { BuildContext } from '../navigator';
import { locator } from '../service/service_locator';
import { Session } from '../service/session';
import { CourseDetailObj } from '../../model/course/CourseDetailObj';
import { CourseSchedule } from '../../model/course/CourseSchedule';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonBool } from '../../model/public/DataJsonBool';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import type { DataResult } from './dao_result';
import { debugLog, postForm } from './dao_request';
import { envelopeRecord, envelopeResult } from './result_kinds';
import { formatNum } from '../utils/num_format';

/** Target type of a course in the favourite calls. */
export const TARGET_COURSE = 1;
const PAGE_SIZE = 10;
const SCHEDULED_PAGE_SIZE = 50;

const readObj = (m: unknown) => DataJsonObj.fromMap(m);
const readArr = (m: unknown) => DataJsonArray.fromMap(m);
const readBool = (m: unknown) => DataJsonBool.fromMap(m);
const readPage = (m: unknown) => DataJsonPage.fromMap(m);

/**
 * The signed-in user's phone as text. It comes from the session the store provides (the context only
 * says which screen asks); a user without a phone sends "" and the server refuses the order with its own text.
 */
function signedInPhone(_context: BuildContext | null | undefined): string {
  const phone = locator.get(Session).userInfo.data?.account?.phoneNumber?.phone;
  return phone == null ? '' : String(phone);
}

export class CourseDao {
  /** The class as offered for payment: (data, true) on success, ("resultText", false) when refused. */
  static async getCoursePayDetail(classId: string): Promise<DataResult> {
    const form = { classId };
    debugLog('班级详情参数：', form);
    return envelopeResult(await postForm('api/class/detail', form), readObj);
  }

  /** Creates a class order for one child, with the signed-in user's phone from the store. */
  static async getCoursePay(
    classId: string,
    childId: number | null | undefined,
    isWalletPriority: number,
    couponId: number,
    isCashCouponPayAmount: boolean,
    context: BuildContext | null | undefined,
  ): Promise<DataResult> {
    const phone = signedInPhone(context);
    const res = await postForm('api/order/generateclassorder', {
      classId,
      childId,
      phone,
      isWalletPriority,
      couponId,
      isCashCouponPayAmount,
    });
    debugLog('下单返回：', res.data);
    return envelopeResult(res, readObj);
  }

  static async categoryInCourse(categoryId: number, page: number): Promise<DataJsonPage | null> {
    return envelopeRecord(await postForm('api/course/category/list', { categoryId, page, size: PAGE_SIZE }), readPage);
  }

  /**
   * Evaluates one attended lesson; `imageObjectKeys` is the uploaded pictures' keys joined with ",".
   * The scores are real numbers and go in their real form ("5.0", "4.5").
   */
  static async commentCourse(
    content: string,
    imageObjectKeys: string,
    studentLessonId: number,
    courseScore: number,
    teacherScore: number,
  ): Promise<DataJsonObj | null> {
    const form = { content, imageObjectKeys, studentLessonId, courseScore: formatNum(courseScore, 'double'), teacherScore: formatNum(teacherScore, 'double') };
    return envelopeRecord(await postForm('api/comment/add', form), readObj);
  }

  static async leaveCourse(reason: string, studentLessonId: number): Promise<DataJsonObj | null> {
    return envelopeRecord(await postForm('api/lesson/askforleave', { reason, studentLessonId }), readObj);
  }

  static async signInCourse(studentLessonCode: string, lessonId: number, studentId: number): Promise<DataJsonObj | null> {
    return envelopeRecord(await postForm('api/lesson/docheckin', { studentLessonCode, lessonId, studentId }), readObj);
  }

  static async buyScheduleList(classId: number, studentId: number): Promise<DataJsonArray | null> {
    return envelopeRecord(await postForm('api/lesson/studentlesson/class', { classId, studentId }), readArr);
  }

  /** The user's classes with lessons between two times (epoch ms); always the first page of 50. */
  static async buyCourseList(minStartTime: number, maxEndTime: number): Promise<DataJsonPage | null> {
    const form = { page: 0, size: SCHEDULED_PAGE_SIZE, minStartTime, maxEndTime };
    return envelopeRecord(await postForm('api/class/v2/scheduled/list', form), readPage);
  }

  /** The number of the user's lessons on each day between two times (epoch ms). */
  static async scheduleCourse(minStartTime: number, maxEndTime: number): Promise<CourseSchedule | null> {
    const form = { minStartTime, maxEndTime };
    debugLog('课程表参数：', form);
    return envelopeRecord(await postForm('api/lesson/summary/user', form), (m) => CourseSchedule.fromMap(m));
  }

  /** Toggles the course's favourite mark; "data" true when it is now a favourite. */
  static async getCourseAddCollection(courseId: number): Promise<DataJsonBool | null> {
    return envelopeRecord(await postForm('api/collection/addordelete', { targetId: courseId, targetType: TARGET_COURSE }), readBool);
  }

  /** An organization's detail: the reply data as it came (the error text after a failed exchange). */
  static async getCourseBusiness(businessId: number): Promise<unknown> {
    return (await postForm('api/business/distance/detail', { businessId })).data;
  }

  /** The classes of one course; arguments in the order page, course, size. */
  static async getCourseClass(page: number, courseId: number, size: number): Promise<DataJsonPage | null> {
    return envelopeRecord(await postForm('api/class/list/course', { page, size, courseId }), readPage);
  }

  static async getByCourseComment(page: number, courseId: number): Promise<DataJsonPage | null> {
    return envelopeRecord(await postForm('api/comment/list/course', { page, size: PAGE_SIZE, courseId }), readPage);
  }

  /** Whether a course (type 1) or organization (type 2) is a favourite of the signed-in user. */
  static async isCollection(targetId: number, targetType: number): Promise<DataJsonBool | null> {
    return envelopeRecord(await postForm('api/collection/iscollection', { targetId, targetType }), readBool);
  }

  static async getByCourseList(courseId: number): Promise<CourseDetailObj | null> {
    const form = { courseId };
    debugLog('课程详情参数：', form);
    return envelopeRecord(await postForm('api/course/detail', form), (m) => CourseDetailObj.fromMap(m));
  }
}
