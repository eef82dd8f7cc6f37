// The work of the account security page: the WeChat binding check when the page opens, the
// binding itself, and the size and clearing of the caches (pictures and the host's temporary files).
import { useCallback, useRef, useState } from 'react';
import { cachedBytes, clearCaches } from '../../../common/cache/app_caches';
import { readSafely } from '../../../common/dao/result_kinds';
import { TOKEN_KEY, UserDao } from '../../../common/dao/user_dao';
import { LocalStorage } from '../../../common/local/local_storage';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { WxBindObj } from '../../../model/user/WxBindObj';
import { MethodChannel } from '../../../platform';
import { useAppStore } from '../../../redux/hooks';
import { selectAppId } from '../../../redux/signed_in';
import { renderSize } from '../mine_rules';
import { logFailure } from '../../../common/utils/log_failure';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';

export const WECHAT_CHANNEL = 'WeChatLogin';
export const NOT_BOUND = '未绑定';

/** Calls `method` on "WeChatLogin", with arguments only when given. */
export function invokNative(method: string, args?: unknown): Promise<unknown> {
  const channel = new MethodChannel(WECHAT_CHANNEL);
  return args === undefined ? channel.invokeMethod(method) : channel.invokeMethod(method, args);
}

export interface WeChatReply {
  openid: string;
  nickname: string;
  token: string;
}

/** The host's "getUserInfo" reply; null for anything but a map with an open id. */
export function readWeChatReply(reply: unknown): WeChatReply | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const m = reply as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const r = { openid: text(m.openid), nickname: text(m.nickname), token: text(m.token) };
  return r.openid === '' ? null : r;
}

async function askHost(): Promise<WeChatReply | null> {
  try {
    return readWeChatReply(await invokNative('getUserInfo'));
  } catch (e) {
    logFailure('微信信息获取失败', e);
    return null;
  }
}

export function useAccountSafety() {
  const store = useAppStore();
  const [cacheSizeText, setCacheSizeText] = useState('');
  const [nickName, setNickName] = useState(NOT_BOUND);
  const wechatBound = useRef<boolean | null>(null);
  const binding = useInFlight();
  const clearing = useInFlight();
  // The cache size and the WeChat binding check, side by side, as the page opens.
  // The cache size and the binding check side by side; a check the server did not answer says so
  // in a strip ("重新加载" asks again).
  const life = useFirstLoad(
    () => {
      void loadCache();
      return isWechatBind();
    },
    { atStart: true, what: '微信绑定查询失败' },
  );
  const { alive } = life;

  const loadCache = useCallback(async (): Promise<boolean> => {
    try {
      const size = await cachedBytes();
      if (alive()) setCacheSizeText(renderSize(size));
      return true;
    } catch (e) {
      logFailure('缓存大小读取失败', e);
      return false;
    }
  }, [alive]);

  /** False when the server's answer to the check did not come (a WeChat that gave no user is no failure). */
  const isWechatBind = useCallback(async (): Promise<boolean> => {
    const reply = await askHost();
    if (!reply) return true;
    const appId = selectAppId(store.getState());
    const res = await UserDao.isWechatBind(appId, reply.openid);
    if (!alive()) return true;
    if (!res.result || typeof res.data !== 'boolean') return false;
    wechatBound.current = res.data;
    if (res.data) setNickName(reply.nickname);
    return true;
  }, [alive, store]);

  /** A tap on the WeChat row: binds when not bound yet. */
  const getWechatData = useCallback(async () => {
    if (wechatBound.current === true) return;
    await binding(async () => {
      const reply = await askHost();
      if (!reply) return;
      const res = await UserDao.wechatBind(reply.openid, 3, reply.token);
      if (!res.result) {
        toastRefusal(res);
        return;
      }
      const bound = readSafely((m) => WxBindObj.fromMap(m), res.data);
      const token = bound?.token;
      if (typeof token === 'string' && token !== '') {
        await UserDao.saveUserChange(store, (u) => {
          if (u.data) u.data.token = token;
        });
        await LocalStorage.save(TOKEN_KEY, token);
      }
      ToastUtils.showToast('绑定成功');
      wechatBound.current = true;
      if (alive()) setNickName(reply.nickname);
    });
  }, [binding, alive, store]);

  /**
   * A tap on the cache row: no confirmation. Taps while the cache is being cleared or its
   * "清除缓存成功" still shows belong to the same clearing: one clear, one toast.
   */
  const clearCache = useCallback(
    () =>
      clearing(async () => {
        try {
          await clearCaches();
        } catch (e) {
          logFailure('清除缓存失败', e);
          return;
        }
        if (await loadCache()) await ToastUtils.showToastUntilGone('清除缓存成功');
      }),
    [clearing, loadCache],
  );

  return { cacheSizeText, nickName, life, getWechatData, clearCache };
}
