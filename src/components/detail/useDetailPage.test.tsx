// The detail pages' shared rules: the collect toggle (one at a time, the server's answer decides
// the mark, a refusal says so, a failed exchange leaves the mark and the spinner off) and the share
// (a host failure says "分享失败", one share sheet at a time).
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShareDao } from '../../common/dao/common_dao';
import { ToastUtils } from '../../common/utils/toast_utils';
import { DataJsonBool } from '../../model/public/DataJsonBool';
import { useDetailPage, type CollectRequest } from './useDetailPage';

/**
 * The code follows the text, 100 for "Success" and 101 otherwise, so a row of the table varies
 * just the text and the mark in `data`.
 */
const reply = (resultText: string, data: unknown) => DataJsonBool.fromMap({ resultCode: resultText === 'Success' ? 100 : 101, resultText, data });

/**
 * A promise settled by hand, which lets a test look at the hook while a request is still open. The
 * executor runs synchronously, so both functions are set before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the collect toggle of a detail page', () => {
  // Each row gives the request, the mark expected afterwards and the toast, null meaning none. The
  // mark is true beforehand, so true in the last four rows means it was kept, and in the first row
  // it is the toast that shows the reply was taken.
  it.each<[string, () => Promise<DataJsonBool | null>, boolean, string | null]>([
    ['now collected', async () => reply('Success', true), true, '收藏成功'],
    ['collection removed', async () => reply('Success', false), false, '取消收藏成功'],
    ['a refusal keeps the mark', async () => reply('操作失败', null), true, '收藏失败'],
    ['"Success" without a mark keeps the mark', async () => reply('Success', null), true, '收藏失败'],
    ['a failed exchange keeps the mark, its toast was central', async () => null, true, null],
    ['a thrown request keeps the mark', () => Promise.reject(new Error('offline')), true, null],
  ])('%s', async (_name, answer, mark, toast) => {
    const shown = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { result } = renderHook(() => useDetailPage({ collect: answer, loading: false }));
    // The hook starts with the mark off; setting it first makes a kept mark differ from the
    // initial state.
    act(() => result.current.setCollected(true));
    await act(() => result.current.toggleCollect(7));
    expect(result.current.collected).toBe(mark);
    expect(result.current.loading).toBe(false);
    // Compares the whole list of first arguments, so a second toast would fail too. A null or
    // thrown reply leaves `collectOutcome` before it reaches a toast.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
  });

  it('asks once while a toggle is on its way, with the spinner over the page', async () => {
    const pending = deferred<DataJsonBool | null>();
    const collect = vi.fn<CollectRequest>(() => pending.promise);
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { result } = renderHook(() => useDetailPage({ collect }));
    let first!: Promise<unknown>;
    // The braces keep the promise out of the callback's return value; otherwise `act` would wait
    // for a request that is still open.
    act(() => {
      first = result.current.toggleCollect(7);
    });
    // This await must end although the first request is still open: a second tap that waited for
    // the first would hang the test here.
    await act(() => result.current.toggleCollect(7));
    expect(collect).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);
    // Settling the request and awaiting the toggle inside one `act` lets the state updates that
    // follow the reply reach `result.current` before it is read.
    await act(async () => {
      pending.resolve(reply('Success', true));
      await first;
    });
    expect(result.current).toMatchObject({ collected: true, loading: false });
  });

  it('a reply after the page has gone shows nothing', async () => {
    const pending = deferred<DataJsonBool | null>();
    const shown = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useDetailPage({ collect: () => pending.promise }));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.toggleCollect(7);
    });
    // The order matters: the page goes first, then the reply comes. The toggle resumes, finds
    // `alive()` false and returns before `collectOutcome`, whose success toast would otherwise
    // show. Awaiting `run` makes sure that code has finished before the check.
    unmount();
    pending.resolve(reply('Success', true));
    await run;
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('the share of a detail page', () => {
  it('shows what the host answered, or "分享失败" when it failed, and opens one sheet at a time', async () => {
    const shown = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const install = vi.spyOn(ShareDao, 'nativeMessageListener').mockResolvedValue();
    const host = deferred<unknown>();
    // Two answers in order: the first share stays open until `host` is resolved, the next one is
    // rejected. The blocked tap in between must not use up the second answer.
    const invoke = vi.spyOn(ShareDao, 'invokNative').mockReturnValueOnce(host.promise).mockRejectedValueOnce(new Error('no share sheet'));
    const { result } = renderHook(() => useDetailPage());

    let first!: Promise<unknown>;
    act(() => {
      first = result.current.share({ title: 't' }, { installHandler: false });
    });
    // Ends on its own while the first sheet is open, and the call count stays at 1.
    await act(() => result.current.share({ title: 't' }, { installHandler: false }));
    expect(invoke).toHaveBeenCalledTimes(1);
    host.resolve({ result: '分享成功' });
    await act(() => first);
    expect(install).not.toHaveBeenCalled();

    await act(() => result.current.share({ title: 't' }, { installHandler: true }));
    expect(install).toHaveBeenCalledTimes(1);
    // Two toasts for three taps: the host's own `result` text, then the failure text; the tap made
    // during the first share adds none.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['分享成功', '分享失败']);
  });
});
