/**
 * An organization in a list. The organization index sends its list to the native map as the
 * JSON text this writer produces, so the key order below is a wire format. Build that text with
 * `jsonEncode(list)` (record.ts): it keeps "score" a double ("5.0"), which JSON.stringify does not.
 */
import { defineRecord, F } from '../record';

export class AddressBean extends defineRecord({
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  city: F.str,
  province: F.str,
  region: F.str,
  town: F.any,
  explicit: F.any,
  location: F.any,
  detail: F.str,
}) {}

export class OrganizeList extends defineRecord({
  logoUrl: F.str,
  distance: F.any,
  name: F.str,
  /** Rating on a scale of five. */
  score: F.double,
  businessId: F.int,
  address: F.rec(() => AddressBean),
  label: F.any,
  viewCount: F.int,
  shareCount: F.any,
  collectionCount: F.any,
  commentCount: F.any,
  description: F.str,
  imgDescription: F.any,
  servicePhone: F.str,
  /** Category names, each element in its text form; [] when missing. */
  categoryList: F.strList,
  unit: F.any,
  imgUrlList: F.any,
  collection: F.bool,
  certified: F.bool,
}) {}
