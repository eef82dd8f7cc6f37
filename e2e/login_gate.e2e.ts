import { test, expect } from './fixtures';
import { appState, openPastSplash, routes, tab, type ShellWindow, tabPage, STORED_USER, SIGNED_IN_PREFS } from './shell';

test.describe('the course tab behind the login gate', () => {
  test('logged out: one log-in page on the global stack, the bar stays on its tab', async ({ page }) => {
    await openPastSplash(page);
    await tab(page, '中国年').click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    expect(await routes(page)).toEqual(['index', 'login']);
    // A second gated tap while the log-in page is up (the tab is covered, so dispatch it) adds nothing.
    await page.locator('.tabbar__item', { hasText: '中国年' }).dispatchEvent('click');
    expect(await routes(page)).toEqual(['index', 'login']);

    await page.evaluate(() => (window as unknown as ShellWindow).__app.navigator.pop());
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '中国年')).toHaveAttribute('aria-selected', 'false');
    await expect(tabPage(page, 0)).toBeVisible();
    expect((await appState(page)).login).toBe(false);
  });

  test('a stored user without a token counts as logged out', async ({ page }) => {
    await openPastSplash(page, { prefs: { 'user-info': SIGNED_IN_PREFS['user-info'] } });
    await tab(page, '中国年').click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    expect((await appState(page)).login).toBe(false);
  });

  test('a log-in restored at start opens the course tab at once', async ({ page }) => {
    await openPastSplash(page, { prefs: SIGNED_IN_PREFS });
    const state = await appState(page);
    expect(state.login).toBe(true);
    expect(state.userInfo).toMatchObject({ data: { token: STORED_USER.data.token, account: { userProfile: { id: 5188, name: '禾苗妈妈' } } } });
    await tab(page, '中国年').click();
    await expect(tab(page, '中国年')).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 1)).toBeVisible();
    expect(await routes(page)).toEqual(['index']);
  });
});
