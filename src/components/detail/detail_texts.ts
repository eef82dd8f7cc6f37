// The texts the detail pages share: the distance under the location button and the minute a
// review or comment was written.
import dayjs from 'dayjs';
import { formatNum, formatValue } from '../../common/utils/num_format';

/**
 * The distance under the location button: a number as a real ("3.0"), a text as it came, each
 * followed by its unit ("1.5km"); "暂无" without a distance.
 */
export function distanceText(distance: unknown, unit?: string | null): string {
  if (distance === null || distance === undefined || distance === '') return '暂无';
  if (typeof distance === 'number') return Number.isFinite(distance) ? `${formatNum(distance, 'double')}${unit ?? ''}` : '暂无';
  return `${formatValue(distance)}${unit ?? ''}`;
}

/** Local date and time, "2020-05-03 14:22"; "" for a value that is no time. */
export function minuteText(ms: unknown): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '';
}
