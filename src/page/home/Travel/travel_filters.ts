// The filter groups of the activity list (sort, cost, time) and the form of one list request.
import { TimeMachineUtil } from '../../../common/utils/time_machine_util';

export interface OptionRow {
  text: string;
  id: number;
}

export interface TimeRow extends OptionRow {
  /** What `beginTime` becomes; absent for "不限" (null is sent). */
  startTime?: number;
  /** What `endTime` becomes. */
  time: number;
}

export const DEFAULT_SORT = 4;
export const DEFAULT_PRICE = 0;
export const DEFAULT_TIME = 0;

export const sortList: readonly OptionRow[] = [
  { text: '综合', id: 4 },
  { text: '最新', id: 6 },
  { text: '人气', id: 7 },
  { text: '离我最近', id: 11 },
];

export const priceList: readonly OptionRow[] = [
  { text: '全部', id: 0 },
  { text: '免费', id: 5 },
  { text: '收费', id: 12 },
];

/** The time rows; the day boundaries are taken once, when the list opens. */
export function timeList(): TimeRow[] {
  return [
    { text: '不限', id: 0, time: 0 },
    { text: '明天', id: 2, startTime: TimeMachineUtil.getTimestampLatest(true, 1), time: TimeMachineUtil.getTimestampLatest(true, 2) },
    { text: '后天', id: 3, startTime: TimeMachineUtil.getTimestampLatest(true, 2), time: TimeMachineUtil.getTimestampLatest(true, 3) },
    { text: '周末', id: 10, startTime: 0, time: 0 },
  ];
}

/** What one list of activities is asked for. */
export interface TravelQuery {
  /** The activity category. */
  type: number;
  /** The selected tab's child category. */
  cateId: number;
  /** The first tab: the child category goes out under the empty key. */
  all: boolean;
  sortId: number;
  priceId: number;
  timeId: number;
  beginTime: number | null;
  endTime: number;
}
