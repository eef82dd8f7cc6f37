/** The two-level category tree of organizations and courses. */
import { defineRecord, F } from '../record';

export class ChildCategoryListBean extends defineRecord({
  id: F.int,
  name: F.str,
  iconUrl: F.str,
  /** The next level of the tree, as it came. */
  childCategoryList: F.any,
  iconClsUrl: F.any,
  /** Ticked on the merchant application page; never read from JSON, written last. */
  isSelect: F.local(false),
}) {}

export class CategoryTab extends defineRecord({
  id: F.int,
  name: F.str,
  iconUrl: F.str,
  childCategoryList: F.recList(() => ChildCategoryListBean),
  iconClsUrl: F.any,
}) {}
