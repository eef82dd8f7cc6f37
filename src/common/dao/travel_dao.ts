// Study-travel activities: the list with its tabs and filters, the detail, sign-up and the
// favourite toggle that the organization and activity details share.
import { TravelDetailObj, type TravelDetailBean } from '../../model/Travel/TravelDetailObj';
import { TravelTab } from '../../model/Travel/TravelObj';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonBool } from '../../model/public/DataJsonBool';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { DataResult } from './dao_result';
import { debugLog, postForm } from './dao_request';
import { acceptedByText, envelopeRecord, isJsonObject, readList, readSafely } from './result_kinds';

/** Target type of a study-travel activity. */
export const TARGET_ACTIVITY = 8;
const PAGE_SIZE = 10;
export const INFO_ERROR = '信息错误';

export interface TravelListOptions {
  /** The first tab: the child category goes out under a field with an empty name. */
  all?: boolean;
}

export class TravelDao {
  /** Signs `number` people up for activity `targetId` of organization `businessId`. */
  static async Participate(businessId: number, targetId: number, number: number | null, phone: string): Promise<DataJsonObj | null> {
    const form = { targetId, targetType: TARGET_ACTIVITY, businessId, status: 2, option: 2, number, phone };
    return envelopeRecord(await postForm('api/order/save/record', form), (m) => DataJsonObj.fromMap(m));
  }

  /** Toggles a favourite: target type 2 an organization, 8 an activity. */
  static async TravelCollection(targetId: number, targetType: number): Promise<DataJsonBool | null> {
    return envelopeRecord(await postForm('api/collection/addordelete', { targetId, targetType }), (m) => DataJsonBool.fromMap(m));
  }

  /** The activity's detail bean when the reply says "Success", else null. */
  static async TravelDetail(expandId: number): Promise<TravelDetailBean | null> {
    const obj = envelopeRecord(await postForm('api/expand/detail', { expandId }), (m) => TravelDetailObj.fromMap(m));
    return acceptedByText(obj) ? (obj.data ?? null) : null;
  }

  /** One page of activities of a category with the list's filters. */
  static async getByTravelList(
    expandCateId: number,
    page: number,
    childCateId: number,
    sort: number,
    pay: number,
    time: number,
    beginTime: number | null,
    endTime: number | null,
    { all = false }: TravelListOptions = {},
  ): Promise<DataJsonPage | null> {
    const form: Record<string, unknown> = { page, size: PAGE_SIZE };
    form[all ? '' : 'childCateId'] = childCateId === 0 ? '' : childCateId;
    Object.assign(form, { expandCateId, sort, pay, time, beginTime, endTime });
    debugLog('活动列表参数：', form);
    return envelopeRecord(await postForm('api/expand/screen/list', form), (m) => DataJsonPage.fromMap(m));
  }

  /**
   * The child categories of an activity category, as a plain list of TravelTab when the reply says
   * "Success"; otherwise DataResult("信息错误", false).
   */
  static async getByTravelTab(cateId: number): Promise<TravelTab[] | DataResult> {
    const res = await postForm('api/expand/category/child/list', { cateId });
    if (!res || !isJsonObject(res.data)) return new DataResult(INFO_ERROR, false);
    const arr = readSafely((m) => DataJsonArray.fromMap(m), res.data);
    // "Success" without its list is no answer either.
    if (!acceptedByText(arr) || !Array.isArray(arr.data)) return new DataResult(INFO_ERROR, false);
    return readList(arr.data, (m) => TravelTab.fromMap(m));
  }
}
