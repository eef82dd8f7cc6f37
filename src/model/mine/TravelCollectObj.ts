/** One favourite study-travel activity. */
import { defineRecord, F } from '../record';
import { travelAddressFields, travelResourceFields } from '../shared_fields';

export class AddressBean extends defineRecord(travelAddressFields) {}

/**
 * An entry of `resourceList` below; that list is [] after reading when the reply has none.
 */
export class ResourceListBean extends defineRecord(travelResourceFields) {}

/**
 * Keys are matched exactly, so spellings such as `bussinessName` must stay as they are or the
 * field reads as null. The yes/no fields also differ in kind: `flagEnlist` takes only true or
 * false, while `isDelete` takes a whole number and reads true as null.
 */
export class TravelCollectObj extends defineRecord({
  id: F.int,
  enlistId: F.int,
  noCertifyId: F.int,
  synopsis: F.str,
  cateName: F.str,
  activityBeginDate: F.any,
  activityEndDate: F.any,
  fitAgeFloor: F.int,
  fitAgeToplimit: F.int,
  expandCategoryId: F.int,
  childCate: F.int,
  flagCollection: F.bool,
  address: F.rec(() => AddressBean),
  businessId: F.int,
  bussinessImg: F.str,
  bussinessName: F.str,
  bussinessScore: F.double,
  flagBussiness: F.bool,
  flagEnlist: F.bool,
  distance: F.any,
  resourceList: F.recList(() => ResourceListBean),
  enlistBeginTime: F.any,
  enlistEndTime: F.any,
  activityCost: F.double,
  activityExplain: F.str,
  expandDetails: F.str,
  signUp: F.int,
  slogan: F.str,
  isDelete: F.int,
  isAddTime: F.int,
  isLimitAge: F.int,
  status: F.int,
}) {}
