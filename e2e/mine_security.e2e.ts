// Account security: the masked phone, the WeChat check and binding, the image cache, the phone
// change with its SMS code, and the log-in password pages with the forced re-login.
import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import { appState, hostCalls, openPastSplash, routes, stored, tab } from './shell';
import { FATHER, hostReply, MOTHER, openByHelper, openRunning, signedInPrefs, SMS_CODE, toast, topPage } from './mine_shell';

const MOTHER_WX = { openid: 'oQH5d0demoMother0001', nickname: '禾禾的微信', token: 'wx-access-1' };
const storedUser = async (page: Page) => JSON.parse((await stored(page, 'user-info')) ?? 'null');
const row = (page: Page, label: string) => topPage(page).getByRole('button', { name: label });

test.describe('account security', () => {
  test('the masked phone; a bound WeChat shows its nickname and a tap asks the host nothing more', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, MOTHER));
    await hostReply(page, 'WeChatLogin', 'getUserInfo', MOTHER_WX);
    await openByHelper(page, 'goAccountSafety');
    await expect(row(page, '手机号')).toContainText('138****5678');
    await expect(row(page, '微信绑定')).toContainText('禾禾的微信');
    expect(requestsTo(api, 'api/account/flag/wx')[0].form).toMatchObject({ appId: '1001', openId: MOTHER_WX.openid });
    const asked = async () => (await page.evaluate(() => (window as unknown as { __host: { calls: { method: string }[] } }).__host.calls)).filter((c) => c.method === 'getUserInfo').length;
    expect(await asked()).toBe(1);
    await row(page, '微信绑定').click();
    await page.waitForTimeout(300);
    expect(await asked()).toBe(1);
    expect(requestsTo(api, 'api/account/third/wx/bind')).toEqual([]);
  });

  test('binding WeChat keeps the new token in storage and in the stored user; the next request carries it', async ({ page, api }) => {
    const prefs = await signedInPrefs(api, FATHER);
    await openRunning(page, prefs);
    await hostReply(page, 'WeChatLogin', 'getUserInfo', { openid: 'oFatherWx000000000001', nickname: '乐乐爸', token: 'wx-access-2' });
    await openByHelper(page, 'goAccountSafety');
    await expect.poll(() => requestsTo(api, 'api/account/flag/wx').length).toBe(1);
    await expect(row(page, '微信绑定')).toContainText('未绑定');
    await row(page, '微信绑定').click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(row(page, '微信绑定')).toContainText('乐乐爸');
    expect(requestsTo(api, 'api/account/third/wx/bind')[0].form).toMatchObject({ openId: 'oFatherWx000000000001', sourceType: '3', accessToken: 'wx-access-2' });
    const token = await stored(page, 'token');
    expect(token).not.toBe(prefs.token);
    expect((await storedUser(page)).data.token).toBe(token);
    // Any later request: the token header is the new one.
    await openByHelper(page, 'goPersonalData');
    await expect.poll(() => requestsTo(api, 'api/storage/policy').at(-1)?.headers.token).toBe(token);
  });

  const ODD: [string, (page: Page) => Promise<void>][] = [
    ['a host error', (page) => page.evaluate(() => (window as unknown as { __host: { replyError(c: string, m: string, code: string): void } }).__host.replyError('WeChatLogin', 'getUserInfo', 'cancelled'))],
    ['a reply that is no map', (page) => hostReply(page, 'WeChatLogin', 'getUserInfo', 'openid=abc')],
  ];
  for (const [what, script] of ODD) {
    test(`${what} leaves "未绑定" without an error`, async ({ page, api }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openRunning(page, await signedInPrefs(api, MOTHER));
      await script(page);
      await openByHelper(page, 'goAccountSafety');
      await expect(row(page, '缓存管理')).toContainText(/清除缓存 \d+\.\d\d[BKMG]/);
      await row(page, '微信绑定').click();
      await page.waitForTimeout(300);
      await expect(row(page, '微信绑定')).toContainText('未绑定');
      expect(requestsTo(api, 'api/account/flag/wx')).toEqual([]);
      expect(requestsTo(api, 'api/account/third/wx/bind')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('"缓存管理" shows the picture cache and the host\'s temporary files together and clears both', async ({ page, api }) => {
    // The simulated phone's temporary directory holds two files from earlier shots.
    const temporary = [
      { path: '/data/user/0/com.qinghe.app/cache/camera/IMG_20240205_101010.jpg', bytes: 1_500_000 },
      { path: '/data/user/0/com.qinghe.app/cache/image_picker/IMG_20240206_121212.jpg', bytes: 600_000 },
    ];
    await openRunning(page, { ...(await signedInPrefs(api, MOTHER)), '__host.temp-files': JSON.stringify(temporary) });
    await hostReply(page, 'WeChatLogin', 'getUserInfo', MOTHER_WX);
    await tab(page, '我的').click();
    const size = () => page.evaluate(() => (window as unknown as { __app: { imageCache: { size(): Promise<number> } } }).__app.imageCache.size());
    await expect.poll(size).toBeGreaterThan(1024);
    const bytes = (await size()) + 2_100_000;
    await openByHelper(page, 'goAccountSafety');
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < 3) {
      value /= 1024;
      unit += 1;
    }
    await expect(row(page, '缓存管理')).toContainText(`清除缓存 ${value.toFixed(2)}${'BKMG'[unit]}`);
    await row(page, '缓存管理').click();
    await expect(toast(page, '清除缓存成功')).toBeVisible();
    await expect(row(page, '缓存管理')).toContainText('清除缓存 0.00B');
    expect(await size()).toBe(0);
    expect((await hostCalls(page)).filter((c) => c.channel === 'TempCache')).toEqual([{ channel: 'TempCache', method: 'clear', args: null }]);
    expect(await stored(page, '__host.temp-files')).toBe('[]');
  });

  test('"缓存管理" tapped three times clears once and says "清除缓存成功" once', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, MOTHER));
    await hostReply(page, 'WeChatLogin', 'getUserInfo', MOTHER_WX);
    await openByHelper(page, 'goAccountSafety');
    await expect(row(page, '缓存管理')).toContainText(/清除缓存 \d/);
    // Every toast drawn with the text, whether a new one or an old one given the text again.
    await page.evaluate(() => {
      const w = window as unknown as { __said: number };
      w.__said = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
          if (nodes.some((n) => n.textContent?.includes('清除缓存成功'))) w.__said += 1;
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    for (let i = 0; i < 3; i++) {
      await row(page, '缓存管理').click();
      await page.waitForTimeout(250);
    }
    await expect(toast(page, '清除缓存成功')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await hostCalls(page)).filter((c) => c.channel === 'TempCache' && c.method === 'clear')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __said: number }).__said)).toBe(1);
  });

  test('a host that cannot clear its temporary files: no "清除缓存成功", the size stays', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, MOTHER));
    await hostReply(page, 'WeChatLogin', 'getUserInfo', MOTHER_WX);
    await page.evaluate(() => (window as unknown as { __host: { replyError(c: string, m: string, code: string): void } }).__host.replyError('TempCache', 'clear', 'io'));
    await openByHelper(page, 'goAccountSafety');
    await expect(row(page, '缓存管理')).toContainText(/清除缓存 [34]\.\d\dM/);
    const shown = await row(page, '缓存管理').textContent();
    await row(page, '缓存管理').click();
    await page.waitForTimeout(500);
    await expect(toast(page, '清除缓存成功')).toHaveCount(0);
    expect(await row(page, '缓存管理').textContent()).toBe(shown);
  });
});

test.describe('phone change', () => {
  test('the code label counts down, "验证码不正确", a wrong code says the server\'s reason, "更换成功" keeps the new phone after a restart', async ({ page, api }) => {
    await openPastSplash(page, { prefs: await signedInPrefs(api, FATHER) });
    await hostReply(page, 'WeChatLogin', 'getUserInfo', null);
    await openByHelper(page, 'goAccountSafety');
    await page.clock.runFor(500);
    await row(page, '手机号').click();
    await page.clock.runFor(500);
    const phone = topPage(page).getByRole('textbox', { name: '手机号' });
    await expect(phone).toHaveValue(FATHER.phone);
    const label = topPage(page).locator('.sms-code-label');

    await phone.fill('1390000 111');
    await label.click();
    await page.clock.runFor(100);
    await expect(toast(page, '号码格式错误')).toBeVisible();
    expect(requestsTo(api, 'api/account/phone/code/send')).toEqual([]);

    await phone.fill('13712340000');
    await label.click();
    await page.clock.runFor(100);
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(label).toHaveText('获取验证码');
    // A full second from now: the reply (and the countdown's start) may have come after the step above.
    await page.clock.runFor(1000);
    await expect(label).toHaveText('重发59s');
    // While it counts the label does nothing (it is marked disabled, so the tap is dispatched).
    await label.dispatchEvent('click');
    await page.clock.runFor(100);
    expect(requestsTo(api, 'api/account/phone/code/send')).toHaveLength(1);
    await page.clock.runFor(59_000);
    await expect(label).toHaveText('重发0s');
    await page.clock.runFor(1000);
    await expect(label).toHaveText('重新发送');

    const code = topPage(page).getByRole('textbox', { name: '输入验证码' });
    await code.fill('12a345');
    await expect(code).toHaveValue('12345');
    const button = topPage(page).getByRole('button', { name: '更换手机号' });
    await expect(button).toHaveAttribute('data-active', 'false');
    await button.click();
    await page.clock.runFor(100);
    await expect(toast(page, '验证码不正确')).toBeVisible();
    await code.fill('654321');
    await button.click();
    await expect.poll(() => requestsTo(api, 'api/account/phone/bind').length).toBe(1);
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return toast(page, '验证码错误或已过期').count();
      })
      .toBe(1);
    await expect(topPage(page).getByRole('button', { name: '更换手机号' })).toBeVisible();
    await expect(code).toHaveValue('654321');

    await code.fill(SMS_CODE);
    await expect(button).toHaveAttribute('data-active', 'true');
    await button.click();
    await expect.poll(() => requestsTo(api, 'api/account/phone/bind').length).toBe(2);
    await page.clock.runFor(100);
    await expect(toast(page, '更换成功')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(row(page, '手机号')).toContainText('137****0000');
    await expect.poll(async () => (await storedUser(page)).data.account.userProfile.phone).toBe('13712340000');

    await page.reload();
    await page.clock.runFor(3000);
    await openByHelper(page, 'goAccountSafety');
    await page.clock.runFor(500);
    await expect(row(page, '手机号')).toContainText('137****0000');
  });

  test('a refused code request is not shown as sent and starts no countdown', async ({ page, api }) => {
    api.script({ path: 'api/account/phone/code/send', body: { resultCode: 105, resultText: '发送过于频繁', data: null } });
    await openPastSplash(page, { prefs: await signedInPrefs(api, FATHER) });
    await openByHelper(page, 'goChangePhoneNum', FATHER.phone);
    await page.clock.runFor(500);
    const label = topPage(page).locator('.sms-code-label');
    await label.click();
    // The reply is handled a moment after it arrives; the clock moves on meanwhile.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return toast(page, '发送过于频繁').count();
      })
      .toBe(1);
    await expect(toast(page, '发送成功')).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(label).toHaveText('获取验证码');
  });
});

/** Signed out on the home tab of a fresh root page, no log-in screen, nothing of the user stored. */
async function expectForcedRelogin(page: Page) {
  await expect.poll(() => routes(page)).toEqual(['index', 'index']);
  expect((await appState(page)).login).toBe(false);
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'user-info')).toBeNull();
  await expect(tab(page, '首页').last()).toHaveAttribute('aria-selected', 'true');
}

test.describe('log-in password', () => {
  test('a first password: the checks in order, then "密码设置成功,请重新登录" and the home tab signed out', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, { phone: '13755550001' }));
    await hostReply(page, 'WeChatLogin', 'getUserInfo', null);
    await openByHelper(page, 'goAccountSafety');
    await row(page, '密码设置').click();
    await expect(topPage(page).locator('[data-page-title="密码设置"]')).toBeVisible();
    await expect(topPage(page).getByText('请先进行身份验证')).toHaveCount(0);
    const [pwd, confirm] = [topPage(page).getByRole('textbox', { name: '新密码' }), topPage(page).getByRole('textbox', { name: '确认密码' })];
    const save = topPage(page).getByRole('button', { name: '保存' });
    for (const [p, c, message] of [
      ['12345678', '12345678', '密码格式错误（数字+英文，长度至少8位）'],
      ['abcdefgh', 'abcdefgh', '密码格式错误（数字+英文，长度至少8位）'],
      ['abc12345', '', '两次密码输入不一样'],
    ]) {
      await pwd.fill(p);
      await confirm.fill(c);
      await save.click();
      await expect(toast(page, message).last()).toBeVisible();
    }
    await pwd.fill('abc12345678901234');
    await expect(pwd).toHaveValue('abc1234567890123');
    expect(requestsTo(api, 'api/account/set/password')).toEqual([]);
    await pwd.fill('abc12345');
    await confirm.fill('abc12345');
    await save.click();
    await expect(toast(page, '密码设置成功,请重新登录')).toBeVisible();
    expect(requestsTo(api, 'api/account/set/password')[0].form).toMatchObject({ password: 'abc12345' });
    await expectForcedRelogin(page);
  });

  test('by the old password: a wrong old one says "原密码错误" and keeps the entries; the right one ends in the forced re-login', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, FATHER));
    await openByHelper(page, 'goSetNewPwdByOld');
    const field = (name: string) => topPage(page).getByRole('textbox', { name, exact: true });
    const done = topPage(page).getByRole('button', { name: '完成' });
    await field('新密码').fill('new12345');
    await field('确认密码').fill('new12345');
    await done.click();
    await expect(toast(page, '请输入原密码')).toBeVisible();
    await field('原密码').fill('wrong1234');
    await done.click();
    await expect(toast(page, '原密码错误')).toBeVisible();
    expect(requestsTo(api, 'api/account/password/update')).toHaveLength(1);
    await expect(topPage(page).locator('[data-page-title="设置新密码"]')).toBeVisible();
    await expect(field('原密码')).toHaveValue('wrong1234');
    await expect(field('新密码')).toHaveValue('new12345');
    await field('原密码').fill(FATHER.password);
    await done.click();
    await expect(toast(page, '密码重设成功,请重新登录')).toBeVisible();
    await expectForcedRelogin(page);
  });

  test('by SMS code in two steps; going back and on verifies again; the reset ends in the forced re-login', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, FATHER));
    await openByHelper(page, 'goPwdSettingHave');
    await topPage(page).getByRole('button', { name: '手机验证码验证' }).click();
    await expect(topPage(page).getByRole('textbox', { name: '输入手机号' })).toHaveValue(FATHER.phone);
    const next = topPage(page).getByRole('button', { name: '下一步' });
    const code = topPage(page).getByRole('textbox', { name: '输入验证码' });
    await next.click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    await code.fill('12345');
    await next.click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    expect(requestsTo(api, 'api/account/phone/code/verify')).toEqual([]);
    await topPage(page).locator('.sms-code-label').click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await code.fill(SMS_CODE);
    await next.click();
    await expect(topPage(page).getByText('密码须包含数字和字母，且长度为8-16位')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await next.click();
    await expect(topPage(page).getByText('密码须包含数字和字母，且长度为8-16位')).toBeVisible();
    expect(requestsTo(api, 'api/account/phone/code/verify')).toHaveLength(2);

    await topPage(page).getByRole('textbox', { name: '新密码' }).fill('reset1234');
    await topPage(page).getByRole('textbox', { name: '确认密码' }).fill('reset1234');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '密码重设成功,请重新登录')).toBeVisible();
    expect(requestsTo(api, 'api/account/password/phone/update')[0].form).toMatchObject({ phone: FATHER.phone, code: SMS_CODE, password: 'reset1234' });
    await expectForcedRelogin(page);
  });
});
