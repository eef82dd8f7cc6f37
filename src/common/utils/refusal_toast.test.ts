// What a refused submission tells the parent, from the reply as the network layer hands it over.
import { describe, expect, it, vi } from 'vitest';
import { checkedTransportResult, envelopeRecord, envelopeResult } from '../dao/result_kinds';
import { ResultData } from '../net/result_data';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { toastRefusal, toastRefusedReply } from './refusal_toast';
import { ToastUtils } from './toast_utils';

/**
 * The exchange itself succeeded with status 200; whether the server refused is decided only by the
 * resultCode inside the body.
 */
const ok = (body: unknown) => new ResultData(body, true, 200);
const failed = new ResultData('Http status error [500]', false, 500);
const readObj = (m: unknown) => DataJsonObj.fromMap(m);

/**
 * Runs the action with showToast silenced and returns the text it was given, or null when it
 * stayed quiet. Only toasts raised before the action returns are counted, so the action must be
 * synchronous.
 */
function told(say: () => void): string | null {
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  toast.mockClear();
  say();
  const calls = toast.mock.calls.map(([text]) => text);
  toast.mockRestore();
  // Two toasts for one refusal would fail here, even if the first had the right text.
  expect(calls.length).toBeLessThanOrEqual(1);
  return calls[0] ?? null;
}

describe('a refused submission', () => {
  // Each row: what came back, what the parent reads (null: nothing more than the network's toast).
  it.each<[string, ResultData, string | null]>([
    ["the server's text", ok({ resultCode: 108, resultText: '新手机号与当前手机号相同' }), '新手机号与当前手机号相同'],
    ['an empty text', ok({ resultCode: 117, resultText: '' }), '操作失败'],
    ['no text', ok({ resultCode: 117 }), '操作失败'],
    ['"Success" beside a refusal', ok({ resultCode: 500, resultText: 'Success' }), '操作失败'],
    ['an HTML page', ok('<html>'), '操作失败'],
    ['an empty reply', ok(null), '操作失败'],
    ['an accepted reply', ok({ resultCode: 100, resultText: 'Success' }), null],
    ['a failed exchange', failed, null],
  ])('%s', (_case, reply, text) => {
    // The same rule for every kind a submission is read as.
    expect(told(() => toastRefusal(envelopeResult(reply, readObj)))).toBe(text);
    const checked = checkedTransportResult(reply);
    // toastRefusedReply shows a toast for whatever reply is not null or undefined, so the caller
    // has to test the result first. Without that guard the accepted row would produce a toast
    // instead of null.
    expect(told(() => !checked.result && toastRefusedReply(checked.data))).toBe(text);
  });

  it('an envelope record: its text, "操作失败", or nothing after a failed exchange', () => {
    const record = (reply: ResultData) => envelopeRecord(reply, readObj);
    expect(told(() => toastRefusedReply(record(ok({ resultCode: 101, resultText: '订单已关闭' }))))).toBe('订单已关闭');
    expect(told(() => toastRefusedReply(record(ok({ resultCode: 101 }))))).toBe('操作失败');
    // A failed exchange has to yield a null or undefined record, since those are the only values
    // toastRefusedReply passes over in silence.
    expect(told(() => toastRefusedReply(record(failed)))).toBeNull();
  });
});
