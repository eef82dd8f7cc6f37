// The texts of the activity detail's attribute rows and its share payload, from the record as it
// came; every field may be missing.
import { Settings } from '../../../common/config/settings';
import { formatNum, formatValue } from '../../../common/utils/num_format';
import type { TravelDetailBean } from '../../../model/Travel/TravelDetailObj';
import { minuteText } from '../../../components/detail/detail_texts';

/**
 * The position of a label is the index attributeValue switches on, so adding or moving one means
 * changing the switch too.
 */
export const attributeLabels = ['活动类型', '适宜人群', '活动日期', '活动价格', '活动地点'] as const;
export const ACTIVITY_MINI_PROGRAM_PATH = '/pages/activity/activitydetail?id=';

/**
 * The upper limit decides: without it the text is "所有年龄段" even if a floor is set. A missing floor
 * counts as 0.
 */
export function ageRange(floor: number | null, top: number | null): string {
  if (top === null) return '所有年龄段';
  return `${formatNum(floor ?? 0, 'int')}～${formatNum(top, 'int')}`;
}

/** Begin～end when the activity has dates; "长期有效" otherwise. An open end reads "起". */
export function dateRange(isAddTime: number | null, begin: unknown, end: unknown): string {
  const from = minuteText(begin);
  // The flag must be 1 and the begin must give a text; an end date alone still reads "长期有效".
  if (isAddTime !== 1 || from === '') return '长期有效';
  const to = minuteText(end);
  return to === '' ? `${from} 起` : `${from}～${to}`;
}

/**
 * Null, zero and negative costs all read "免费".
 */
export function priceText(cost: number | null): string {
  return cost !== null && cost > 0 ? formatNum(cost, 'double') : '免费';
}

/**
 * Index 4, the place, falls to default, as would any index beyond the labels.
 */
export function attributeValue(d: TravelDetailBean, index: number): string {
  switch (index) {
    case 0:
      return d.cateName ?? '';
    case 1:
      return ageRange(d.fitAgeFloor, d.fitAgeToplimit);
    case 2:
      return dateRange(d.isAddTime, d.activityBeginDate, d.activityEndDate);
    case 3:
      return priceText(d.activityCost);
    default:
      return d.address?.detail ?? '';
  }
}

/**
 * Looks at the first resource only: if its URL is empty the result is null, even when a second one
 * has a picture.
 */
export function firstPicture(d: TravelDetailBean): string | null {
  const url = d.resourceList?.[0]?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export function activityShareArguments(d: TravelDetailBean): Record<string, string> {
  const payload: Record<string, string> = {
    title: d.bussinessName ?? '',
    url: Settings.webRoot,
    content: d.cateName ?? '',
    wechatMiniProgramPath: `${ACTIVITY_MINI_PROGRAM_PATH}${formatValue(d.id)}`,
  };
  // The imageUrl key is left out entirely when there is no picture.
  const picture = firstPicture(d);
  if (picture) payload.imageUrl = picture;
  return payload;
}

/** The map page's coordinates as texts, or null without a longitude. */
export function placePoint(d: TravelDetailBean): { lat: string; lng: string } | null {
  const loc: unknown = d.address?.location;
  // typeof null is 'object', hence the separate null test.
  if (loc === null || typeof loc !== 'object') return null;
  const { lat, lng } = loc as { lat?: unknown; lng?: unknown };
  // Compared value by value rather than by truthiness, so a longitude of 0 counts as present.
  if (lng === null || lng === undefined || lng === '') return null;
  const text = (v: unknown) => (typeof v === 'number' ? formatNum(v, 'double') : formatValue(v));
  return { lat: text(lat), lng: text(lng) };
}
