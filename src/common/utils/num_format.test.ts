/*
 * Pins the exact text formatNum and formatValue return, so a change in either shows up as a string
 * mismatch. The formatNum rows pair a value with a kind: 1e21 gives "1.0e+21" as a double but 22
 * digits as an int, and 2.5 asked for as an int still keeps its fraction. The formatValue rows
 * pass no kind, because the value itself decides it.
 */
import { describe, expect, it } from 'vitest';
import { formatNum, formatValue } from './num_format';

describe('formatNum', () => {
  it.each([
    [120, 'double', '120.0'],
    [99.5, 'double', '99.5'],
    [0.1, 'double', '0.1'],
    [0.1 + 0.2, 'double', '0.30000000000000004'],
    [0, 'double', '0.0'],
    [-0, 'double', '-0.0'],
    [-3, 'double', '-3.0'],
    [1e20, 'double', '100000000000000000000.0'],
    [1e21, 'double', '1.0e+21'],
    [1.5e-7, 'double', '1.5e-7'],
    [1e-7, 'double', '1.0e-7'],
    [NaN, 'double', 'NaN'],
    [-Infinity, 'double', '-Infinity'],
    [120, 'int', '120'],
    [-45, 'int', '-45'],
    [1e21, 'int', '1000000000000000000000'],
    [2.5, 'int', '2.5'],
  ] as const)('%s as %s prints %s', (value, kind, text) => {
    expect(formatNum(value, kind)).toBe(text);
  });

  it('prints doubles by default and absent values as empty text', () => {
    expect(formatNum(150)).toBe('150.0');
    expect(formatNum(null)).toBe('');
    expect(formatNum(undefined, 'int')).toBe('');
  });

  it('reads back every double it prints', () => {
    for (const v of [120, 0.1, 1 / 3, 123456.789, 5e-324, 1.7976931348623157e308, 1e21]) {
      // toBe compares with Object.is, so the smallest and largest doubles must come back bit for
      // bit, not merely close.
      expect(Number(formatNum(v, 'double').replace('.0e', 'e'))).toBe(v);
    }
  });
});

describe('formatValue', () => {
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    ['1.2', '1.2'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('%j prints %j', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});
