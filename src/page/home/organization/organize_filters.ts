// The two filters of the organization list: the district chips and the top-level category chips,
// and the form fields of a list request built from the applied filters.
import { CategoryTab } from '../../../model/public/CategoryTab';

export interface RegionChip {
  title: string;
  isChoose: boolean;
}

export const ALL = '全部';
export const ALL_REGIONS = '全部区域';
export const ALL_TYPES = '全部类型';
/** The "type" sent with every list request. */
export const LIST_TYPE = 10;

export function initialRegions(): RegionChip[] {
  return [ALL, '禅城区', '南海区', '顺德区', '三水区', '高明区'].map((title, i) => ({ title, isChoose: i === 0 }));
}

/** A tap on a chip: that title is marked, every other one is not. */
export function chooseRegion(list: readonly RegionChip[], title: string): RegionChip[] {
  return list.map((r) => ({ title: r.title, isChoose: r.title === title }));
}

/** "重置": the mark goes back to "全部". */
export function resetRegions(list: readonly RegionChip[]): RegionChip[] {
  return list.map((r, i) => ({ title: r.title, isChoose: i === 0 }));
}

/** The region cell's text after "确定": the last marked title; "" or "全部" read "全部区域". */
export function allRegionText(list: readonly RegionChip[]): string {
  let title = '';
  for (const r of list) if (r.isChoose) title = r.title;
  return title === '' || title === ALL ? ALL_REGIONS : title;
}

export function allTypeText(chooseTypeName: string): string {
  return chooseTypeName === ALL ? ALL_TYPES : chooseTypeName;
}

/** The chips of the type panel: "全部" and then the tree's top level, in server order. */
export function typeChips(tree: readonly CategoryTab[]): CategoryTab[] {
  return [new CategoryTab({ name: ALL }), ...tree];
}

/** "region" (null when every district) and "categoryIds" (one id as text, the last match). */
export function listFilterFields(regionText: string, typeText: string, typeList: readonly CategoryTab[]): { region: string | null; categoryIds: string } {
  let categoryIds = '';
  if (typeText !== ALL_TYPES) {
    for (const t of typeList) if (t.name === typeText && t.id !== null) categoryIds = String(t.id);
  }
  return { region: regionText === ALL_REGIONS ? null : regionText, categoryIds };
}
