/*
 * Pins the texts and defaults that the course pages derive from loosely typed records. Tables feed
 * stars, chips and prices with missing or mistyped values next to good ones, and the share and map
 * cases check whole payloads. The helpers are called directly, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { chipTexts, courseMapArguments, courseSharePayload, courseStars, priceText } from './course_view';

describe('course page texts', () => {
  it.each<[unknown, number]>([
    [0, 4.5],
    [-1, 4.5],
    [null, 4.5],
    ['4.8', 4.5],
    [Number.NaN, 4.5],
    [3.5, 3.5],
    [5, 5],
  ])('a score of %j shows %d stars', (score, stars) => {
    // A score sent as text, '4.8', is not parsed: it gets the default 4.5 like a missing one.
    expect(courseStars(score)).toBe(stars);
  });

  it.each<[unknown, string[]]>([
    [null, []],
    ['', []],
    ['  ', []],
    [12, []],
    ['小班', ['小班']],
    ['a,b,c,d', ['a', 'b', 'c', 'd']],
  ])('the label %j gives the chips %j', (label, chips) => {
    expect(chipTexts(label)).toEqual(chips);
  });

  it.each<[number | null, string]>([
    [null, '￥0.00'],
    [1200, '￥1200.0'],
    [99.5, '￥99.5'],
    [0, '￥0.0'],
  ])('the price %j reads %j', (price, text) => {
    // Two decimals mark an unknown price, one decimal a real one: null reads "￥0.00" but 0 reads
    // "￥0.0".
    expect(priceText(price)).toBe(text);
  });

  it('shares a course with title, url, content, the mini-program path and the cover, in this order', () => {
    const payload = courseSharePayload({ id: 101, name: '少儿创意美术', description: '<p>简介</p>', coverResource: { url: 'http://x/c.png' } }, 'https://web/');
    // Compared as entries because toEqual on plain objects ignores key order, which is part of
    // what is checked here.
    expect(Object.entries(payload)).toEqual([
      ['title', '少儿创意美术'],
      ['url', 'https://web/'],
      ['content', '<p>简介</p>'],
      ['wechatMiniProgramPath', '/pages/coursedetail/coursedetail?id=101'],
      ['imageUrl', 'http://x/c.png'],
    ]);
  });

  it('opens the map with the course address as texts, and not at all without a latitude', () => {
    const address = { detail: '佛山市顺德区德民路32号', location: { lat: 22.8412, lng: 113.2545 } };
    expect(courseMapArguments({ name: '少儿创意美术', address })).toEqual({
      latitude: '22.8412',
      longitude: '113.2545',
      name: '少儿创意美术',
      title: '佛山市顺德区德民路32号',
      address: '佛山市顺德区德民路32号',
    });
    expect(courseMapArguments({ name: 'x', address: { detail: 'y', location: null } })).toBeNull();
    // A latitude held as text gives no point, even beside a numeric longitude.
    expect(courseMapArguments({ name: 'x', address: { detail: 'y', location: { lat: '22.8', lng: 113 } } })).toBeNull();
    expect(courseMapArguments({ name: 'x', address: null })).toBeNull();
  });
});
