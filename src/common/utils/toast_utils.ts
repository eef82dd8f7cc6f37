import { Toast } from 'antd-mobile';
import '../style/toast.css';

/** How long a toast stays up, in ms (a short toast). */
export const TOAST_DURATION = 1500;
/** The class that gives the toast its grey background and white text (toast.css). */
export const TOAST_CLASS = 'qh-toast';

export class ToastUtils {
  /** A short toast at the bottom of the screen; returns at once. */
  static showToast(msg: string): void {
    Toast.show({
      content: msg,
      position: 'bottom',
      duration: TOAST_DURATION,
      maskClassName: TOAST_CLASS,
    });
  }
}
