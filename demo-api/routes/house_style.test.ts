// The rules every route family shares: one phone rule, one SMS-code checker, one profile JSON, and
// one handler per path whatever order the route files load in.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './account.ts';
import { routes } from './index.ts';
import { setUpClient } from './test_client.ts';
import { route } from './util.ts';

const c = setUpClient();
const { mother } = DEMO_ACCOUNTS;

describe('one handler per path', () => {
  it('registering a path that is taken fails at once and leaves the first handler in place', () => {
    // The table is filled once, when `index.ts` and the route files load, so the handler already
    // stored is fetched before the failing call to have something to compare with.
    const first = routes.get('api/account/login/phone');
    // The call sits inside an arrow function so that `expect` can catch what it throws. The
    // message must quote the path, which tells a maintainer which registration clashed.
    expect(() => route('api/account/login/phone', () => ({ body: null }))).toThrow('"api/account/login/phone" is registered twice');
    // `toBe` compares identity, so this also fails if the second handler had replaced the first
    // before the error was thrown.
    expect(routes.get('api/account/login/phone')).toBe(first);
  });
});

describe('the phone rule', () => {
  // Every route that takes a mobile number, with the rest of its form filled in.
  const phoneRoutes: [string, Record<string, string | number>, boolean][] = [
    ['api/account/phone/code/send', { zone: 86 }, false],
    ['api/account/login/phone', { zone: 86, password: 'abc12345' }, false],
    ['api/account/login/code/phone', { zone: 86, code: DEMO_SMS_CODE }, false],
    ['api/account/bind/mobile', { zone: 86, code: DEMO_SMS_CODE, unionId: 'u', sourceType: 3 }, false],
    ['api/account/phone/code/verify', { zone: 86, code: DEMO_SMS_CODE }, false],
    ['api/account/password/phone/update', { zone: 86, code: DEMO_SMS_CODE, password: 'abc12345' }, false],
    ['api/account/phone/bind', { zone: 86, code: DEMO_SMS_CODE }, true],
    ['api/order/generateclassorder', { classId: 1012, childId: 301 }, true],
  ];
  it.each(phoneRoutes)('%s refuses a number the rule refuses, with 102 and one text', async (path, form, signedIn) => {
    // One log-in per path is enough, because the same token serves all the bad numbers. Paths
    // marked `false` are posted without a token.
    const token = signedIn ? await c.login() : undefined;
    // Each number breaks the rule in one way: 12 as its start, ten digits, twelve digits, a first
    // digit other than 1, and a letter in the eleventh place.
    for (const phone of ['12345678901', '1381234567', '138123456789', '23812345678', '1381234567a']) {
      // The phone is spread in last, and the second argument of `expect` names the path and number
      // that failed, since one case loops over five numbers.
      expect(await c.post(path, { ...form, phone }, token), `${path} ${phone}`).toMatchObject({ resultCode: 102, resultText: '手机号格式错误' });
    }
  });

  it('the same numbers pass everywhere: 16x and 19x numbers send a code and log in by it', async () => {
    for (const phone of ['16612345678', '19912345678', '14712345678']) {
      // Each number needs its own send before the log-in, because the log-in spends the code it
      // accepts.
      expect((await c.post('api/account/phone/code/send', { zone: 86, phone })).resultCode).toBe(100);
      expect((await c.post('api/account/login/code/phone', { zone: 86, phone, code: DEMO_SMS_CODE })).resultCode).toBe(100);
    }
  });
});

describe('the SMS code', () => {
  it('a code sent for a log-in is the code the account paths accept, and each use spends it', async () => {
    await c.sendCode(mother.phone);
    // Checked (not spent) by the account paths, then spent by a log-in.
    expect((await c.post('api/account/phone/code/verify', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE })).resultCode).toBe(100);
    expect((await c.post('api/account/login/code/phone', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE })).resultCode).toBe(100);
    // Once the code is spent the two paths refuse it with different numbers: 103 from the check,
    // 204 from the log-in.
    expect((await c.post('api/account/phone/code/verify', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE })).resultCode).toBe(103);
    expect((await c.post('api/account/login/code/phone', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE })).resultCode).toBe(204);
  });

  it('a phone with blanks around it names the same phone in the send and the check', async () => {
    // Only the send gets the blanks. The log-in below uses the bare number, so it succeeds only if
    // both come down to the same stored phone.
    await c.sendCode(` ${mother.phone} `);
    expect((await c.post('api/account/login/code/phone', { zone: 86, phone: mother.phone, code: DEMO_SMS_CODE })).resultCode).toBe(100);
  });
});

describe('the profile JSON', () => {
  it('the log-in and the WeChat binding answer the same user; the profile update answers the same profile', async () => {
    const login = await c.post<{ token: string; account: Record<string, unknown> }>('api/account/login/phone', { zone: 86, phone: mother.phone, password: mother.password });
    const bound = await c.post<{ token: string; account: Record<string, unknown> }>(
      'api/account/third/wx/bind', { openId: mother.wxOpenId, sourceType: 3, accessToken: 'at' }, login.data.token,
    );
    // Comparing the key arrays, and not sets, makes the order of the keys part of the check.
    expect(Object.keys(bound.data)).toEqual(Object.keys(login.data));
    expect({ ...bound.data.account }).toEqual({ ...login.data.account });
    const updated = await c.post<Record<string, unknown>>('api/userprofile/update/notnull', { gender: 2 }, login.data.token);
    const profile = login.data.account.userProfile as Record<string, unknown>;
    // Sets are compared here, so the update may list its keys in another order but may neither
    // lack nor add one.
    expect(new Set(Object.keys(updated.data))).toEqual(new Set(Object.keys(profile)));
    // Only fields the update did not touch are compared, since `gender` was just sent as 2.
    expect(updated.data).toMatchObject({ id: profile.id, name: profile.name, avatar: profile.avatar, phoneNumber: profile.phoneNumber });
  });
});
