/** One comment under a parent topic, with its replies ("Storge" is the server's spelling). */
import { defineRecord, F } from '../record';

export class ListBean extends defineRecord({
  commentId: F.int,
  content: F.str,
  createTime: F.int,
  commentCount: F.int,
  praiseCount: F.int,
  commentUserName: F.str,
  commentUserStorge: F.str,
  passiveUserName: F.str,
  passiveUserStorge: F.str,
  passiveContent: F.any,
  flagPraise: F.bool,
  type: F.int,
  list: F.any,
}) {}

export class HomeInteractDetailForCommentList extends defineRecord({
  commentId: F.int,
  content: F.str,
  /** Epoch milliseconds. */
  createTime: F.int,
  commentCount: F.int,
  praiseCount: F.int,
  commentUserName: F.str,
  /** The commenter's portrait. */
  commentUserStorge: F.str,
  passiveUserName: F.any,
  passiveUserStorge: F.any,
  passiveContent: F.any,
  flagPraise: F.bool,
  type: F.int,
  /** The replies; [] when missing. */
  list: F.recList(() => ListBean),
}) {}
