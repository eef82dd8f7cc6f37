/** The reply to changing one profile value: the profile as the server now holds it. */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

export class AvatarBean extends defineRecord(storedFileFields) {}

export class PhoneNumberBean extends defineRecord({
  zone: F.str,
  phone: F.str,
}) {}

export class UserDataUpdateBean extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  birthday: F.any,
  weixin: F.any,
  qq: F.any,
  name: F.str,
  gender: F.int,
  namePinyin: F.str,
  phoneNumber: F.rec(() => PhoneNumberBean),
  email: F.any,
  degree: F.any,
  graduationSchool: F.any,
  description: F.str,
  /** The avatar after the change; its `url` goes into the signed-in user's profile. */
  avatar: F.rec(() => AvatarBean),
  skills: F.any,
  startTineGraduation: F.any,
  endTineGraduation: F.any,
  phone: F.str,
  specialist: F.bool,
  zone: F.str,
}) {}

export class UserDataUpdate extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => UserDataUpdateBean),
}) {}
