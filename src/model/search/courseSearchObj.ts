/** One course found by a keyword search. */
import { defineRecord, F } from '../record';
import { addressWithPointFields, coverResourceFields, locationFields } from '../shared_fields';

/**
 * The field set is shared but the class is this file's own, so instance checks keep its points
 * apart from those of other files.
 */
export class LocationBean extends defineRecord(locationFields) {}
export class AddressBean extends defineRecord(addressWithPointFields(() => LocationBean)) {}
export class CoverResourceBean extends defineRecord(coverResourceFields) {}

/**
 * Declaration order is also writing order here, with `icoBase64`, `label` and `price` last. As
 * `score` is untyped, the text '4.5' stays text, so check its type before calculating.
 */
export class CourseSearchObj extends defineRecord({
  id: F.int,
  businessId: F.int,
  name: F.str,
  createTime: F.int,
  description: F.str,
  /** Rating on a scale of five, kept as it came. */
  score: F.any,
  status: F.int,
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.double,
  viewCount: F.int,
  shareCount: F.any,
  collectionCount: F.int,
  commentCount: F.any,
  categoryName: F.str,
  categoryId: F.int,
  address: F.rec(() => AddressBean),
  phone: F.str,
  remark: F.any,
  unit: F.str,
  icoBase64: F.any,
  label: F.str,
  price: F.double,
}) {}
