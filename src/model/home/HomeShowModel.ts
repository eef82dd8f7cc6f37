/** One show video. */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

export class TitleImgBean extends defineRecord(storedFileFields) {}
export class VideoUrlBean extends defineRecord(storedFileFields) {}

export class HomeShowModel extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  title: F.str,
  remark: F.str,
  titleImg: F.rec(() => TitleImgBean),
  /** The video file played on a tap. */
  videoUrl: F.rec(() => VideoUrlBean),
  status: F.int,
}) {}
