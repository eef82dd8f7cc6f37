// The public pages: the in-app web page over an agreement page of the API host, and the video
// page of the home tab's show videos (plays once at its own aspect ratio, stops when left).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPastSplash, routes, settle, tab } from './shell';

type ClipWindow = Window & { __clip?: HTMLVideoElement };

const webPage = (page: Page) => page.locator('.webview-page');
const videoPage = (page: Page) => page.locator('.video-page');

/** Lets pending answers and slide animations finish. */
async function pass(page: Page, ms = 700) {
  // The fixed wait follows settle because a slide animation needs real time to run out.
  await settle(page);
  await page.waitForTimeout(ms);
}

/** The home tab with its show videos in; the clock runs again. */
async function openShows(page: Page) {
  await openPastSplash(page);
  await page.clock.resume();
  await expect(page.locator('.home-show').first()).toBeVisible();
}

/** Taps the first show video and keeps a handle on the page's video element. */
async function openFirstShow(page: Page) {
  await page.locator('.home-show').first().click();
  await expect(videoPage(page)).toBeVisible();
  await page.evaluate(() => {
    // The element is kept on the window because the page's locator finds nothing once the page is
    // popped, while the tests still need to see whether the video was stopped and released.
    (window as ClipWindow).__clip = document.querySelector<HTMLVideoElement>('video.video-page__video') ?? undefined;
  });
}

/**
 * Sends the source text of read to the browser and rebuilds it there, so (v) => v.ended runs as a
 * fresh function on the kept element. The callback must therefore use nothing but v and browser
 * globals, and return something serialisable; a variable captured from the test would be undefined
 * there.
 */
const clip = <T>(page: Page, read: (v: HTMLVideoElement) => T) =>
  page.evaluate((fn) => {
    const v = (window as ClipWindow).__clip;
    // Reached when openFirstShow was not called first or found no video element.
    if (!v) throw new Error('no video');
    return new Function('v', `return (${fn})(v)`)(v) as T;
  }, read.toString());

test.describe('the in-app web page', () => {
  test('an agreement page of the API host loads under its title; the chevron closes it', async ({ page }) => {
    await openPastSplash(page);
    await page.clock.resume();
    // Signed out, this tab leads to the log-in page, which carries the agreement links.
    await tab(page, '中国年').click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await pass(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();

    await expect(webPage(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
    const frame = webPage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/html\/book\/publish\/useraction\.html$/);
    // The src only proves which address was asked for; a heading found inside the frame proves
    // that the document arrived.
    await expect(page.frameLocator('.webview-page iframe').getByRole('heading', { name: '青禾用户行为规范' })).toBeVisible();
    // White bar, black centred title.
    const bar = await webPage(page)
      .locator('header.navigation')
      .evaluate((el) => ({ bg: getComputedStyle(el).backgroundColor, title: getComputedStyle(el.querySelector('h1')!).color }));
    expect(bar).toEqual({ bg: 'rgb(255, 255, 255)', title: 'rgb(0, 0, 0)' });
    await pass(page);
    await page.screenshot({ path: '/tmp/cards-webview.png' });

    // The web page is the unnamed route, shown as null, on top of log-in. Closing it must remove
    // that entry alone.
    expect(await routes(page)).toEqual(['index', 'login', null]);
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPage(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(['index', 'login']);
  });

  test('the embedded page cannot take the app away', async ({ page }) => {
    await openPastSplash(page);
    await page.clock.resume();
    await tab(page, '中国年').click();
    await pass(page);
    await page.getByRole('button', { name: '《隐私协议》' }).click();
    await expect(page.frameLocator('.webview-page iframe').locator('body')).toBeVisible();
    const appUrl = page.url();
    // A framed page that tries to navigate the top window is stopped by the sandbox.
    const frame = page.frames().find((f) => f.url().includes('privacy.html'));
    // Guards the non-null assertion below: with no matching frame, the test stops here with a
    // clear failure.
    expect(frame).toBeTruthy();
    await frame!.evaluate(() => {
      // A blocked navigation may throw inside the frame, which would reject evaluate and fail the
      // test. The real check is the unchanged address afterwards.
      try {
        window.top!.location.href = 'https://example.com/';
      } catch {
        /* blocked */
      }
    });
    // Gives a navigation that did get through time to show; comparing at once could pass too
    // early.
    await pass(page, 400);
    expect(page.url()).toBe(appUrl);
    await expect(webPage(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
  });
});

test.describe('the video page', () => {
  test('plays once by itself at its own aspect ratio, then stops and is released when popped', async ({ page }) => {
    await openShows(page);
    await openFirstShow(page);

    // paused turns false as soon as playback is requested, so a moving currentTime is needed to
    // show that frames really play.
    await expect.poll(() => clip(page, (v) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);
    expect(await clip(page, (v) => ({ loop: v.loop, controls: v.controls, src: v.currentSrc }))).toEqual({
      loop: false,
      controls: false,
      src: expect.stringMatching(/\/static\/video\/show\d+\.webm$/),
    });
    // Portrait clip, shown at its own ratio, centred, not stretched to the screen.
    const ratio = await clip(page, (v) => v.videoWidth / v.videoHeight);
    // A 360 by 480 clip has a ratio of 0.75, so at 375 wide the box is 500 high and its middle
    // lies at 333.5, half of the 667 screen height.
    const box = (await videoPage(page).locator('.video-page__box').boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(ratio, 2);
    expect(box.width).toBeCloseTo(375, 0);
    expect(box.y + box.height / 2).toBeCloseTo(667 / 2, 0);
    // Transparent bar with a white chevron and no title.
    const bar = await videoPage(page)
      .locator('header.navigation')
      .evaluate((el) => ({ bg: getComputedStyle(el).backgroundColor, chevron: getComputedStyle(el.querySelector('.navigation__back')!).color, title: el.textContent }));
    expect(bar).toEqual({ bg: 'rgba(0, 0, 0, 0)', chevron: 'rgb(255, 255, 255)', title: '' });
    await page.screenshot({ path: '/tmp/cards-video.png' });

    // No loop: it comes to its end and stays there.
    await expect.poll(() => clip(page, (v) => v.ended), { timeout: 15_000 }).toBe(true);
    // The pause gives a restart time to happen, so the next check shows that the clip stays at its
    // end.
    await page.waitForTimeout(500);
    expect(await clip(page, (v) => ({ ended: v.ended, paused: v.paused }))).toEqual({ ended: true, paused: true });

    await videoPage(page).getByRole('button', { name: '返回' }).click();
    await expect(videoPage(page)).toHaveCount(0);
    // Read through the kept handle, since the page is already gone. A null src attribute shows
    // that the source was taken off the element, not merely paused.
    expect(await clip(page, (v) => ({ paused: v.paused, src: v.getAttribute('src') }))).toEqual({ paused: true, src: null });
    expect(await routes(page)).toEqual(['index']);
  });

  test('leaving while it plays stops it at once', async ({ page }) => {
    await openShows(page);
    await openFirstShow(page);
    // Playback must have begun before leaving; a clip that never started would also read as paused
    // and prove nothing.
    await expect.poll(() => clip(page, (v) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);

    // No wait for the page to disappear follows this tap, so the state read next must already hold
    // when the slide begins.
    await videoPage(page).getByRole('button', { name: '返回' }).click();
    // Stopped while the page is still sliding out.
    expect(await clip(page, (v) => ({ paused: v.paused, ended: v.ended, released: !v.hasAttribute('src') }))).toEqual({
      paused: true,
      ended: false,
      released: true,
    });
    // Two readings 600 ms apart must be equal, which shows that the position no longer advances
    // even as the page finishes leaving.
    const at = await clip(page, (v) => v.currentTime);
    await page.waitForTimeout(600);
    expect(await clip(page, (v) => v.currentTime)).toBe(at);
    await expect(videoPage(page)).toHaveCount(0);
  });

  test('a video that cannot be had leaves the empty stage; the chevron still closes it', async ({ page }) => {
    // The route is set before the app opens, so the clip's first request already meets the 404.
    await page.route('**/static/video/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openShows(page);
    await openFirstShow(page);
    await pass(page, 800);
    await expect(videoPage(page).locator('.video-page__box--loading')).toHaveCount(1);
    // Without an error the optional chain gives undefined, which would pass a not-null check;
    // turning it into null makes the test fail when the video reported no error.
    expect(await clip(page, (v) => v.error?.code ?? null)).not.toBeNull();
    await videoPage(page).getByRole('button', { name: '返回' }).click();
    await expect(videoPage(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(['index']);
  });
});
