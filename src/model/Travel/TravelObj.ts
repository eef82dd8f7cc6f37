/** A study-travel activity in a list, and the child-category tabs of the activity list. */
import { defineRecord, F } from '../record';
import { travelAddressFields, travelResourceFields } from '../shared_fields';

export class AddressBean extends defineRecord(travelAddressFields) {}
export class ResourceListBean extends defineRecord(travelResourceFields) {}

export class TravelObj extends defineRecord({
  id: F.int,
  enlistId: F.any,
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
  /** Fee in yuan; 0 shows "免费". */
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

export class TravelTab extends defineRecord({
  /** Sent as "childCateId" when the tab is selected. */
  cateId: F.int,
  cateName: F.str,
  listCate: F.any,
}) {}
