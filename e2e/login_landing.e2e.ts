// The log-in landing page: the network-type block, leaving, the agreement links, WeChat log-in
// (with and without a phone, then the binding) and the carrier one-tap log-in.
import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import { appState, hostCalls, openPastSplash, routes, settle, stored, tab, type ShellWindow } from './shell';

/**
 * Each helper runs inside the browser through page.evaluate and reaches the `__host` object on the
 * window. Values are handed over as arguments, because the evaluated function cannot see the
 * test's own variables.
 */
const host = (page: Page) => ({
  setConnectivity: (type: string) => page.evaluate((t) => (window as unknown as ShellWindow).__host.setConnectivity(t), type),
  // page.evaluate takes a single argument, so channel, method and value travel together as one
  // tuple. A reply has to be set before the tap that triggers the call.
  reply: (channel: string, method: string, value: unknown) =>
    page.evaluate(
      ([c, m, v]) => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply(c as string, m as string, v),
      [channel, method, value] as const,
    ),
});
/**
 * Matches toasts whatever their text, so a count of 0 means nothing at all was announced.
 */
const toasts = (page: Page) => page.locator('.adm-toast-main');
/** The toast showing `text` (an older one may still be fading out). */
const toast = (page: Page, text: string) => toasts(page).filter({ hasText: text });
/**
 * Scopes button queries to this screen. The host's carrier sheet has a "一键登录" button too, so an
 * unscoped query could match both.
 */
const landing = (page: Page) => page.locator('[data-route="login"]');

/** Past the splash, then a gated tap on the course tab opens the landing page; the clock runs again. */
async function openLanding(page: Page) {
  // The clock has to run before the tap: pass() waits in real time, which would not move a paused
  // page clock and would leave the page's timers standing.
  await openPastSplash(page);
  await page.clock.resume();
  await tab(page, '中国年').click();
  await expect(landing(page)).toBeVisible();
  await pass(page);
}

/** Lets pending answers, slide-ins and slide-outs finish. */
async function pass(page: Page, ms = 800) {
  // Settle comes first so that answers still on their way are handled, then the wait covers the
  // movement they start. Checks that something did not happen need this, as they would otherwise
  // pass too early.
  await settle(page);
  await page.waitForTimeout(ms);
}

test.describe('the middle block follows the network type', () => {
  test('Wi-Fi: "账号登录" only; mobile data: "一键登录" and "验证码登录", switched while open', async ({ page }) => {
    await openLanding(page);
    // The locator is looked up afresh at each use, so the same constant follows the block while
    // its buttons are swapped.
    const block = landing(page);
    await expect(block.getByRole('button', { name: '账号登录' })).toBeVisible();
    await expect(block.getByRole('button', { name: '一键登录' })).toHaveCount(0);
    // The network type is also written to storage. The test has not set one yet, so Wi-Fi is what
    // the app starts with here.
    expect(await stored(page, 'NETWORK_SITUATION')).toBe('wifi');

    await host(page).setConnectivity('mobile');
    await expect(block.getByRole('button', { name: '一键登录' })).toBeVisible();
    await expect(block.getByRole('button', { name: '验证码登录' })).toBeVisible();
    await expect(block.getByRole('button', { name: '账号登录' })).toHaveCount(0);

    // No network announces nothing: the block stays as it was.
    await host(page).setConnectivity('none');
    // The block already shows the expected buttons, so the next check would pass at once. Settling
    // first gives a wrong change the time to appear.
    await settle(page);
    await expect(block.getByRole('button', { name: '一键登录' })).toBeVisible();

    // Going back to Wi-Fi needs no separate wait: the click below waits until "账号登录" is there
    // again.
    await host(page).setConnectivity('wifi');
    await block.getByRole('button', { name: '账号登录' }).click();
    // "账号登录" opens the way page on its SMS-code panel.
    await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
    await expect(page.getByPlaceholder('输入验证码')).toBeVisible();
    // The way page has no route name, so it appears as null on top of the two named routes.
    expect(await routes(page)).toEqual(['index', 'login', null]);

    // The slide-in has to finish before the page is closed, and the slide-out before the stack is
    // read.
    await pass(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await pass(page);
    expect(await routes(page)).toEqual(['index', 'login']);
    // The landing page stayed mounted underneath and still shows the Wi-Fi variant.
    await expect(block.getByRole('button', { name: '账号登录' })).toBeVisible();
  });

  test('"立即体验" leaves without logging in; the tick only changes its picture', async ({ page, api }) => {
    await openLanding(page);
    const tick = page.getByRole('checkbox', { name: '同意' });
    // The tick starts switched on, so one click switches it off. Leaving must work in that state
    // as well.
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await expect(tick.locator('img')).toHaveAttribute('src', /agreementNormal\.png$/);

    // A double tap pops the landing page only.
    await page.getByRole('button', { name: '立即体验' }).dblclick();
    await pass(page);
    expect(await routes(page)).toEqual(['index']);
    await expect(landing(page)).toHaveCount(0);
    expect((await appState(page)).login).toBe(false);
    // Filters on the path prefix, so a request to another account endpoint would fail this too,
    // not just one to a log-in endpoint.
    expect(api.journal.filter((e) => e.path.startsWith('api/account/'))).toEqual([]);
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe('agreement links', () => {
  test('open the in-app web page with their title, or toast when the launcher refuses', async ({ page }) => {
    await openLanding(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The host records calls from several channels, so they are narrowed to the launcher question,
    // and the last one belongs to the link just tapped.
    const asked = (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher' && c.method === 'canLaunch');
    expect(asked.at(-1)?.args).toEqual({ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/html\/book\/publish\/useraction\.html$/) });
    expect(await routes(page)).toEqual(['index', 'login', null]);

    // Waits on both sides of the return, so the second link is tapped on a landing page at rest.
    await pass(page);
    await page.getByRole('button', { name: '返回' }).click();
    await pass(page);
    // Set only now, so that the first link still got the host's ordinary answer and opened its
    // page.
    await host(page).reply('UrlLauncher', 'canLaunch', false);
    await page.getByRole('button', { name: '《隐私协议》' }).click();
    await expect(toast(page, '该网页不能打开')).toBeVisible();
    expect(await routes(page)).toEqual(['index', 'login']);
    // The last launcher call is still the question itself, which shows that nothing was launched
    // after the refusal.
    const last = (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher').at(-1);
    expect(last).toMatchObject({ method: 'canLaunch', args: { url: expect.stringMatching(/html\/book\/publish\/privacy\.html$/) } });
  });

  test('the privacy page opens under its own title', async ({ page }) => {
    await openLanding(page);
    await page.getByRole('button', { name: '《隐私协议》' }).click();
    await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  });
});

/**
 * What the host returns as the WeChat user. The test compares the request with this same object;
 * note the renamed fields, openid to openId and headimgurl to avatar.
 */
const MOTHER_WX = { openid: 'oQH5d0demoMother0001', unionid: 'uQH5d0demoMother0001', nickname: '小禾妈妈', headimgurl: 'static/images/avatar/user2.png', gender: '2', token: 'wx-access-7781' };
/**
 * The server answers this user with a request to bind a phone. Its unionid matters later, since
 * the binding request must carry it.
 */
const NO_PHONE_WX = { openid: 'oQH5d0demoNoPhone001', unionid: 'uQH5d0demoNoPhone001', nickname: '微信用户小树', headimgurl: 'static/images/avatar/user3.png', gender: '1', token: 'wx-access-3310' };

test.describe('WeChat log-in', () => {
  test('an account with a phone: "登录成功", the landing page alone closes, the log-in is stored', async ({ page, api }) => {
    await openLanding(page);
    // With the reply set beforehand the authorisation is answered directly. The cancel test below
    // sets none and so gets the host's dialog.
    await host(page).reply('WeChatLogin', 'getUserInfo', MOTHER_WX);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await pass(page);
    expect(await routes(page)).toEqual(['index']);
    const [req] = requestsTo(api, 'api/account/login/third');
    expect(req.form).toMatchObject({ openId: MOTHER_WX.openid, name: '小禾妈妈', gender: '2', avatar: MOTHER_WX.headimgurl, lat: '0', lng: '0', sourceType: '3', accessToken: MOTHER_WX.token });
    // toMatchObject ignores extra fields, so the absence of unionid needs a check of its own.
    expect(req.form).not.toHaveProperty('unionid');
    expect((await appState(page)).login).toBe(true);
    expect(await stored(page, 'token')).toMatch(/.+/);
    // The '{}' fallback turns a missing entry into an ordinary failed match.
    expect(JSON.parse((await stored(page, 'user-info')) ?? '{}')).toMatchObject({ resultCode: 100, data: { account: { phoneNumber: { phone: '13812345678' } } } });
  });

  test('an account without a phone: "请先绑定手机号", then the binding logs in and closes both screens', async ({ page, api }) => {
    await openLanding(page);
    await host(page).reply('WeChatLogin', 'getUserInfo', NO_PHONE_WX);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page, '请先绑定手机号')).toBeVisible();
    await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
    // The binding uses the way page's SMS-code form, stacked on the landing page. That is why
    // success has to close two screens.
    expect(await routes(page)).toEqual(['index', 'login', null]);
    await pass(page);

    await page.getByPlaceholder('手机号').fill('13700002222');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await page.getByPlaceholder('输入验证码').fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await pass(page);
    expect(await routes(page)).toEqual(['index']);

    // The binding, unlike the first WeChat request, sends the unionid, which ties the new phone to
    // the WeChat user.
    const [bind] = requestsTo(api, 'api/account/bind/mobile');
    expect(bind.form).toMatchObject({ zone: '86', phone: '13700002222', code: '123456', unionId: NO_PHONE_WX.unionid, sourceType: '3' });
    // The form looks the same as for an SMS-code log-in, so this makes sure its button used the
    // binding endpoint instead.
    expect(requestsTo(api, 'api/account/login/code/phone')).toEqual([]);
    expect(JSON.parse((await stored(page, 'user-info')) ?? '{}')).toMatchObject({ data: { account: { phoneNumber: { phone: '13700002222' } } } });
    expect((await appState(page)).login).toBe(true);
  });

  test('a wrong code keeps the binding open with the server text', async ({ page }) => {
    await openLanding(page);
    await host(page).reply('WeChatLogin', 'getUserInfo', NO_PHONE_WX);
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
    await pass(page);
    await page.getByPlaceholder('手机号').fill('13700002222');
    // No code was requested in this test, and the form can be sent all the same: the server
    // decides whether the code is right.
    await page.getByPlaceholder('输入验证码').fill('999999');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '验证码错误或已过期')).toBeVisible();
    // The refused code stays in its field, so the user can correct it.
    await expect(page.getByPlaceholder('输入验证码')).toHaveValue('999999');
    expect(await routes(page)).toEqual(['index', 'login', null]);
  });

  test('a refused WeChat log-in shows the server text and keeps the landing page', async ({ page, api }) => {
    await openLanding(page);
    await host(page).reply('WeChatLogin', 'getUserInfo', MOTHER_WX);
    // The host's WeChat answer is a good one; the refusal comes from the server, once, with a
    // result code other than 100.
    api.script({ path: 'api/account/login/third', times: 1, body: { resultCode: 207, resultText: '微信授权已失效，请重新登录', data: null } });
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page, '微信授权已失效，请重新登录')).toBeVisible();
    await pass(page);
    expect(await routes(page)).toEqual(['index', 'login']);
    expect(await stored(page, 'token')).toBeNull();
  });

  test('a cancelled WeChat authorisation does nothing', async ({ page, api }) => {
    await openLanding(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('dialog', { name: '微信登录' }).getByRole('button', { name: '拒绝' }).click();
    // The checks below are about things that must not happen, so a late request or route change is
    // given time to show.
    await pass(page);
    expect(requestsTo(api, 'api/account/login/third')).toEqual([]);
    expect(await routes(page)).toEqual(['index', 'login']);
  });
});

test('carrier one-tap: the host\'s "AtAuthToken" call logs in and closes the landing page', async ({ page, api }) => {
  await openLanding(page);
  // The one-tap button exists only on mobile data, so the type is switched first.
  await host(page).setConnectivity('mobile');
  await landing(page).getByRole('button', { name: '一键登录' }).click();
  const call = (await hostCalls(page)).find((c) => c.channel === 'ATAuthLogin');
  expect(call).toMatchObject({ method: 'goToLogin' });
  // The button itself shows nothing; the host's sheet decides.
  await expect(toasts(page)).toHaveCount(0);
  // This button has the same name as the landing page's, hence the search within the dialog.
  // Confirming here makes the host call back into the app with the token.
  await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '一键登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await pass(page);
  expect(await routes(page)).toEqual(['index']);
  const [req] = requestsTo(api, 'api/account/login/get/mobile');
  // The token is matched by shape: "ATA" and then exactly 40 word characters, 43 in all.
  expect(req.form).toMatchObject({ zone: '86', accessToken: expect.stringMatching(/^ATA\w{40}$/) });
  expect(await stored(page, 'token')).toMatch(/.+/);
  expect((await appState(page)).login).toBe(true);
});
