// Turns every transport failure the network layer announces into exactly one toast.
import type { Subscription } from 'rxjs';
import { eventBus, HttpErrorEvent } from '../common/event/http_error_event';
import { ToastUtils } from '../common/utils/toast_utils';

/** The toast text for an error code (-1 offline, -2 time-out, 666 no reply, else HTTP status). */
export function httpErrorText(code: number, message: string): string {
  switch (code) {
    case 401:
      return '[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]';
    case 403:
      return '403权限错误';
    case 404:
      return '404错误';
    case -2:
      return '请求超时';
    case -1:
      return '网络异常';
    default:
      return '其他异常 ' + message;
  }
}

export class HttpErrorListener {
  private subscription: Subscription | null = null;

  initState(): void {
    if (this.subscription) return;
    this.subscription = eventBus.on(HttpErrorEvent).subscribe((event) => {
      this.errorHandleFunction(event.code, event.message);
    });
  }

  dispose(): void {
    if (this.subscription) {
      this.subscription.unsubscribe();
      this.subscription = null;
    }
  }

  errorHandleFunction(code: number, message: string): void {
    ToastUtils.showToast(httpErrorText(code, message));
  }
}
