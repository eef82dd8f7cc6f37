// The sign-up form's input rules: digits only in the phone and count fields, and the count as a
// positive whole number.

/** What a digits-only field keeps of typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The participant count: a whole number from 1 on, else null (empty, 0, or too long to be exact). */
export function parseCount(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
