/**
 * The class order the server creates at payment ("api/order/generateclassorder"). The page
 * uses only `orderNo`; the rest is carried as the server sends it.
 */
import { defineRecord, F } from '../record';
import { locationFields, storedFileFields } from '../shared_fields';

/**
 * Both parts are text. A phone number sent as a JSON number reads as null, because the text kind
 * does not convert.
 */
export class PhoneNumberBean extends defineRecord({
  zone: F.str,
  phone: F.str,
}) {}

/**
 * This class and the three below share one field set, but each defineRecord call makes its own
 * class, so a logo is not an instance of ImageBean. A change to the shared set reaches all four.
 */
export class ImageBean extends defineRecord(storedFileFields) {}
export class LogoBean extends defineRecord(storedFileFields) {}
export class ImgBean extends defineRecord(storedFileFields) {}
export class ImgDetailBean extends defineRecord(storedFileFields) {}

/**
 * `extra` takes text only, so an object sent there reads as null. `price` is a double: 120 is held
 * as 120, and toJsonText writes it as 120.0.
 */
export class ProductBean extends defineRecord({
  image: F.rec(() => ImageBean),
  imageUrl: F.any,
  name: F.str,
  dataType: F.int,
  dataId: F.int,
  description: F.any,
  extra: F.str,
  maxProductOrderCount: F.any,
  price: F.double,
}) {}

export class LocationBean extends defineRecord(locationFields) {}

export class AddressBean extends defineRecord({
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  city: F.str,
  province: F.str,
  region: F.str,
  town: F.str,
  explicit: F.str,
  location: F.rec(() => LocationBean),
  detail: F.str,
}) {}

export class CertifyBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  status: F.int,
  result: F.str,
  type: F.int,
}) {}

export class CompanyBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  name: F.str,
  licenceNo: F.str,
  legalPerson: F.str,
  legalPersonIdCardNo: F.str,
  address: F.str,
  capital: F.str,
  establishDate: F.any,
  validPeriod: F.any,
  type: F.any,
  certify: F.rec(() => CertifyBean),
}) {}

/**
 * The permissions are whole numbers, so a JSON true in one of them reads as null, not as 1.
 */
export class VipCardPermBean extends defineRecord({
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  classManage: F.int,
  courseManage: F.int,
  teachManage: F.int,
  classroomManage: F.int,
}) {}

export class VipCardBean extends defineRecord({
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  name: F.str,
  img: F.rec(() => ImgBean),
  imgDetail: F.rec(() => ImgDetailBean),
  vipCardPerm: F.rec(() => VipCardPermBean),
  usingTime: F.int,
  price: F.double,
  status: F.int,
  type: F.int,
}) {}

/**
 * The counts differ in kind: the text "3" reads as null in `viewCount` but stays "3" in
 * `commentCount`.
 */
export class SummaryCountBean extends defineRecord({
  viewCount: F.int,
  shareCount: F.int,
  collectionCount: F.int,
  commentCount: F.any,
  praiseCount: F.any,
}) {}

/**
 * The nested records are read by their own readers, down to `company.certify`. Each is null when
 * the reply holds no object there, so check every step of such a path before using it.
 */
export class BusinessBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  name: F.str,
  address: F.rec(() => AddressBean),
  logo: F.rec(() => LogoBean),
  servicePhone: F.str,
  score: F.double,
  status: F.int,
  source: F.int,
  company: F.rec(() => CompanyBean),
  label: F.str,
  description: F.str,
  brandId: F.any,
  brandName: F.any,
  principalName: F.any,
  principalPhone: F.any,
  business: F.any,
  tercherCount: F.any,
  type: F.int,
  vipCard: F.rec(() => VipCardBean),
  experienceVip: F.int,
  vipLastTime: F.int,
  summaryCount: F.rec(() => SummaryCountBean),
  certified: F.bool,
}) {}

/**
 * `classPrice` is kept as it came, so it may be text or a number; check its kind before
 * calculating with it.
 */
export class ProductExtraJsonBean extends defineRecord({
  childBirthday: F.int,
  childGender: F.int,
  childId: F.int,
  childName: F.str,
  classId: F.int,
  classPrice: F.any,
  courseId: F.int,
  courseName: F.str,
  /** The list as it came; missing stays empty (not []). */
  subscribeList: F.list,
}) {}

/**
 * A missing or mistyped field does not fail the read: an order whose number came as a JSON number
 * is still a record, with `orderNo` null. Check it before asking for the payment parameters.
 */
export class CoursePayOrderInfo extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.int,
  /** The payment parameters are fetched with this number. */
  orderNo: F.str,
  status: F.int,
  amount: F.double,
  title: F.str,
  osType: F.any,
  expireTime: F.int,
  remark: F.any,
  appId: F.int,
  phoneNumber: F.rec(() => PhoneNumberBean),
  payment: F.any,
  product: F.rec(() => ProductBean),
  walletPayAmount: F.double,
  cashCouponPayAmount: F.double,
  refundedAmount: F.double,
  business: F.rec(() => BusinessBean),
  shareCode: F.any,
  busId: F.any,
  refoundReasonDesc: F.any,
  productExtraJson: F.rec(() => ProductExtraJsonBean),
}) {}
