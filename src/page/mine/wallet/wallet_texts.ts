// Texts of the wallet and its bills: amounts as their shortest decimal text (100 → 100.0), the
// bill's sign by its type and its local time to the millisecond.
import dayjs from 'dayjs';
import { formatNum } from '../../../common/utils/num_format';

/** The balance in the header; an account without one shows 0.0. */
export function balanceText(balance: number | null | undefined): string {
  return formatNum(balance ?? 0);
}

/** "-" for types 2 and 5 (money out), "+" for every other type, a missing one too. */
export function billSign(type: number | null | undefined): '-' | '+' {
  return type === 2 || type === 5 ? '-' : '+';
}

export function signedAmount(type: number | null | undefined, amount: number | null | undefined): string {
  return `${billSign(type)}${formatNum(amount ?? 0)}`;
}

/** "2020-05-06 14:03:07.000" in the device's time zone; "" without a time. */
export function billTime(createTime: number | null | undefined): string {
  if (createTime === null || createTime === undefined || !Number.isFinite(createTime)) return '';
  return dayjs(createTime).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** The bar over the wallet's header: transparent at the top, opaque white from 100 on. */
export function barFade(offset: number, fadeDistance = 100): { barAlpha: number; iconGrey: number } {
  if (offset < 0) return { barAlpha: 0, iconGrey: 255 };
  if (offset > fadeDistance) return { barAlpha: 255, iconGrey: 0 };
  const barAlpha = Math.trunc((255 * offset) / fadeDistance);
  return { barAlpha, iconGrey: 255 - barAlpha };
}
