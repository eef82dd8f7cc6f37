// Log-in and account paths of the API double, answered as the real server does: every field it
// needs is checked, success is "resultCode" 100 / "resultText" "Success", anything else a code of
// its own with a Chinese "resultText". Each log-in issues a token, remembered in state.sessions.
import { randomBytes } from 'node:crypto';
import type { DoubleState } from '../state.ts';
import { smsCodeValid, useSmsCode } from './auth.ts';
import { ok, type Reply, type RequestContext } from './index.ts';
import { BAD_PHONE_TEXT, isPhone, refuse, route, userJson } from './util.ts';

export interface DemoAccount {
  id: number;
  profileId: number;
  phone: string | null;
  password: string | null;
  payPassword: string | null;
  name: string;
  gender: number;
  avatar: string;
  wxOpenId: string | null;
  wxUnionId: string | null;
  realName: string | null;
  createTime: number;
  balance: number;
  followSum: number;
  fansSum: number;
}

export interface AccountSlice {
  accounts: DemoAccount[];
  /** phone → when the code in state.smsCodes was sent */
  smsSentAt: Map<string, number>;
  /** token → account id (state.sessions holds token → phone, "" while the account has none) */
  tokens: Map<string, number>;
  /** WeChat log-in session id → account id, for the phone binding that follows */
  wxSessions: Map<string, number>;
  nextId: number;
}

/** The SMS code the double "sends" to every phone; valid for five minutes, used up by a log-in. */
export const DEMO_SMS_CODE = '123456';

export const DEMO_ACCOUNTS = {
  /** Phone and password, WeChat bound. */
  mother: { phone: '13812345678', password: 'abc12345', wxOpenId: 'oQH5d0demoMother0001', wxUnionId: 'uQH5d0demoMother0001' },
  /** Phone and password, no WeChat. */
  father: { phone: '13900001111', password: 'qinghe2024' },
  /** WeChat only: logs in without a phone, so the app asks to bind one. */
  wechatNoPhone: { wxOpenId: 'oQH5d0demoNoPhone001', wxUnionId: 'uQH5d0demoNoPhone001' },
} as const;

export function createAccountSlice(): AccountSlice {
  const day = 24 * 3600 * 1000;
  const base = Date.UTC(2023, 2, 1, 2, 0, 0);
  const accounts: DemoAccount[] = [
    {
      id: 10001, profileId: 20001, phone: DEMO_ACCOUNTS.mother.phone, password: DEMO_ACCOUNTS.mother.password,
      payPassword: '246810', name: '小禾妈妈', gender: 2, avatar: 'static/images/avatar/user1.png',
      wxOpenId: DEMO_ACCOUNTS.mother.wxOpenId, wxUnionId: DEMO_ACCOUNTS.mother.wxUnionId, realName: '林晓禾',
      createTime: base, balance: 128.5, followSum: 12, fansSum: 3,
    },
    {
      id: 10002, profileId: 20002, phone: DEMO_ACCOUNTS.father.phone, password: DEMO_ACCOUNTS.father.password,
      payPassword: null, name: '乐乐爸爸', gender: 1, avatar: 'static/images/avatar/user2.png',
      wxOpenId: null, wxUnionId: null, realName: null, createTime: base + 40 * day, balance: 0, followSum: 0, fansSum: 0,
    },
    {
      id: 10003, profileId: 20003, phone: null, password: null, payPassword: null, name: '微信用户小树', gender: 1,
      avatar: 'static/images/avatar/user3.png', wxOpenId: DEMO_ACCOUNTS.wechatNoPhone.wxOpenId,
      wxUnionId: DEMO_ACCOUNTS.wechatNoPhone.wxUnionId, realName: null, createTime: base + 90 * day, balance: 0,
      followSum: 0, fansSum: 0,
    },
  ];
  return { accounts, smsSentAt: new Map(), tokens: new Map(), wxSessions: new Map(), nextId: 10004 };
}

/** The log-in reply, keys in the order the server writes them. */
export function userReply(ctx: RequestContext, a: DemoAccount, token: string, sessionId: string): Reply {
  return ok(userJson(ctx, a, token, sessionId));
}

const slice = (state: DoubleState): AccountSlice => state.account;
const byPhone = (s: AccountSlice, phone: string) => s.accounts.find((a) => a.phone === phone);

function issueLogin(ctx: RequestContext, a: DemoAccount): Reply {
  const s = slice(ctx.state);
  const token = `tk_${randomBytes(16).toString('hex')}`;
  const sessionId = randomBytes(16).toString('hex').toUpperCase();
  s.tokens.set(token, a.id);
  ctx.state.sessions.set(token, a.phone ?? '');
  s.wxSessions.set(sessionId, a.id);
  return userReply(ctx, a, token, sessionId);
}

function newAccount(s: AccountSlice, fields: Partial<DemoAccount>): DemoAccount {
  const id = s.nextId++;
  const a: DemoAccount = {
    id, profileId: id + 10000, phone: null, password: null, payPassword: null, name: '青禾用户', gender: 0,
    avatar: 'static/images/avatar/user4.png', wxOpenId: null, wxUnionId: null, realName: null, createTime: Date.now(),
    balance: 0, followSum: 0, fansSum: 0, ...fields,
  };
  s.accounts.push(a);
  return a;
}

/** What every account call needs: the app id and the listed fields, refused otherwise. */
function checkCommon(ctx: RequestContext, required: string[]): void {
  if (!ctx.form.appId) refuse(110, '缺少应用标识');
  for (const field of required) if (!ctx.form[field]?.trim()) refuse(101, '参数不完整');
}

/** The common fields and the phone, by the phone rule every route shares; the phone trimmed. */
function checkedPhone(ctx: RequestContext, required: string[]): string {
  checkCommon(ctx, ['phone', ...required]);
  const phone = ctx.form.phone.trim();
  if (!isPhone(phone)) refuse(102, BAD_PHONE_TEXT);
  return phone;
}

function cookie(ctx: RequestContext, name: string): string | null {
  for (const part of (ctx.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return null;
}

route('api/account/phone/code/send', (ctx) => {
  const phone = checkedPhone(ctx, ['zone']);
  ctx.state.smsCodes.set(phone, DEMO_SMS_CODE);
  slice(ctx.state).smsSentAt.set(phone, Date.now());
  return ok(null);
});

route('api/account/login/phone', (ctx) => {
  const phone = checkedPhone(ctx, ['zone', 'password']);
  const a = byPhone(slice(ctx.state), phone);
  if (!a) refuse(201, '该手机号未注册');
  if (a.password === null) refuse(202, '该账号未设置密码，请使用验证码登录');
  if (a.password !== ctx.form.password) refuse(203, '账号或密码错误');
  return issueLogin(ctx, a);
});

route('api/account/login/code/phone', (ctx) => {
  const phone = checkedPhone(ctx, ['zone', 'code']);
  const s = slice(ctx.state);
  if (!smsCodeValid(ctx, phone, ctx.form.code)) refuse(204, '验证码错误或已过期');
  useSmsCode(ctx, phone);
  // An SMS log-in of an unknown phone registers it.
  const a = byPhone(s, phone) ?? newAccount(s, { phone, name: `青禾用户${phone.slice(-4)}` });
  return issueLogin(ctx, a);
});

route('api/account/login/third', (ctx) => {
  if (!ctx.form.appId) refuse(110, '缺少应用标识');
  if (!ctx.form.openId?.trim() || !ctx.form.accessToken?.trim() || !ctx.form.sourceType) refuse(205, '微信授权失败，请重试');
  const s = slice(ctx.state);
  const { openId, name, gender, avatar } = ctx.form;
  // A WeChat user seen for the first time gets an account without a phone.
  const a =
    s.accounts.find((x) => x.wxOpenId === openId) ??
    newAccount(s, { wxOpenId: openId, wxUnionId: openId, name: name?.trim() || '微信用户', gender: Number(gender) || 0, avatar: avatar?.startsWith('static/') ? avatar : 'static/images/avatar/user5.png' });
  return issueLogin(ctx, a);
});

route('api/account/login/get/mobile', (ctx) => {
  const failed = () => refuse(206, '一键登录失败，请使用其他方式登录');
  if (!ctx.form.appId || !ctx.form.zone?.trim() || !ctx.form.accessToken?.trim()) failed();
  // The carrier's token names the phone of the SIM; the double reads the 11 digits in it.
  const phone = /1\d{10}/.exec(ctx.form.accessToken)?.[0] ?? DEMO_ACCOUNTS.mother.phone;
  if (!isPhone(phone)) failed();
  const s = slice(ctx.state);
  const a = byPhone(s, phone) ?? newAccount(s, { phone, name: `青禾用户${phone.slice(-4)}` });
  return issueLogin(ctx, a);
});

route('api/account/bind/mobile', (ctx) => {
  const phone = checkedPhone(ctx, ['zone', 'code', 'unionId', 'sourceType']);
  const s = slice(ctx.state);
  const { code, unionId } = ctx.form;
  // The WeChat account is known by the log-in's token, its session cookie, or its union id.
  const id =
    s.tokens.get(ctx.headers.token ?? '') ??
    s.wxSessions.get(cookie(ctx, 'JSESSIONID') ?? '') ??
    s.accounts.find((x) => x.wxUnionId === unionId || x.wxOpenId === unionId)?.id;
  const wx = s.accounts.find((x) => x.id === id);
  if (!wx || !wx.wxOpenId) refuse(207, '微信授权已失效，请重新登录');
  if (!smsCodeValid(ctx, phone, code)) refuse(204, '验证码错误或已过期');
  useSmsCode(ctx, phone);
  let a = wx;
  const owner = byPhone(s, phone);
  if (owner && owner !== wx) {
    if (owner.wxOpenId && owner.wxOpenId !== wx.wxOpenId) refuse(208, '该手机号已绑定其他微信账号');
    // The phone's account takes over the WeChat identity; the phone-less one is dropped.
    owner.wxOpenId = wx.wxOpenId;
    owner.wxUnionId = wx.wxUnionId;
    s.accounts = s.accounts.filter((x) => x !== wx);
    a = owner;
  } else {
    wx.phone = phone;
  }
  return issueLogin(ctx, a);
});

route('api/account/logout', (ctx) => {
  if (!ctx.form.appId) refuse(110, '缺少应用标识');
  const token = ctx.headers.token ?? '';
  if (!token || !ctx.state.sessions.has(token)) refuse(600, '登录已过期，请重新登录');
  ctx.state.sessions.delete(token);
  slice(ctx.state).tokens.delete(token);
  return ok(null);
});
