/**
 * Numbers in their default text form, the one way the app prints numbers into texts and JSON.
 *
 * - 'int': plain decimal digits, never an exponent (1e21 as an int prints all 22 digits).
 * - 'double': the shortest digits that read back as the same value, always with a fractional
 *   part: 120 → "120.0", 0.1 → "0.1", 99.5 → "99.5", -0 → "-0.0". Values whose shortest form
 *   uses an exponent keep the exponent and get the fractional part on the mantissa:
 *   1e21 → "1.0e+21", 1.5e-7 → "1.5e-7". NaN and the infinities print "NaN", "Infinity",
 *   "-Infinity".
 *
 * An absent value (null / undefined) prints as "" so a screen never shows the word "null";
 * screens that want a placeholder check for absence themselves.
 */
export type NumKind = 'int' | 'double';

export function formatNum(value: number | null | undefined, kind: NumKind = 'double'): string {
  if (value === null || value === undefined) return '';
  if (!Number.isFinite(value)) return String(value);
  if (kind === 'int' && Number.isInteger(value)) {
    return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
  }
  return formatDouble(value);
}

function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  const e = s.indexOf('e');
  if (e >= 0) {
    const mantissa = s.slice(0, e);
    return (mantissa.includes('.') ? mantissa : `${mantissa}.0`) + s.slice(e);
  }
  return s.includes('.') ? s : `${s}.0`;
}

/**
 * Text form of a value whose kind the record leaves open (an untyped field such as a
 * distance): a whole number prints as an int, any other number as a double, a string as
 * itself, true/false as words, anything else as JSON text; absent prints as "".
 */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return formatNum(value, Number.isInteger(value) ? 'int' : 'double');
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
