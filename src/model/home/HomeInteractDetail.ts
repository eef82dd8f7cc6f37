/** One parent topic on its detail page. */
import { defineRecord, F } from '../record';

export class HomeInteractDetail extends defineRecord({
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
