/** A course in a list (category course list, the courses of an organization). */
import { defineRecord, F } from '../record';
import { addressWithPointFields, coverResourceFields, locationFields } from '../shared_fields';

export class LocationBean extends defineRecord(locationFields) {}
/**
 * The shared address fields are given this module's own LocationBean, so the point inside is not
 * an instance of the class of that name in other modules.
 */
export class AddressBean extends defineRecord(addressWithPointFields(() => LocationBean)) {}
export class CoverResourceBean extends defineRecord(coverResourceFields) {}

/**
 * `distance` is kept as it came: the text "1.5" stays text here, while CourseCollection, which
 * declares a double, reads it as null.
 */
export class BusinessInCourse extends defineRecord({
  id: F.int,
  businessId: F.int,
  name: F.str,
  createTime: F.int,
  description: F.str,
  score: F.double,
  status: F.int,
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.any,
  viewCount: F.int,
  shareCount: F.any,
  collectionCount: F.any,
  commentCount: F.any,
  categoryName: F.str,
  categoryId: F.int,
  address: F.rec(() => AddressBean),
  phone: F.str,
  remark: F.str,
  unit: F.any,
  icoBase64: F.any,
  label: F.str,
}) {}
