// The state of the log-in landing page: the network type that picks the middle block, the
// agreement tick, the WeChat and carrier one-tap log-ins and the agreement links.
import { useCallback, useEffect, useState } from 'react';
import { UserDao } from '../../common/dao/user_dao';
import { NetworkSituationEvent, networkSituationEventBus } from '../../common/event/network_situation_event';
import { LocalStorage } from '../../common/local/local_storage';
import type { BuildContext, RouteEntry } from '../../common/navigator';
import { Address } from '../../common/net/address';
import { maskNumbers } from '../../common/net/interceptors/redact';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ToastUtils } from '../../common/utils/toast_utils';
import { User } from '../../model/user/User';
import { MethodChannel, urlLauncher } from '../../platform';
import { loginRefusalText } from '../../redux/login_redux';
import { useAppStore } from '../../redux/hooks';
import { logFailure } from '../../common/utils/log_failure';
import { useInFlight } from '../../components/screen_life';

export const NETWORK_SITUATION_KEY = 'NETWORK_SITUATION';
export const WECHAT_CHANNEL = 'WeChatLogin';
export const AT_AUTH_CHANNEL = 'ATAuthLogin';

/**
 * Each `path` is relative and becomes a full address only when tapped; `log` is printed at the
 * tap, before it is known whether the page can open.
 */
export const AGREEMENTS = {
  user: { path: 'html/book/publish/useraction.html', title: '用户协议', log: '点击用户协议' },
  privacy: { path: 'html/book/publish/privacy.html', title: '隐私协议', log: '点击隐私协议' },
} as const;

export interface WeChatUser {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  gender: string;
  token: string;
}

/**
 * Drives the copying in readWeChatUser. The cast there hides a missing key from the compiler, so a
 * field added to WeChatUser has to be added here as well.
 */
const WECHAT_KEYS = ['openid', 'unionid', 'nickname', 'headimgurl', 'gender', 'token'] as const;

/** The host's "getUserInfo" reply as texts; null when the user cancelled or the reply is no map. */
export function readWeChatUser(reply: unknown): WeChatUser | null {
  // An array also has typeof 'object', so it needs its own test to count as no map.
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const m = reply as Record<string, unknown>;
  // Numbers are turned into text, so a gender sent as 1 is read as '1'. Any other type, a missing
  // key included, becomes ''.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const user = Object.fromEntries(WECHAT_KEYS.map((k) => [k, text(m[k])])) as unknown as WeChatUser;
  // An empty openid is what marks an unfinished authorisation; the other five fields may be '' and
  // the user still counts.
  return user.openid === '' ? null : user;
}

/**
 * Never throws on odd arguments: null, a plain string or nothing at all gives an undefined code
 * and an empty message. The truth test comes first because typeof null is 'object' too.
 */
function argsOf(call: { arguments: unknown }): { code: unknown; message: string } {
  const a = call.arguments && typeof call.arguments === 'object' ? (call.arguments as Record<string, unknown>) : {};
  return { code: a.code, message: typeof a.message === 'string' ? a.message : '' };
}

/**
 * Left-out arguments are not passed on as an explicit undefined, so the host call then gets the
 * method name alone. A null is still passed.
 */
const invoke = (channel: string) => (method: string, args?: unknown) =>
  new MethodChannel(channel).invokeMethod(method, ...(args === undefined ? [] : [args]));
/** Calls `method` on "ATAuthLogin", with arguments only when given. */
export const invokNativeATAuthLogin = invoke(AT_AUTH_CHANNEL);
/** Calls `method` on "WeChatLogin", with arguments only when given. */
export const invokNative = invoke(WECHAT_CHANNEL);

/**
 * A null `route` switches the position checks off: isTop and isOpen then both answer true and
 * closing is a plain pop. The three in-flight guards are separate, so a running WeChat log-in does
 * not block the agreement links.
 */
export function useLoginState(context: BuildContext, route: RouteEntry | null) {
  const store = useAppStore();
  const [networkSituation, setNetworkSituation] = useState<string | null>('mobile');
  const [agreed, setAgreed] = useState(true);
  const weChatRunning = useInFlight();
  const atAuthRunning = useInFlight();
  const opening = useInFlight();

  // Asked before acting on a tap, so a page covered by another screen ignores it. isOpen is the
  // weaker question for after a wait: a covered page still passes, a removed one does not.
  const isTop = useCallback(() => route === null || context.routes.at(-1)?.id === route.id, [context, route]);
  const isOpen = useCallback(() => route === null || context.contains(route.id), [context, route]);
  /** Closes this page, also when something was pushed over it meanwhile. */
  const closeSelf = useCallback(() => {
    // A covered page is taken out by its id, which leaves the screen above it alone. When the
    // route is already gone neither branch runs, so a late reply closes nothing else.
    if (route === null || isTop()) context.pop();
    else if (context.contains(route.id)) context.removeRoute(route.id);
  }, [context, route, isTop]);

  // `active` belongs to one run of the effect. When a dependency changes, the old handlers go
  // quiet through their own flag and the new run installs fresh ones.
  useEffect(() => {
    let active = true;
    // nativeMessageListener: inbound WeChat calls are only logged.
    new MethodChannel(WECHAT_CHANNEL).setMethodCallHandler((call) => {
      const { code, message } = argsOf(call);
      console.log(maskNumbers(`nativeMessageListener: code ${String(code)} message ${message} and method ${call.method} `));
      return undefined;
    });
    // aTAuthLoginNativeMessageListener: the carrier token arrives as "AtAuthToken".
    new MethodChannel(AT_AUTH_CHANNEL).setMethodCallHandler((call) => {
      const { code, message } = argsOf(call);
      const isToken = call.method === 'AtAuthToken';
      // The carrier token stays out of the log.
      console.log(maskNumbers(`nativeMessageListener: code ${String(code)}${isToken ? '' : ` message ${message}`} and method ${call.method} `));
      // Other methods end here after being logged. For "AtAuthToken" the message is the token
      // itself, and it is used only while the page is mounted.
      if (!isToken || !active) return undefined;
      // The handler does not wait for the log-in: it returns to the host at once, and a failure is
      // caught inside the chain because nobody awaits the promise.
      void atAuthRunning(() =>
        UserDao.atAuthGetPhone(message, store, context)
          .then((res) => {
            if (res?.result === true) ToastUtils.showToast('登录成功');
          })
          .catch((e: unknown) => logFailure('一键登录失败', e)),
      );
      return undefined;
    });
    // getNetworkSituation: whatever is stored (nothing included) replaces the first "mobile".
    LocalStorage.get(NETWORK_SITUATION_KEY)
      .then((value) => {
        // The read may finish after the page has gone; the flag then keeps it from setting state.
        if (active) setNetworkSituation(value);
      })
      .catch((e: unknown) => console.warn('读取网络类型失败', e));
    // An event of another type leaves the last value standing, so the middle block does not change
    // for it.
    const sub = networkSituationEventBus.on(NetworkSituationEvent).subscribe((event) => {
      if (event.type === 'mobile' || event.type === 'wifi') setNetworkSituation(event.type);
    });
    return () => {
      // The handlers stay installed until another screen replaces them, but do nothing once the page is gone.
      active = false;
      // Unlike the channel handlers, the subscription can be ended here; otherwise each mount
      // would leave one behind.
      sub.unsubscribe();
    };
  }, [context, atAuthRunning, store]);

  // Only asks the host to start. The log-in goes on in the "AtAuthToken" handler above once the
  // host sends the token, so a resolved call here does not mean the user is logged in.
  const loginByATAuth = useCallback(() => {
    if (!isTop()) return;
    invokNativeATAuthLogin('goToLogin').catch((e: unknown) => logFailure('一键登录调用失败', e));
  }, [isTop]);

  const loginByVcode = useCallback(() => {
    if (!isTop()) return;
    NavigatorUtils.goLoginByVCode(context);
  }, [context, isTop]);

  // Asks the host for the WeChat user, logs in with it, then takes one of three ways: a refusal
  // toast, closing the page, or the SMS-code panel for binding a phone.
  const loginByWeChat = useCallback(async () => {
    if (weChatRunning.busy() || !isTop()) return;
    await weChatRunning(async () => {
      let reply: unknown;
      try {
        reply = await invokNative('getUserInfo');
      } catch (e) {
        // A failed host call ends the run with a log entry and no toast, just like a cancelled
        // authorisation below.
        logFailure('微信登录调用失败', e);
        return;
      }
      const wx = readWeChatUser(reply);
      if (!wx) {
        console.log('微信授权未完成');
        return;
      }
      console.log(`微信用户：openid ${wx.openid} unionid ${wx.unionid} nickname ${wx.nickname} headimgurl ${wx.headimgurl} gender ${wx.gender}`);
      // The host's `token` travels as `accessToken`. The unionid is not part of this request; it
      // is used further down, when a phone still has to be bound.
      const params = { openid: wx.openid, nickname: wx.nickname, gender: wx.gender, headimgurl: wx.headimgurl, accessToken: wx.token };
      const result = await UserDao.login('wechat', params, store);
      // The user may have left while the request was on its way; then there is neither a toast nor
      // a new screen. isOpen is enough, as closeSelf copes with a covered page.
      if (!result || !isOpen()) return;
      if (result.result !== true) {
        // Refused: say why, as the other log-ins do; the landing page stays.
        ToastUtils.showToast(loginRefusalText(result.data));
        return;
      }
      // `data` comes in two shapes on success: the text 'success' for a finished log-in, otherwise
      // a user map, read below for its session id.
      if (result.data === 'success') {
        ToastUtils.showToast('登录成功');
        closeSelf();
        return;
      }
      ToastUtils.showToast('请先绑定手机号');
      const user = User.fromMap(result.data);
      // The landing page stays underneath. The session id ties the binding to this WeChat log-in
      // and is null when the map holds none.
      NavigatorUtils.goLoginByVCode(context, { unionid: wx.unionid, sessionId: user?.data?.sessionId ?? null });
    });
  }, [context, isTop, isOpen, closeSelf, weChatRunning, store]);

  const openAgreement = useCallback(
    async (which: keyof typeof AGREEMENTS) => {
      if (opening.busy() || !isTop()) return;
      const { path, title, log } = AGREEMENTS[which];
      console.log(log);
      const url = Address.url(path);
      // A check that throws counts as "cannot open", so the user gets the toast instead of an
      // unhandled rejection. Only the check runs inside the guard; opening the page comes after
      // it.
      const can = await opening(async () => {
        try {
          return await urlLauncher.canLaunch(url);
        } catch (e) {
          logFailure('检查网页失败', e);
          return false;
        }
      });
      if (can) NavigatorUtils.goWebview(context, url, title);
      else ToastUtils.showToast('该网页不能打开');
    },
    [context, isTop, opening],
  );

  /** "立即体验": leaves without logging in. */
  const leave = useCallback(() => {
    // Without this test a tap arriving while another screen lies on top would pop that screen
    // instead of this page.
    if (isTop()) context.pop();
  }, [context, isTop]);

  // The updater form works from the latest value, so two quick taps cancel out and the callback
  // needs no dependencies.
  const toggleAgreed = useCallback(() => setAgreed((a) => !a), []);

  return { networkSituation, agreed, toggleAgreed, loginByATAuth, loginByVcode, loginByWeChat, openAgreement, leave };
}
