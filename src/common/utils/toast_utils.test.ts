/*
 * Runs the toast through its real code: the call hands back undefined, the text turns up later,
 * and the toast leaves by itself. Both tests therefore query asynchronously and measure on the
 * real clock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { TOAST_CLASS, TOAST_DURATION, ToastUtils } from './toast_utils';

afterEach(async () => {
  act(() => Toast.clear());
  // The closed toast must be out of the document before the next test starts, or its mask could
  // still be there when that test looks for its own.
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

describe('ToastUtils.showToast', () => {
  it('returns at once and shows the text at the bottom in the styled toast', async () => {
    expect(ToastUtils.showToast('登录成功')).toBeUndefined();
    const text = await screen.findByText('登录成功');
    expect(text.closest(`.${TOAST_CLASS}`)).not.toBeNull();
    // antd-mobile places a bottom toast at 80 % of the height.
    expect(text.closest<HTMLElement>('.adm-toast-main')?.style.top).toBe('80%');
  });

  it('is short: it goes away by itself within about one and a half seconds', async () => {
    ToastUtils.showToast('404错误');
    await screen.findByText('404错误');
    const shownAt = Date.now();
    await waitFor(() => expect(screen.queryByText('404错误')).toBeNull(), { timeout: TOAST_DURATION + 1500 });
    // At most 2500 ms may pass from the first sight of the text.
    expect(Date.now() - shownAt).toBeLessThan(TOAST_DURATION + 1000);
  });
});
