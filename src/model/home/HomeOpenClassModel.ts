/** The open-class reply. */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

export class ImgUrlBean extends defineRecord(storedFileFields) {}
export class HeadImgBean extends defineRecord(storedFileFields) {}

/**
 * `imgUrl` holds a stored-file record, not an address. Plain text sent there reads as null.
 */
export class OpenClassBean extends defineRecord({
  id: F.int,
  /** Epoch milliseconds. */
  createTime: F.int,
  updateTime: F.any,
  imgUrl: F.rec(() => ImgUrlBean),
  headImg: F.rec(() => HeadImgBean),
  terName: F.str,
  courseName: F.str,
  courseRemark: F.str,
  /** Places left. */
  number: F.int,
  courseId: F.int,
  url: F.str,
  showStartTime: F.int,
  showEndTime: F.int,
  province: F.str,
  city: F.str,
  wxPage: F.str,
  wxPageTitle: F.str,
  label: F.str,
  courseTime: F.int,
  expire: F.bool,
}) {}

/**
 * After reading, `data` is [] when the reply has no list, but a null element stays as a null
 * entry, so check each one before use.
 */
export class HomeOpenClassModel extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.recList(() => OpenClassBean),
}) {}
