// The subject-tutoring list and the two-level category tree.
import { CategoryTab } from '../../model/public/CategoryTab';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import type { ResultData } from '../net/result_data';
import { DataResult } from './dao_result';
import { debugLog, postForm } from './dao_request';
import { acceptedByText, envelopeRecord, isJsonObject, readSafely } from './result_kinds';

const PAGE_SIZE = 10;
/** "type" of the tutoring classes. */
const COACH_TYPE = 4;
export const INFO_ERROR = '信息错误';

export class SubjectDao {
  /** Asks for the subject ads; the reply is only logged. Completes with no value. */
  static async getSubjectBanner(): Promise<null> {
    const res = await postForm('api/ad/list', { type: 1, page: 3 });
    debugLog('学科广告：', res.data);
    return null;
  }

  /** One page of tutoring classes of a category; `grade` is a grade id as text, "0" for all. */
  static async getByCategoryList(page: number, cateId: number, grade: string): Promise<DataJsonPage | null> {
    const form = { page, size: PAGE_SIZE, cateId, type: COACH_TYPE, grade };
    debugLog('这是传输参数');
    debugLog('', form);
    return envelopeRecord(await postForm('api/class/coach/list', form), (m) => DataJsonPage.fromMap(m));
  }

  /** The whole category tree: the ResultData untouched. */
  static getByCategoryAllData(): Promise<ResultData> {
    return postForm('api/business/category/tree', {});
  }

  /** The children of the top-level category called `name`, as tabs. */
  static async getByCategoryTab(name: string): Promise<DataResult> {
    const res = await SubjectDao.getByCategoryAllData();
    if (!res || !res.result || !isJsonObject(res.data)) return new DataResult(INFO_ERROR, false);
    const tree = readSafely((m) => DataJsonArray.fromMap(m), res.data);
    if (!acceptedByText(tree)) return new DataResult(INFO_ERROR, false);
    return new DataResult(await SubjectDao.getChildTabList(tree.data ?? [], name), true);
  }

  /**
   * The children of every top-level category named `name`, in tree order, each as a CategoryTab
   * whose own children are the child's children.
   */
  static async getChildTabList(categories: readonly unknown[] | null | undefined, name: string): Promise<CategoryTab[]> {
    const tabs: CategoryTab[] = [];
    for (const element of categories ?? []) {
      const category = readSafely((m) => CategoryTab.fromMap(m), element);
      if (!category || category.name !== name) continue;
      const children = category.childCategoryList ?? [];
      debugLog('', children);
      for (const child of children) {
        if (!child) continue;
        const tab = CategoryTab.fromMap({
          id: child.id,
          name: child.name,
          iconUrl: child.iconUrl,
          childCategoryList: child.childCategoryList,
          iconClsUrl: child.iconClsUrl,
        });
        if (tab) tabs.push(tab);
      }
    }
    return tabs;
  }
}
