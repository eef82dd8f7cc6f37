/*
 * Checks that the reply envelopes share the keys `resultCode`, `resultText` and `data`, and differ
 * in the kind of `data` they accept. A table runs one set of checks over the four envelopes with
 * plain data; separate cases cover the page body and the upload policy, whose data is a nested
 * record. A value of the wrong kind must read as null without failing the read.
 */
import { describe, expect, it } from 'vitest';
import { DataJsonArray } from './DataJsonArray';
import { DataJsonBool } from './DataJsonBool';
import { DataJsonObj } from './DataJsonObj';
import { DataBean, DataJsonPage } from './DataJsonPage';
import { PayObj } from '../pay/PayObj';
import { Oss, OssBean } from '../oss/oss';

/**
 * Object.keys is compared with this list, so the order counts as well as the names.
 */
const ENVELOPE = ['resultCode', 'resultText', 'data'];

/**
 * The common shape of the envelopes, with `data` left unknown so that one test body can serve them
 * all.
 */
interface EnvelopeReader {
  fromMap(
    map: unknown,
  ): { resultCode: number | null; resultText: string | null; data: unknown; toJson(): object } | null;
}
/**
 * The cast goes through `object` because the readers return different record types; it changes
 * nothing at run time.
 */
const generic = (reader: object) => reader as EnvelopeReader;

describe('reply envelopes', () => {
  // [envelope, a data value of the declared kind, a data value of another kind]
  it.each([
    ['DataJsonObj', generic(DataJsonObj), { id: 1 }, [1]],
    ['DataJsonArray', generic(DataJsonArray), [{ id: 1 }, 2], { id: 1 }],
    ['DataJsonBool', generic(DataJsonBool), true, 'true'],
    ['PayObj', generic(PayObj), '{"appid":"wx1"}', { appid: 'wx1' }],
  ])('%s keeps its data and reads another kind as empty', (_name, Envelope, good, bad) => {
    const ok = Envelope.fromMap({ resultCode: 100, resultText: 'Success', data: good })!;
    expect(ok.resultCode).toBe(100);
    expect(ok.resultText).toBe('Success');
    expect(ok.data).toEqual(good);
    expect(Object.keys(ok.toJson())).toEqual(ENVELOPE);
    // A value of another kind becomes null and is not converted: the text 'true' is no yes/no
    // answer, and an object is no payment text.
    expect(Envelope.fromMap({ resultCode: 100, data: bad })!.data).toBeNull();
    // The code "100" is text, so it reads as null, and a comparison with 100 would then fail
    // although `resultText` says Success.
    expect(Envelope.fromMap({ resultText: 'Success', resultCode: '100' })!.toJson()).toEqual({
      resultCode: null,
      resultText: 'Success',
      data: null,
    });
  });

  // The two signs of success are independent: this reply passes the text test and fails the code
  // test, so callers must know which one they rely on.
  it('keeps success by text and by code apart', () => {
    const reply = DataJsonObj.fromMap({ resultCode: 200, resultText: 'Success', data: {} })!;
    expect(reply.resultText === 'Success').toBe(true);
    expect(reply.resultCode === 100).toBe(false);
  });

  it('reads a page body, leaving lastPage empty when the server leaves it out', () => {
    const page = DataJsonPage.fromMap({
      resultCode: 100,
      resultText: 'Success',
      data: { total: 12, size: 10, count: 2, page: 1, data: [{ id: 1 }, { id: 2 }] },
    })!;
    expect(page.data).toBeInstanceOf(DataBean);
    expect(page.data!.data).toEqual([{ id: 1 }, { id: 2 }]);
    // Null is not false: a caller has to treat an empty `lastPage` as "more may follow".
    expect(page.data!.lastPage).toBeNull();
    expect(Object.keys(page.data!.toJson())).toEqual(['total', 'size', 'count', 'page', 'data', 'lastPage']);
    expect(DataJsonPage.fromMap({ resultCode: 100, data: null })!.data).toBeNull();
    // An array is not an object, so even an empty one gives no page body.
    expect(DataJsonPage.fromMap({ resultCode: 100, data: [] })!.data).toBeNull();
  });

  it('reads an upload policy in its key order', () => {
    const policy = {
      accessKeyId: 'k',
      policy: 'p',
      signature: 's',
      dir: 'd/',
      host: 'https://oss.example',
      expire: 1700000000,
      expired: false,
    };
    const oss = Oss.fromMap({ resultCode: 100, resultText: 'Success', data: policy })!;
    expect(oss.data).toBeInstanceOf(OssBean);
    expect(oss.data!.toJson()).toEqual(policy);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(oss.data!.toJson())).toEqual(Object.keys(policy));
    expect(JSON.parse(oss.toJsonText())).toEqual({ resultCode: 100, resultText: 'Success', data: policy });
  });
});
