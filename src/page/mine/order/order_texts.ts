// Texts of an order card.
import { formatNum } from '../../../common/utils/num_format';

export interface OrderTab {
  /** The order status sent as "orderStatus". */
  id: number;
  text: string;
  /** The card's action button under this tab. */
  action: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { id: 2, text: '已付款', action: '退款' },
  { id: 1, text: '待付款', action: '前往支付' },
  { id: 5, text: '退款/售后', action: '查看详情' },
];
export const AWAITING_PAYMENT = 1;

/**
 * Whether an order reported paid while list `paidUnder` was current is still kept out of "待付款":
 * until the first page of a later list has arrived. A refresh on its way, or one that failed,
 * leaves the rows of before, so the order stays out of them.
 */
export function hiddenAsPaid(paidUnder: number | undefined, listed: number): boolean {
  return paidUnder !== undefined && listed <= paidUnder;
}

/** "每节45分钟" from a lesson length in milliseconds, "暂时没有时间" without one. */
export function lessonTimeText(time: number | null | undefined): string {
  if (time === null || time === undefined || !Number.isFinite(time)) return '暂时没有时间';
  return `每节${Math.round(time / 60000)}分钟`;
}

/** "12节"; a missing count or unit shows as nothing. */
export function lessonsText(num: number | null | undefined, unit: string | null | undefined): string {
  return `${formatNum(num, 'int')}${unit ?? ''}`;
}

/** The payment parameters handed to the host: the reply's JSON text as a map, or null when it is none. */
export function paymentParameters(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
