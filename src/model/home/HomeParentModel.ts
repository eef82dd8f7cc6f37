/** One parent topic in the home list. */
import { defineRecord, F } from '../record';

export class HomeParentModel extends defineRecord({
  interactId: F.int,
  url: F.str,
  imageKey: F.str,
  title: F.str,
  content: F.str,
  status: F.int,
  praiseCount: F.int,
  commentCount: F.int,
  viewCount: F.int,
}) {}
