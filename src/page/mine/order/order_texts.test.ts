/*
 * Checks the texts of the order card, the parsing of payment parameters and the way listPage
 * judges a reply. Replies are built in memory through DataJsonPage, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { DataJsonPage } from '../../../model/public/DataJsonPage';
import { listPage } from '../../../common/dao/result_kinds';
import { lessonsText, lessonTimeText, paymentParameters } from './order_texts';

describe('order card texts', () => {
  // 2730000 ms is 45.5 minutes, which rounds up to 46.
  it.each([
    [2_700_000, '每节45分钟'],
    [2_730_000, '每节46分钟'],
    [null, '暂时没有时间'],
  ])('lesson length %s → %s', (time, text) => {
    expect(lessonTimeText(time)).toBe(text);
  });

  it('writes the lesson count with its unit', () => {
    expect(lessonsText(12, '节')).toBe('12节');
    expect(lessonsText(null, null)).toBe('');
  });
});

describe('payment parameters', () => {
  // "<html>" makes the parser throw, which is caught; "[1,2]" and "\"text\"" parse well but are
  // not maps, so they give null too.
  it.each([
    ['{"appid":"wx1","sign":"AB"}', { appid: 'wx1', sign: 'AB' }],
    ['<html>', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, map) => {
    expect(paymentParameters(text)).toEqual(map);
  });
});

describe('a page of a personal-record list', () => {
  // The lastPage flag is false for every length, so a result of true can only come from the number
  // of rows.
  const reply = (n: number, resultText = 'Success') =>
    DataJsonPage.fromMap({
      resultCode: 100,
      resultText,
      data: { data: Array.from({ length: n }, (_, i) => ({ id: i })), lastPage: false },
    });
  const read = (m: unknown) => (m as { id: number }) ?? null;

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('%s rows: last %s (the "lastPage" flag is not read)', (n, last) => {
    expect(listPage(reply(n), read, { end: 'short' })).toMatchObject({ ok: true, last });
  });

  it('a refused or failed reply brings nothing', () => {
    // The code is 100 and three rows are present, yet the differing result text alone refuses the
    // reply and its rows are dropped.
    expect(listPage(reply(3, '系统繁忙'), read, { end: 'short' })).toEqual({ ok: false, items: [], last: false });
    expect(listPage(null, read, { end: 'short' })).toEqual({ ok: false, items: [], last: false });
  });
});
