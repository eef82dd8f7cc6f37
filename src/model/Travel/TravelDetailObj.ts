/** The activity-detail reply and the activity as its detail page shows it. */
import { defineRecord, F } from '../record';
import { travelAddressFields, travelResourceFields } from '../shared_fields';

export class AddressBean extends defineRecord(travelAddressFields) {}
export class ResourceListBean extends defineRecord(travelResourceFields) {}

export class TravelDetailBean extends defineRecord({
  /** Kept as it came (the sign-up passes it on as an integer). */
  id: F.any,
  enlistId: F.any,
  noCertifyId: F.any,
  synopsis: F.str,
  cateName: F.str,
  /** Epoch milliseconds. */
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
  /** HTML (sanitise before rendering). */
  activityExplain: F.str,
  /** HTML (sanitise before rendering). */
  expandDetails: F.str,
  signUp: F.int,
  slogan: F.str,
  isDelete: F.int,
  /** 1 when the activity has start and end dates. */
  isAddTime: F.int,
  isLimitAge: F.int,
  status: F.int,
}) {}

export class TravelDetailObj extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => TravelDetailBean),
}) {}
