// How the simulated host answers the app's own channels when no test scripted an answer:
// WeChat Pay, sharing, app update, WeChat log-in, carrier one-tap, and the embedded views.
import { missingImplementation, type MessageValue } from '../types';
import { randomToken } from './deviceData';
import { notifyPaid } from './pay_notice';
import { openSheet } from './sheets';
import type { HostView, SimulatedHost } from './simulatedHost';
import { viewCallAnswer } from './viewBehaviour';

const OK_REPLY = JSON.stringify({ code: '200', message: '成功' });

/**
 * Runs host work a moment later, as the native side does. A microtask, not a timer: browser tests
 * that pause the page clock still get the host's answers.
 */
export function later(work: () => void): void {
  void Promise.resolve().then(work);
}

/** Calls the app back a moment later; a missing handler is not an error here. */
export function callBack(host: SimulatedHost, channel: string, method: string, args: unknown): void {
  later(() => {
    host.callApp(channel, method, args).catch(() => undefined);
  });
}

async function payFlow(host: SimulatedHost, params: unknown): Promise<null> {
  const outcome = await openSheet({
    title: '微信支付',
    lines: ['青禾 · 课程订单'],
    actions: [
      { label: '确认支付', value: { code: 0, message: '支付成功' }, primary: true },
      { label: '支付失败', value: { code: -1, message: '支付失败' } },
      { label: '取消支付', value: { code: -2, message: '用户取消' } },
    ],
  });
  // A payment that went through is also told to the merchant's server before the app hears of it,
  // so the pages the app opens next find the order paid.
  if (outcome.code === 0 && host.payServer !== null && !(await notifyPaid(host.payServer, params))) console.warn('支付通知未送达服务器', params);
  callBack(host, 'Pay', 'payResult', { ...outcome, type: 'wechat' });
  return null;
}

async function shareFlow(host: SimulatedHost, args: unknown): Promise<{ result: string }> {
  const title = typeof (args as { title?: unknown } | null)?.title === 'string' ? (args as { title: string }).title : '';
  const shared = await openSheet({
    title: '分享到',
    lines: title ? [title] : [],
    actions: [
      { label: '微信好友', value: true, primary: true },
      { label: '朋友圈', value: true },
      { label: '取消', value: false },
    ],
  });
  const result = shared ? { code: '200', message: '分享成功' } : { code: '-2', message: '取消分享' };
  callBack(host, 'Share', 'shareResult', result);
  return { result: result.message };
}

async function oneTapFlow(host: SimulatedHost): Promise<void> {
  const confirmed = await openSheet({
    title: '本机号码一键登录',
    lines: ['138****8000', '中国移动提供认证服务'],
    actions: [
      { label: '一键登录', value: true, primary: true },
      { label: '其他方式登录', value: false },
    ],
  });
  if (confirmed) callBack(host, 'ATAuthLogin', 'AtAuthToken', { code: 600000, message: `ATA${randomToken(40)}` });
}

function viewOfChannel(host: SimulatedHost, channel: string): HostView | undefined {
  return host.views.find((v) => `${v.viewType}_${v.id}` === channel);
}

export function defaultCallAnswer(host: SimulatedHost, channel: string, method: string, args: unknown): unknown {
  switch (`${channel}.${method}`) {
    case 'Pay.weChatPay':
      // The reply is not waited for: the result comes back as a "payResult" call.
      void payFlow(host, args);
      return null;
    case 'Share.share':
      return shareFlow(host, args);
    case 'UpdateApp.goToUpdate':
      return null;
    case 'WeChatLogin.getUserInfo':
      return host.weChat.getUserInfo();
    case 'ATAuthLogin.goToLogin':
      void oneTapFlow(host);
      return null;
  }
  const view = viewOfChannel(host, channel);
  if (view) return viewCallAnswer(host, view, method, args);
  throw missingImplementation(channel, method);
}

export function defaultMessageAnswer(host: SimulatedHost, channel: string, message: MessageValue): string | null {
  switch (channel) {
    case 'OrganizeDataMessageChannel':
      return OK_REPLY;
    case 'ImageEditMessageChannel':
      host.mediaSession.previous();
      return OK_REPLY;
    default:
      void message;
      return null;
  }
}
