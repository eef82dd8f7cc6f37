// The account calls that leave the sign-in as it is, against the API double over real HTTP: each
// posts its own fields to its path and hands back its result kind; the SMS-code calls tell a
// refusal from a success.
import { describe, expect, it } from 'vitest';
import { UserDataUpdateBean } from '../../model/user/UserDataUpdate';
import { demoAccounts } from '../net/testing/api_double';
import { DataResult } from './dao_result';
import { UserDao } from './user_dao';
import {
  checkKind, kinds, lastRequest, ownFields, setUpSignedInDouble, type Kind,
} from './testing/dao_double';

/**
 * The same double is passed on as `d.api` to `checkKind` and `lastRequest`, so what they look at
 * is the traffic of the calls made here.
 */
const d = setUpSignedInDouble();
/**
 * Awaited at module level, so that `mother` below is a plain constant before the first test body
 * runs.
 */
const { DEMO_ACCOUNTS, DEMO_SMS_CODE } = await demoAccounts();
const mother = DEMO_ACCOUNTS.mother;

/**
 * The tuple order is the parameter order of the `it.each` callback, and the name stands first
 * because the `%s` of the title takes the first element. `call` is a function, so building the
 * table sends no request.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, form: Record<string, string>, kind: Kind];

/**
 * Form values are strings even where the call passes a number: 10001 is expected as '10001' and 31
 * as '31'. The padded phone numbers pin which calls trim. `getVCode`, `verifyByPhone` (a trailing
 * tab too) and `updatePass` must post '13812345678', while `changePhoneNum` and `addBankCard` must
 * post the spaces as given, so trimming in one shared place would break those two rows.
 */
const rows: Row[] = [
  ['getVCode', () => UserDao.getVCode(' 13812345678 '), 'api/account/phone/code/send', { zone: '86', phone: '13812345678' }, kinds.checkedTransport()],
  ['verifyByPhone', () => UserDao.verifyByPhone(' 13812345678\t', '123456'), 'api/account/phone/code/verify', { zone: '86', phone: '13812345678', code: '123456' }, kinds.checkedTransport()],
  ['updatePass', () => UserDao.updatePass(' 13812345678 ', '123456', 'abc12345x'), 'api/account/password/phone/update', { phone: '13812345678', code: '123456', password: 'abc12345x' }, kinds.checkedTransport()],
  ['pwdSettingByOld', () => UserDao.pwdSettingByOld('abc12345', 'new12345'), 'api/account/password/update', { oldPassword: 'abc12345', newPassword: 'new12345' }, kinds.envelopeResult()],
  ['pwdSettingNone', () => UserDao.pwdSettingNone('new12345', 10001), 'api/account/set/password', { password: 'new12345', id: '10001' }, kinds.envelopeResult()],
  ['changePhoneNum', () => UserDao.changePhoneNum(' 13600002222 ', '123456'), 'api/account/phone/bind', { phone: ' 13600002222 ', code: '123456' }, kinds.envelopeResult()],
  ['certification', () => UserDao.certification(['faceKeyAbcdefg', 'backKeyAbcdefg']), 'api/account/idcard/bind', { idcardFace: 'faceKeyAbcdefg', idcardBack: 'backKeyAbcdefg' }, kinds.envelopeResult()],
  ['wechatBind', () => UserDao.wechatBind('oid-1', 3, 'wx-at'), 'api/account/third/wx/bind', { openId: 'oid-1', sourceType: '3', accessToken: 'wx-at' }, kinds.envelopeResult({ token: 'tk-new' })],
  ['isWechatBind', () => UserDao.isWechatBind(2002, 'oid-1'), 'api/account/flag/wx', { appId: '2002', openId: 'oid-1' }, kinds.envelopeResult(true)],
  ['updateUserData', () => UserDao.updateUserData('gender', 1), 'api/userprofile/update/notnull', { gender: '1' }, kinds.envelopeResult({ gender: 1 })],
  ['payPwdSetting', () => UserDao.payPwdSetting('135790'), 'api/account/paypassword/set', { payPassword: '135790' }, kinds.envelopeResult()],
  ['resetPayPwd', () => UserDao.resetPayPwd('246810', '135790'), 'api/account/paypassword/update', { oldPayPassword: '246810', newPayPassword: '135790' }, kinds.envelopeResult()],
  ['forgetPayPwd', () => UserDao.forgetPayPwd('135790'), 'api/account/paypassword/update/phone', { payPassword: '135790' }, kinds.envelopeResult()],
  ['addBankCard', () => UserDao.addBankCard('6222020200112233445', ' 13812345678', '123456'), 'api/account/bankcard/bind', { cardNo: '6222020200112233445', phone: ' 13812345678', code: '123456' }, kinds.envelopeResult()],
  ['unbindBankCard', () => UserDao.unbindBankCard(31), 'api/account/bankcard/unbind', { bankCardId: '31' }, kinds.envelopeResult()],
];

describe('UserDao account calls', () => {
  it.each(rows)('%s posts its own fields and hands back its result kind', async (_name, call, path, form, kind) => {
    const entry = await checkKind(d.api, path, call, kind);
    // `form` is spread last, so a row's own `appId` wins over the usual one: the `isWechatBind`
    // row expects '2002', the others '1001'. `toEqual` also fails on an additional field with a
    // value that `ownFields` leaves in.
    expect(ownFields(entry, ['appId'])).toEqual({ appId: '1001', ...form });
    expect(entry.headers.token).not.toBe('');
  });

  it('isWechatBind sends the user\'s "appId" in place of 1001', async () => {
    // 2002 differs from the usual 1001 on purpose; with equal values the test could not tell which
    // of the two was sent.
    await UserDao.isWechatBind(2002, 'oid-1');
    const form = lastRequest(d.api).form;
    expect(form.appId).toBe('2002');
    expect(Object.keys(form).filter((k) => k === 'appId')).toHaveLength(1);
  });
});

describe('against the double\'s own routes', () => {
  it('a code request: sent for a good phone, refused for a bad one — and the refusal reads as not sent', async () => {
    const sent = await UserDao.getVCode(mother.phone);
    // The whole reply envelope is the `data` of the result, and the second argument is the success
    // flag derived for the caller.
    expect(sent).toEqual(new DataResult({ resultCode: 100, resultText: 'Success', data: null }, true));
    // A refusal has to resolve like a success; a rejected promise here would end the test before
    // the flag is read.
    const refused = await UserDao.getVCode('12345');
    expect(refused.result).toBe(false);
    // The refusing reply stays in `data`, so a caller can still read its code after seeing
    // `result` false.
    expect((refused.data as { resultCode: number }).resultCode).not.toBe(100);
  });

  it('a code check: true with the right code, false with the refusing reply otherwise', async () => {
    // One code request serves both checks below, so the wrong attempt with '000000' must not use
    // up the code that the right attempt needs.
    await UserDao.getVCode(mother.phone);
    const wrong = await UserDao.verifyByPhone(mother.phone, '000000');
    expect(wrong.result).toBe(false);
    expect(wrong.data).toMatchObject({ resultText: '验证码错误或已过期' });
    // The padding around the number checks the trimming against a route that compares the phone,
    // not just against a recorded form. `toMatchObject` leaves the other fields of the reply open.
    expect(await UserDao.verifyByPhone(` ${mother.phone} `, DEMO_SMS_CODE)).toMatchObject({ result: true, data: { resultCode: 100 } });
  });

  it('updateUserData: the updated profile record with its avatar, one field sent', async () => {
    const res = await UserDao.updateUserData('name', '禾禾妈妈');
    expect(res.result).toBe(true);
    // `toEqual` would accept a plain object with the same fields; this proves that the reply was
    // turned into the model class.
    expect(res.data).toBeInstanceOf(UserDataUpdateBean);
    expect((res.data as UserDataUpdateBean).name).toBe('禾禾妈妈');
    // With no avatar the optional chain yields undefined, and `toMatch` fails on that, so the
    // avatar is required here.
    expect((res.data as UserDataUpdateBean).avatar?.url).toMatch(/^http/);
  });

  it('isWechatBind: true for the account\'s own WeChat, false for another', async () => {
    expect(await UserDao.isWechatBind(1001, mother.wxOpenId)).toEqual(new DataResult(true, true));
    // Two answers travel in one result: the second argument says the question was answered, the
    // first is the answer. An account linked to another WeChat is therefore `DataResult(false,
    // true)`, not a failed call.
    expect(await UserDao.isWechatBind(1001, 'someone-else')).toEqual(new DataResult(false, true));
  });

  it('a refused password change carries the server\'s text', async () => {
    const res = await UserDao.pwdSettingByOld('wrong-old1', 'new12345');
    expect(res.result).toBe(false);
    // Here `data` is the bare text, unlike the SMS-code calls, which keep the whole reply on a
    // refusal.
    expect(typeof res.data).toBe('string');
    // The range covers the common Chinese characters, so one such character is enough and the
    // server may reword its message.
    expect(res.data).toMatch(/[\u4e00-\u9fff]/);
  });
});
