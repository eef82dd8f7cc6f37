/** The data of the WeChat-binding reply: the log-in data again; the page takes the new token. */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

/**
 * Separate from the AvatarBean of User.ts, though both are built from the same shared field set,
 * so a change to that set reaches both.
 */
export class AvatarBean extends defineRecord(storedFileFields) {}

/**
 * Unlike the profile in User.ts, phoneNumber is an open value here and not a nested record; the
 * avatar is the only nested record.
 */
export class UserProfileBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  birthday: F.any,
  weixin: F.any,
  qq: F.any,
  name: F.str,
  gender: F.int,
  namePinyin: F.str,
  phoneNumber: F.any,
  email: F.any,
  degree: F.any,
  graduationSchool: F.any,
  description: F.any,
  avatar: F.rec(() => AvatarBean),
  skills: F.any,
  startTineGraduation: F.any,
  endTineGraduation: F.any,
  zone: F.any,
  phone: F.any,
  specialist: F.any,
}) {}

/**
 * Here balance is F.any, not F.double as in User.ts, and passwordEmpty comes before
 * payPasswordEmpty.
 */
export class AccountBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  phoneNumber: F.any,
  email: F.any,
  isPhoneValidated: F.any,
  isEmailValidated: F.any,
  userProfile: F.rec(() => UserProfileBean),
  fromAppId: F.int,
  balance: F.any,
  idCardNo: F.any,
  realName: F.any,
  type: F.int,
  passwordEmpty: F.bool,
  phoneValidated: F.any,
  emailValidated: F.any,
  payPasswordEmpty: F.bool,
}) {}

/**
 * Has the fields of DataBean in User.ts, but its account is this file's own AccountBean.
 */
export class WxBindObj extends defineRecord({
  /** The new log-in token. */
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
