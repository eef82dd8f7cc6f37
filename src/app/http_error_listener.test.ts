/*
 * Checks which text each HTTP error code gives, and that HttpErrorListener shows one toast per bus
 * event between initState and dispose. A spy stands in for the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, HttpErrorEvent } from '../common/event/http_error_event';
import { ToastUtils } from '../common/utils/toast_utils';
import { HttpErrorListener, httpErrorText } from './http_error_listener';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('httpErrorText', () => {
  // The message 'x' is missing from the texts of codes with their own wording; 500 and 666 fall to
  // the general text, which appends it.
  it.each([
    [401, 'x', '[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]'],
    [403, 'x', '403权限错误'],
    [404, 'x', '404错误'],
    [-2, 'x', '请求超时'],
    [-1, 'x', '网络异常'],
    [500, 'Internal Server Error', '其他异常 Internal Server Error'],
    [666, '无响应', '其他异常 无响应'],
  ])('code %i', (code, message, text) => {
    expect(httpErrorText(code, message)).toBe(text);
  });

  it('the 401 text has single backslashes with a blank on each side', () => {
    expect(httpErrorText(401, '')).toContain(' \\ ');
    expect(httpErrorText(401, '')).not.toContain('\\\\');
  });
});

describe('HttpErrorListener', () => {
  const listener = new HttpErrorListener();
  // Runs even when an assertion fails midway, so dispose must bear being called twice.
  afterEach(() => listener.dispose());

  it('shows exactly one toast per event while listening, none after dispose', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    listener.initState();
    // The repeated call must not subscribe again, or the single event below would give two toasts.
    listener.initState();
    eventBus.fire(new HttpErrorEvent(-1, 'offline'));
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('网络异常');
    listener.dispose();
    eventBus.fire(new HttpErrorEvent(404, 'gone'));
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
