/*
 * Drives the app's route stack in a real browser: probe pages and dialogs are pushed through
 * window.__app.navigator, then closed by a pop call, the back button, a barrier tap, the back key,
 * browser back or an edge swipe. pushProbe starts a push and parks its outcome in window.__popped,
 * popped reads that slot, and routes lists the stack from the root up. Each test first gets past
 * the splash, and outcomes that take time are polled.
 */
import { test, expect } from './fixtures';
import { backKey, hostCalls, openPastSplash, routes, settle, tab, tabPage, type ShellWindow } from './shell';

/** Pushes a probe route; its pop value lands in window.__popped. */
async function pushProbe(page: import('@playwright/test').Page, opts: { kind?: string; barrierDismissible?: boolean } = {}) {
  await page.evaluate((o) => {
    const w = window as unknown as ShellWindow & { __popped?: unknown };
    // Tells a route that is still open from one popped without a value, which gives null. It also
    // wipes the result of an earlier push.
    w.__popped = 'pending';
    // The promise is deliberately not returned: evaluate would wait for it, and it settles only
    // once the route is popped.
    void w.__app.navigator.push(o).then((v) => (w.__popped = v));
  }, opts);
}
const popped = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __popped?: unknown }).__popped);

/** A one-finger drag with real touch events (CDP), from (x0, y) to (x1, y). */
async function swipe(page: import('@playwright/test').Page, x0: number, x1: number, opts: { slow?: boolean } = {}) {
  const y = 300;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    // Eight even steps: from 4 to 300 each adds 296 / 8 = 37, giving 41, 78 and so on up to 300.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
    // Eight pauses of 40 ms stretch the drag to at least 320 ms, so it is not taken for a fling.
    if (opts.slow) await new Promise((r) => setTimeout(r, 40));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the route stack', () => {
  test('a push resolves with the value its page is popped with', async ({ page }) => {
    await openPastSplash(page);
    await pushProbe(page);
    await expect(page.getByRole('heading', { name: '测试页' })).toBeVisible();
    await page.evaluate(() => (window as unknown as ShellWindow).__app.navigator.pop('picked'));
    await expect.poll(() => popped(page)).toBe('picked');
    await expect(page.locator('[data-route="probe"]')).toHaveCount(0);

    await pushProbe(page);
    // The back button pops without a value, so the promise resolves with null.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => popped(page)).toBeNull();
    expect(await routes(page)).toEqual(['index']);
  });

  test('dialogs are routes over a barrier: barrier tap, back key and browser back close them', async ({ page }) => {
    await openPastSplash(page);
    await pushProbe(page, { kind: 'dialog' });
    const dialog = page.locator('[data-route="probe-dialog"]').getByText('测试对话框');
    await expect(dialog).toBeVisible();
    expect(await routes(page)).toEqual(['index', 'probe-dialog']);
    // A tap on the dialog's own content must not count as a barrier tap.
    await dialog.click();
    expect(await routes(page)).toEqual(['index', 'probe-dialog']);
    await page.mouse.click(20, 600);
    await expect.poll(() => popped(page)).toBeNull();
    expect(await routes(page)).toEqual(['index']);

    await pushProbe(page, { kind: 'dialog', barrierDismissible: false });
    await expect(dialog).toBeVisible();
    await page.mouse.click(20, 600);
    // Gives a wrongly started closing time to show; checked at once, the stack would look
    // unchanged in any case.
    await settle(page);
    expect(await routes(page)).toEqual(['index', 'probe-dialog']);
    // barrierDismissible: false blocks only the barrier tap; the back key still closes the dialog
    // and reports the press as handled.
    expect(await backKey(page)).toBe(true);
    await expect.poll(() => routes(page)).toEqual(['index']);

    await pushProbe(page, { kind: 'dialog', barrierDismissible: false });
    await expect(dialog).toBeVisible();
    // Going back may be handled inside the app without a page load, so an error from goBack is
    // dropped and the stack decides the outcome.
    await page.goBack().catch(() => null);
    await expect.poll(() => routes(page)).toEqual(['index']);
  });

  test('a swipe from the left edge pops a page; the page beneath kept its state', async ({ page }) => {
    await openPastSplash(page);
    // Leaves the first tab on purpose: finding 我的 still selected after the swipe shows that the
    // page beneath was kept and not built anew.
    await tab(page, '我的').click();
    await pushProbe(page);
    const probe = page.locator('[data-route="probe"]');
    // No transform means the page has come to rest, so the drags do not meet it in the middle of
    // its entrance.
    await expect(probe).toHaveCSS('transform', 'none');
    // A drag that starts away from the edge, or a short slow one, leaves the page where it is.
    await swipe(page, 150, 340);
    await swipe(page, 4, 80, { slow: true });
    await settle(page);
    expect(await routes(page)).toEqual(['index', 'probe']);
    await expect(probe).toHaveCSS('transform', 'none');

    await swipe(page, 4, 300);
    await expect.poll(() => popped(page)).toBeNull();
    expect(await routes(page)).toEqual(['index']);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 2)).toBeVisible();
  });

  test('browser back and the back key pop pages; on the bare root the back key goes home', async ({ page }) => {
    await openPastSplash(page);
    await pushProbe(page);
    await expect(page.getByRole('heading', { name: '测试页' })).toBeVisible();
    await page.goBack().catch(() => null);
    await expect.poll(() => routes(page)).toEqual(['index']);

    await pushProbe(page);
    // A second probe on top, so that each press of the back key can be seen to remove just one
    // page.
    await pushProbe(page);
    expect(await backKey(page)).toBe(true);
    expect(await routes(page)).toEqual(['index', 'probe']);
    expect(await backKey(page)).toBe(true);
    expect(await routes(page)).toEqual(['index']);
    const intents = () => hostCalls(page).then((calls) => calls.filter((c) => c.channel === 'AndroidIntent'));
    // Pages above the root are popped without asking the root's guard.
    expect(await intents()).toEqual([]);

    // With only the root left the key is still reported as handled, but the stack stays and the
    // host is asked to show the home screen instead.
    expect(await backKey(page)).toBe(true);
    expect(await routes(page)).toEqual(['index']);
    expect(await intents()).toEqual([
      { channel: 'AndroidIntent', method: 'launch', args: { action: 'android.intent.action.MAIN', category: 'android.intent.category.HOME' } },
    ]);
    await expect(tabPage(page, 0)).toBeVisible();
  });
});
