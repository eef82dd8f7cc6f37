// Work handed to the native host over method channels: WeChat Pay ("Pay"), sharing ("Share") and
// the app update ("UpdateApp"). The host's callbacks become events on their buses.
import { MethodChannel, PlatformException, type MethodCall } from '../../platform';
import { PayResultEvent, payResultEventBus } from '../event/pay_result_event';
import { ShareResultEvent, shareResultEventBus } from '../event/share_result_event';
import { PayObj } from '../../model/pay/PayObj';
import { debugLog, postForm } from './dao_request';
import { envelopeRecord, isJsonObject } from './result_kinds';
import { logFailure } from '../utils/log_failure';

export const PAY_CHANNEL = 'Pay';
export const SHARE_CHANNEL = 'Share';
export const UPDATE_CHANNEL = 'UpdateApp';
/** "payType" of WeChat Pay. */
const PAY_TYPE_WECHAT = 1;
/** WeChat Pay's own result code for a payment made (-1 failed, -2 cancelled), as the host passes it on. */
const WECHAT_PAY_SUCCESS = 0;
const SHARE_SUCCESS_CODE = '200';

export interface NativeArguments {
  arguments?: unknown;
}

function invoke(channel: string, method: string, { arguments: args }: NativeArguments = {}): Promise<unknown> {
  const ch = new MethodChannel(channel);
  return args === undefined ? ch.invokeMethod(method) : ch.invokeMethod(method, args);
}

function malformed(channel: string, what: string): PlatformException {
  return new PlatformException('bad-arguments', `${channel}: ${what}`);
}

/** A text field of a host callback: absent reads as "", another kind is malformed. */
function textField(map: Record<string, unknown>, key: string, channel: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw malformed(channel, `"${key}" is not text`);
  return v;
}

/**
 * The "Pay" callback. Only WeChat Pay's success code 0 counts as paid: -1 (failed), -2
 * (cancelled) and any other code fire PayResultEvent with result false. A call whose arguments are
 * no map or whose "code" is not a whole number is answered with an error and fires nothing: it says
 * nothing about the payment, and the payment page does nothing without a success anyway.
 */
function payCallHandler(call: MethodCall): null {
  const args = call.arguments;
  if (!isJsonObject(args)) throw malformed(PAY_CHANNEL, 'arguments are not a map');
  const code = args.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw malformed(PAY_CHANNEL, '"code" is not a whole number');
  textField(args, 'message', PAY_CHANNEL);
  textField(args, 'type', PAY_CHANNEL);
  debugLog('原生消息: ', args);
  payResultEventBus.fire(new PayResultEvent('wechat', code === WECHAT_PAY_SUCCESS, code));
  return null;
}

/** The "Share" callback: "shareResult" fires ShareResultEvent, other methods are only printed. */
function shareCallHandler(call: MethodCall): null {
  const args = call.arguments;
  if (!isJsonObject(args)) throw malformed(SHARE_CHANNEL, 'arguments are not a map');
  const code = textField(args, 'code', SHARE_CHANNEL);
  const message = textField(args, 'message', SHARE_CHANNEL);
  debugLog(`nativeMessageListener: code ${code} message ${message} and method ${call.method} `);
  if (call.method === 'shareResult') {
    shareResultEventBus.fire(new ShareResultEvent(code === SHARE_SUCCESS_CODE, code, message));
  }
  return null;
}

export class PayDao {
  /** The WeChat Pay parameters of an order; the envelope as read, null after a failed exchange. */
  static async getPayment(orderNo: string): Promise<PayObj | null> {
    return envelopeRecord(await postForm('api/payment/param', { orderNo, payType: PAY_TYPE_WECHAT }), (m) => PayObj.fromMap(m));
  }

  /** Installs the "Pay" callback handler, replacing any earlier one. */
  static async nativeMessageListenerPay(): Promise<void> {
    new MethodChannel(PAY_CHANNEL).setMethodCallHandler(payCallHandler);
  }

  /** Starts the native payment and returns at once; the reply and any failure are dropped. */
  static getPayWeixin(map: unknown): void {
    PayDao.invokNativePay('weChatPay', { arguments: map }).catch((e: unknown) => {
      logFailure('微信支付调用失败', e);
    });
  }

  static invokNativePay(method: string, options: NativeArguments = {}): Promise<unknown> {
    return invoke(PAY_CHANNEL, method, options);
  }
}

export class ShareDao {
  /** Installs the "Share" callback handler, replacing any earlier one. */
  static async nativeMessageListener(): Promise<void> {
    new MethodChannel(SHARE_CHANNEL).setMethodCallHandler(shareCallHandler);
  }

  /** Asks the host to share ("title", "url", "content", optional "wechatMiniProgramPath", "imageUrl"). */
  static invokNative(options: NativeArguments = {}): Promise<unknown> {
    return invoke(SHARE_CHANNEL, 'share', options);
  }
}

/** True for an absolute https URL: the only kind of download link handed to the host. */
export function isSafeUpdateUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export class UpdateDao {
  /**
   * Calls `method` on "UpdateApp". A "goToUpdate" whose "url" is not https never reaches the host:
   * the host would download and install from it, so a link from the server that could be
   * tampered with in transit, or that points at a local file, is refused with a PlatformException.
   */
  static invokNative(method: string, options: NativeArguments = {}): Promise<unknown> {
    if (method === 'goToUpdate') {
      const args = options.arguments;
      const url = isJsonObject(args) ? args.url : undefined;
      if (!isSafeUpdateUrl(url)) {
        console.warn('更新地址不是 https，已拒绝');
        return Promise.reject(new PlatformException('refused', '更新地址不安全'));
      }
    }
    return invoke(UPDATE_CHANNEL, method, options);
  }

  /** Hands an update to the host; true when handed over, false when refused or the host failed. */
  static async goToUpdate(url: unknown, description: unknown): Promise<boolean> {
    try {
      await UpdateDao.invokNative('goToUpdate', {
        arguments: { url: String(url ?? ''), description: String(description ?? '') },
      });
      return true;
    } catch (e) {
      logFailure('应用更新调用失败', e);
      return false;
    }
  }
}
