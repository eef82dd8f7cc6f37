// The input checks of the log-in panels. Each returns the toast of the first failing rule, or null
// when the input may go out. Texts are checked exactly as typed (no trimming).
import { RegularUtils } from '../../common/utils/regular_utils';

export const PASSWORD_RULE_TEXT = '密码格式错误（数字+英文，长度至少8位）';

/** Both fields hold at least one character (a single blank counts). */
export function isAllInputTextField(first: string, second: string): boolean {
  return first.length > 0 && second.length > 0;
}

/** Before an SMS code is requested (shared with every screen that asks for a code). */
export { codeRequestError } from '../../components/sms_code/useCodeCountdown';

/** The SMS-code log-in, the phone binding and recovery step 1: only the phone has a rule. */
export function phoneCodeError(phone: string): string | null {
  return RegularUtils.isChinaPhoneLegal(phone) ? null : '号码格式错误';
}

/** The password log-in: the phone first, then the password. */
export function accountLoginError(phone: string, password: string): string | null {
  if (!RegularUtils.isChinaPhoneLegal(phone)) return '手机格式错误';
  if (!RegularUtils.isLegalPass(password)) return PASSWORD_RULE_TEXT;
  return null;
}

/** Recovery step 2: the new password's rule, then the confirmation must equal it. */
export function newPassError(password: string, confirm: string): string | null {
  if (!RegularUtils.isLegalPass(password)) return PASSWORD_RULE_TEXT;
  if (confirm !== password) return '密码不一致';
  return null;
}
