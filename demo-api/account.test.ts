// The API double's log-in and account paths answer as the real server would.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiDouble, type ApiDouble } from './server.ts';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './routes/account.ts';
import { SIMULATED_WECHAT_USERS } from '../src/platform/simulated/wechat_users.ts';

/**
 * These tests send form posts to a running API double over HTTP and compare both the replies and
 * the double's own state with what the account routes should leave behind. One server serves the
 * whole run, and its state is reset before each test, so a test must request its own SMS codes and
 * log in for itself. Tokens and session ids taken from one reply feed the next call, and api.state
 * shows what the server remembered for them. The last group checks that the WeChat identities used
 * by the simulated phone line up with the demo accounts.
 */
let api: ApiDouble;
const { mother, wechatNoPhone } = DEMO_ACCOUNTS;

/**
 * The caller's form is spread after the default appId, so a test can blank it: passing appId ''
 * reaches the server as an empty field and draws code 110.
 */
async function call(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const r = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ appId: '1001', ...form }).toString(),
  });
  return (await r.json()) as { resultCode: number; resultText: string; data: Record<string, unknown> | null };
}

beforeAll(async () => {
  api = await startApiDouble({ port: 0 });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

describe('account routes of the API double', () => {
  // Each row gets past the checks that come before the one it names. The bad phone still carries a
  // password, because empty fields (101) are looked for before the phone format (102). The row for
  // a code never requested sends the correct code, so 204 can only come from none having been
  // sent. The binding row expects 207 because the WeChat account is looked up before the code is
  // checked.
  it.each<[string, string, Record<string, string>, number, string]>([
    ['no appId', 'api/account/login/phone', { appId: '', zone: '86', phone: mother.phone, password: 'x' }, 110, '缺少应用标识'],
    ['missing password', 'api/account/login/phone', { zone: '86', phone: mother.phone }, 101, '参数不完整'],
    ['bad phone', 'api/account/login/phone', { zone: '86', phone: '12345', password: 'x' }, 102, '手机号格式错误'],
    ['unknown phone', 'api/account/login/phone', { zone: '86', phone: '13700000000', password: 'x' }, 201, '该手机号未注册'],
    ['wrong password', 'api/account/login/phone', { zone: '86', phone: mother.phone, password: 'abc99999' }, 203, '账号或密码错误'],
    ['code never requested', 'api/account/login/code/phone', { zone: '86', phone: mother.phone, code: DEMO_SMS_CODE }, 204, '验证码错误或已过期'],
    ['WeChat without openId', 'api/account/login/third', { accessToken: 'a', sourceType: '3' }, 205, '微信授权失败，请重试'],
    ['binding with no WeChat log-in', 'api/account/bind/mobile', { zone: '86', phone: mother.phone, code: DEMO_SMS_CODE, unionId: 'nobody', sourceType: '3' }, 207, '微信授权已失效，请重新登录'],
    ['logout without a session', 'api/account/logout', {}, 600, '登录已过期，请重新登录'],
  ])('refuses: %s', async (_n, path, form, code, text) => {
    expect(await call(path, form)).toMatchObject({ resultCode: code, resultText: text });
  });

  it('password log-in issues a fresh token per log-in and remembers it; logout forgets it', async () => {
    const a = await call('api/account/login/phone', { zone: '86', phone: mother.phone, password: mother.password });
    const b = await call('api/account/login/phone', { zone: '86', phone: mother.phone, password: mother.password });
    expect(a).toMatchObject({ resultCode: 100, resultText: 'Success' });
    const token = a.data?.token as string;
    // Tokens are random per log-in, so a second log-in does not replace the first and both stay
    // open.
    expect(token).not.toBe(b.data?.token);
    expect(api.state.sessions.get(token)).toBe(mother.phone);
    expect(await call('api/account/logout', {}, { token })).toMatchObject({ resultCode: 100 });
    expect(api.state.sessions.has(token)).toBe(false);
  });

  it('an SMS log-in of a new phone registers it; the WeChat account without a phone binds one', async () => {
    // The code has to be sent first, since the log-in route accepts only a code held for that
    // phone.
    await call('api/account/phone/code/send', { zone: '86', phone: '15800001234' });
    const sms = await call('api/account/login/code/phone', { zone: '86', phone: '15800001234', code: DEMO_SMS_CODE });
    expect(sms.resultCode).toBe(100);

    const wx = await call('api/account/login/third', { openId: wechatNoPhone.wxOpenId, accessToken: 'at', sourceType: '3', lat: '0', lng: '0' });
    const account = wx.data?.account as { phoneNumber: unknown };
    expect(account.phoneNumber).toBeNull();
    // The session map holds a phone per token, and an account without one is stored as the empty
    // string, not left out.
    expect(api.state.sessions.get(wx.data?.token as string)).toBe('');

    await call('api/account/phone/code/send', { zone: '86', phone: '13600002222' });
    // No token header is sent, so the route finds the WeChat account through the session cookie.
    // Nobody owns 13600002222, so the phone is written onto that same account and no accounts are
    // merged.
    const bound = await call(
      'api/account/bind/mobile',
      { zone: '86', phone: '13600002222', code: DEMO_SMS_CODE, unionId: wechatNoPhone.wxUnionId, sourceType: '3' },
      { cookie: `JSESSIONID=${wx.data?.sessionId as string}` },
    );
    expect(bound.resultCode).toBe(100);
    expect((bound.data?.account as { phoneNumber: unknown }).phoneNumber).toEqual({ zone: '86', phone: '13600002222' });
  });
});

describe("the simulated phone's WeChat users", () => {
  const logIn = (u: (typeof SIMULATED_WECHAT_USERS)[keyof typeof SIMULATED_WECHAT_USERS]) =>
    call('api/account/login/third', { openId: u.openid, name: u.nickname, gender: u.gender, accessToken: 'at', sourceType: '3' });
  const accountName = (r: Awaited<ReturnType<typeof call>>) => (r.data?.account as { userProfile: { name: string }; phoneNumber: unknown }).userProfile.name;

  it('"mother" is the WeChat bound to the demo mother: a WeChat log-in is her account, with her phone', async () => {
    const r = await logIn(SIMULATED_WECHAT_USERS.mother);
    expect(r.resultCode).toBe(100);
    expect(accountName(r)).toBe('小禾妈妈');
    expect((r.data?.account as { phoneNumber: unknown }).phoneNumber).toEqual({ zone: '86', phone: mother.phone });
    // Exactly one account of that name shows that the log-in matched the stored openId and did not
    // register a second mother.
    expect(api.state.account.accounts.filter((a) => a.name === '小禾妈妈')).toHaveLength(1);
  });

  it('"unbound" belongs to no account: its log-in makes a new one without a phone; "nophone" is 微信用户小树', async () => {
    // The count is taken before the log-in and compared afterwards, so the test does not depend on
    // how many demo accounts there are.
    const before = api.state.account.accounts.length;
    const r = await logIn(SIMULATED_WECHAT_USERS.unbound);
    expect((r.data?.account as { phoneNumber: unknown }).phoneNumber).toBeNull();
    expect(api.state.account.accounts).toHaveLength(before + 1);
    expect(SIMULATED_WECHAT_USERS.nophone.openid).toBe(wechatNoPhone.wxOpenId);
    // The name comes from the stored account; the nickname in the form is used only when the
    // openId is new.
    expect(accountName(await logIn(SIMULATED_WECHAT_USERS.nophone))).toBe('微信用户小树');
  });
});
