/*
 * Checks when the app counts as signed in and what happens when it does not. The tests start the
 * app with chosen stored values, tap gated tabs or script replies of the API double, then compare
 * the stack of routes, the app's state and the stored text. A gated tap and a reply with code 600
 * both lead to the log-in page, which must be on the stack once however many triggers arrive. The
 * last part follows a successful log-in into storage and through a reload, where the same user
 * must come back.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, requestsTo } from './fixtures';
import { appState, backKey, openPastSplash, pausedClock, routes, settle, stored, tab, type ShellWindow, tabPage, STORED_USER, SIGNED_IN_PREFS } from './shell';

test.describe('the course tab behind the login gate', () => {
  test('logged out: one log-in page on the global stack, the bar stays on its tab', async ({ page }) => {
    await openPastSplash(page);
    await tab(page, '中国年').click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    // The list runs from the bottom of the stack to the top, so an exact match also rules out a
    // second log-in page.
    expect(await routes(page)).toEqual(['index', 'login']);
    // A second gated tap while the log-in page is up (the tab is covered, so dispatch it) adds nothing.
    await page.locator('.tabbar__item', { hasText: '中国年' }).dispatchEvent('click');
    expect(await routes(page)).toEqual(['index', 'login']);

    await page.evaluate(() => (window as unknown as ShellWindow).__app.navigator.pop());
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);
    // Closing the log-in page uncovers the tab that was selected before the tap: the gate refuses
    // the switch itself and does not merely cover it.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '中国年')).toHaveAttribute('aria-selected', 'false');
    await expect(tabPage(page, 0)).toBeVisible();
    expect((await appState(page)).login).toBe(false);
  });

  test('a stored user without a token counts as logged out', async ({ page }) => {
    // Only the user record is stored, with no token beside it. Both are needed for a signed-in
    // start.
    await openPastSplash(page, { prefs: { 'user-info': SIGNED_IN_PREFS['user-info'] } });
    await tab(page, '中国年').click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    expect((await appState(page)).login).toBe(false);
  });

  test('a log-in restored at start opens the course tab at once', async ({ page, api }) => {
    // The stored session is one the server knows, so the course tab's own loads are answered.
    const mother = api.state.account.accounts.find((a) => a.phone === '13812345678')!;
    // The double keeps the token in two places, one leading to the account's id and one to its
    // phone. Both are filled before the app opens, since its first requests already carry the
    // stored session.
    api.state.account.tokens.set(STORED_USER.data.token, mother.id);
    api.state.sessions.set(STORED_USER.data.token, mother.phone ?? '');
    await openPastSplash(page, { prefs: SIGNED_IN_PREFS });
    const state = await appState(page);
    expect(state.login).toBe(true);
    expect(state.userInfo).toMatchObject({ data: { token: STORED_USER.data.token, account: { userProfile: { id: 5188, name: '禾苗妈妈' } } } });
    await tab(page, '中国年').click();
    await expect(tab(page, '中国年')).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 1)).toBeVisible();
    // No log-in page was pushed on the way, not even behind the tab.
    expect(await routes(page)).toEqual(['index']);
  });
});

test.describe('a stored log-in that is not a user', () => {
  // Pairs of a description, which becomes the test's title, and the raw stored text. They go from
  // broken JSON through valid JSON of the wrong shape to an envelope whose fields are all there
  // with the wrong types.
  const CASES: [string, string][] = [
    ['text that is not JSON', '{"resultCode":100,"data":{"token":'],
    ['a JSON list', '[{"resultCode":100}]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an envelope without log-in data', '{"resultCode":100,"resultText":"Success"}'],
    ['log-in data of the wrong kind', '{"resultCode":"100","resultText":7,"data":"tk-7f3a9c"}'],
  ];
  for (const [what, text] of CASES) {
    test(`${what}: logged out, and the app works`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the app opens, because a bad record would do its damage while the stored
      // values are read at start.
      page.on('pageerror', (e) => errors.push(e.message));
      // A token is stored in each case, so the unreadable user record alone must be what makes the
      // app logged out.
      await openPastSplash(page, { prefs: { token: 'tk-7f3a9c', 'user-info': text } });
      expect((await appState(page)).login).toBe(false);
      await tab(page, '中国年').click();
      await expect(page.locator('[data-route="login"]')).toBeVisible();
      expect(await routes(page)).toEqual(['index', 'login']);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the expired-session redirect', () => {
  test('several replies with code 600 and a gated tap open one log-in page', async ({ page, api }) => {
    // Three of the home tab's requests are answered with code 600, so several redirects compete to
    // open the log-in page.
    for (const path of ['api/notice/list', 'api/ad/list', 'api/interact/list']) {
      api.script({ path, body: { resultCode: 600, resultText: '登录已过期', data: null } });
    }
    // The home tab's first requests go out as the root page opens: their replies may come before it
    // shows, so the log-in page may cover it at once.
    await pausedClock(page);
    await openApp(page, { prefs: SIGNED_IN_PREFS });
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // With the clock paused, time passes only through runFor. This step carries the app past the
    // splash; the shorter one after it lets the redirect happen.
    await page.clock.runFor(2600);
    await expect(page.locator('[data-route="index"]')).toBeAttached();
    await page.clock.runFor(100);
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await settle(page);
    expect(await routes(page)).toEqual(['index', 'login']);
    // Later, while it is still showing: the gate adds nothing either.
    await page.clock.runFor(5000);
    // The tab lies under the log-in page, where a normal click would wait for it to be uncovered,
    // so the event is sent straight to it.
    await page.locator('.tabbar__item', { hasText: '我的' }).dispatchEvent('click');
    await settle(page);
    expect(await routes(page)).toEqual(['index', 'login']);
  });
});

/** The log-in way page's password panel, reached from a gated tap. */
async function openPasswordPanel(page: Page) {
  await openPastSplash(page);
  // From here on the page's clock runs by itself, so the steps after this need no runFor.
  await page.clock.resume();
  await tab(page, '中国年').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.getByRole('button', { name: '账号登录', exact: true }).click();
  await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: '密码登录', exact: true }).click();
  await page.getByPlaceholder('手机号', { exact: true }).fill('13812345678');
  // Ends with the form filled in but not sent, so a caller can script the log-in reply before
  // tapping "登录".
  await page.getByPlaceholder('密码', { exact: true }).fill('abc12345');
}

test.describe('log-in failures', () => {
  test('a log-in request that fails: one error toast, the loading dialog closes, the back key works again', async ({ page, api }) => {
    await openPasswordPanel(page);
    // The 400 ms delay gives the loading dialog time to be seen before the failure closes it.
    api.script({ path: 'api/account/login/phone', status: 502, delayMs: 400, times: 1 });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('正在加载...')).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveText(/^其他异常 /);
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // The null is the page with the password panel, which has no route name; it stays open on top
    // of the log-in page after the failure.
    expect(await routes(page)).toEqual(['index', 'login', null]);
    expect((await appState(page)).login).toBe(false);
    expect(await stored(page, 'token')).toBeNull();
    expect(requestsTo(api, 'api/account/login/phone')).toHaveLength(1);

    // Nothing is left behind that refuses the back key: it closes the way page, then the log-in page.
    expect(await backKey(page)).toBe(true);
    // One press takes off the unnamed page alone, so the stack goes from three entries to two.
    await expect.poll(() => routes(page)).toEqual(['index', 'login']);
  });
});

// Key orders of the stored user, every record in its own order.
const USER_KEYS = ['resultCode', 'resultText', 'data'];
/**
 * These lists are compared with Object.keys, which follows the order of the stored text, so moving
 * a key fails the test just as dropping one does.
 */
const DATA_KEYS = ['token', 'appId', 'account', 'busId', 'authorityList', 'sessionId', 'roleList', 'score', 'followSum', 'fansSum', 'pwd'];
const ACCOUNT_KEYS = [
  'id', 'createTime', 'updateTime', 'phoneNumber', 'email', 'isPhoneValidated', 'isEmailValidated', 'userProfile', 'fromAppId',
  'balance', 'idCardNo', 'realName', 'type', 'payPasswordEmpty', 'emailValidated', 'phoneValidated', 'passwordEmpty',
];
/**
 * The spellings are those of the stored record and must match letter for letter. The profile has a
 * phoneNumber record of its own as well as zone and phone directly on it.
 */
const PROFILE_KEYS = [
  'id', 'createTime', 'updateTime', 'birthday', 'weixin', 'qq', 'name', 'gender', 'namePinyin', 'phoneNumber', 'email', 'degree',
  'graduationSchool', 'description', 'avatar', 'skills', 'startTineGraduation', 'endTineGraduation', 'zone', 'specialist', 'phone',
];
const PHONE_KEYS = ['zone', 'phone'];
const AVATAR_KEYS = ['objectKey', 'size', 'duration', 'bucket', 'url', 'interceptType'];

test.describe('the signed-in user in "user-info"', () => {
  test('a log-in stores the user with every record\'s keys in order; the next start restores the same user', async ({ page }) => {
    await openPasswordPanel(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // A successful log-in removes both the panel's page and the log-in page below it, leaving the
    // root alone.
    await expect.poll(() => routes(page)).toEqual(['index']);
    const text = (await stored(page, 'user-info')) ?? '';
    const user = JSON.parse(text) as Record<string, Record<string, Record<string, unknown>>>;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(Object.keys(user.data)).toEqual(DATA_KEYS);
    const account = user.data.account as Record<string, Record<string, unknown>>;
    expect(Object.keys(account)).toEqual(ACCOUNT_KEYS);
    expect(Object.keys(account.phoneNumber)).toEqual(PHONE_KEYS);
    const profile = account.userProfile as Record<string, Record<string, unknown>>;
    expect(Object.keys(profile)).toEqual(PROFILE_KEYS);
    expect(Object.keys(profile.avatar)).toEqual(AVATAR_KEYS);
    expect(Object.keys(profile.phoneNumber)).toEqual(PHONE_KEYS);
    // The token is stored twice, inside the user record and under its own key, and the two must
    // agree.
    expect(user.data.token).toBe(await stored(page, 'token'));
    const before = (await appState(page)).userInfo;

    // The start after this has only what the log-in wrote to go by, as no stored values were given
    // when the app was opened.
    await page.reload();
    await expect(page.locator('[data-route="index"]')).toBeVisible({ timeout: 5000 });
    const after = await appState(page);
    expect(after.login).toBe(true);
    expect(after.userInfo).toEqual(before);
    // Compares the raw text, not the parsed user, so a restart that wrote the record back with
    // other keys or another order would be noticed.
    expect(await stored(page, 'user-info')).toBe(text);
    await tab(page, '中国年').click();
    await expect(tabPage(page, 1)).toBeVisible();
    expect(await routes(page)).toEqual(['index']);
  });
});
