/*
 * Checks the home tab's pure helpers by passing literal inputs and comparing the returned values,
 * so no case needs a mock, a rendered view or state shared with another. The tables place border
 * cases next to ordinary ones: offsets below zero and past the fade, lists shorter than two rows,
 * ids that are not plain digits, addresses with other schemes. Missing input is expected to give
 * an empty result, a null or a false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { activityIds, badgeColors, courseIdOf, headerFade, isWebLink, labelParts, localDate, openClassLine, splitCategoryRows } from './home_logic';

describe('headerFade', () => {
  // Offset 50 pins the order of truncation: 255 * 50 / 100 is 127.5, cut to 127, so the city is
  // 255 - 127 = 128, where cutting after the subtraction would give 127. The pill loses 3.5, cut
  // to 3, hence 252.
  it.each([
    [-30, 0, 255, 255, 255],
    [0, 0, 255, 255, 255],
    [1, 2, 255, 253, 253],
    [50, 127, 252, 128, 128],
    [99.9, 254, 249, 1, 1],
    [100, 255, 248, 0, 0],
    [640, 255, 248, 0, 0],
  ])('at offset %s: alpha %s, pill %s, city %s, icon %s', (o, barAlpha, searchGrey, cityGrey, iconGrey) => {
    expect(headerFade(o)).toEqual({ barAlpha, searchGrey, cityGrey, iconGrey });
  });
});

describe('splitCategoryRows', () => {
  const tree = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, iconUrl: `u${i}` }));
  it.each([
    [10, 4, 4],
    [8, 4, 4],
    [6, 4, 2],
    [3, 3, 0],
    [0, 0, 0],
  ])('a tree of %s entries gives rows of %s and %s', (n, one, two) => {
    const [a, b] = splitCategoryRows(tree(n));
    expect(a.map((c) => c.id)).toEqual(Array.from({ length: one }, (_, i) => i + 1));
    // The second row is cut from index 4, so its ids start at 5. With 10 entries, ids 9 and 10
    // appear in neither row.
    expect(b.map((c) => c.id)).toEqual(Array.from({ length: two }, (_, i) => i + 5));
  });

  it('a missing list gives two empty rows', () => {
    expect(splitCategoryRows(null)).toEqual([[], []]);
  });
});

describe('activityIds', () => {
  const start = { familyCategoryId: 0, matchCategoryId: 0 };
  it('finds both categories by name', () => {
    const data = [
      { id: 3, cateName: '研学旅行' },
      { id: 7, cateName: '赛事演绎' },
      { id: 9, cateName: '亲子活动' },
    ];
    expect(activityIds(data, start)).toEqual({ familyCategoryId: 9, matchCategoryId: 7 });
  });

  it('a reply without the names leaves the ids where they were', () => {
    expect(activityIds([{ id: 3, cateName: '研学旅行' }, null, 'x'], start)).toEqual(start);
    // One name found changes one id: family goes from 1 to 5 while match keeps its earlier 2.
    expect(activityIds([{ id: 5, cateName: '亲子活动' }], { familyCategoryId: 1, matchCategoryId: 2 })).toEqual({
      familyCategoryId: 5,
      matchCategoryId: 2,
    });
  });
});

describe('open-class card', () => {
  it('five labels: texts green, blue, orange, green, green; frames cycle', () => {
    const parts = labelParts('公开课,编程,免费,小班,周末');
    expect(parts).toHaveLength(5);
    expect(parts.map((_, i) => badgeColors(i).text)).toEqual(['#42E8CA', '#75B9E1', '#F9BF45', '#42E8CA', '#42E8CA']);
    // Text and frame part at index 4: the frame wraps to 4 % 3 = 1, blue, while texts stay green
    // from index 3 on.
    expect(parts.map((_, i) => badgeColors(i).frame)).toEqual(['#42E8CA', '#75B9E1', '#F9BF45', '#42E8CA', '#75B9E1']);
  });

  it('no label, no chips', () => {
    expect(labelParts('')).toEqual([]);
    expect(labelParts(null)).toEqual([]);
  });

  it('the grey line: local date, three blanks, places left', () => {
    // Built from local parts (month 4 is May) because localDate reads local parts back; a fixed
    // UTC instant this close to midnight could fall on another day in some time zones.
    const ms = new Date(2020, 4, 1, 23, 30).getTime();
    expect(localDate(ms)).toBe('2020-05-01');
    expect(openClassLine(ms, 8)).toBe('2020-05-01   剩余名额8人');
    expect(openClassLine(null, null)).toBe('   剩余名额0人');
  });
});

describe('courseIdOf', () => {
  it.each([
    ['105', 105],
    [' 42 ', 42],
    ['', null],
    ['10a', null],
    ['-3', null],
    ['1.5', null],
    [null, null],
    ['99999999999999999999', null],
  ])('wxPage %j → %j', (wxPage, id) => {
    // The twenty nines match the digit pattern but fail the safe-integer check, so a rounded id is
    // never returned.
    expect(courseIdOf(wxPage)).toBe(id);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://www.example.cn/a?b=1', true],
    ['http://127.0.0.1:8787/html/book/publish/useraction.html', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['tel:10086', false],
    ['/html/book/publish/user.html', false],
    ['www.example.com', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, ok) => {
    // URL parsing lower-cases the scheme, which lets the upper-case address through. The relative
    // path and the bare host name make the parser throw, and the catch turns that into false.
    expect(isWebLink(url)).toBe(ok);
  });
});
