// The toast itself (antd-mobile's Toast and the animation library under it), loaded on the first
// toast so the first screen's download does not carry it.
import { Toast } from 'antd-mobile';
import '../style/toast.css';

export function showAntdToast(msg: string, duration: number, maskClassName: string): void {
  Toast.show({ content: msg, position: 'bottom', duration, maskClassName });
}
