// The organization index (category chips and paged list) and the organization detail with its
// courses, reviews and visitors.
import { BusinessDetailObj, type BusinessDetailBean } from '../../model/business/BusinessDetailObj';
import { OrganizeList } from '../../model/organize/OrganizeList';
import { CategoryTab } from '../../model/public/CategoryTab';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import type { ResultData } from '../net/result_data';
import type { DataResult } from './dao_result';
import { postForm } from './dao_request';
import { acceptedByText, envelopeRecord, readSafely, typedListResult } from './result_kinds';

/** Target type of an organization. */
export const TARGET_ORGANIZATION = 2;
/** How many visitor records the detail shows. */
const RECORD_PAGE_SIZE = 7;

const readPage = (m: unknown) => DataJsonPage.fromMap(m);

/**
 * The organization in the data of a detail reply (the organization, course and activity details
 * ask for it); null for a refusal, a "Success" without data or a reply that does not read.
 */
export function readBusinessDetail(data: unknown): BusinessDetailBean | null {
  const obj = readSafely((m) => BusinessDetailObj.fromMap(m), data);
  return acceptedByText(obj) && obj.data ? obj.data : null;
}

export class OrganizeDao {
  /** The detail with the distance from the user: the ResultData untouched. */
  static getBusinessDetail(businessId: number): Promise<ResultData> {
    return postForm('api/business/distance/detail', { businessId });
  }

  static async getBusinessCourse(businessId: number): Promise<DataJsonPage | null> {
    return envelopeRecord(await postForm('api/course/list/business', { businessId }), readPage);
  }

  static async getBusinessComment(businessId: number): Promise<DataJsonPage | null> {
    return envelopeRecord(await postForm('api/comment/list/business', { businessId }), readPage);
  }

  /** The first seven visitor records of an organization. */
  static async getBusinessRecord(targetId: number): Promise<DataJsonPage | null> {
    const form = { targetId, targetType: TARGET_ORGANIZATION, page: 0, size: RECORD_PAGE_SIZE };
    return envelopeRecord(await postForm('api/recorded/list', form), readPage);
  }

  /** The category tree's top level as CategoryTab records. */
  static async getAllType(): Promise<DataResult> {
    return typedListResult(
      await postForm('api/business/category/tree', {}),
      (m) => DataJsonArray.fromMap(m),
      (x) => x.data,
      (m) => CategoryTab.fromMap(m),
    );
  }

  /** One page of organizations; no "size" is sent (the server's page size applies). */
  static async getOrganizeList(
    page: number,
    type: number,
    region: string | null,
    town: string,
    categoryIds: string,
  ): Promise<DataResult> {
    return typedListResult(
      await postForm('api/business/distance/list', { page, type, region, town, categoryIds }),
      readPage,
      (x) => x.data?.data,
      (m) => OrganizeList.fromMap(m),
    );
  }
}
