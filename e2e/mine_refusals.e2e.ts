// Submissions the server refuses, on the account and record pages: the parent reads the server's
// reason ("操作失败" when it gives none), the page stays and so does what was typed.
import type { Locator, Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import type { ApiDouble, Script } from '../demo-api/server.ts';
import { openRecords } from './records';
import { FATHER, hostReply, MOTHER, openByHelper, openRunning, signedInPrefs, SMS_CODE, toast, topPage } from './mine_shell';

const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

interface Refusal {
  /** Opens the page and fills it in; hands back the fields whose contents must stay. */
  open(page: Page, api: ApiDouble): Promise<Locator[]>;
  /** The tap that submits. */
  submit(page: Page): Promise<void>;
  /** The path of the submission. */
  path: string;
  /** What the parent reads. */
  told: string;
  /** The title of the page still on top. */
  title: string;
}

async function typed(page: Page, fills: [string, string][]): Promise<Locator[]> {
  const fields = fills.map(([name]) => field(page, name));
  for (const [i, [, value]] of fills.entries()) await fields[i].fill(value);
  return fields;
}

/** A page opened by its navigation helper for a signed-in parent, filled in with `fills`. */
const byHelper =
  (who: { phone: string; password: string }, helper: string, args: unknown[], fills: [string, string][], script?: Script) =>
  async (page: Page, api: ApiDouble) => {
    if (script) api.script(script);
    await openRunning(page, await signedInPrefs(api, who));
    await openByHelper(page, helper, ...args);
    return typed(page, fills);
  };

const REFUSALS: [string, Refusal][] = [
  [
    'the phone change to the phone the account has',
    {
      open: async (page, api) => {
        await openRunning(page, await signedInPrefs(api, FATHER));
        await openByHelper(page, 'goChangePhoneNum', FATHER.phone);
        await topPage(page).locator('.sms-code-label').click();
        await expect(toast(page, '发送成功')).toBeVisible();
        return typed(page, [['手机号', FATHER.phone], ['输入验证码', SMS_CODE]]);
      },
      submit: (page) => button(page, '更换手机号').click(),
      path: 'api/account/phone/bind',
      told: '新手机号与当前手机号相同',
      title: '手机号',
    },
  ],
  [
    'the SMS code of the log-in password reset',
    {
      open: byHelper(FATHER, 'goSetNewPwdByCode', [FATHER.phone], [['输入验证码', '654321']]),
      submit: (page) => button(page, '下一步').click(),
      path: 'api/account/phone/code/verify',
      told: '验证码错误或已过期',
      title: '设置新密码',
    },
  ],
  [
    'the new log-in password with a code that has expired',
    {
      open: byHelper(FATHER, 'goCodeSetNewPwd', [FATHER.phone, '654321'], [['新密码', 'reset1234'], ['确认密码', 'reset1234']]),
      submit: (page) => button(page, '完成').click(),
      path: 'api/account/password/phone/update',
      told: '验证码错误或已过期',
      title: '设置新密码',
    },
  ],
  [
    'a first log-in password for an account that has one',
    {
      open: byHelper(FATHER, 'goPwdSettingNone', [], [['新密码', 'first1234'], ['确认密码', 'first1234']]),
      submit: (page) => button(page, '保存').click(),
      path: 'api/account/set/password',
      told: '已设置过登录密码，请使用修改密码',
      title: '密码设置',
    },
  ],
  [
    'the SMS code of the pay password recovery',
    {
      open: byHelper(MOTHER, 'goForgetPayPwdCode', [MOTHER.phone], [['输入验证码', '654321']]),
      submit: (page) => button(page, '确 定').click(),
      path: 'api/account/phone/code/verify',
      told: '验证码错误或已过期',
      title: '忘记支付密码',
    },
  ],
  [
    'a recovered pay password without the phone check',
    {
      open: byHelper(MOTHER, 'goPayPwdSetting', [], [['支付密码 请设置六位数字的密码', '975310'], ['确认密码 再次输入密码', '975310']]),
      submit: (page) => button(page, '确 定').click(),
      path: 'api/account/paypassword/update/phone',
      told: '请先完成手机验证',
      title: '支付设置',
    },
  ],
  [
    'a nickname refused without a reason',
    {
      open: byHelper(MOTHER, 'goUserName', ['禾妈'], [['用户昵称', '青禾妈妈']], { path: 'api/userprofile/update/notnull', times: 1, body: { resultCode: 101, resultText: '', data: null } }),
      submit: (page) => button(page, '保存').click(),
      path: 'api/userprofile/update/notnull',
      told: '操作失败',
      title: '用户昵称',
    },
  ],
  [
    'a nickname answered by an HTML page',
    {
      open: byHelper(MOTHER, 'goUserName', ['禾妈'], [['用户昵称', '青禾妈妈']], { path: 'api/userprofile/update/notnull', times: 1, malformed: 'html' }),
      submit: (page) => button(page, '保存').click(),
      path: 'api/userprofile/update/notnull',
      told: '操作失败',
      title: '用户昵称',
    },
  ],
  [
    'a WeChat account bound elsewhere',
    {
      open: async (page, api) => {
        api.script({ path: 'api/account/third/wx/bind', times: 1, body: { resultCode: 108, resultText: '该微信已绑定其他账号', data: null } });
        await openRunning(page, await signedInPrefs(api, FATHER));
        await hostReply(page, 'WeChatLogin', 'getUserInfo', { openid: 'oFatherWx000000000001', nickname: '乐乐爸', token: 'wx-access-2' });
        await openByHelper(page, 'goAccountSafety');
        await expect.poll(() => requestsTo(api, 'api/account/flag/wx').length).toBe(1);
        return [];
      },
      submit: (page) => button(page, '微信绑定').click(),
      path: 'api/account/third/wx/bind',
      told: '该微信已绑定其他账号',
      title: '账号安全',
    },
  ],
  [
    'a card the server no longer has',
    {
      open: async (page, api) => {
        api.script({ path: 'api/account/bankcard/unbind', times: 1, body: { resultCode: 104, resultText: '银行卡不存在', data: null } });
        await openRecords(page, api, 'wallet');
        await page.locator('[data-card="bank-card"]').nth(0).click();
        return [];
      },
      submit: async (page) => {
        await page.locator('.bank-step').last().getByRole('button', { name: '解 绑' }).click();
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      },
      path: 'api/account/bankcard/unbind',
      told: '银行卡不存在',
      title: '银行卡管理',
    },
  ],
  [
    'the payment of an order that has closed',
    {
      open: async (page, api) => {
        api.script({ path: 'api/payment/param', times: 1, body: { resultCode: 109, resultText: '订单已关闭', data: null } });
        await openRecords(page, api, 'orders');
        await page.getByRole('tab', { name: '待付款' }).click();
        await expect(page.locator('[data-card="order"]')).toHaveCount(1);
        return [];
      },
      submit: (page) => page.locator('[data-card="order"]').getByRole('button', { name: '前往支付' }).click(),
      path: 'api/payment/param',
      told: '订单已关闭',
      title: '我的订单',
    },
  ],
];

test.describe('refused submissions', () => {
  for (const [what, r] of REFUSALS) {
    test(`${what}: "${r.told}", the page and its entries stay`, async ({ page, api }) => {
      const fields = await r.open(page, api);
      const before = await Promise.all(fields.map((f) => f.inputValue()));
      await r.submit(page);
      await expect(toast(page, r.told)).toBeVisible();
      expect(requestsTo(api, r.path)).toHaveLength(1);
      await expect(topPage(page).getByText(r.title, { exact: true }).first()).toBeVisible();
      expect(await Promise.all(fields.map((f) => f.inputValue()))).toEqual(before);
    });
  }
});
