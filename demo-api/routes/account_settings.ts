// Account paths that change the signed-in account: code check, log-in password (by code, by old
// password, first password), phone, identity card, WeChat binding, profile fields, pay password
// and bank cards. The account records themselves live in the log-in family's slice.
import { randomBytes } from 'node:crypto';
import type { RequestContext } from './index.ts';
import { route, authRoute, need, needInt, needPhone, okAbs, profileJson, refuse, userJson } from './util.ts';
import { smsCodeValid, useSmsCode, type CurrentUser } from './auth.ts';
import { storedUrl } from './storage.ts';

/**
 * Registers the routes that change an existing account, each of which reads its form fields,
 * refuses on the first rule that fails and writes only after the last one. The changes go to the
 * account record, to the per-user record, or to the two token maps, which have to stay in step.
 * Routes that take an SMS code check it early through codeOf and spend it near the end, so a
 * refused request can be sent again with the same code. The verify route spends nothing but
 * records the time of the check, and the pay-password recovery route later uses up that record.
 */
const PAY_PASSWORD_RULE = /^\d{6}$/;

/** 8–16 letters and digits, not all digits and not all letters. */
export function legalPassword(p: string): boolean {
  // The first pattern fixes the length and the character set, the other two demand a letter and a
  // digit. 'abc54321' passes, 'abcdefgh' fails on the digit, and '12345678' fails on the letter.
  return /^[A-Za-z0-9]{8,16}$/.test(p) && /[A-Za-z]/.test(p) && /\d/.test(p);
}

/**
 * Checks the code without spending it. Callers that change something call useSmsCode themselves
 * once nothing can be refused any more.
 */
function codeOf(ctx: RequestContext, phone: string): string {
  const code = need(ctx, 'code').trim();
  if (!smsCodeValid(ctx, phone, code)) refuse(103, '验证码错误或已过期');
  return code;
}

/**
 * Ten minutes, or 600,000 ms, counted from the moment the code was verified.
 */
const PHONE_CHECK_TTL_MS = 10 * 60 * 1000;

route('api/account/phone/code/verify', (ctx) => {
  const phone = needPhone(ctx);
  codeOf(ctx, phone);
  // Keyed by phone, so a repeated check replaces the earlier time and starts the ten minutes
  // again.
  ctx.state.app.phoneChecks.set(phone, Date.now());
  return okAbs(ctx, null);
});

// Works without a session, since this is for someone who cannot log in; the phone and its code
// together identify the account.
route('api/account/password/phone/update', (ctx) => {
  const phone = needPhone(ctx);
  codeOf(ctx, phone);
  const password = need(ctx, 'password');
  if (!legalPassword(password)) refuse(115, '密码格式错误（数字+英文，长度至少8位）');
  const a = ctx.state.account.accounts.find((x) => x.phone === phone);
  if (!a) refuse(104, '该手机号未注册');
  a.password = password;
  useSmsCode(ctx, phone);
  // There is no session to keep here, so every token of the account is dropped.
  signOutOthers(ctx, a.id, null);
  return okAbs(ctx, null);
});

/** After a password change every other session of the account ends. */
function signOutOthers(ctx: RequestContext, accountId: number, keep: string | null): void {
  // A token lives in two maps, one to the account id and one to the phone, and must leave both. A
  // null keep matches no token, so the caller's own session ends too. JavaScript lets a Map lose
  // the entry being visited during iteration.
  for (const [token, id] of ctx.state.account.tokens) {
    if (id === accountId && token !== keep) {
      ctx.state.account.tokens.delete(token);
      ctx.state.sessions.delete(token);
    }
  }
}

authRoute('api/account/password/update', (ctx, user) => {
  const oldPassword = need(ctx, 'oldPassword');
  const newPassword = need(ctx, 'newPassword');
  if (user.account.password === null) refuse(116, '尚未设置登录密码');
  if (oldPassword !== user.account.password) refuse(117, '原密码错误');
  if (!legalPassword(newPassword)) refuse(115, '密码格式错误（数字+英文，长度至少8位）');
  if (newPassword === oldPassword) refuse(115, '新密码不能与原密码相同');
  user.account.password = newPassword;
  signOutOthers(ctx, user.account.id, null);
  return okAbs(ctx, null);
});

authRoute('api/account/set/password', (ctx, user) => {
  const password = need(ctx, 'password');
  const id = needInt(ctx, 'id');
  // The id in the form must be that of the signed-in account; it cannot select another one.
  if (id !== user.account.id) refuse(118, '账号不匹配');
  if (user.account.password !== null) refuse(108, '已设置过登录密码，请使用修改密码');
  if (!legalPassword(password)) refuse(115, '密码格式错误（数字+英文，长度至少8位）');
  user.account.password = password;
  signOutOthers(ctx, user.account.id, null);
  return okAbs(ctx, null);
});

authRoute('api/account/phone/bind', (ctx, user) => {
  const phone = needPhone(ctx);
  codeOf(ctx, phone);
  // This has to come before the search over all accounts, which would also match the user's own
  // phone and give the wrong reason.
  if (phone === user.account.phone) refuse(108, '新手机号与当前手机号相同');
  if (ctx.state.account.accounts.some((a) => a.phone === phone)) refuse(108, '该手机号已被其他账号绑定');
  user.account.phone = phone;
  useSmsCode(ctx, phone);
  // The tokens stay valid on all of the account's devices, but the session map holds the phone for
  // each, so every entry is moved to the new number. Otherwise those sessions would still name the
  // old phone.
  for (const [token, id] of ctx.state.account.tokens) if (id === user.account.id) ctx.state.sessions.set(token, phone);
  return okAbs(ctx, null);
});

authRoute('api/account/idcard/bind', (ctx, user) => {
  const face = need(ctx, 'idcardFace').trim();
  const back = need(ctx, 'idcardBack').trim();
  if (face === back) refuse(101, '请分别上传身份证正反面');
  // Both keys must already be in the upload map, so the photos have to be uploaded before this
  // call.
  for (const key of [face, back]) if (!ctx.state.app.uploads.has(key)) refuse(104, '身份证照片未上传');
  if (user.account.realName) refuse(108, '已完成实名认证');
  // The recognition service reads the name from the card; the double names every card holder alike.
  user.account.realName = '林晓禾';
  // The spread keeps whatever else the profile patch already holds.
  user.record.profile = { ...user.record.profile, idcardFace: face, idcardBack: back, idCardNo: '440606********2028' };
  return okAbs(ctx, { realName: user.account.realName });
});

authRoute('api/account/third/wx/bind', (ctx, user) => {
  const openId = need(ctx, 'openId').trim();
  need(ctx, 'sourceType');
  need(ctx, 'accessToken');
  // The user's own account is left out of the search, so binding the same WeChat again is accepted
  // and just issues another token.
  const other = ctx.state.account.accounts.find((a) => a.wxOpenId === openId && a.id !== user.account.id);
  if (other) refuse(108, '该微信已绑定其他账号');
  user.account.wxOpenId = openId;
  // Binding issues a fresh token; the old one stays valid until it is replaced on the phone.
  const token = `tk_${randomBytes(16).toString('hex')}`;
  // Both maps need the new token, as at log-in: one leads to the account, the other holds its
  // phone, or an empty string when there is none.
  ctx.state.account.tokens.set(token, user.account.id);
  ctx.state.sessions.set(token, user.account.phone ?? '');
  // The same user JSON as a log-in answers, with the fresh token.
  return okAbs(ctx, userJson(ctx, user.account, token, randomBytes(16).toString('hex').toUpperCase()));
});

authRoute('api/account/flag/wx', (ctx, user) => {
  needInt(ctx, 'appId');
  const openId = need(ctx, 'openId').trim();
  return okAbs(ctx, user.account.wxOpenId !== null && user.account.wxOpenId === openId);
});

const PROFILE_KEYS = ['name', 'gender', 'avatarObjectKey'] as const;

authRoute('api/userprofile/update/notnull', (ctx, user) => {
  // A field counts as given even when it is empty, so an empty name gets as far as its own check
  // instead of being reported as nothing to change.
  const given = PROFILE_KEYS.filter((k) => ctx.form[k] !== undefined);
  if (given.length === 0) refuse(101, '缺少要修改的资料');
  if (given.length > 1) refuse(101, '每次只能修改一项资料');
  const a = user.account;
  if (given[0] === 'name') {
    const name = need(ctx, 'name').trim();
    // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
    // one character towards the 16.
    if ([...name].length > 16) refuse(101, '昵称不能超过16个字');
    a.name = name;
  } else if (given[0] === 'gender') {
    const gender = needInt(ctx, 'gender');
    if (![0, 1, 2].includes(gender)) refuse(101, '参数格式错误：gender');
    a.gender = gender;
  } else {
    const key = need(ctx, 'avatarObjectKey').trim();
    if (!storedUrl(ctx, key)) refuse(104, '头像图片未上传');
    // The key is stored behind an oss/ prefix, which sets it apart from the static/ paths of the
    // built-in avatars.
    a.avatar = `oss/${key}`;
  }
  return okAbs(ctx, profileJson(ctx, a, 'update'));
});

/**
 * The value is not trimmed, so a space before or after the six digits makes it fail with 119.
 */
function payPasswordOf(ctx: RequestContext, field: string): string {
  const p = need(ctx, field);
  if (!PAY_PASSWORD_RULE.test(p)) refuse(119, '支付密码须为6位数字');
  return p;
}

authRoute('api/account/paypassword/set', (ctx, user) => {
  const p = payPasswordOf(ctx, 'payPassword');
  if (user.account.payPassword !== null) refuse(108, '已设置支付密码');
  user.account.payPassword = p;
  return okAbs(ctx, null);
});

authRoute('api/account/paypassword/update', (ctx, user) => {
  // Both values are checked for format before the stored one is looked at, so a malformed old pay
  // password answers 119 and not 117.
  const old = payPasswordOf(ctx, 'oldPayPassword');
  const next = payPasswordOf(ctx, 'newPayPassword');
  if (user.account.payPassword === null) refuse(116, '尚未设置支付密码');
  if (old !== user.account.payPassword) refuse(117, '原支付密码错误');
  user.account.payPassword = next;
  return okAbs(ctx, null);
});

// The recovery page checks the account's phone by SMS code first; this call carries only the new
// pay password, so it is taken only within minutes of such a check, and once per check.
authRoute('api/account/paypassword/update/phone', (ctx, user) => {
  const p = payPasswordOf(ctx, 'payPassword');
  const checkedAt = ctx.state.app.phoneChecks.get(user.phone);
  // Refuses an account without a phone, a phone that was never verified, and a check older than
  // the limit; one exactly 600,000 ms old still counts.
  if (!user.phone || checkedAt === undefined || Date.now() - checkedAt > PHONE_CHECK_TTL_MS) refuse(121, '请先完成手机验证');
  // Removing the record is what limits each phone check to one reset.
  ctx.state.app.phoneChecks.delete(user.phone);
  user.account.payPassword = p;
  return okAbs(ctx, null);
});

/**
 * Leading six digits of a card number and the bank name to show for them. A number that matches
 * none gets the fallback name in the bind route.
 */
const BANKS: [string, string][] = [['622202', '中国工商银行'], ['622848', '中国农业银行'], ['621700', '中国建设银行'], ['621661', '中国银行'], ['622588', '招商银行'], ['622262', '交通银行']];

authRoute('api/account/bankcard/bind', (ctx, user: CurrentUser) => {
  // Spaces are removed first, so '6225 8802 1234 5678' becomes 16 digits and is also compared with
  // stored cards in that form.
  const cardNo = need(ctx, 'cardNo').replace(/\s+/g, '');
  const phone = needPhone(ctx);
  if (!/^\d{16,19}$/.test(cardNo)) refuse(120, '银行卡号格式错误');
  codeOf(ctx, phone);
  // Only this user's cards are searched, so the same number may be bound by another account.
  if (user.record.cards.some((c) => c.bankCardNo === cardNo)) refuse(108, '该银行卡已绑定');
  // With four cards a fifth is accepted; with five the next is refused.
  if (user.record.cards.length >= 5) refuse(114, '最多绑定5张银行卡');
  const bank = BANKS.find(([bin]) => cardNo.startsWith(bin))?.[1] ?? '中国邮政储蓄银行';
  const card = { bankCardId: ctx.state.app.nextId++, bankCardNo: cardNo, bankCardKind: '储蓄卡', bankCardCode: bank, bankCardPhoneNo: phone };
  user.record.cards.push(card);
  useSmsCode(ctx, phone);
  // The reply gets a copy, so it does not share the object kept in the user's list.
  return okAbs(ctx, { ...card });
});

authRoute('api/account/bankcard/unbind', (ctx, user) => {
  const id = needInt(ctx, 'bankCardId');
  const before = user.record.cards.length;
  user.record.cards = user.record.cards.filter((c) => c.bankCardId !== id);
  // An unchanged length means the filter found no such id among this user's cards, which also
  // covers a card that belongs to someone else.
  if (user.record.cards.length === before) refuse(104, '银行卡不存在');
  return okAbs(ctx, null);
});
