// The five result kinds, and how they read replies of the wrong shape: never a throw, always absent.
import { describe, expect, it, vi } from 'vitest';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { defineRecord, F } from '../../model/record';
import { ResultData } from '../net/result_data';
import { DataResult } from './dao_result';
import {
  acceptedByCode,
  acceptedByText,
  acceptedReply,
  acceptedRows,
  checkedTransportResult,
  envelopeRecord,
  refusalText,
  envelopeResult,
  listPage,
  onDemand,
  readList,
  transportResult,
  typedListResult,
  type PageOptions,
} from './result_kinds';

/**
 * The smallest record that has both a whole-number and a text field, enough to tell rows apart by
 * id and to feed fields of the wrong kind.
 */
class Item extends defineRecord({ id: F.int, name: F.str }) {}

/**
 * An exchange that succeeded with HTTP 200, whatever the body says. Keeping this apart from the
 * body's resultCode lets the tests tell a refusal from a failed exchange.
 */
const ok = (body: unknown) => new ResultData(body, true, 200);
/**
 * Carries its error text as data on purpose: a result kind that passed data on after a failure
 * would hand out this text where null is expected.
 */
const failed = new ResultData('Http status error [500]', false, 500);
const readObj = (m: unknown) => DataJsonObj.fromMap(m);
const readArr = (m: unknown) => DataJsonArray.fromMap(m);
const readPage = (m: unknown) => DataJsonPage.fromMap(m);
const readItem = (m: unknown) => Item.fromMap(m);
const arrayList = (x: DataJsonArray) => x.data;
/**
 * A page holds its rows one level deeper than a list reply. When the page body is absent this
 * gives undefined, which readList turns into no rows.
 */
const pageList = (x: DataJsonPage) => x.data?.data;

describe('result kinds on good replies', () => {
  it('envelope result', () => {
    expect(envelopeResult(ok({ resultCode: 100, resultText: 'Success', data: { a: 1 } }), readObj)).toMatchObject({ data: { a: 1 }, result: true });
    // An accepted reply without data gives null with result true, so null alone does not mean
    // failure; result has to be read with it.
    expect(envelopeResult(ok({ resultCode: 100, resultText: 'Success' }), readObj)).toMatchObject({ data: null, result: true });
    expect(envelopeResult(ok({ resultCode: 101, resultText: '验证码错误' }), readObj)).toMatchObject({ data: '验证码错误', result: false });
    expect(envelopeResult(failed, readObj)).toMatchObject({ data: null, result: false });
    expect(envelopeResult(null, readObj)).toMatchObject({ data: null, result: false });
    // A refusal that says nothing, and a reply that is no envelope, are still not a failed exchange.
    expect(envelopeResult(ok({ resultCode: 101 }), readObj)).toMatchObject({ data: '', result: false });
    expect(envelopeResult(ok('<html>'), readObj)).toMatchObject({ data: '', result: false });
  });

  // Here result speaks of the exchange only. A refusal with code 101 still gives true, so the
  // caller must test the code itself, for example with acceptedReply.
  it('transport result hands over the whole reply whatever its code', () => {
    const body = { resultCode: 101, resultText: '发送失败' };
    expect(transportResult(ok(body))).toMatchObject({ data: body, result: true });
    expect(transportResult(failed)).toMatchObject({ data: null, result: false });
  });

  it('checked transport result: the whole reply, true only when the server accepted', () => {
    const sent = { resultCode: 100, resultText: 'Success', data: null };
    const refused = { resultCode: 102, resultText: '手机号格式错误' };
    expect(checkedTransportResult(ok(sent))).toMatchObject({ data: sent, result: true });
    expect(checkedTransportResult(ok(refused))).toMatchObject({ data: refused, result: false });
    expect(checkedTransportResult(ok('<html>'))).toMatchObject({ data: '<html>', result: false });
    // The code is compared strictly, so the text "100" does not count as accepted.
    expect(checkedTransportResult(ok({ resultCode: '100' }))).toMatchObject({ result: false });
    expect(checkedTransportResult(failed)).toMatchObject({ data: null, result: false });
    // An empty reply came back: no envelope, but not the failed exchange either.
    expect(checkedTransportResult(ok(null))).toMatchObject({ data: '', result: false });
  });

  it('typed-list result keeps reply order, for lists and pages', () => {
    const rows = [{ id: 2, name: '舞蹈' }, { id: 1, name: '美术' }];
    const list = typedListResult(ok({ resultCode: 100, data: rows }), readArr, arrayList, readItem);
    expect(list.result).toBe(true);
    // The ids are out of numeric order, so a reader that sorted the rows would be caught.
    expect((list.data as Item[]).map((i) => i.id)).toEqual([2, 1]);
    const page = typedListResult(ok({ resultCode: 100, data: { page: 0, data: rows, lastPage: true } }), readPage, pageList, readItem);
    expect((page.data as Item[]).map((i) => i.name)).toEqual(['舞蹈', '美术']);
    // An accepted empty list stays an empty array with result true, distinct from the null of a
    // failed exchange.
    expect(typedListResult(ok({ resultCode: 100, data: [] }), readArr, arrayList, readItem)).toMatchObject({ data: [], result: true });
    expect(typedListResult(ok({ resultCode: 102, resultText: '无权限' }), readArr, arrayList, readItem)).toMatchObject({ data: '无权限', result: false });
    expect(typedListResult(failed, readArr, arrayList, readItem)).toMatchObject({ data: null, result: false });
  });

  it('envelope record is the envelope itself, or null after a failure', () => {
    expect(envelopeRecord(ok({ resultCode: 101, resultText: '失败' }), readObj)).toMatchObject({ resultCode: 101, resultText: '失败' });
    // envelopeRecord does not look at the result flag. It gives null here because the failure's
    // data is text and not an object, so no envelope can be read from it.
    expect(envelopeRecord(failed, readObj)).toBeNull();
  });
});

describe('replies of the wrong shape read as absent', () => {
  // Each body goes through four of the result kinds below. The entries break the envelope at
  // different depths: the body itself, its code or text, its data, and the elements of a list.
  const bad: Array<[string, unknown]> = [
    ['a body that is text', 'Success'],
    ['a body that is a list', [{ resultCode: 100 }]],
    ['a body that is null', null],
    ['a body that is a number', 100],
    ['"resultCode" as text', { resultCode: '100', resultText: 'Success', data: {} }],
    ['"resultCode" as a real number', { resultCode: 100.5, data: {} }],
    ['"resultText" as a number', { resultCode: 101, resultText: 7 }],
    ['"data" a list where a map stands', { resultCode: 100, data: [1, 2] }],
    ['"data" a map where a list stands', { resultCode: 100, data: { id: 1 } }],
    ['page body that is text', { resultCode: 100, data: 'page' }],
    ['list elements that are no records', { resultCode: 100, data: [null, 'x', 3, { id: 'one', name: 5 }] }],
    ['an empty envelope', {}],
  ];

  it.each(bad)('%s', (_name, body) => {
    const res = ok(body);
    const obj = envelopeResult(res, readObj);
    const list = typedListResult(res, readArr, arrayList, readItem);
    const page = typedListResult(res, readPage, pageList, readItem);
    // These two calls have no expectation on their value; they are here to fail the test if either
    // throws.
    envelopeRecord(res, readObj);
    transportResult(res);
    // Success only where the code really is 100; then the wrong-kind value is absent or skipped.
    const isOk = (body as { resultCode?: unknown } | null)?.resultCode === 100;
    expect(obj.result).toBe(isOk);
    if (isOk) {
      expect(obj.data === null || (typeof obj.data === 'object' && !Array.isArray(obj.data))).toBe(true);
      // Holds even when data is a map where a list stands: the rows then read as absent, and
      // readList answers an empty array instead of null.
      expect(Array.isArray(list.data)).toBe(true);
      expect(Array.isArray(page.data)).toBe(true);
      // Elements such as null, text or a number must not leave holes in the list. What the fields
      // of a kept Item hold is not checked.
      for (const item of list.data as Item[]) expect(item).toBeInstanceOf(Item);
    } else {
      // After a refusal the data is the server's text, an empty string or null, never a half-read
      // object that a screen might take for content.
      for (const r of [obj, list, page]) expect(r.data === null || typeof r.data === 'string').toBe(true);
    }
  });

  it('a reader that throws counts as no record', () => {
    const boom = () => {
      throw new Error('bad');
    };
    // The code is 100, but the reader throws before it can be judged. readSafely turns that into
    // no record, and since the exchange itself succeeded the data is an empty string, not null.
    expect(envelopeResult(ok({ resultCode: 100 }), boom)).toMatchObject({ data: '', result: false });
    expect(envelopeRecord(ok({ resultCode: 100 }), boom)).toBeNull();
  });
});

describe('what counts as accepted', () => {
  // The second and third entries are where the two rules part: the code alone satisfies
  // acceptedByCode, the text alone satisfies acceptedByText. The text must match exactly, so
  // "success" in lower case is refused.
  const records: [string, unknown, boolean, boolean][] = [
    // [case, envelope, accepted by code, accepted by text]
    ['100 and "Success"', { resultCode: 100, resultText: 'Success' }, true, true],
    ['100 with another text', { resultCode: 100, resultText: '操作成功' }, true, false],
    ['"Success" with another code', { resultCode: 101, resultText: 'Success' }, false, true],
    ['code as text', { resultCode: '100', resultText: 'success' }, false, false],
    ['a read record', DataJsonArray.fromMap({ resultCode: 100, resultText: 'Success', data: [] }), true, true],
    ['no envelope', null, false, false],
    ['a list', [{ resultCode: 100 }], false, false],
  ];
  it.each(records)('%s', (_case, envelope, byCode, byText) => {
    // The cast lets null and a list past the parameter type, since replies of those shapes can
    // turn up at run time.
    expect(acceptedByCode(envelope as never)).toBe(byCode);
    expect(acceptedByText(envelope as never)).toBe(byText);
  });

  it('the reply of a transport result only when the exchange succeeded and the code is 100', () => {
    const reply = { resultCode: 100, resultText: 'Success', data: [] };
    // toBe asks for the very same object: the reply is handed on, not copied, so a change made to
    // it would show in the DataResult as well.
    expect(acceptedReply(transportResult(ok(reply)))).toBe(reply);
    // transportResult marks this one true because the exchange worked; it is the code 500 inside
    // that makes acceptedReply answer null.
    expect(acceptedReply(transportResult(ok({ ...reply, resultCode: 500 })))).toBeNull();
    expect(acceptedReply(transportResult(failed))).toBeNull();
    // The result flag is tested first, so an accepted-looking reply inside a failed result is not
    // used.
    expect(acceptedReply(new DataResult(reply, false))).toBeNull();
    expect(acceptedReply(null)).toBeNull();
  });
});

describe('the text of a refusal', () => {
  // The last column is what the user would be told. The fallback replaces a text that would
  // mislead or say nothing, such as "Success" beside code 500, or any text beside code 100.
  // Blankness is tested on a trimmed copy, while a usable text is returned as it came.
  it.each<[string, unknown, string]>([
    ['the server\'s text', { resultCode: 103, resultText: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['a blank text', { resultCode: 103, resultText: '  ' }, '失败'],
    ['"Success" beside another code', { resultCode: 500, resultText: 'Success' }, '失败'],
    ['an accepted reply the caller still refused', { resultCode: 100, resultText: '操作成功' }, '失败'],
    ['a text that is no string', { resultCode: 103, resultText: 7 }, '失败'],
    ['an HTML page', '<html>', '失败'],
    ['a list', [{ resultCode: 103, resultText: 'x' }], '失败'],
    ['nothing', null, '失败'],
  ])('%s', (_case, reply, text) => {
    expect(refusalText(reply, '失败')).toBe(text);
  });
});

describe('reading rows and pages', () => {
  // Ids run from 0 to n - 1, so rows(9) is one short of the default page size of 10 and rows(10)
  // fills it exactly.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `第${i}行` }));
  // Undefined leaves out the page body altogether, while null gives a body whose rows are missing;
  // listPage treats the two differently. lastPage is false unless extra overrides it.
  const page = (data: unknown, extra: Record<string, unknown> = {}, resultText = 'Success') =>
    DataJsonPage.fromMap({ resultCode: 100, resultText, data: data === undefined ? undefined : { data, lastPage: false, ...extra } });

  it('a list keeps the rows that read, in reply order; anything but a list is no rows', () => {
    const throwing = (m: unknown) => {
      // The optional chaining matters because the list below contains null; without it the reader
      // would throw there too, and null would no longer test the "no record" path.
      if ((m as { id?: number })?.id === 2) throw new Error('bad');
      return Item.fromMap(m);
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Five elements go in and two come out: "x" and null give no record, and the row with id 2
    // throws. One bad row costs only itself.
    expect(readList([{ id: 1 }, 'x', null, { id: 2 }, { id: 3 }], throwing).map((r) => r.id)).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledWith('数据解析失败', 'bad');
    expect(readList({ id: 1 }, readItem)).toEqual([]);
    // There is no resultCode in this reply, which shows that acceptedRows goes by the text alone.
    expect(acceptedRows(DataJsonArray.fromMap({ resultText: 'Success', data: [{ id: 5 }] }), readItem)?.map((r) => r.id)).toEqual([5]);
    expect(acceptedRows(DataJsonArray.fromMap({ resultText: '系统繁忙', data: [{ id: 5 }] }), readItem)).toBeNull();
    expect(acceptedRows(null, readItem)).toBeNull();
    // "Success" without its list, or with something else in its place, is no list either.
    expect(acceptedRows(DataJsonArray.fromMap({ resultText: 'Success', data: null }), readItem)).toBeNull();
    expect(acceptedRows(DataJsonArray.fromMap({ resultText: 'Success', data: { id: 5 } }), readItem)).toBeNull();
    // An empty list is a real answer and must stay apart from null, or a screen could not tell
    // "nothing there" from "not loaded".
    expect(acceptedRows(DataJsonArray.fromMap({ resultText: 'Success', data: [] }), readItem)).toEqual([]);
  });

  // With 'short' the raw rows are counted, not the readable ones: nine rows plus "x" make 10, and
  // 10 < 10 is false, so the list goes on although only 9 items come out. With a page size of 50,
  // 10 < 50 ends it. Null rows count as 0 and end it too. A failed or refused page reports last
  // false, so an error is not taken for the end of the list.
  it.each<[string, DataJsonPage | null, PageOptions, { ok: boolean; count: number; last: boolean }]>([
    ['short: fewer rows than a page end the list', page(rows(9)), { end: 'short' }, { ok: true, count: 9, last: true }],
    ['short: a full page goes on whatever "lastPage" says', page(rows(10), { lastPage: true }), { end: 'short' }, { ok: true, count: 10, last: false }],
    ['short: rows that do not read still count towards the page', page([...rows(9), 'x']), { end: 'short' }, { ok: true, count: 9, last: false }],
    ['short, with its own page size', page(rows(10)), { end: 'short', pageSize: 50 }, { ok: true, count: 10, last: true }],
    ['lastPage: a short page goes on until the body says so', page(rows(3)), { end: 'lastPage' }, { ok: true, count: 3, last: false }],
    ['lastPage: the body says so', page(rows(10), { lastPage: true }), { end: 'lastPage' }, { ok: true, count: 10, last: true }],
    ['never: a short page does not end it', page(rows(3)), { end: 'never' }, { ok: true, count: 3, last: false }],
    ['an empty page is a page', page([]), { end: 'lastPage' }, { ok: true, count: 0, last: false }],
    ['"Success" without a page body is no page', page(undefined), { end: 'short' }, { ok: false, count: 0, last: false }],
    ['… nor is a body of another kind', DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: '三条' }), { end: 'short' }, { ok: false, count: 0, last: false }],
    ['a body without its rows is a page without rows', page(null as unknown as unknown[]), { end: 'short' }, { ok: true, count: 0, last: true }],
    ['a refusal brings nothing', page(rows(3), {}, '系统繁忙'), { end: 'short' }, { ok: false, count: 0, last: false }],
    ['a failed exchange brings nothing', null, { end: 'lastPage' }, { ok: false, count: 0, last: false }],
  ])('%s', (_name, reply, options, want) => {
    const p = listPage(reply, readItem, options);
    expect({ ok: p.ok, count: p.items.length, last: p.last }).toEqual(want);
  });
});

describe('rows read on demand', () => {
  it('keeps the object rows in order and reads each once, when first asked for', () => {
    // The spy wraps the real reader, so the test can count how often a row is really read.
    const read = vi.fn(readItem);
    const reply = DataJsonPage.fromMap({
      resultCode: 100,
      resultText: 'Success',
      data: { data: [{ id: 1, name: '甲' }, 'x', null, { id: 2, name: '乙' }] },
    });
    const p = listPage(reply, onDemand(read), { end: 'short' });
    // last is true because the end is judged on the four raw rows, and 4 < 10. Nothing has to be
    // read into a record for that.
    expect(p).toMatchObject({ ok: true, last: true });
    // "x" and null are dropped as soon as the page is built, since onDemand keeps object rows
    // only.
    expect(p.items).toHaveLength(2);
    expect(read).not.toHaveBeenCalled();
    // The second row is asked for first, to show that rows are read independently of their order.
    expect(p.items[1].record).toEqual(expect.objectContaining({ id: 2, name: '乙' }));
    // Both sides must be the same object: the first access stores the record and lets go of the
    // raw map, and later ones return what was stored. Together with the line above that makes
    // three accesses but one call of the reader.
    expect(p.items[1].record).toBe(p.items[1].record);
    expect(read).toHaveBeenCalledTimes(1);
    expect(p.items[0].record?.name).toBe('甲');
  });

  it('a reader that throws or gives nothing gives a row without a record', () => {
    // Building the row does not call the reader, so nothing throws here and the row is kept. With
    // the plain reader, readList would have skipped it.
    const [thrown] = readList([{ id: 1 }], onDemand(() => { throw new Error('坏行'); }));
    const [none] = readList([{ id: 1 }], onDemand(() => null));
    // Installed in time although the rows already exist, because the failure is logged only when
    // record is first read below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A row that turns out unreadable stays in the list with a null record, so whoever draws it
    // has to handle null.
    expect(thrown.record).toBeNull();
    expect(none.record).toBeNull();
    warn.mockRestore();
  });
});
