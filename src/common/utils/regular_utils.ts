// Mainland mobile numbers: eleven ASCII digits, "1" then a prefix that the numbering plan has
// assigned to consumer mobile service. The data-only ranges (140-144, 146, 148, 172, 174 for
// satellite) carry no calls or SMS, so a parent's log-in phone never lies there: they are refused.
// `\d` only ever matches 0-9, so full-width digits are refused.
const CHINA_MOBILE = /^1(?:3\d|4[579]|5[0-35-9]|6[2567]|7[0135-8]|8\d|9[0-35-9])\d{8}$/;

// Log-in password: 8-16 ASCII letters or digits, not only digits and not only letters.
const LEGAL_PASS = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

export class RegularUtils {
  /** Whether the whole text is a mainland mobile number; a missing text is not. */
  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && CHINA_MOBILE.test(text);
  }

  /** Whether the whole text is an acceptable log-in password; a missing text is not. */
  static isLegalPass(text: string | null | undefined): boolean {
    return typeof text === 'string' && LEGAL_PASS.test(text);
  }
}
