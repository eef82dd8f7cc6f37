/** One featured course of the featured carousel. */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

export class ImageBean extends defineRecord(storedFileFields) {}

export class HomeBanner extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  description: F.any,
  url: F.str,
  image: F.rec(() => ImageBean),
  type: F.int,
  showStartTime: F.int,
  showEndTime: F.int,
  appId: F.int,
  actionName: F.any,
  stayTime: F.any,
  province: F.str,
  city: F.str,
  page: F.int,
  showType: F.int,
  /** The course's id as decimal text. */
  wxPage: F.str,
  wxPageTitle: F.str,
  expire: F.bool,
}) {}
