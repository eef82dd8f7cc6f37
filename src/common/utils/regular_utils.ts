// Mainland mobile numbers: eleven ASCII digits, "1" then a prefix that the numbering plan has
// assigned to mobile (and mobile-data) service. `\d` only ever matches 0-9, so full-width
// digits are refused.
const CHINA_MOBILE = /^1(?:3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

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
