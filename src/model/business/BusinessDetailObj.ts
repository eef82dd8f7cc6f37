/** The detail of one organization ("api/business/distance/detail"). */
import { defineRecord, F } from '../record';
import { addressWithPointFields, coverResourceFields, locationFields } from '../shared_fields';

export class LocationBean extends defineRecord(locationFields) {}

/**
 * The nested class is handed over as a function, which the schema calls when it needs the class.
 */
export class AddressBean extends defineRecord(addressWithPointFields(() => LocationBean)) {}

export class ImgDescriptionBean extends defineRecord(coverResourceFields) {}

/**
 * A missing key or a value of another kind reads as null rather than throwing, except that
 * imgDescription and categoryList give an empty list when missing. Callers must allow for null in
 * the other fields.
 */
export class BusinessDetailBean extends defineRecord({
  logoUrl: F.str,
  distance: F.double,
  name: F.str,
  score: F.double,
  businessId: F.int,
  address: F.rec(() => AddressBean),
  /** Tags separated by ",". */
  label: F.str,
  viewCount: F.int,
  shareCount: F.int,
  collectionCount: F.int,
  commentCount: F.any,
  /** Introduction as HTML (sanitise before rendering). */
  description: F.str,
  imgDescription: F.recList(() => ImgDescriptionBean),
  servicePhone: F.str,
  categoryList: F.strList,
  unit: F.str,
  imgUrlList: F.any,
  collection: F.bool,
  certified: F.bool,
}) {}

/**
 * The reply around the detail. data is null when the reply carries no object there.
 */
export class BusinessDetailObj extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => BusinessDetailBean),
}) {}
