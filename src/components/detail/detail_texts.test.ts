/*
 * Checks the distance and time texts of the detail pages, above all what they give for missing or
 * unusable values.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, minuteText } from './detail_texts';

describe('detail texts', () => {
  it.each<[unknown, string | null | undefined, string]>([
    [null, 'km', '暂无'],
    [undefined, undefined, '暂无'],
    ['', 'km', '暂无'],
    [Number.NaN, 'km', '暂无'],
    [1.5, 'km', '1.5km'],
    [457, 'm', '457.0m'],
    [2, null, '2.0'],
    [3, undefined, '3.0'],
    ['1.2km', undefined, '1.2km'],
  ])('the distance %j with the unit %j reads %j', (distance, unit, text) => {
    // Numbers get at least one decimal (457 reads 457.0), while text is kept as it came.
    expect(distanceText(distance, unit)).toBe(text);
  });

  it('writes a time in local time as yyyy-MM-dd HH:mm, nothing for what is no time', () => {
    // Months count from 0, so 5 is June; the 59 seconds are cut off, not rounded up.
    expect(minuteText(new Date(2024, 5, 9, 7, 5, 59).getTime())).toBe('2024-06-09 07:05');
    expect(minuteText(new Date(2020, 4, 6, 9, 30, 59).getTime())).toBe('2020-05-06 09:30');
    for (const none of [null, undefined, '1589', Number.NaN]) expect(minuteText(none)).toBe('');
  });
});
