/*
 * Checks the pure helpers behind the activity pages: time filter rows, attribute texts, share
 * arguments, map points and the sign-up count. Most cases are tables of input and expected text,
 * so a changed format shows up as one failing row. Dates are built from local parts, which keeps
 * the results the same in every time zone. Only the time rows need a faked clock, and it is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TravelDetailBean } from '../../../model/Travel/TravelDetailObj';
import { digitsOnly, parseCount } from './participate_rules';
import { activityShareArguments, ageRange, attributeValue, dateRange, placePoint, priceText } from './travel_detail_parts';
import { timeList } from './travel_filters';

// Runs after a failed test too, so a faked clock never reaches the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the time rows', () => {
  // Month 4 is May, as months count from zero. The clock passes midnight between building the rows
  // and checking them, yet "明天" must still start on 11 May.
  it('take the day boundaries once, when the list opens (23:30 on 10 May)', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 23, 30));
    const rows = timeList();
    vi.setSystemTime(new Date(2024, 4, 11, 0, 30));
    expect(rows.map((r) => [r.text, r.id, r.startTime, r.time])).toEqual([
      ['不限', 0, undefined, 0],
      ['明天', 2, new Date(2024, 4, 11).getTime(), new Date(2024, 4, 12).getTime()],
      ['后天', 3, new Date(2024, 4, 12).getTime(), new Date(2024, 4, 13).getTime()],
      ['周末', 10, 0, 0],
    ]);
  });
});

describe('the attribute rows of an activity', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

  it.each([
    [3, 12, '3～12'],
    [3, null, '所有年龄段'],
    [null, null, '所有年龄段'],
  ])('ages %s-%s read %s', (floor, top, text) => {
    // A missing upper age drops the lower one as well: 3 with null does not read "3 and up".
    expect(ageRange(floor, top)).toBe(text);
  });

  it.each([
    [1, at(2020, 8, 1, 9, 0), at(2020, 8, 3, 17, 30), '2020-08-01 09:00～2020-08-03 17:30'],
    [0, at(2020, 8, 1, 9, 0), at(2020, 8, 3, 17, 30), '长期有效'],
    [1, null, at(2020, 8, 3, 17, 30), '长期有效'],
    [1, at(2020, 8, 1, 9, 0), null, '2020-08-01 09:00 起'],
    [null, null, null, '长期有效'],
  ])('isAddTime %s from %s to %s reads %s', (isAddTime, begin, end, text) => {
    // A flag of 0 wins over two valid dates, and a missing begin hides the end. Only a missing end
    // leaves a half-open text.
    expect(dateRange(isAddTime, begin, end)).toBe(text);
  });

  it.each([
    [0, '免费'],
    [88, '88.0'],
    [0.5, '0.5'],
    [null, '免费'],
  ])('cost %s reads %s', (cost, text) => {
    expect(priceText(cost)).toBe(text);
  });

  it('shows a bare record without failing, and shares it without a picture', () => {
    const bare = TravelDetailBean.fromMap({ id: 7 })!;
    // Indexes 0 to 4 pick the attribute rows in display order, so reordering them breaks this
    // line.
    expect([0, 1, 2, 3, 4].map((i) => attributeValue(bare, i))).toEqual(['', '所有年龄段', '长期有效', '免费', '']);
    expect(activityShareArguments(bare)).toEqual({ title: '', url: expect.any(String), content: '', wechatMiniProgramPath: '/pages/activity/activitydetail?id=7' });
    expect(placePoint(bare)).toBeNull();
  });

  it.each([
    [{ lat: 22.84, lng: 113.25 }, { lat: '22.84', lng: '113.25' }],
    [{ lat: 23, lng: 113 }, { lat: '23.0', lng: '113.0' }],
    [{ lat: 23 }, null],
    ['somewhere', null],
  ])('location %j goes to the map as %j', (location, point) => {
    // Coordinates go out as text with at least one decimal, 23 becoming "23.0". One missing
    // coordinate, or a location that is no object, gives no point at all.
    expect(placePoint(TravelDetailBean.fromMap({ address: { location } })!)).toEqual(point);
  });
});

describe('the sign-up count', () => {
  it.each([
    ['3', 3],
    ['12', 12],
    ['007', 7],
    ['', null],
    ['0', 0],
    ['99999999999999999999', null],
    ['2a', null],
  ])('%j reads %s', (text, count) => {
    // Empty text is null and not 0, and twenty nines are refused rather than rounded.
    expect(parseCount(text)).toBe(count);
  });

  it('keeps only digits of typed text', () => {
    // The full-width "８" is dropped, not converted, so just the ASCII digits 1, 3 and 8 remain.
    expect(digitsOnly('1a3８8 b')).toBe('138');
  });
});
