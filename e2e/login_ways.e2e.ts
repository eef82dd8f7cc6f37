// Every way of logging in, started from the gated course tab: afterwards only the root page is left
// on the stack (no log-in screen, no loading dialog), the bar is still on "首页", and the next tap on
// "中国年" opens the course tab instead of the log-in page.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appState, openPastSplash, routes, stored, tab, tabPage, type ShellWindow } from './shell';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const btn = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
/**
 * Returns each entry's kind next to its name, so a dialog left on the stack is told apart from a
 * page.
 */
const fullRoutes = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__app.routes());
/**
 * Fixes the host's answer for one channel and method; it must be set before the tap that asks for
 * it.
 */
const hostReply = (page: Page, channel: string, method: string, value: unknown) =>
  page.evaluate(
    ([c, m, v]) => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply(c as string, m as string, v),
    [channel, method, value] as const,
  );
const setConnectivity = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as ShellWindow).__host.setConnectivity(t), type);

/**
 * The server knows a phone for this user, so the log-in completes without a binding.
 */
const MOTHER_WX = { openid: 'oQH5d0demoMother0001', unionid: 'uQH5d0demoMother0001', nickname: '小禾妈妈', headimgurl: 'static/images/avatar/user2.png', gender: '2', token: 'wx-access-7781' };
const NO_PHONE_WX = { openid: 'oQH5d0demoNoPhone001', unionid: 'uQH5d0demoNoPhone001', nickname: '微信用户小树', headimgurl: 'static/images/avatar/user3.png', gender: '1', token: 'wx-access-3310' };

/**
 * Expects the landing page to be open on Wi-Fi, where "账号登录" is offered.
 */
async function openWayPage(page: Page) {
  await btn(page, '账号登录').click();
  await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
}

/**
 * Waits for the sending to be confirmed before the code is typed, so the server has issued one by
 * then.
 */
async function requestCode(page: Page, phone: string) {
  await field(page, '手机号').fill(phone);
  await page.locator('.login-code-label').click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await field(page, '输入验证码').fill('123456');
}

/**
 * Each entry starts on the open landing page and ends with the tap that completes the log-in. It
 * does not wait for the outcome; the loop below checks that the same way for every entry, so a new
 * way needs only its own steps here.
 */
const WAYS: [string, (page: Page) => Promise<void>][] = [
  [
    'password',
    async (page) => {
      await openWayPage(page);
      await btn(page, '密码登录').click();
      await field(page, '手机号').fill('13812345678');
      await field(page, '密码').fill('abc12345');
      await btn(page, '登录').click();
    },
  ],
  [
    'SMS code',
    async (page) => {
      await openWayPage(page);
      await requestCode(page, '13812345678');
      await btn(page, '登录').click();
    },
  ],
  [
    'WeChat, account with a phone',
    async (page) => {
      await hostReply(page, 'WeChatLogin', 'getUserInfo', MOTHER_WX);
      await page.getByRole('button', { name: '微信登录' }).click();
    },
  ],
  [
    'WeChat, then binding a phone',
    async (page) => {
      await hostReply(page, 'WeChatLogin', 'getUserInfo', NO_PHONE_WX);
      await page.getByRole('button', { name: '微信登录' }).click();
      await expect(toast(page, '请先绑定手机号')).toBeVisible();
      await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
      // A number other than the one used by the password and SMS-code entries, since it is being
      // bound to a user who has none.
      await requestCode(page, '13700002222');
      await btn(page, '登录').click();
    },
  ],
  [
    'carrier one-tap',
    async (page) => {
      // "一键登录" is offered on mobile data only.
      await setConnectivity(page, 'mobile');
      await page.locator('[data-route="login"]').getByRole('button', { name: '一键登录' }).click();
      await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '一键登录' }).click();
    },
  ],
];

for (const [way, logIn] of WAYS) {
  test(`${way} from the gated course tab: back on the root page, and "中国年" opens on the next tap`, async ({ page }) => {
    await openPastSplash(page);
    await page.clock.resume();
    await tab(page, '中国年').click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    // Proves that the tap was gated: the log-in page came up in place of the course tab.
    expect(await routes(page)).toEqual(['index', 'login']);

    await logIn(page);
    await expect(toast(page, '登录成功')).toBeVisible();
    // Comparing whole entries rules out a leftover loading dialog as well as a leftover screen. It
    // is polled because both may close after the toast shows.
    await expect.poll(() => fullRoutes(page)).toEqual([{ name: 'index', kind: 'page' }]);
    // A page that has left the stack can still be sliding out, so its element must be gone too
    // before the bar is tapped.
    await expect(page.locator('[data-route-exiting]')).toHaveCount(0);
    expect((await appState(page)).login).toBe(true);
    expect(await stored(page, 'token')).toMatch(/.+/);
    // Logging in does not resume the tap that was held back; the user stays on the first tab.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 0)).toBeVisible();

    // The same tap as at the start, now with a stored log-in, changes the tab and pushes no route.
    await tab(page, '中国年').click();
    await expect(tab(page, '中国年')).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 1)).toBeVisible();
    expect(await routes(page)).toEqual(['index']);
  });
}
