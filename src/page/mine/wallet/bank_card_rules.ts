// The checks of the two bank-card steps, in their fixed order; each returns the first failure's
// toast, or null. Texts are checked as typed (a name of blanks counts as filled).
import { RegularUtils } from '../../../common/utils/regular_utils';
import { codeRequestError } from '../../../components/sms_code/useCodeCountdown';

export const CODE_LENGTH = 6;

export function cardStepError(name: string, cardNo: string): string | null {
  if (name === '') return '请输入姓名';
  if (cardNo === '') return '请输入银行卡号';
  return null;
}

export function bindError(phone: string, code: string): string | null {
  const phoneError = codeRequestError(phone);
  if (phoneError) return phoneError;
  if (code === '') return '请输入验证码';
  if (code.length !== CODE_LENGTH) return '验证码错误';
  return null;
}

/** "绑 定" looks active when the phone is a mainland mobile number and the code has six digits. */
export function bindReady(phone: string, code: string): boolean {
  return RegularUtils.isChinaPhoneLegal(phone) && code.length === CODE_LENGTH;
}

/** Only digits stay (letters typed into the number fields do not appear). */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D+/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}
