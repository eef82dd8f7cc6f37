/** How long a toast stays up, in ms (a short toast). */
export const TOAST_DURATION = 1500;
/** The class that gives the toast its grey background and white text (toast.css). */
export const TOAST_CLASS = 'qh-toast';

type Show = typeof import('./toast_show').showAntdToast;
let show: Show | null = null;
let loading: Promise<Show> | null = null;

function toastCode(): Promise<Show> {
  loading ??= import('./toast_show').then(
    (m) => (show = m.showAntdToast),
    (e: unknown) => {
      loading = null; // the next toast tries again
      throw e;
    },
  );
  return loading;
}

export class ToastUtils {
  /** A short toast at the bottom of the screen; returns at once (the first one may wait for its code). */
  static showToast(msg: string): void {
    if (show) {
      show(msg, TOAST_DURATION, TOAST_CLASS);
      return;
    }
    toastCode().then(
      (s) => s(msg, TOAST_DURATION, TOAST_CLASS),
      (e: unknown) => console.warn('提示无法显示', msg, e),
    );
  }

  /**
   * Shows the toast; resolves once its time on screen is over. An action's guard held until then
   * takes a tap that comes while its answer still shows as part of the same tap.
   */
  static showToastUntilGone(msg: string): Promise<void> {
    ToastUtils.showToast(msg);
    return new Promise((resolve) => setTimeout(resolve, TOAST_DURATION));
  }

  /** Loads the toast's code ahead of the first toast (while the app is idle). */
  static preload(): void {
    toastCode().catch(() => undefined);
  }
}
