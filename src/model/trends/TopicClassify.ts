/** Topic categories with their topics (the topic selection of the post composer). */
import { defineRecord, F } from '../record';

export class ListCateBean extends defineRecord({
  /** Sent as "id" when following. */
  id: F.int,
  createTime: F.any,
  categoryName: F.str,
  imgUrl: F.str,
  detail: F.any,
  flagFollow: F.bool,
  parentId: F.any,
  followNumber: F.int,
}) {}

export class TopicClassify extends defineRecord({
  cateId: F.int,
  cateName: F.str,
  /** The category's topics; [] when missing. */
  listCate: F.recList(() => ListCateBean),
}) {}
