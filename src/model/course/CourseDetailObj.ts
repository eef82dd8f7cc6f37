/** The reply of the course detail request. */
import { defineRecord, F } from '../record';
import { addressWithPointFields, coverResourceFields, locationFields } from '../shared_fields';

export class LocationBean extends defineRecord(locationFields) {}
export class AddressBean extends defineRecord(addressWithPointFields(() => LocationBean)) {}
export class CoverResourceBean extends defineRecord(coverResourceFields) {}

/**
 * Fields declared F.any keep whatever kind of value arrived, so check the type of distance or
 * commentCount before calculating with it. A typed field such as score gives null for a text like
 * '1.5'.
 */
export class CourseDetailDataBean extends defineRecord({
  id: F.int,
  businessId: F.int,
  name: F.str,
  createTime: F.int,
  /** Course description as HTML (sanitise before rendering). */
  description: F.str,
  score: F.double,
  status: F.int,
  coverResource: F.rec(() => CoverResourceBean),
  distance: F.any,
  viewCount: F.int,
  shareCount: F.int,
  collectionCount: F.int,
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

/**
 * resultCode and data are read independently of each other, so a code alone does not prove that
 * data is present.
 */
export class CourseDetailObj extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => CourseDetailDataBean),
}) {}
