/** One activity category of the home page's shortcuts. */
import { defineRecord, F } from '../record';

export class HomeActivityTab extends defineRecord({
  id: F.int,
  cateName: F.str,
  imgUrl: F.str,
  url: F.str,
}) {}
