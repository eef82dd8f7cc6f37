// Account-settings paths: code check, passwords, phone, identity card, WeChat binding, profile
// fields, pay password and bank cards.
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpClient, isChinese } from './test_client.ts';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './account.ts';

/**
 * These tests drive the account-settings routes through a shared client and then read the double's
 * state to see what really changed. Every test starts with a fresh log-in, whose token stands for
 * the demo mother. Most routes check several things in turn, so the tests walk through the
 * refusals in that order and finish with the accepted call. Where a route needs an SMS code, the
 * code is sent first, and a refused call is expected to leave it usable.
 */
const c = setUpClient();
let token: string;
const { mother, father } = DEMO_ACCOUNTS;
beforeEach(async () => {
  token = await c.login();
});

/**
 * Looks the account up again at each call, so a test sees the current record. The id 10001 is the
 * fallback for the test that moves the account to another phone, after which the phone no longer
 * matches.
 */
const mum = () => c.api.state.account.accounts.find((a) => a.phone === mother.phone || a.id === 10001)!;

describe('token check', () => {
  // The form carries no valid fields for most of these paths, so getting 600 also shows that the
  // token is checked before the form.
  it.each([
    'api/account/password/update', 'api/account/set/password', 'api/account/phone/bind', 'api/account/idcard/bind', 'api/account/third/wx/bind',
    'api/account/flag/wx', 'api/userprofile/update/notnull', 'api/account/paypassword/set', 'api/account/paypassword/update',
    'api/account/paypassword/update/phone', 'api/account/bankcard/bind', 'api/account/bankcard/unbind',
  ])('%s answers 600 without a live token', async (path) => {
    expect(await c.post(path, { name: 'x' }, 'tk_nobody')).toMatchObject({ resultCode: 600, resultText: '登录已过期，请重新登录' });
  });
});

describe('SMS code and log-in password', () => {
  it('checks a code without using it up, then resets the password with it once', async () => {
    // No code has been sent yet, so even the right digits are refused with 103.
    expect((await c.post('api/account/phone/code/verify', { zone: 86, phone: ` ${mother.phone} `, code: DEMO_SMS_CODE })).resultCode).toBe(103);
    await c.sendCode(mother.phone);
    expect((await c.post('api/account/phone/code/verify', { zone: 86, phone: mother.phone, code: '000000' })).resultCode).toBe(103);
    // Verifying does not spend the code, which is why the password reset below can still use it.
    expect((await c.post('api/account/phone/code/verify', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE })).resultCode).toBe(100);
    const reset = { phone: mother.phone, code: DEMO_SMS_CODE, password: 'newpass2024' };
    // '12345678' has no letter and is refused with 115. The refusal comes before the code is
    // spent, so the next call succeeds with the same code, and the one after it gets 103.
    expect((await c.post('api/account/password/phone/update', { ...reset, password: '12345678' })).resultCode).toBe(115);
    expect((await c.post('api/account/password/phone/update', reset)).resultCode).toBe(100);
    expect((await c.post('api/account/password/phone/update', reset)).resultCode).toBe(103);
    expect(mum().password).toBe('newpass2024');
    // the old session ended with the password change
    expect((await c.post('api/child/list', {}, token)).resultCode).toBe(600);
  });

  it('changes the password only with the old one and a legal new one', async () => {
    // The old password is compared before the new one is judged, so this answers with the
    // wrong-password text although 'abc54321' is legal.
    expect((await c.post('api/account/password/update', { oldPassword: 'wrong123', newPassword: 'abc54321' }, token)).resultText).toBe('原密码错误');
    // Eight letters are long enough, but without a digit the password is refused.
    expect((await c.post('api/account/password/update', { oldPassword: mother.password, newPassword: 'abcdefgh' }, token)).resultCode).toBe(115);
    expect((await c.post('api/account/password/update', { oldPassword: mother.password, newPassword: 'abc54321' }, token)).resultCode).toBe(100);
    expect(mum().password).toBe('abc54321');
  });

  it('sets a first password only for an account without one, for its own id', async () => {
    // The demo mother already has a password, so a matching id still ends in 108.
    expect((await c.post('api/account/set/password', { password: 'abc54321', id: 10001 }, token)).resultCode).toBe(108);
    // The state is edited directly to get an account without a password. 10002 is the father's id,
    // so the next call is refused with 118, and only her own id is accepted.
    mum().password = null;
    expect((await c.post('api/account/set/password', { password: 'abc54321', id: 10002 }, token)).resultCode).toBe(118);
    expect((await c.post('api/account/set/password', { password: 'abc54321', id: 10001 }, token)).resultCode).toBe(100);
  });
});

describe('phone, identity and WeChat', () => {
  it('moves the account to a new phone confirmed by its code', async () => {
    const next = '13600001234';
    expect((await c.post('api/account/phone/bind', { phone: next, code: DEMO_SMS_CODE }, token)).resultCode).toBe(103);
    // The father's phone is taken, yet without a code the answer is 103. That the number belongs
    // to someone is told only to a caller who has proved the phone with its code.
    expect((await c.post('api/account/phone/bind', { phone: father.phone, code: DEMO_SMS_CODE }, token)).resultCode).toBe(103);
    await c.sendCode(father.phone);
    expect((await c.post('api/account/phone/bind', { phone: father.phone, code: DEMO_SMS_CODE }, token)).resultText).toBe('该手机号已被其他账号绑定');
    await c.sendCode(next);
    expect((await c.post('api/account/phone/bind', { phone: next, code: DEMO_SMS_CODE }, token)).resultCode).toBe(100);
    expect(mum().phone).toBe(next);
    // The token from before the move still works, because the route rewrites the account's open
    // sessions to the new phone.
    expect((await c.post('api/child/list', {}, token)).resultCode).toBe(100);
  });

  it('certifies with two uploaded card photos', async () => {
    // The demo mother starts out certified, which the route would refuse with 108, so her real
    // name is cleared first.
    mum().realName = null;
    const uploads = c.api.state.app.uploads;
    expect((await c.post('api/account/idcard/bind', { idcardFace: 'FaceKeyAbcdef', idcardBack: 'BackKeyAbcdef' }, token)).resultText).toBe('身份证照片未上传');
    // The photos are placed straight into the upload map, as the route only asks whether the keys
    // exist there.
    for (const key of ['FaceKeyAbcdef', 'BackKeyAbcdef']) uploads.set(key, { key, fields: {}, fileName: 'x.png', contentType: 'image/png', bytes: Buffer.alloc(1), time: 0 });
    expect((await c.post('api/account/idcard/bind', { idcardFace: 'FaceKeyAbcdef' }, token)).resultCode).toBe(101);
    expect((await c.post('api/account/idcard/bind', { idcardFace: 'FaceKeyAbcdef', idcardBack: 'BackKeyAbcdef' }, token)).resultCode).toBe(100);
    expect(mum().realName).toBeTruthy();
  });

  it('binds WeChat with a fresh token that works, and reports the binding', async () => {
    const r = await c.post<{ token: string }>('api/account/third/wx/bind', { openId: 'oNewOpenId0001', sourceType: 3, accessToken: 'at' }, token);
    expect(r.resultCode).toBe(100);
    // The token in the reply must open a route that needs a session, which proves it was
    // registered and not merely returned.
    expect((await c.post('api/child/list', {}, r.data.token)).resultCode).toBe(100);
    // This uses the token from before the binding, which stays valid and sees the new openId
    // because both tokens lead to the same account.
    expect((await c.post('api/account/flag/wx', { appId: 1001, openId: 'oNewOpenId0001' }, token)).data).toBe(true);
    expect((await c.post('api/account/flag/wx', { appId: 1001, openId: 'oSomeoneElse01' }, token)).data).toBe(false);
  });
});

describe('profile and pay password', () => {
  it.each([
    [{ name: '禾禾妈妈' }, (a: ReturnType<typeof mum>) => a.name === '禾禾妈妈'],
    [{ gender: 1 }, (a: ReturnType<typeof mum>) => a.gender === 1],
  ] as const)('updates one field %j', async (form, check) => {
    const r = await c.post<Record<string, unknown>>('api/userprofile/update/notnull', form, token);
    expect(r.resultCode).toBe(100);
    // Object.keys follows the order in which keys were written, so this pins the tail of the
    // reply's key order as well as the presence of the keys.
    expect(Object.keys(r.data).slice(-3)).toEqual(['phone', 'specialist', 'zone']);
    expect(check(mum())).toBe(true);
  });

  // The four forms fail for different reasons under one code: nothing to change, two fields at
  // once, a gender outside 0 to 2, and a name of blanks only.
  it.each([[{}], [{ name: 'a', gender: 1 }], [{ gender: 7 }], [{ name: '   ' }]])('refuses the profile form %j', async (form) => {
    const r = await c.post('api/userprofile/update/notnull', form, token);
    expect(r.resultCode).toBe(101);
    expect(isChinese(r.resultText)).toBe(true);
  });

  it('sets, changes and resets the six-digit pay password', async () => {
    // She starts with a pay password, so it is cleared to reach the first-time path. After it is
    // set to 135790, a second set is refused with 108 and only the update route can change it.
    mum().payPassword = null;
    expect((await c.post('api/account/paypassword/set', { payPassword: '12ab56' }, token)).resultCode).toBe(119);
    expect((await c.post('api/account/paypassword/set', { payPassword: '135790' }, token)).resultCode).toBe(100);
    expect((await c.post('api/account/paypassword/set', { payPassword: '135790' }, token)).resultCode).toBe(108);
    // '000000' has the right format, so it passes the six-digit rule and fails on the comparison
    // with the stored one.
    expect((await c.post('api/account/paypassword/update', { oldPayPassword: '000000', newPayPassword: '246802' }, token)).resultText).toBe('原支付密码错误');
    expect((await c.post('api/account/paypassword/update', { oldPayPassword: '135790', newPayPassword: '246802' }, token)).resultCode).toBe(100);
    expect(mum().payPassword).toBe('246802');
  });

  it('resets a forgotten pay password only right after the phone check, once', async () => {
    expect((await c.post('api/account/paypassword/update/phone', { payPassword: '112233' }, token)).resultText).toBe('请先完成手机验证');
    await c.sendCode(mother.phone);
    // A successful verify records the time for this phone, and the reset below relies on that
    // record instead of a code of its own.
    expect((await c.post('api/account/phone/code/verify', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE }, token)).resultCode).toBe(100);
    expect((await c.post('api/account/paypassword/update/phone', { payPassword: '112233' }, token)).resultCode).toBe(100);
    expect(mum().payPassword).toBe('112233');
    // The first reset removed the record, so a second one needs a new phone check.
    expect((await c.post('api/account/paypassword/update/phone', { payPassword: '445566' }, token)).resultCode).toBe(121);
  });
});

describe('bank cards', () => {
  const cards = async () => (await c.post<{ bankCardId: number; bankCardNo: string; bankCardCode: string }[]>('api/wallet/bank/card/list', {}, token)).data;

  it('binds a card confirmed by the phone\u2019s code, once, and unbinds it', async () => {
    const form = { cardNo: '6225880212345678', phone: mother.phone, code: DEMO_SMS_CODE };
    // The card number is fine here; the refusal is for the code that was never sent.
    expect((await c.post('api/account/bankcard/bind', form, token)).resultCode).toBe(103);
    await c.sendCode(mother.phone);
    // The card format is checked before the code, so this refusal leaves the code unspent for the
    // binding that follows.
    expect((await c.post('api/account/bankcard/bind', { ...form, cardNo: '1234' }, token)).resultCode).toBe(120);
    expect((await c.post('api/account/bankcard/bind', form, token)).resultCode).toBe(100);
    const bound = (await cards()).find((x) => x.bankCardNo === form.cardNo)!;
    // The number starts with 622588, which the route's prefix table maps to this bank.
    expect(bound.bankCardCode).toBe('招商银行');
    // The successful binding used up the code, so a new one is needed to get as far as the
    // duplicate check.
    await c.sendCode(mother.phone);
    expect((await c.post('api/account/bankcard/bind', form, token)).resultText).toBe('该银行卡已绑定');
    expect((await c.post('api/account/bankcard/unbind', { bankCardId: bound.bankCardId }, token)).resultCode).toBe(100);
    expect((await cards()).map((x) => x.bankCardId)).not.toContain(bound.bankCardId);
    // Unbinding the same id twice is refused, as the card is no longer in the list.
    expect((await c.post('api/account/bankcard/unbind', { bankCardId: bound.bankCardId }, token)).resultText).toBe('银行卡不存在');
  });
});
