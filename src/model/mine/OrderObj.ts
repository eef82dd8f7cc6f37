/** One order of the orders page. */
import { defineRecord, F } from '../record';

export class OrderObj extends defineRecord({
  orderId: F.int,
  orderNo: F.str,
  studentName: F.str,
  studentBirthday: F.int,
  studentGender: F.int,
  phone: F.str,
  createTime: F.int,
  productDataName: F.str,
  /** The order's total in yuan. */
  price: F.double,
  lessonNum: F.int,
  lessonUnit: F.str,
  contacts: F.any,
  userName: F.str,
  userUrl: F.str,
  number: F.any,
  /** Length of one lesson in milliseconds. */
  time: F.int,
  busId: F.int,
  busName: F.str,
  busUrl: F.str,
  classUrl: F.str,
  classId: F.int,
  courseId: F.int,
  flag: F.bool,
}) {}
