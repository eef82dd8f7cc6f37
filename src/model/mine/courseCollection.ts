/** One favourite course. */
import { defineRecord, F } from '../record';
import { addressWithPointFields, coverResourceFields, locationFields } from '../shared_fields';

export class CoverResourceBean extends defineRecord(coverResourceFields) {}

export class LocationBean extends defineRecord(locationFields) {}

/**
 * The point in the address is built with the LocationBean declared just above, which is separate
 * from the one in businessInCourse.ts.
 */
export class AddressBean extends defineRecord(addressWithPointFields(() => LocationBean)) {}

/**
 * `distance` and `price` are doubles, so the text "12.5" reads as null in either, while the number
 * 12 is kept.
 */
export class CourseCollection extends defineRecord({
  id: F.int,
  businessId: F.int,
  name: F.str,
  createTime: F.int,
  description: F.str,
  score: F.double,
  status: F.int,
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.double,
  viewCount: F.int,
  shareCount: F.int,
  collectionCount: F.int,
  commentCount: F.any,
  categoryName: F.str,
  categoryId: F.int,
  address: F.rec(() => AddressBean),
  phone: F.str,
  remark: F.str,
  unit: F.str,
  icoBase64: F.any,
  /** Comma-separated tags. */
  label: F.str,
  price: F.double,
}) {}
