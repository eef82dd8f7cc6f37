// The mine tab as a parent uses it: signed out and signed in, the drawer, and the log-out.
import { isChunk } from './chunks';
import { test, expect, requestsTo } from './fixtures';
import { appState, backKey, hostCalls, routes, stored, STORED_USER, tab, tabPage } from './shell';
import { drawer, openDrawer, openMine, openRunning, signedInPrefs, toast } from './mine_shell';

test.describe('signed out', () => {
  test('the head invites to log in with the app\'s own picture; gated rows and entries open one log-in page and send nothing', async ({ page, api }) => {
    await openMine(page);
    const head = page.locator('.mine-head');
    await expect(head.getByText('登录/注册')).toBeVisible();
    const avatar = await head.locator('img').getAttribute('src');
    // The picture must come from the app's own static files. The second pattern rules out a plain
    // http: address that merely ends in the same path.
    expect(avatar).toMatch(/static\/images\/public\/app_icon\.png$/);
    expect(avatar).not.toMatch(/^http:/);

    // The app sends requests of its own while opening, so the journal is measured here and only
    // entries added after the tap are examined.
    const before = api.journal.length;
    await page.getByRole('button', { name: '我的订单' }).click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    // The gate opens the log-in page under the name 'login', with no order page slipped in
    // between.
    expect(await routes(page)).toEqual(['index', 'login']);
    expect(api.journal.slice(before).filter((e) => e.path.startsWith('api/order'))).toEqual([]);
    // The page is popped through the app's navigator, and the next line waits until it has left
    // the DOM. Otherwise the first round of the loop could find this log-in page instead of its
    // own.
    await page.evaluate(() => (window as unknown as { __app: { navigator: { pop(): boolean } } }).__app.navigator.pop());
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);

    for (const entry of ['个人资料', '账号安全', '通知设置']) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: entry }).click();
      await expect(page.locator('[data-route="login"]')).toBeVisible();
      expect(await routes(page)).toEqual(['index', 'login']);
      // The drawer stays open under the log-in page.
      await expect(page.locator('.mine-drawer--open')).toHaveCount(1);
      await page.evaluate(() => (window as unknown as { __app: { navigator: { pop(): boolean } } }).__app.navigator.pop());
      await expect(page.locator('[data-route="login"]')).toHaveCount(0);
      // The click has to land on a part of the scrim that the panel does not cover. It closes the
      // drawer, so that openDrawer in the next round starts from a closed one.
      await page.locator('.mine-drawer__scrim').click({ position: { x: 350, y: 300 } });
    }

    await openDrawer(page);
    // This entry needs no log-in. Unlike the three gated ones it opens its page straight away and
    // closes the drawer behind it.
    await drawer(page).getByRole('button', { name: '关于青禾' }).click();
    await expect(page.locator('[data-page-title="关于青禾"]')).toBeVisible();
    await expect(page.locator('.mine-drawer--open')).toHaveCount(0);
    // Pages below the top one stay in the DOM, so the last back button is the one that belongs to
    // the page just opened.
    await page.getByRole('button', { name: '返回' }).last().click();

    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: '立即登录' })).toBeVisible();
    await drawer(page).getByRole('button', { name: '立即登录' }).click();
    // The head and this button open the log-in page directly, without the gate's named route.
    await expect(page.locator('.login-page')).toBeVisible();
    expect(await routes(page)).toEqual(['index', null]);
  });
});

test.describe('signed in', () => {
  test('the head shows the user with the fixed level; it opens the personal data page; gated rows open their pages', async ({ page, api }) => {
    await openMine(page, await signedInPrefs(api));
    const head = page.locator('.mine-head');
    await expect(head.getByText('小禾妈妈')).toBeVisible();
    // The first count is the fans and the second the followed users; both figures come with the
    // log-in reply that was stored as the user.
    await expect(head.locator('.mine-head__count').nth(0)).toHaveText('3粉丝');
    await expect(head.locator('.mine-head__count').nth(1)).toHaveText('12关注');
    await expect(head.getByText('v1')).toBeVisible();
    await expect(head.getByText('成长值512')).toBeVisible();
    await expect(head.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');

    await page.getByRole('button', { name: '我的订单' }).click();
    await expect(page.locator('[data-route]').last()).not.toHaveAttribute('data-route', 'login');
    // null stands for a route opened without a name, as the orders page is here; a gate that had
    // refused would have left 'login' in its place.
    expect(await routes(page)).toEqual(['index', null]);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Polled, because the route may leave the stack some time after the tap.
    await expect.poll(() => routes(page)).toEqual(['index']);

    await head.getByRole('button', { name: '个人资料' }).click();
    await expect(page.locator('[data-page-title="个人资料"]')).toBeVisible();
  });

  test('missing counts show "0"', async ({ page }) => {
    // STORED_USER is shared with other tests. Deleting from a deep copy leaves it intact, and the
    // deleted counts are then absent from the JSON that gets stored.
    const user = structuredClone(STORED_USER) as { data: Record<string, unknown> };
    delete user.data.fansSum;
    delete user.data.followSum;
    // The stored keys are supplied directly, without a log-in on the double, since a real reply
    // would bring the counts back.
    await openMine(page, { token: 'tk-7f3a9c', 'user-info': JSON.stringify(user) });
    await expect(page.locator('.mine-head__count').nth(0)).toHaveText('0粉丝');
    await expect(page.locator('.mine-head__count').nth(1)).toHaveText('0关注');
  });

  test('the app bar darkens with the scroll and is fully dark past 180 px', async ({ page, api }) => {
    // A low window makes the content overflow. scrollTo stops at the largest possible offset, so
    // without enough overflow the later positions would not be reached.
    await page.setViewportSize({ width: 375, height: 420 });
    await openMine(page, await signedInPrefs(api));
    const bar = page.locator('.mine-appbar');
    await expect(bar).toHaveAttribute('data-alpha', '0');
    // The callback runs in the browser and cannot see y from the test, so the offset is handed
    // over as an argument.
    const scrollTo = (y: number) => page.locator('.mine-page__scroll').evaluate((el, top) => el.scrollTo(0, top), y);
    await scrollTo(90);
    // Halfway to 180 px: 90 / 180 * 255 is 127.5, cut down to 127.
    await expect(bar).toHaveAttribute('data-alpha', '127');
    // 400 lies beyond 180, so the value is held at 255 instead of growing with the scroll.
    await scrollTo(400);
    await expect(bar).toHaveAttribute('data-alpha', '255');
    await scrollTo(0);
    await expect(bar).toHaveAttribute('data-alpha', '0');
  });
});

test.describe('log-out', () => {
  test('"提示" keeps on an outside tap; "取消" sends nothing; "确认" logs out and keeps the device id and the location', async ({ page, api }) => {
    // City and province are stored next to the log-in keys, so that the end of the test can tell a
    // selective clean-up from one that wipes everything.
    await openMine(page, { ...(await signedInPrefs(api)), USER_CITY: '佛山市', USER_PROVINCE: '广东省' });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog.getByText('你是否确认退出登录?')).toBeVisible();
    // The point lies near the corner of the dialog's backdrop, away from the box itself; a tap
    // there must not count as "取消".
    await page.locator('.qh-dialog-body').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(requestsTo(api, 'api/account/logout')).toEqual([]);

    // Read before the log-out, so that the value found afterwards can be compared with the one
    // that was there.
    const deviceId = await stored(page, '');
    // The drawer stayed open under the cancelled dialog, so it can be used again without opening
    // it.
    await drawer(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '退出登录成功')).toBeVisible();
    expect(requestsTo(api, 'api/account/logout')).toHaveLength(1);
    // Removing the keys follows the server's answer, so the token is polled. The values after it
    // are read once.
    await expect.poll(() => stored(page, 'token')).toBeNull();
    expect(await stored(page, 'user-info')).toBeNull();
    expect(await stored(page, '')).toBe(deviceId);
    expect(await stored(page, 'USER_CITY')).toBe('佛山市');
    expect(await stored(page, 'USER_PROVINCE')).toBe('广东省');
    // The state in memory must change as well as the stored keys, or the screens would go on
    // treating the user as signed in.
    expect((await appState(page)).login).toBe(false);
    await expect(drawer(page).getByRole('button', { name: '立即登录' })).toBeVisible();
    // The drawer is still open over the page, so the head is only asked to be in the DOM with its
    // signed-out text.
    await expect(page.locator('.mine-head').getByText('登录/注册')).toBeAttached();
  });

  // Two ways for a log-out to fail: a proper reply whose resultCode is not 100, and an HTTP error
  // without a usable reply. Each becomes a test of its own.
  const REFUSALS: [string, object][] = [
    ['a refusal', { body: { resultCode: 101, resultText: '退出失败', data: null } }],
    ['a failed exchange', { status: 500 }],
  ];
  for (const [what, script] of REFUSALS) {
    test(`${what} clears nothing`, async ({ page, api }) => {
      const prefs = await signedInPrefs(api);
      await openMine(page, prefs);
      api.script({ path: 'api/account/logout', ...script });
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
      // Waiting for the request makes sure the log-out was really attempted; before that, the
      // checks that nothing was cleared would pass for no reason.
      await expect.poll(() => requestsTo(api, 'api/account/logout').length).toBe(1);
      // The failure message is checked for the refusal alone; for the HTTP error the test looks
      // just at what must stay unchanged.
      if (what === 'a refusal') await expect(toast(page, '退出登录失败')).toBeVisible();
      await expect(toast(page, '退出登录成功')).toHaveCount(0);
      expect(await stored(page, 'token')).toBe(prefs.token);
      expect(await stored(page, 'user-info')).not.toBeNull();
      expect((await appState(page)).login).toBe(true);
      await expect(drawer(page).getByRole('button', { name: '退出登录' })).toBeVisible();
    });
  }
});

test('share results from any screen become toasts of their message, once each', async ({ page }) => {
  await openMine(page);
  await tab(page, '首页').click();
  await page.getByText('孩子几岁开始学乐器比较合适？').first().click();
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  // An exact count of one: a result handled by two listeners would show the same message twice.
  await expect(toast(page, '分享成功')).toHaveCount(1);
  // Here the host calls into the app by itself, with no share sheet involved. The code is '500',
  // and the toast still carries the message that came with it.
  await page.evaluate(() => (window as unknown as { __host: { callApp(c: string, m: string, a: unknown): Promise<unknown> } }).__host.callApp('Share', 'shareResult', { code: '500', message: '分享未完成' }));
  await expect(toast(page, '分享未完成')).toHaveCount(1);
});

test('the back key closes an open drawer and leaves the app where it is', async ({ page }) => {
  await openMine(page);
  await openDrawer(page);
  // The first back key may add no AndroidIntent call, because it is spent on the drawer. The
  // second finds nothing to close and must add exactly one, so the count goes from before to
  // before + 1.
  const before = (await hostCalls(page)).filter((c) => c.channel === 'AndroidIntent').length;
  await backKey(page);
  await expect(page.locator('.mine-drawer--open')).toHaveCount(0);
  expect((await hostCalls(page)).filter((c) => c.channel === 'AndroidIntent')).toHaveLength(before);
  await backKey(page);
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'AndroidIntent').length).toBe(before + 1);
});

test('the other tabs\' code arrives after the home tab; when it fails, the tab offers to load it again', async ({ page }) => {
  // The course and mine tabs come in a chunk of their own; its fetches fail until `served`.
  let served = false;
  let refused = 0;
  // The handler has to be in place before the app opens, or the chunk could load unhindered. It
  // reads served on each request, so one handler serves both the failing and the working phase.
  await page.route(isChunk('rootTabs'), (route) => {
    if (served) return route.fallback();
    refused++;
    return route.abort('connectionreset');
  });
  await openRunning(page);
  // The home tab must work although the other tabs' chunk cannot be fetched.
  await expect(page.getByText('最新公开课')).toBeVisible();
  await tab(page, '我的').click();
  const mine = tabPage(page, 2);
  await expect(mine.getByText('加载失败')).toBeVisible();
  await expect(page.locator('.mine-page')).toHaveCount(0);
  // Confirms that the failure on screen goes with fetches blocked here, and that the chunk pattern
  // really matched something.
  expect(refused).toBeGreaterThan(0);
  // Flipped before the tap on the reload button, so the new fetch falls through to the normal
  // handling.
  served = true;
  await mine.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.mine-page')).toBeVisible();
  await expect(page.locator('.mine-head').getByText('登录/注册')).toBeVisible();
  // The course tab came with it.
  await expect(tabPage(page, 1).getByText('加载失败')).toHaveCount(0);
});

test('a tap on the mine tab before its code is in shows the spinner, then the tab', async ({ page }) => {
  // The promise runs its callback at once, but TypeScript cannot tell, so the variable is declared
  // as surely assigned.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The request stays pending until release is called. That keeps the loading state on screen for
  // as long as the check needs, whatever the speed of the machine.
  await page.route(isChunk('rootTabs'), async (route) => {
    await held;
    await route.fallback();
  });
  await openRunning(page);
  await tab(page, '我的').click();
  await expect(tabPage(page, 2).getByRole('status', { name: '正在加载' })).toBeVisible();
  release();
  await expect(page.locator('.mine-page')).toBeVisible();
  await expect(tabPage(page, 2).getByRole('status', { name: '正在加载' })).toHaveCount(0);
});
