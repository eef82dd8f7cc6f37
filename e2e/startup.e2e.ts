/*
 * Checks what the app does from launch on: splash, bottom bar, first route, system chrome calls,
 * network type and the toasts for failed requests. What the user sees is read from the page;
 * routes, events, host calls and stored values come through the helpers and the window's test
 * surfaces. Tests that need the splash timed or passed hold the clock, and the toast tests resume
 * it once the root page shows. Replies are scripted before the app opens, because the root page
 * sends its requests without being asked.
 */
import { test, expect, openApp } from './fixtures';
import { backKey, hostCalls, openPastSplash, pausedClock, routes, settle, stored, tab, tabPage, type ShellWindow } from './shell';

test.describe('start-up', () => {
  test('the splash shows its picture, then the root page replaces it for good', async ({ page }) => {
    // The clock has to be in place before the app opens, so that the splash's timer is created on
    // it.
    await pausedClock(page);
    await openApp(page);
    const picture = page.getByRole('img', { name: '青禾' });
    await expect(picture).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The expression gives false while the picture is incomplete and its natural width afterwards,
    // so one comparison covers both loading and size.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
    // Fitted to the screen's height, centred.
    const box = await picture.boundingBox();
    // Only the height must fit the 667 px screen. The width may differ from the screen's, so the
    // centre is compared instead: 375 / 2 = 187.5.
    expect(box?.height).toBeCloseTo(667, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(375 / 2, 0);

    // The splash lasts 2500 ms: at 2400 it must still be the only route, and the next 150 bring
    // the clock to 2550, just past the change.
    await page.clock.runFor(2400);
    expect(await routes(page)).toEqual(['/']);
    await page.clock.runFor(150);
    await expect(page.locator('[data-route="index"]')).toBeVisible();
    expect(await routes(page)).toEqual(['index']);
    // A route that is animating out carries a different attribute, so both are checked: no leaving
    // copy of the splash may remain either.
    await expect(page.locator('[data-route="/"], [data-route-exiting="/"]')).toHaveCount(0);

    // Neither the browser's back nor the host's back key brings the splash back.
    await page.goBack().catch(() => null);
    expect(await backKey(page)).toBe(true);
    await settle(page);
    expect(await routes(page)).toEqual(['index']);
    await expect(tab(page, '首页')).toBeVisible();
  });

  test('the bottom bar: three tabs with their colours and icons', async ({ page }) => {
    await openPastSplash(page);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首页', '中国年', '我的']);
    // All three tabs are read in one call in the page, so the values belong to the same moment.
    const look = await tabs.evaluateAll((buttons) =>
      buttons.map((b) => {
        const label = getComputedStyle(b.querySelector('span')!);
        const img = b.querySelector('img')!;
        return {
          color: label.color,
          weight: label.fontWeight,
          size: label.fontSize,
          icon: new URL(img.src).pathname,
          w: Math.round(img.getBoundingClientRect().width),
          h: Math.round(img.getBoundingClientRect().height),
          loaded: img.complete && img.naturalWidth > 0,
          selected: b.getAttribute('aria-selected'),
        };
      }),
    );
    // The first tab is current and has the theme colour. The middle one keeps its own red, heavier
    // label and "Selected" icon even while it is not current; only the third shows the plain grey
    // look.
    expect(look).toEqual([
      { color: 'rgb(66, 232, 202)', weight: '400', size: '10px', icon: '/static/images/home/homeSelected.png', w: 26, h: 26, loaded: true, selected: 'true' },
      { color: 'rgb(244, 67, 54)', weight: '600', size: '10px', icon: '/static/images/course/courseSelected_new_year.png', w: 26, h: 26, loaded: true, selected: 'false' },
      { color: 'rgb(142, 142, 147)', weight: '400', size: '10px', icon: '/static/images/mine/mineNormal.png', w: 26, h: 26, loaded: true, selected: 'false' },
    ]);
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '我的').locator('img')).toHaveAttribute('src', /mineSelected\.png$/);
    await expect(tab(page, '首页').locator('img')).toHaveAttribute('src', /homeNormal\.png$/);
    await expect(tab(page, '我的').locator('span')).toHaveCSS('color', 'rgb(66, 232, 202)');
    await expect(tab(page, '首页').locator('span')).toHaveCSS('color', 'rgb(142, 142, 147)');
    await expect(tabPage(page, 2)).toBeVisible();
    // The selection moves rather than adds: the tab that was current gets its grey label and
    // normal icon back, and its page is hidden.
    await expect(tabPage(page, 0)).toBeHidden();
  });

  test('the host may open a named route first; unknown names open the splash', async ({ page }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(page.locator('[data-route="TrendsMediaPickerPage"]')).toBeVisible();
    // The named route is the whole stack, with no splash or root page beneath it.
    expect(await routes(page)).toEqual(['TrendsMediaPickerPage']);

    // A full page load, so the app starts afresh with the new query.
    await page.goto('/?route=nope');
    await expect(page.getByRole('img', { name: '青禾' })).toBeVisible();
    expect(await routes(page)).toEqual(['/']);
  });

  test('portrait only and a dark overlay, with a transparent status bar on Android', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    const isChrome = (c: { method: string }) => c.method.startsWith('SystemChrome.');
    // The calls arrive one after another and other calls share the list, so the test waits for the
    // third chrome call before it checks their order.
    await expect.poll(async () => (await hostCalls(page)).filter(isChrome).length).toBe(3);
    const chrome = (await hostCalls(page)).filter(isChrome);
    expect(chrome.map((c) => c.method)).toEqual([
      'SystemChrome.setPreferredOrientations',
      'SystemChrome.setSystemUIOverlayStyle',
      'SystemChrome.setSystemUIOverlayStyle',
    ]);
    expect(chrome[0].args).toEqual(['portraitUp', 'portraitDown']);
    expect(chrome[1].args).toMatchObject({ statusBarIconBrightness: 'dark' });
    // An exact match: the last call sets the status bar colour and nothing else, while the call
    // before it may carry further keys.
    expect(chrome[2].args).toEqual({ statusBarColor: 0 });
  });
});

test.describe('connectivity', () => {
  test('Wi-Fi at start and mobile later are remembered; losing the network keeps the last type', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => stored(page, 'NETWORK_SITUATION')).toBe('wifi');
    await page.evaluate(() => (window as unknown as ShellWindow).__host.setConnectivity('mobile'));
    await expect.poll(() => stored(page, 'NETWORK_SITUATION')).toBe('mobile');
    await page.evaluate(() => (window as unknown as ShellWindow).__host.setConnectivity('none'));
    // The stored value is already "mobile", so polling would pass at once. Pending deliveries must
    // run first for the unchanged value to mean anything.
    await settle(page);
    expect(await stored(page, 'NETWORK_SITUATION')).toBe('mobile');
    const announced = await page.evaluate(() =>
      (window as unknown as ShellWindow).__app.events().filter((e) => e.type === 'NetworkSituationEvent').map((e) => e.data.type),
    );
    // Two events for three changes: losing the network is neither stored nor announced.
    expect(announced).toEqual(['wifi', 'mobile']);
  });
});

test.describe('transport errors', () => {
  const toasts = (page: import('@playwright/test').Page) => page.locator('.adm-toast-main');
  const errorEvents = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as ShellWindow).__app.events().filter((e) => e.type === 'HttpErrorEvent').map((e) => e.data));

  test('a failed request gives exactly one toast with its code\'s text, grey with white text at the bottom', async ({ page, api }) => {
    api.script({ path: 'api/notice/list', status: 404, times: 1 });
    await openPastSplash(page);
    await page.clock.resume();
    await expect(toasts(page)).toHaveText('404错误');
    // The scripted 404 must not be reported twice, neither as a second toast nor, below, as a
    // second event.
    await expect(toasts(page)).toHaveCount(1);
    // The message may be any string; the casts only make the matcher fit the type.
    expect(await errorEvents(page)).toEqual([{ code: 404, message: expect.any(String) as unknown as string }]);
    const look = await toasts(page).evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { bg: s.backgroundColor, color: s.color, centreY: r.top + r.height / 2 };
    });
    expect(look.bg).toBe('rgb(210, 212, 215)');
    expect(look.color).toBe('rgb(255, 255, 255)');
    // The centre must lie below 667 * 0.7, about 467 px, which is the lowest third of the screen.
    expect(look.centreY).toBeGreaterThan(667 * 0.7);
    // A short toast: gone by itself.
    await expect(toasts(page)).toHaveCount(0, { timeout: 4000 });
  });

  test('any other code: "其他异常", a blank and the message', async ({ page, api }) => {
    api.script({ path: 'api/notice/list', status: 500, times: 1 });
    await openPastSplash(page);
    await page.clock.resume();
    // Waiting for the toast comes first, because the events below are read once and not retried.
    await expect(toasts(page)).toHaveCount(1);
    const [event] = await errorEvents(page);
    expect(event.code).toBe(500);
    // The expected text is built from the event's own message, so toast and event must agree
    // whatever the wording is.
    await expect(toasts(page)).toHaveText(`其他异常 ${String(event.message)}`);
  });
});
