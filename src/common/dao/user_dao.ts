// The account calls that change who is signed in: the log-ins, the phone binding after a WeChat
// log-in, the restore at start and the sign-outs. They keep the signed-in user ("user-info") and
// the log-in token ("token") in the device storage and update the state store.
import { Config } from '../config/config';
import { LocalStorage } from '../local/local_storage';
import { httpManager, postOptions } from '../net/api';
import { Address } from '../net/address';
import { redactedText } from '../net/interceptors/redact';
import type { ResultData } from '../net/result_data';
import { DataJsonBool } from '../../model/public/DataJsonBool';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { User } from '../../model/user/User';
import { UserDataUpdate } from '../../model/user/UserDataUpdate';
import { LoginStateAction, LoginSuccessAction, UpdateUserAction } from '../../redux/actions';
import type { BuildContext } from '../navigator';
import { DataResult } from './dao_result';
import { debugLog, postForm } from './dao_request';
import { checkedTransportResult, envelopeRecord, envelopeResult, isJsonObject, readSafely, SUCCESS_CODE } from './result_kinds';
import { logFailure } from '../utils/log_failure';

export const USER_INFO_KEY = 'user-info';
export const TOKEN_KEY = 'token';
/** Mainland China's calling code and this client's source type, as the account calls send them. */
export const ZONE = 86;
export const SOURCE_TYPE = 3;

/** Anything the log-in calls can dispatch on: the app store or the epics' store. */
export interface ActionDispatcher {
  dispatch(action: object): unknown;
}

/** A store whose signed-in user can be read and replaced. */
export interface UserStore extends ActionDispatcher {
  getState(): { userInfo: User };
}

export type LoginType = 'account' | 'vcode' | 'wechat';

const LOGIN_PATHS: Record<LoginType, string> = {
  account: 'api/account/login/phone',
  vcode: 'api/account/login/code/phone',
  wechat: 'api/account/login/third',
};

function loginForm(type: string, params: Record<string, unknown>): Record<string, unknown> | null {
  switch (type) {
    case 'account':
      return { zone: ZONE, phone: params.account, password: params.password };
    case 'vcode':
      return { zone: ZONE, phone: params.account, code: params.vcode };
    case 'wechat':
      return {
        openId: params.openid,
        name: params.nickname,
        gender: params.gender,
        avatar: params.headimgurl,
        lat: 0,
        lng: 0,
        sourceType: SOURCE_TYPE,
        accessToken: params.accessToken,
      };
    default:
      return null;
  }
}

/** The user read from a reply body; null when the body is no envelope. */
function readUser(body: unknown): User | null {
  return isJsonObject(body) ? readSafely((m) => User.fromMap(m), body) : null;
}

/** The token of a successful log-in, or null: a reply without one cannot sign anybody in. */
function tokenOf(user: User | null): string | null {
  if (!user || user.resultCode !== SUCCESS_CODE) return null;
  const token = user.data?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function hasPhone(user: User): boolean {
  return user.data?.account?.phoneNumber != null;
}

function textOf(user: User | null): string | null {
  return typeof user?.resultText === 'string' ? user.resultText : null;
}

/** Writes both keys; the store is told only after both are in the storage. */
async function storeUser(user: User, token: string): Promise<void> {
  await Promise.all([
    LocalStorage.save(USER_INFO_KEY, user.toJsonText()),
    LocalStorage.save(TOKEN_KEY, token),
  ]);
}

const trimmed = (phone: unknown): string => String(phone ?? '').trim();
const readObj = (m: unknown) => DataJsonObj.fromMap(m);

/** Posts an account form and reads the reply as a plain envelope result. */
async function objResult(path: string, form: Record<string, unknown>): Promise<DataResult> {
  return envelopeResult(await postForm(path, form), readObj);
}

function debugDump(title: string, res: ResultData): void {
  if (Config.DEBUG) console.log(`${title}: ${redactedText(res.data)}`);
}

export class UserDao {
  /**
   * Password ("account"), SMS-code ("vcode") or WeChat ("wechat") log-in. Resolves with
   * ("success", true) when signed in with a phone, (reply, true) when signed in without one,
   * (reply, false) when refused, and null after a failed exchange or for another type.
   */
  static async login(type: string, params: Record<string, unknown>, store: ActionDispatcher): Promise<DataResult | null> {
    const form = loginForm(type, params);
    // The log-in request goes out without the previous user's token, whatever the type.
    httpManager.clearAuthorization();
    if (!form) return null;
    const res = await httpManager.netFetch(Address.url(LOGIN_PATHS[type as LoginType]), form, null, postOptions());
    if (!res.result) return null;
    debugDump('登录返回', res);
    const user = readUser(res.data);
    const token = tokenOf(user);
    if (!user || !token) return new DataResult(res.data, false);
    await storeUser(user, token);
    store.dispatch(new UpdateUserAction(user));
    store.dispatch(new LoginStateAction(true));
    return hasPhone(user) ? new DataResult('success', true) : new DataResult(res.data, true);
  }

  /** Carrier one-tap log-in; on success closes one log-in screen through LoginSuccessAction. */
  static async atAuthGetPhone(accessToken: string, store: ActionDispatcher, context: BuildContext): Promise<DataResult> {
    const res = await httpManager.netFetch(
      Address.url('api/account/login/get/mobile'),
      { zone: ZONE, accessToken },
      null,
      postOptions(),
    );
    if (!res.result) return new DataResult(null, false);
    debugDump('一键登录返回', res);
    const user = readUser(res.data);
    const token = tokenOf(user);
    if (!user || !token) return new DataResult(textOf(user), false);
    await storeUser(user, token);
    store.dispatch(new UpdateUserAction(user));
    store.dispatch(new LoginSuccessAction(context, true, 'wechat'));
    return new DataResult(user.data ?? null, true);
  }

  /** Binds a phone to the WeChat account that just logged in without one. */
  static async wechatBindPhone(
    unionId: string,
    phone: string,
    code: string,
    store: ActionDispatcher,
    sessionId: string,
  ): Promise<DataResult | null> {
    const res = await httpManager.netFetch(
      Address.url('api/account/bind/mobile'),
      { zone: ZONE, phone: String(phone ?? '').trim(), code, unionId, sourceType: SOURCE_TYPE },
      null,
      postOptions(),
      { cookies: [{ name: 'JSESSIONID', value: String(sessionId ?? '') }] },
    );
    if (!res.result) return null;
    debugDump('绑定手机返回', res);
    const user = readUser(res.data);
    const token = tokenOf(user);
    if (!user || !token) return new DataResult(textOf(user), false);
    await storeUser(user, token);
    store.dispatch(new UpdateUserAction(user));
    return new DataResult('success', true);
  }

  /** The restore at start: signs the stored user in again when both the user and the token are there. */
  static async initUserInfo(store: ActionDispatcher): Promise<DataResult<User | null>> {
    try {
      const token = await LocalStorage.get(TOKEN_KEY);
      const local = await UserDao.getUserInfoLocal();
      const user = local.result ? local.data : null;
      if (user && token) {
        store.dispatch(new UpdateUserAction(user));
        store.dispatch(new LoginStateAction(true));
        return new DataResult(user, true);
      }
      return new DataResult(user, false);
    } catch (e) {
      logFailure('恢复登录失败', e);
      return new DataResult(null, false);
    }
  }

  /** The stored user; (null, false) when none is stored or the stored text is not a user. */
  static async getUserInfoLocal(): Promise<DataResult<User | null>> {
    let text: string | null;
    try {
      text = await LocalStorage.get(USER_INFO_KEY);
    } catch (e) {
      logFailure('读取用户信息失败', e);
      return new DataResult(null, false);
    }
    if (text === null) return new DataResult(null, false);
    let map: unknown;
    try {
      map = JSON.parse(text) as unknown;
    } catch {
      console.warn('用户信息不是JSON，忽略');
      return new DataResult(null, false);
    }
    const user = readUser(map);
    // A stored text that reads into no log-in data stands for nobody.
    if (!user || user.data == null) return new DataResult(null, false);
    console.log(`用户信息：${user.data.account?.userProfile?.id ?? ''}`);
    return new DataResult(user, true);
  }

  /** Local sign-out: forgets the token and the stored user and empties the store's user. */
  static clearAll(store: ActionDispatcher): void {
    httpManager.clearAuthorization();
    LocalStorage.remove(USER_INFO_KEY).catch((e: unknown) => console.warn('清除用户信息失败', e));
    store.dispatch(new UpdateUserAction(new User()));
  }

  /**
   * A change to the signed-in user made on the device after a successful account call: applied to
   * a copy of the store's user, which replaces it in the store and is written to "user-info", so
   * a restart shows the change too. Nothing happens when nobody is signed in.
   */
  static saveUserChange(store: UserStore, change: (user: User) => void): Promise<void> {
    const current = store.getState().userInfo;
    if (!current || current.data == null) return Promise.resolve();
    const user = current.clone();
    change(user);
    store.dispatch(new UpdateUserAction(user));
    return LocalStorage.save(USER_INFO_KEY, user.toJsonText()).catch((e: unknown) =>
      logFailure('保存用户信息失败', e),
    );
  }

  // ---- Account calls that leave the sign-in as it is. None stores anything or dispatches. ----

  /**
   * Asks for an SMS code. (reply, true) only when the server sent it ("resultCode" 100); a refusal
   * gives (reply, false) so the page shows "发送失败" instead of starting its countdown.
   */
  static async getVCode(phone: string): Promise<DataResult> {
    return checkedTransportResult(await postForm('api/account/phone/code/send', { zone: ZONE, phone: trimmed(phone) }));
  }

  /** Checks an SMS code; (reply, true) only when the code was accepted. */
  static async verifyByPhone(phone: string, code: string): Promise<DataResult> {
    return checkedTransportResult(
      await postForm('api/account/phone/code/verify', { zone: ZONE, phone: trimmed(phone), code }),
    );
  }

  /** Sets a new log-in password confirmed by an SMS code; (reply, true) only when it was changed. */
  static async updatePass(phone: string, code: string, password: string): Promise<DataResult> {
    return checkedTransportResult(
      await postForm('api/account/password/phone/update', { phone: trimmed(phone), code, password }),
    );
  }

  static pwdSettingByOld(oldPassword: string, newPassword: string): Promise<DataResult> {
    return objResult('api/account/password/update', { oldPassword, newPassword });
  }

  /** The first log-in password of an account that has none; `id` is the signed-in account's id. */
  static pwdSettingNone(password: string, id: number | null | undefined): Promise<DataResult> {
    return objResult('api/account/set/password', { password, id });
  }

  /** Moves the account to another phone; the phone goes out as handed in, without "zone". */
  static changePhoneNum(phone: string, code: string): Promise<DataResult> {
    return objResult('api/account/phone/bind', { phone, code });
  }

  /** Identity certification with the object names of the uploaded card photos, front first. */
  static certification(keys: readonly string[]): Promise<DataResult> {
    return objResult('api/account/idcard/bind', { idcardFace: keys[0], idcardBack: keys[1] });
  }

  /** Binds the WeChat account the native authorization returned; data is read as WxBindObj by the caller. */
  static wechatBind(openId: string, sourceType: number, accessToken: string): Promise<DataResult> {
    return objResult('api/account/third/wx/bind', { openId, sourceType, accessToken });
  }

  /** Whether a WeChat account is bound; the user's own "appId" replaces the common one. */
  static async isWechatBind(appId: unknown, openId: string): Promise<DataResult> {
    return envelopeResult(await postForm('api/account/flag/wx', { appId, openId }), (m) => DataJsonBool.fromMap(m));
  }

  /** Changes one profile field ("name", "gender" or "avatarObjectKey"); data is the updated profile. */
  static async updateUserData(key: string, value: unknown): Promise<DataResult> {
    const form = { [key]: value };
    debugLog('修改资料：', form);
    return envelopeResult(await postForm('api/userprofile/update/notnull', form), (m) => UserDataUpdate.fromMap(m));
  }

  static payPwdSetting(payPassword: string): Promise<DataResult> {
    return objResult('api/account/paypassword/set', { payPassword });
  }

  static resetPayPwd(oldPayPassword: string, newPayPassword: string): Promise<DataResult> {
    return objResult('api/account/paypassword/update', { oldPayPassword, newPayPassword });
  }

  /** A new pay password after the phone check. */
  static forgetPayPwd(payPassword: string): Promise<DataResult> {
    return objResult('api/account/paypassword/update/phone', { payPassword });
  }

  /** Binds a bank card; the phone goes out as handed in, without "zone". */
  static addBankCard(cardNo: string, phone: string, code: string): Promise<DataResult> {
    return objResult('api/account/bankcard/bind', { cardNo, phone, code });
  }

  static unbindBankCard(bankCardId: number): Promise<DataResult> {
    return objResult('api/account/bankcard/unbind', { bankCardId });
  }

  /** Server sign-out; the envelope as read (the caller checks "resultText"), null after a failed exchange. */
  static async loginByLogout(): Promise<DataJsonObj | null> {
    const res = await httpManager.netFetch(Address.url('api/account/logout'), {}, null, postOptions());
    return envelopeRecord(res, (m) => DataJsonObj.fromMap(m));
  }
}
