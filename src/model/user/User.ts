/**
 * The signed-in user: the log-in reply kept whole. An empty `new User()` (every field null)
 * stands for nobody signed in; it is stored as JSON text under "user-info".
 */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

export class PhoneNumberBean extends defineRecord({
  zone: F.str,
  phone: F.str,
}) {}

export class PhoneNumberBeanUserProfile extends defineRecord({
  zone: F.str,
  phone: F.str,
}) {}

export class AvatarBean extends defineRecord(storedFileFields) {}

export class UserProfileBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  birthday: F.int,
  weixin: F.any,
  qq: F.any,
  name: F.str,
  /** 1 male, any other value female. */
  gender: F.int,
  namePinyin: F.str,
  phoneNumber: F.rec(() => PhoneNumberBeanUserProfile),
  email: F.any,
  degree: F.int,
  graduationSchool: F.str,
  description: F.str,
  avatar: F.rec(() => AvatarBean),
  skills: F.any,
  startTineGraduation: F.any,
  endTineGraduation: F.any,
  zone: F.str,
  specialist: F.bool,
  phone: F.str,
}) {}

export class AccountBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  phoneNumber: F.rec(() => PhoneNumberBean),
  email: F.any,
  isPhoneValidated: F.bool,
  isEmailValidated: F.any,
  userProfile: F.rec(() => UserProfileBean),
  fromAppId: F.int,
  balance: F.double,
  idCardNo: F.str,
  realName: F.str,
  type: F.int,
  payPasswordEmpty: F.bool,
  emailValidated: F.any,
  phoneValidated: F.bool,
  passwordEmpty: F.bool,
}) {}

export class DataBean extends defineRecord({
  token: F.str,
  appId: F.int,
  account: F.rec(() => AccountBean),
  busId: F.any,
  authorityList: F.any,
  sessionId: F.str,
  roleList: F.list,
  score: F.double,
  followSum: F.int,
  fansSum: F.int,
  pwd: F.bool,
}) {}

export class User extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => DataBean),
}) {
  /** The user that stands for "nobody signed in". */
  static empty(): User {
    return new User();
  }
}
