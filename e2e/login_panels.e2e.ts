// The log-in way page's panels on the production build: password log-in from a gated tap, SMS-code
// log-in with its resend countdown, password recovery, refusals and panel switches.
import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import { appState, openPastSplash, routes, settle, stored, tab } from './shell';

/**
 * Shared by the password log-in and the recovery's second step, which show the same text for the
 * same rule.
 */
const PASSWORD_RULE = '密码格式错误（数字+英文，长度至少8位）';
/** The toast showing `text` (an older one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * The match is exact because "密码" is also part of "新密码" and "确认密码", and a partial match could find
 * several fields.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
/**
 * Exact here as well: "登录" is contained in "密码登录" and "验证码登录", which can be on screen at the same
 * time.
 */
const btn = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Found by class, since its text changes from "获取验证码" through the countdown to "重新发送".
 */
const codeLabel = (page: Page) => page.locator('.login-code-label');

/** A gated tap opens the landing page; "账号登录" opens the way page on its SMS-code panel. */
async function openWayPage(page: Page, { realClock = true } = {}) {
  // With realClock the page's timers run by themselves and the helper waits in real time. Without
  // it the clock stays paused and each movement has to be driven by runFor, which lets a test
  // place countdown ticks exactly.
  await openPastSplash(page);
  if (realClock) await page.clock.resume();
  await tab(page, '中国年').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // On a paused clock the slide-in ends only when time is advanced, and the landing page has to be
  // at rest before its button is tapped.
  if (!realClock) await page.clock.runFor(800);
  await btn(page, '账号登录').click();
  await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
  if (realClock) await page.waitForTimeout(700);
  else await page.clock.runFor(800);
}

async function fillAccount(page: Page, phone: string, password: string) {
  await field(page, '手机号').fill(phone);
  await field(page, '密码').fill(password);
}

test.describe('password log-in', () => {
  test('from a gated tap: the rules in order, one request, "登录成功", both screens gone, the log-in stored', async ({ page, api }) => {
    await openWayPage(page);
    await btn(page, '密码登录').click();
    const login = btn(page, '登录');
    // The button asks only that both fields hold something. Ten digits and "123" are enough to
    // enable it; the format rules run on the tap.
    await expect(login).toBeDisabled();
    await field(page, '手机号').fill('1381234567');
    await expect(login).toBeDisabled();
    await field(page, '密码').fill('123');
    await expect(login).toBeEnabled();

    // Both values are wrong now, yet only the phone is reported: it is checked first, and a
    // failure ends the tap there.
    await login.click();
    await expect(toast(page, '手机格式错误')).toBeVisible();
    await field(page, '手机号').fill('13812345678');
    // The phone now has 11 digits, so the check gets as far as the password, where "123" is too
    // short and has no letter.
    await login.click();
    await expect(toast(page, PASSWORD_RULE)).toBeVisible();
    // Both refusals were decided in the page, before a request was made.
    expect(requestsTo(api, 'api/account/login/phone')).toEqual([]);

    // The delay keeps the request open for 1.2 seconds, so the loading text can be seen and the
    // second tap of the pair falls while the first is still being answered.
    api.script({ path: 'api/account/login/phone', delayMs: 1200 });
    await field(page, '密码').fill('abc12345');
    await login.dblclick();
    await expect(page.getByText('正在加载...')).toBeVisible();
    await expect(toast(page, '登录成功')).toBeVisible();
    // Polled because the screens may still be closing when the toast appears.
    await expect.poll(() => routes(page)).toEqual(['index']);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    const sent = requestsTo(api, 'api/account/login/phone');
    // The double tap must not lead to two log-ins.
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toMatchObject({ zone: '86', phone: '13812345678', password: 'abc12345', appId: '1001' });
    // Nobody is logged in yet, so the token header may be missing or empty; both count as the same
    // here.
    expect(sent[0].headers.token ?? '').toBe('');
    const state = await appState(page);
    expect(state.login).toBe(true);
    const token = await stored(page, 'token');
    expect(token).toMatch(/.+/);
    // The token inside the stored answer has to equal the one stored by itself, so the two entries
    // cannot drift apart.
    expect(JSON.parse((await stored(page, 'user-info')) ?? '{}')).toMatchObject({ resultCode: 100, data: { token } });
    await expect(page.getByText('正在加载...')).toHaveCount(0);
  });

  test('a wrong password: the dialog closes, the server\'s text shows, the panel stays as typed, nothing stored; a new tap may try again', async ({ page, api }) => {
    await openWayPage(page);
    await btn(page, '密码登录').click();
    await fillAccount(page, '13812345678', 'wrong1234');
    await btn(page, '登录').click();
    // Waiting for the request first makes sure that the states checked below come from its answer.
    await expect.poll(() => requestsTo(api, 'api/account/login/phone').length).toBe(1);
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await settle(page);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    await expect(field(page, '手机号')).toHaveValue('13812345678');
    await expect(field(page, '密码')).toHaveValue('wrong1234');
    // null is the unnamed way page, which must survive a refusal.
    expect(await routes(page)).toEqual(['index', 'login', null]);
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'user-info')).toBeNull();
    expect((await appState(page)).login).toBe(false);
    await expect(toast(page, '登录成功')).toHaveCount(0);

    // A refusal has to release whatever blocks double taps. If it did not, the count would stay at
    // 1.
    await btn(page, '登录').click();
    await expect.poll(() => requestsTo(api, 'api/account/login/phone').length).toBe(2);
  });
});

test.describe('SMS-code log-in', () => {
  test('"发送成功", 重发59s … 重发0s, "重新发送"; taps meanwhile send nothing; then the log-in', async ({ page, api }) => {
    // The countdown is checked second by second, so the clock stays paused and moves only by
    // runFor.
    await openWayPage(page, { realClock: false });
    // A function, so that each poll counts the recorded requests anew instead of reusing an old
    // number.
    const sends = () => requestsTo(api, 'api/account/phone/code/send').length;
    await field(page, '手机号').fill('13812345678');
    await codeLabel(page).click();
    await expect.poll(sends).toBe(1);
    // The answer arrives in real time and not by the page's clock, so it has to be handled before
    // the clock is moved on.
    await settle(page);
    await page.clock.runFor(100);
    await expect(toast(page, '发送成功')).toBeVisible();
    // The label keeps its first text until one full second has passed.
    await expect(codeLabel(page)).toHaveText('获取验证码');

    // 100 ms and 900 ms make the first full second, hence 59.
    await page.clock.runFor(900);
    await expect(codeLabel(page)).toHaveText('重发59s');
    // The label is inert while counting down (force: the test taps it anyway).
    await codeLabel(page).click({ force: true });
    await codeLabel(page).click({ force: true });
    await settle(page);
    // 22 more ticks: 59 - 22 = 37.
    await page.clock.runFor(22_000);
    await expect(codeLabel(page)).toHaveText('重发37s');
    // 37 more ticks end at 0, which is still shown for a second of its own before "重新发送" replaces
    // it.
    await page.clock.runFor(37_000);
    await expect(codeLabel(page)).toHaveText('重发0s');
    await page.clock.runFor(1000);
    await expect(codeLabel(page)).toHaveText('重新发送');
    // Still the single request from the first tap, so the two forced taps sent nothing.
    expect(sends()).toBe(1);

    await field(page, '输入验证码').fill('123456');
    await btn(page, '登录').click();
    // With the clock paused, work the tap puts on a timer runs only once time is advanced.
    await page.clock.runFor(50);
    await expect.poll(() => requestsTo(api, 'api/account/login/code/phone').length).toBe(1);
    expect(requestsTo(api, 'api/account/login/code/phone')[0].form).toMatchObject({ zone: '86', phone: '13812345678', code: '123456' });
    await settle(page);
    await page.clock.runFor(100);
    await expect(toast(page, '登录成功')).toBeVisible();
    await page.clock.runFor(800);
    expect(await routes(page)).toEqual(['index']);
    expect(await stored(page, 'token')).toMatch(/.+/);
  });

  test('a refused code request shows the server text and starts no countdown', async ({ page, api }) => {
    await openWayPage(page);
    // Limited to one answer, so the second tap below gets the ordinary reply and succeeds.
    api.script({ path: 'api/account/phone/code/send', body: { resultCode: 109, resultText: '发送过于频繁，请稍后再试', data: null }, times: 1 });
    await field(page, '手机号').fill('13812345678');
    await codeLabel(page).click();
    await expect(toast(page, '发送过于频繁，请稍后再试')).toBeVisible();
    // Longer than one tick: a countdown started by mistake would already have changed the label to
    // "重发59s".
    await page.waitForTimeout(1300);
    await expect(codeLabel(page)).toHaveText('获取验证码');
    // The label must still take taps after a refusal.
    await codeLabel(page).click();
    await expect(toast(page, '发送成功')).toBeVisible();
  });

  test('a wrong code: the server refuses and says why, the panel stays, nothing stored', async ({ page, api }) => {
    await openWayPage(page);
    await field(page, '手机号').fill('13812345678');
    // No code was requested beforehand, so the server has to refuse this one.
    await field(page, '输入验证码').fill('000000');
    await btn(page, '登录').click();
    await expect.poll(() => requestsTo(api, 'api/account/login/code/phone').length).toBe(1);
    await expect(toast(page, '验证码错误或已过期')).toBeVisible();
    await settle(page);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    await expect(field(page, '手机号')).toHaveValue('13812345678');
    await expect(field(page, '输入验证码')).toHaveValue('000000');
    expect(await stored(page, 'token')).toBeNull();
    expect(await routes(page)).toEqual(['index', 'login', null]);
  });

  test('switching panels empties the fields and stops the countdown', async ({ page }) => {
    await openWayPage(page);
    await field(page, '手机号').fill('13812345678');
    await codeLabel(page).click();
    // The clock runs for real here, so any value from 59 down to 50 is accepted.
    await expect(codeLabel(page)).toHaveText(/重发5\ds/);
    await btn(page, '密码登录').click();
    await expect(field(page, '密码')).toHaveValue('');
    await btn(page, '验证码登录').click();
    await expect(field(page, '手机号')).toHaveValue('');
    // Over a second, so a timer that outlived the panel switch would have written a countdown text
    // over the label.
    await page.waitForTimeout(1200);
    await expect(codeLabel(page)).toHaveText('获取验证码');
  });
});

test.describe('password recovery', () => {
  test('step 1 verifies the code, step 2 checks the rules, "更新成功" closes the way page; the new password logs in', async ({ page, api }) => {
    await openWayPage(page);
    await btn(page, '密码登录').click();
    await btn(page, '忘记密码 ?').click();
    await expect(btn(page, '下一步')).toBeDisabled();
    await field(page, '手机号').fill('13900001111');
    // The first try uses a wrong code, to show that step 2 is reached only after the server
    // accepts the code.
    await field(page, '输入验证码').fill('000000');
    await btn(page, '下一步').click();
    await expect.poll(() => requestsTo(api, 'api/account/phone/code/verify').length).toBe(1);
    await expect(toast(page, '验证码错误或已过期')).toBeVisible();
    await expect(btn(page, '下一步')).toBeVisible();
    await expect(field(page, '输入验证码')).toHaveValue('000000');

    // The refusal keeps step 1 usable: a code can be requested and the old one overwritten without
    // typing the phone again.
    await codeLabel(page).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await field(page, '输入验证码').fill('123456');
    await btn(page, '下一步').click();
    await expect(field(page, '新密码')).toBeVisible();

    // Eight characters, but no letter. Both fields are equal, so the rule alone causes the
    // refusal.
    await field(page, '新密码').fill('12345678');
    await field(page, '确认密码').fill('12345678');
    await btn(page, '修改').click();
    await expect(toast(page, PASSWORD_RULE)).toBeVisible();
    // This pair passes the rule and differs only in the last digit, which leads to the second
    // check, the comparison.
    await field(page, '新密码').fill('qinghe2025');
    await field(page, '确认密码').fill('qinghe2026');
    await btn(page, '修改').click();
    await expect(toast(page, '密码不一致')).toBeVisible();
    await field(page, '确认密码').fill('qinghe2025');
    await btn(page, '修改').click();
    await expect(toast(page, '更新成功')).toBeVisible();
    // Only the way page closes. The landing page stays, because a changed password does not log
    // the user in.
    await expect.poll(() => routes(page)).toEqual(['index', 'login']);
    const [update] = requestsTo(api, 'api/account/password/phone/update');
    // Phone and code were typed in step 1, so they have to be carried over to the request of step
    // 2.
    expect(update.form).toMatchObject({ phone: '13900001111', code: '123456', password: 'qinghe2025' });
    // The log-in requests do send a zone; this one must not.
    expect(update.form).not.toHaveProperty('zone');
    expect(await stored(page, 'token')).toBeNull();

    // Lets the way page slide out before the landing page's button is tapped.
    await page.waitForTimeout(700);
    await btn(page, '账号登录').click();
    await btn(page, '密码登录').click();
    // Logging in with the new password proves that the server took the change.
    await fillAccount(page, '13900001111', 'qinghe2025');
    await btn(page, '登录').click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['index']);
  });

  // Two kinds of unreadable answer, which carry no server text to show. Both must end in the
  // page's own message.
  for (const malformed of ['html', 'empty'] as const) {
    test(`a code check answered by ${malformed === 'html' ? 'an HTML page' : 'an empty reply'}: "验证失败，请重试", step 1 stays as typed`, async ({ page, api }) => {
      await openWayPage(page);
      await btn(page, '忘记密码 ?').click();
      await field(page, '手机号').fill('13812345678');
      await field(page, '输入验证码').fill('123456');
      api.script({ path: 'api/account/phone/code/verify', times: 1, malformed });
      await btn(page, '下一步').click();
      await expect(toast(page, '验证失败，请重试')).toBeVisible();
      await expect(field(page, '手机号')).toHaveValue('13812345678');
      await expect(field(page, '输入验证码')).toHaveValue('123456');
      // An unreadable answer must not count as a verified code, so step 2 may not appear.
      await expect(field(page, '新密码')).toHaveCount(0);
    });
  }

  test('a refused change shows "更新失败" and stays on step 2', async ({ page, api }) => {
    await openWayPage(page);
    await btn(page, '忘记密码 ?').click();
    await field(page, '手机号').fill('13812345678');
    await codeLabel(page).click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await field(page, '输入验证码').fill('123456');
    await btn(page, '下一步').click();
    // Scripted after step 1, so only the password change is refused.
    api.script({ path: 'api/account/password/phone/update', body: { resultCode: 500, resultText: '服务繁忙', data: null } });
    await field(page, '新密码').fill('abc12345');
    await field(page, '确认密码').fill('abc12345');
    await btn(page, '修改').click();
    // The page shows its own fixed text here, not the server's "服务繁忙".
    await expect(toast(page, '更新失败')).toBeVisible();
    expect(await routes(page)).toEqual(['index', 'login', null]);
    await expect(field(page, '新密码')).toHaveValue('abc12345');
    // The first step back returns to step 1 with its fields emptied, the second leaves the
    // recovery for the panel that offers "密码登录".
    await btn(page, '上一步').click();
    await expect(field(page, '手机号')).toHaveValue('');
    await btn(page, '上一步').click();
    await expect(btn(page, '密码登录')).toBeVisible();
  });
});
