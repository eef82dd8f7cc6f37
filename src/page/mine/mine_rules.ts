// Small rules of the mine tab and the account pages, kept apart from the views so they can be
// checked on their own.
import { RegularUtils } from '../../common/utils/regular_utils';

/** Scroll offset at which the mine tab's app bar is fully dark. */
export const FADE_DISTANCE = 180;

/** Alpha (0–255) of the app bar's black background at a scroll offset. */
export function barAlphaFor(offset: number): number {
  if (!(offset > 0)) return 0;
  if (offset > FADE_DISTANCE) return 255;
  return Math.trunc((255 * offset) / FADE_DISTANCE);
}

/** A count shown in the head: the number, or "0" when the record has none. */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/**
 * The phone as the account security page shows it: the first three characters, "****", then
 * everything from the eighth on. A missing or short number never fails; an empty one shows "".
 */
export function maskPhone(phone: string | null | undefined): string {
  const p = typeof phone === 'string' ? phone : '';
  if (p === '') return '';
  return `${p.slice(0, 3)}****${p.slice(7)}`;
}

const SIZE_UNITS = ['B', 'K', 'M', 'G'];

/** A byte count as "0.00B", "1.50K": divided by 1024 while it exceeds 1024, up to "G". */
export function renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/** The gender text of the profile: "男" for 1, "女" for anything else. */
export function genderText(gender: unknown): string {
  return gender === 1 ? '男' : '女';
}

/** The log-in password pages' checks; the toast of the first failing rule, or null. */
export function newPasswordError(password: string, confirm: string, isLegal: (p: string) => boolean): string | null {
  if (!isLegal(password)) return '密码格式错误（数字+英文，长度至少8位）';
  if (confirm !== password) return '两次密码输入不一样';
  return null;
}

/** The set-pay-password page's checks. */
export function payPasswordSetError(pwd: string, confirm: string): string | null {
  if (pwd.length < 6) return '支付密码不足6位';
  if (confirm.length < 6) return '确认密码不足6位';
  if (pwd !== confirm) return '密码输入不一致';
  return null;
}

/** The change-pay-password page's checks. */
export function payPasswordChangeError(old: string, pwd: string, confirm: string): string | null {
  if (old.length < 6) return '原密码不足6位';
  if (pwd.length < 6) return '新密码不足6位';
  if (confirm.length < 6) return '确认密码不足6位';
  if (pwd !== confirm) return '密码输入不一致';
  return null;
}

/** Phone and SMS code before they go out; `wrongCode` is the page's text for a code that is not 6 long. */
export function phoneCodeSubmitError(phone: string, code: string, wrongCode: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!RegularUtils.isChinaPhoneLegal(phone)) return '号码格式错误';
  if (code === '') return '请输入验证码';
  if (code.length !== 6) return wrongCode;
  return null;
}

/** Whether phone and code would pass: only the button's look. */
export function phoneCodeReady(phone: string, code: string): boolean {
  return phoneCodeSubmitError(phone, code, 'x') === null;
}
