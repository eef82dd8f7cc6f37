/** One notice of the home notice bar. */
import { defineRecord, F } from '../record';

export class HomeMarquee extends defineRecord({
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  content: F.str,
  url: F.str,
  status: F.int,
  img: F.any,
  type: F.int,
}) {}
