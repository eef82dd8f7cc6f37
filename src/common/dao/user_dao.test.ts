// The log-in calls against the API double over real HTTP: what they send, what they store under
// "user-info" and "token", and what they dispatch, in which order.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user/User';
import { LoginStateAction, LoginSuccessAction, UpdateUserAction } from '../../redux/actions';
import type { BuildContext } from '../navigator';
import { eventBus, HttpErrorEvent } from '../event/http_error_event';
import { LocalStorage } from '../local/local_storage';
import { demoAccounts } from '../net/testing/api_double';
import { setUpApiDouble } from '../net/testing/api_root_double';
import { freshHost, setPref } from '../net/testing/net_test_host';
import { UserDao } from './user_dao';


const api = setUpApiDouble();
let actions: object[];
/**
 * The arrow reads `actions` when it is called, so the fresh array assigned before each test is the
 * one that gets filled.
 */
const store = { dispatch: (a: object) => actions.push(a) };
const context = { name: 'login-context' } as unknown as BuildContext;
let events: HttpErrorEvent[] = [];
/**
 * One subscription serves the whole file. Its callback also looks up `events` at call time, so
 * replacing the array in beforeEach is enough to start a test without earlier notices.
 */
const sub = eventBus.on(HttpErrorEvent).subscribe((e) => events.push(e));
/**
 * A short wait for work the calls start but do not hand back as a promise, such as the storage
 * removal in clearAll.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

const { DEMO_ACCOUNTS, DEMO_SMS_CODE } = await demoAccounts();
const { mother, father, wechatNoPhone } = DEMO_ACCOUNTS;
const USER_KEYS = ['resultCode', 'resultText', 'data'];
/**
 * The order matters: the tests compare Object.keys with these arrays, and toEqual on arrays is
 * sensitive to position.
 */
const DATA_KEYS = ['token', 'appId', 'account', 'busId', 'authorityList', 'sessionId', 'roleList', 'score', 'followSum', 'fansSum', 'pwd'];

const names = () => actions.map((a) => a.constructor.name);
const stored = (key: string) => LocalStorage.get(key);
/**
 * Form values arrive as text, so the numeric ZONE 86 is expected as '86' in the checks below.
 */
const lastForm = () => api.journal[api.journal.length - 1].form;

/**
 * Requests the code with a plain fetch instead of UserDao.getVCode, so the step stays independent
 * of the class under test. The double accepts DEMO_SMS_CODE for a phone after such a request.
 */
async function sendCode(phone: string) {
  const r = await fetch(`${api.url}api/account/phone/code/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `appId=1001&zone=86&phone=${phone}`,
  });
  expect((await r.json()).resultCode).toBe(100);
}

afterAll(() => sub.unsubscribe());
beforeEach(() => {
  freshHost();
  actions = [];
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('UserDao.login', () => {
  it('password log-in: sends its form, stores the user in record order and the token, then dispatches', async () => {
    const res = await UserDao.login('account', { account: mother.phone, password: mother.password }, store);
    expect(res).toMatchObject({ data: 'success', result: true });
    expect(api.journal[0].path).toBe('api/account/login/phone');
    // loginForm does not set appId; it is added further down the request path, so this also checks
    // what the HTTP layer contributes.
    expect(lastForm()).toMatchObject({ zone: '86', phone: mother.phone, password: mother.password, appId: '1001' });

    const info = JSON.parse((await stored('user-info')) ?? 'null');
    expect(Object.keys(info)).toEqual(USER_KEYS);
    expect(Object.keys(info.data)).toEqual(DATA_KEYS);
    expect(await stored('token')).toBe(info.data.token);
    // The double's session table maps the token to the phone it was issued for, which ties the
    // stored token to this account and not just to the reply.
    expect(api.state.sessions.get(info.data.token)).toBe(mother.phone);

    // The user goes first, so the store already holds it when the login flag turns true.
    expect(names()).toEqual(['UpdateUserAction', 'LoginStateAction']);
    expect((actions[0] as UpdateUserAction).userInfo.data?.account?.userProfile?.name).toBe('小禾妈妈');
    expect((actions[1] as LoginStateAction).isLogin).toBe(true);
  });

  it('writes "user-info" in the order of the record, not of the reply', async () => {
    // The scripted reply has its keys shuffled and most of the data fields missing. The stored
    // text must still list all of DATA_KEYS, because it is written from the User record and not
    // copied from the body.
    api.script({
      path: 'api/account/login/phone',
      body: { data: { pwd: true, account: { phoneNumber: { phone: '1', zone: '86' }, id: 7 }, token: 'tk-x' }, resultText: 'Success', resultCode: 100 },
    });
    await UserDao.login('account', { account: mother.phone, password: 'x' }, store);
    const info = JSON.parse((await stored('user-info')) ?? 'null');
    expect(Object.keys(info)).toEqual(USER_KEYS);
    expect(Object.keys(info.data)).toEqual(DATA_KEYS);
    // createTime and updateTime are not in the reply, yet they take their places between id and
    // phoneNumber.
    expect(Object.keys(info.data.account).slice(0, 4)).toEqual(['id', 'createTime', 'updateTime', 'phoneNumber']);
    expect(Object.keys(info.data.account.phoneNumber)).toEqual(['zone', 'phone']);
    expect(await stored('token')).toBe('tk-x');
  });

  it('SMS-code log-in after a code request; the code is used up', async () => {
    await sendCode(father.phone);
    const res = await UserDao.login('vcode', { account: father.phone, vcode: DEMO_SMS_CODE }, store);
    expect(res).toMatchObject({ data: 'success', result: true });
    expect(lastForm()).toMatchObject({ zone: '86', phone: father.phone, code: DEMO_SMS_CODE });
    // The same code again, without a new request: the reply has resultCode 204, so tokenOf gives
    // null and login returns the whole reply with false.
    const again = await UserDao.login('vcode', { account: father.phone, vcode: DEMO_SMS_CODE }, store);
    expect(again).toMatchObject({ result: false, data: { resultCode: 204, resultText: '验证码错误或已过期' } });
  });

  it('a refused log-in stores nothing, dispatches nothing and has forgotten the old token', async () => {
    setPref('token', 'tk-old');
    setPref('user-info', '{"resultCode":100}');
    const res = await UserDao.login('account', { account: mother.phone, password: 'wrong123' }, store);
    expect(res).toMatchObject({ result: false, data: { resultCode: 203, resultText: '账号或密码错误' } });
    // login clears the authorization before it sends, so the old token must not appear even in the
    // header of this request.
    expect(api.journal[0].headers.token).toBe('');
    expect(await stored('token')).toBeNull();
    // Clearing the authorization removes the token and leaves the stored user. That leftover signs
    // nobody in at the next start, since initUserInfo needs both keys.
    expect(await stored('user-info')).toBe('{"resultCode":100}');
    expect(actions).toEqual([]);
  });

  it('WeChat log-in without a phone: signed in and stored, result is the reply with true', async () => {
    const params = { openid: wechatNoPhone.wxOpenId, nickname: '小树', gender: 1, headimgurl: 'http://x/a.png', accessToken: 'wx-at' };
    const res = await UserDao.login('wechat', params, store);
    expect(lastForm()).toMatchObject({ openId: wechatNoPhone.wxOpenId, name: '小树', gender: '1', avatar: 'http://x/a.png', lat: '0', lng: '0', sourceType: '3', accessToken: 'wx-at' });
    // With no phoneNumber in the account, login returns the reply instead of 'success'. The caller
    // needs that reply, because the binding below takes its sessionId.
    expect(res?.result).toBe(true);
    const reply = res?.data as { data: { sessionId: string; account: { phoneNumber: unknown } } };
    expect(reply.data.account.phoneNumber).toBeNull();
    expect(await stored('token')).not.toBeNull();
    expect(names()).toEqual(['UpdateUserAction', 'LoginStateAction']);

    // The binding that follows carries the WeChat log-in's token and completes the account.
    actions = [];
    await sendCode('13600002222');
    // The spaces around the phone are deliberate: wechatBindPhone trims them, and the form below
    // must hold the bare number. The session id travels as the JSESSIONID cookie, not as a form
    // field.
    const bound = await UserDao.wechatBindPhone(wechatNoPhone.wxUnionId, ' 13600002222 ', DEMO_SMS_CODE, store, reply.data.sessionId);
    expect(bound).toMatchObject({ data: 'success', result: true });
    const bind = api.journal[api.journal.length - 1];
    expect(bind.form).toMatchObject({ zone: '86', phone: '13600002222', code: DEMO_SMS_CODE, unionId: wechatNoPhone.wxUnionId, sourceType: '3' });
    // No LoginStateAction this time: the WeChat log-in already set the flag, and the binding just
    // replaces the user and the token.
    expect(names()).toEqual(['UpdateUserAction']);
    const info = JSON.parse((await stored('user-info')) ?? 'null');
    expect(info.data.account.phoneNumber).toEqual({ zone: '86', phone: '13600002222' });
    expect(await stored('token')).toBe(info.data.token);
  });

  it('phone binding refused: its text with false, nothing stored', async () => {
    // No code was requested for this phone, so the double refuses. A refused binding yields just
    // the server's text, where a refused login yields the whole reply.
    const res = await UserDao.wechatBindPhone(wechatNoPhone.wxUnionId, '13600002222', '000000', store, 'S');
    expect(res).toMatchObject({ data: '验证码错误或已过期', result: false });
    expect(actions).toEqual([]);
    expect(await stored('user-info')).toBeNull();
  });

  it('a log-in that succeeds without a token signs nobody in', async () => {
    // resultCode 100 alone is not enough: tokenOf also wants a non-empty string token, so this
    // reply takes the same path as a refusal.
    api.script({ path: 'api/account/login/phone', body: { resultCode: 100, resultText: 'Success', data: { account: { id: 1 } } } });
    const res = await UserDao.login('account', { account: mother.phone, password: mother.password }, store);
    expect(res?.result).toBe(false);
    expect(actions).toEqual([]);
    expect(await stored('user-info')).toBeNull();
  });

  it('another type sends nothing and gives no result, but the token is forgotten', async () => {
    setPref('token', 'tk-old');
    // loginForm returns null for 'qq', but the authorization is cleared before that is checked,
    // which is why the token is gone although no request left.
    expect(await UserDao.login('qq', {}, store)).toBeNull();
    await settle();
    expect(api.journal).toEqual([]);
    expect(await stored('token')).toBeNull();
  });

  it('a failed exchange gives no result, one notice and nothing stored', async () => {
    api.script({ path: 'api/account/login/phone', status: 500, body: {} });
    // A failed exchange gives null, unlike a refusal, which gives a DataResult with false; callers
    // can tell the two apart.
    expect(await UserDao.login('account', { account: mother.phone, password: mother.password }, store)).toBeNull();
    await settle();
    expect(events.map((e) => e.code)).toEqual([500]);
    expect(actions).toEqual([]);
  });

  // These bodies arrive in a successful exchange, so login gets past its transport check. readUser
  // or tokenOf must then turn the wrong shape into null; a throw from the model would reject the
  // login promise.
  it.each<[string, unknown]>([
    ['text', 'Success'],
    ['a list', [1]],
    ['"data" as a list', { resultCode: 100, resultText: 'Success', data: [] }],
    ['"resultCode" as text', { resultCode: '100', data: { token: 't' } }],
    ['"token" as a number', { resultCode: 100, data: { token: 12345 } }],
  ])('a reply that is %s is a refusal, not a throw', async (_n, body) => {
    api.script({ path: 'api/account/login/phone', body });
    const res = await UserDao.login('account', { account: mother.phone, password: mother.password }, store);
    expect(res?.result).toBe(false);
    expect(actions).toEqual([]);
  });
});

describe('UserDao.atAuthGetPhone', () => {
  it('one-tap log-in: stores, updates the user and closes one log-in screen', async () => {
    const res = await UserDao.atAuthGetPhone(`carrier-${father.phone}`, store, context);
    expect(lastForm()).toMatchObject({ zone: '86', accessToken: `carrier-${father.phone}` });
    expect(res.result).toBe(true);
    // On success the data is the user's data part, not the full envelope, so the token is read
    // directly from it.
    expect((res.data as { token: string }).token).toBe(await stored('token'));
    // One-tap log-in ends with LoginSuccessAction where login sends LoginStateAction; it carries
    // the context of the screen to close.
    expect(names()).toEqual(['UpdateUserAction', 'LoginSuccessAction']);
    const done = actions[1] as LoginSuccessAction;
    expect([done.context, done.success, done.type]).toEqual([context, true, 'wechat']);
  });

  it('refused or failed: (text, false) or (null, false)', async () => {
    expect(await UserDao.atAuthGetPhone('', store, context)).toMatchObject({ data: '一键登录失败，请使用其他方式登录', result: false });
    // A broken connection has no server text to show, so data is null. Unlike login, this method
    // still resolves with a DataResult.
    api.script({ path: 'api/account/login/get/mobile', reset: true });
    expect(await UserDao.atAuthGetPhone('x', store, context)).toMatchObject({ data: null, result: false });
    expect(actions).toEqual([]);
  });
});

describe('restore, sign-out', () => {
  // Signs in through the real call, so the storage holds exactly what login writes, then drops its
  // actions so that a test sees just its own.
  async function loggedIn() {
    await UserDao.login('account', { account: mother.phone, password: mother.password }, store);
    actions = [];
  }

  it('restores a stored user with its token', async () => {
    await loggedIn();
    // The stored keys outlive this reset: the restore right after it still finds the user and the
    // token.
    LocalStorage.resetForTests();
    const res = await UserDao.initUserInfo(store);
    expect(res.result).toBe(true);
    expect(res.data).toBeInstanceOf(User);
    expect(names()).toEqual(['UpdateUserAction', 'LoginStateAction']);
    // The single entry is the log-in made by loggedIn.
    expect(api.journal.length).toBe(1); // no server call
  });

  // In the first row the token inside the user does not replace the missing "token" key. The
  // others fail while the user is read: no text, a parse error, or a value that yields no log-in
  // data.
  it.each<[string, Record<string, string>, boolean]>([
    ['user without token', { 'user-info': '{"resultCode":100,"resultText":"Success","data":{"token":"t"}}' }, false],
    ['token without user', { token: 't' }, false],
    ['text that is not JSON', { token: 't', 'user-info': '{broken' }, false],
    ['JSON that is a list', { token: 't', 'user-info': '[1,2]' }, false],
    ['JSON that is no user', { token: 't', 'user-info': '{"hello":"world"}' }, false],
    ['user whose data is text', { token: 't', 'user-info': '{"resultCode":100,"data":"x"}' }, false],
  ])('%s leaves the app logged out without a throw', async (_n, prefs, ok) => {
    for (const [k, v] of Object.entries(prefs)) setPref(k, v);
    const res = await UserDao.initUserInfo(store);
    expect(res.result).toBe(ok);
    expect(actions).toEqual([]);
  });

  it('getUserInfoLocal: (null, false) when absent, the user when present', async () => {
    expect(await UserDao.getUserInfoLocal()).toMatchObject({ data: null, result: false });
    await loggedIn();
    const res = await UserDao.getUserInfoLocal();
    expect(res.result).toBe(true);
    expect(res.data?.data?.account?.phoneNumber?.phone).toBe(mother.phone);
  });

  it('clearAll forgets token and user and dispatches an empty user, leaving the login flag alone', async () => {
    await loggedIn();
    UserDao.clearAll(store);
    // clearAll returns nothing to await, so the removals get time to finish before the storage is
    // read.
    await settle();
    expect(await stored('token')).toBeNull();
    expect(await stored('user-info')).toBeNull();
    expect(names()).toEqual(['UpdateUserAction']);
    expect((actions[0] as UpdateUserAction).userInfo.data).toBeNull();
  });

  it('loginByLogout: the envelope with the stored token, null after a failure', async () => {
    await loggedIn();
    // Read before the sign-out, to compare it with the header sent and with the double's session
    // table afterwards.
    const token = (await stored('token')) ?? '';
    const res = await UserDao.loginByLogout();
    expect(res?.resultText).toBe('Success');
    expect(api.journal[api.journal.length - 1].headers.token).toBe(token);
    expect(api.state.sessions.has(token)).toBe(false);
    api.script({ path: 'api/account/logout', status: 404, body: {} });
    expect(await UserDao.loginByLogout()).toBeNull();
  });
});
