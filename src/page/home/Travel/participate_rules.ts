// The sign-up form's input rules: digits only in the phone and count fields, and the count read as
// a whole number (the server decides whether it is acceptable).

/** What a digits-only field keeps of typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The participant count as typed, a whole number; null (sent as the bare "number" key) for an empty
 * field or digits too many to be exact.
 */
export function parseCount(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
