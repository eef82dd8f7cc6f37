// Media posting as a parent goes through it: the picker the host opens (album, photo and video
// pages over their native views), the image editor, the post composer with its tiles, topic and
// place, and the topic selection; the host side played by the simulated phone and window.__host.
import type { Locator, Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { expect, openApp, requestsTo, test } from './fixtures';
import { hitAt, hostView, sampleOf, tapScreen, viewsShowIn } from './host_views';
import { hostCalls, pausedClock, routes, type HostCall } from './shell';

/**
 * Shape of the two globals the browser side offers. Callbacks given to page.evaluate run inside
 * the page, where these fields exist at run time. The type is erased, so a wrong field shows up as
 * a failing call and not as a compile error.
 */
type HostWindow = Window & {
  __host: {
    sendMessage(channel: string, message: string): Promise<string | null>;
    callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
    views: { viewType: string; id: number; params: Record<string, unknown> }[];
  };
  __app: { navigator: { pop(value?: unknown): boolean } };
};

/**
 * The text the app's message handlers reply with once they have taken a message, including one
 * they go on to ignore. The tests tell three outcomes apart: this text, null when no handler
 * answers, and "error: …" when the handler refuses the content.
 */
const ACK = '已收到消息';

/** Logs 小禾妈妈 in at the double and hands back what the app would have stored. */
async function signedInPrefs(api: ApiDouble): Promise<Record<string, string>> {
  // The replace drops one trailing slash if there is one and adds one back, so a base with or
  // without it gives a single slash before "api".
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      appId: '1001',
      zone: '86',
      phone: '13812345678',
      password: 'abc12345',
    }).toString(),
  });
  // The cast checks nothing at run time. If the login were refused and the reply had no data,
  // reading the token on the next line would throw and end the test there.
  const user = (await res.json()) as { data: { token: string } };
  // Two separate preferences: the bare token, and the whole reply as JSON text with its outer
  // envelope, not just the data part.
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

/**
 * A Playwright locator fails an assertion such as toBeVisible when it matches several elements.
 * Taking the last match keeps these helpers usable while two pickers are in the document, and
 * picks the later one in document order.
 */
const picker = (page: Page) => page.locator('.media-picker').last();
/**
 * Has no last(), so a second composer in the document would fail the visibility checks instead of
 * going unnoticed.
 */
const composer = (page: Page) => page.locator('.trends-page');
const tiles = (page: Page) => composer(page).locator('.trends-media__picture img');
const bar = (page: Page) => page.locator('.media-picker__bar').last();
const nextButton = (page: Page) => page.getByRole('button', { name: '下一步' }).last();

/** Sends one message as the host; resolves with the app's reply, or "error: …" when the handler failed. */
const hostMessage = (page: Page, channel: string, message: unknown) =>
  page.evaluate(
    ([c, m]) =>
      (window as unknown as HostWindow).__host
        .sendMessage(c as string, typeof m === 'string' ? m : JSON.stringify(m))
        .catch((e: unknown) => `error: ${String(e)}`),
    [channel, message] as const,
  );
/**
 * Calls a method on the app's side of a view channel. Any normal return becomes "ok", whatever its
 * value. A rejection becomes "error: " plus its code if it has one, or else its text, so a channel
 * nobody listens on yet reads "error: unimplemented". Catching inside the page keeps a refusal
 * from ending the test.
 */
const callView = (page: Page, channel: string, method: string, args: unknown) =>
  page.evaluate(
    ([c, m, a]) =>
      (window as unknown as HostWindow).__host.callApp(c as string, m as string, a).then(
        () => 'ok',
        (e: unknown) => `error: ${String((e as { code?: string }).code ?? e)}`,
      ),
    [channel, method, args] as const,
  );
// The simulated host arrives in a chunk of its own: until then there are no views.
const views = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<HostWindow>).__host?.views ?? []);
/**
 * Reduces the host's call log to [method, args] pairs in the order they were made. The prefix may
 * be a complete channel name for one view, or a view type with its underscore for the views of
 * that type.
 */
const viewCalls = (calls: HostCall[], prefix: string) =>
  calls.filter((c) => c.channel.startsWith(prefix)).map((c) => [c.method, c.args]);

/**
 * Waits for a view of the given type and returns its channel name, the type and id joined by an
 * underscore: id 3 of plugins/dynamic_album gives plugins/dynamic_album_3. With several views of
 * one type the last in the host's list is taken. Call it after the step that opens the page, as it
 * polls until the view turns up.
 */
async function lastViewChannel(page: Page, viewType: string): Promise<string> {
  await expect.poll(async () => (await views(page)).some((v) => v.viewType === viewType)).toBe(true);
  // The poll above yields just a boolean, so the list is read again here for the id.
  const list = (await views(page)).filter((v) => v.viewType === viewType);
  const id = list[list.length - 1].id;
  // The page has its controller once the view reported its creation.
  await expect(page.locator(`[data-view-type="${viewType}"][data-view-id="${id}"]`)).toHaveCount(1);
  return `${viewType}_${id}`;
}

/**
 * One picked image as the host announces it. The message field carries the picture, as a path or a
 * data URL, and count is how many the host means to send. It is typed unknown because the tests
 * send it as text, as a number and as the odd "03".
 */
const imageMessage = (message: string, count: unknown) => ({
  method: 'MediaImageData',
  code: '200',
  type: 'image',
  message,
  count,
});
/** The samples the tiles stand for (a host file of the simulated phone by its sample's name): a tile shows a small copy of its picture, or the picture itself. */
const pictureNames = async (locator: Locator) =>
  (await locator.evaluateAll((els) => els.map((e) => new URL(e.getAttribute('data-picture') ?? '', location.href).href))).map(sampleOf);
/**
 * The simulated album's own controls (pictures, "编辑") are looked up inside this view; "下一步", the
 * switcher and the bar belong to the page and are looked up there.
 */
const album = (page: Page) => hostView(page, 'plugins/dynamic_album');

test.describe('the picker the host opens', () => {
  test('album page: bar, view parameters, "图库", "下一步" after the view reports a choice, the 1 s wait', async ({
    page,
  }) => {
    // With the page's clock paused, its timers advance just as far as runFor moves them, which
    // makes the one-second boundary below exact. The expect polls still work, since they are timed
    // in the test process and not in the page.
    await pausedClock(page);
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    // The lazily loaded page is revealed on a timer of its own.
    await expect(async () => {
      // Each retry moves page time on by 50 ms. The short visibility timeout on the next line is
      // real time: waiting longer would not help while the page's clock stands still, so a failed
      // look must return quickly to the next step.
      await page.clock.runFor(50);
      await expect(picker(page)).toBeVisible({ timeout: 100 });
    }).toPass();
    await expect(bar(page).getByRole('button')).toHaveText(['相册', '拍照', '拍视频']);
    await expect(page.locator('.album-switcher')).toHaveText('图库');
    await expect(nextButton(page)).toBeDisabled();
    const channel = await lastViewChannel(page, 'plugins/dynamic_album');
    // The whole screen's size, in this order.
    const params = (await views(page)).find((v) => v.viewType === 'plugins/dynamic_album')?.params;
    // Compared as text because toEqual ignores key order. This also pins the types: the two limits
    // are numbers, while width and height are strings with one decimal.
    expect(JSON.stringify(params)).toBe('{"maxNum":6,"minNum":1,"width":"375.0","height":"667.0"}');

    // The page listens on the view's channel only after one second.
    await page.clock.runFor(900);
    // At 900 ms the page is still deaf. The remaining 100 ms allow for the page having opened
    // slightly before the loop above noticed it.
    expect(await callView(page, channel, 'changeTitle', { code: 200, message: '相机胶卷' })).toBe(
      'error: unimplemented',
    );
    // 900 + 150 = 1050 ms, just past the second, and the same call now succeeds.
    await page.clock.runFor(150);
    expect(await callView(page, channel, 'changeTitle', { code: 200, message: '相机胶卷' })).toBe('ok');
    await expect(page.locator('.album-switcher')).toHaveText('相机胶卷');

    // The rows build on each other, as the page keeps its state between them. "2" enables the
    // button; code 500 with "0" is ignored, so it stays enabled; a new title means another album
    // and disables it; "1" enables, "0" disables, "6" enables again; the unknown method leaves it
    // enabled. Reordering the rows changes the expected values.
    for (const [method, args, enabled] of [
      ['chooseImageNum', { code: 200, message: '2' }, true],
      ['chooseImageNum', { code: 500, message: '0' }, true],
      ['changeTitle', { code: 200, message: '截图' }, false],
      ['chooseImageNum', { code: 200, message: '1' }, true],
      ['chooseImageNum', { code: 200, message: '0' }, false],
      ['chooseImageNum', { code: 200, message: '6' }, true],
      ['somethingElse', { code: 200, message: 'x' }, true],
    ] as const) {
      // Ignored calls answer "ok" as well, both the one with code 500 and the unknown method, so
      // the button's state is what shows whether a call took effect.
      expect(await callView(page, channel, method, args)).toBe('ok');
      if (enabled) await expect(nextButton(page)).toBeEnabled();
      else await expect(nextButton(page)).toBeDisabled();
    }
    // Malformed calls are refused and change nothing.
    expect(await callView(page, channel, 'chooseImageNum', { code: 200, message: 'two' })).toMatch(/^error/);
    // Here the code is the text "200" where the page expects a number. On the message channels
    // further down it is the other way round: there the code has to be text.
    expect(await callView(page, channel, 'changeTitle', { code: '200', message: 'x' })).toMatch(/^error/);
    // Title and button still show what the last accepted rows of the table left: 截图 from
    // changeTitle, enabled from the count "6".
    await expect(page.locator('.album-switcher')).toHaveText('截图');
    await expect(nextButton(page)).toBeEnabled();

    await nextButton(page).click();
    await page.locator('.album-switcher').click();
    // Polled because the clicks reach the host's log asynchronously. Comparing the whole list also
    // proves that nothing else was sent to the album, in particular no answer to the refused
    // calls.
    await expect
      .poll(async () => viewCalls(await hostCalls(page), 'plugins/dynamic_album_'))
      .toEqual([
        ['NextStep', null],
        ['OtherAlbum', { type: 'chooseOtherAlbum' }],
      ]);
  });

  test('a parent picks two sample pictures and goes on: the composer shows them oldest first', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await lastViewChannel(page, 'plugins/dynamic_album');
    // Real time here, since this test does not pause the clock. The taps must come after the page
    // has begun to listen, or the album's report of the choice is lost and "下一步" stays disabled.
    await page.waitForTimeout(1100);
    await tapScreen(page, album(page).getByRole('button', { name: '放风筝' }));
    await tapScreen(page, album(page).getByRole('button', { name: '钢琴课' }));
    await expect(nextButton(page)).toBeEnabled();
    // The screenshots are for looking at; no assertion compares them.
    await page.screenshot({ path: '/tmp/i18-album.png' });
    await nextButton(page).click();

    await expect(composer(page)).toBeVisible();
    // The composer has taken the picker's place. When the picker is the first page it is replaced,
    // not left underneath.
    expect(await routes(page)).toEqual(['TrendsPage']);
    // Same order as the taps: the kite was picked first, the piano second.
    expect(await pictureNames(tiles(page))).toEqual(['album_kite.svg', 'album_piano.svg']);
    // The host handed over file paths; the tiles load them from the host's addresses.
    await expect(tiles(page).first()).toHaveAttribute('src', /\/host-files\/storage\/emulated\/0\/DCIM\/Camera\/IMG_\d{8}_\d{6}\.jpg$/);
    // naturalWidth stays 0 for a picture that is still loading or failed to load, so this proves
    // that the addresses really deliver images. The two-element list also pins the number of
    // tiles.
    await expect.poll(() => tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    await expect(composer(page).getByPlaceholder('我们来做标题党吧~')).toBeVisible();
    await expect(composer(page).getByPlaceholder('正文内容')).toBeVisible();
    await expect(composer(page).getByText('参与话题')).toBeVisible();
    await expect(composer(page).getByText('(参与合适的话题会被身边的人看到哦)')).toBeVisible();
    await expect(composer(page).getByText('选择地址')).toBeVisible();
    await expect(composer(page).getByText('发布动态')).toBeVisible();
    await page.screenshot({ path: '/tmp/i18-composer.png' });

    // Later host messages find no picker: the composer stays.
    expect(await hostMessage(page, 'MediaMessageChannel', imageMessage('late', '1'))).toBeNull();
    expect(
      await hostMessage(page, 'MediaMessageChannel', { method: 'MediaImageEdit', code: '200' }),
    ).toBeNull();
    // Null replies alone would not show that the page stack was left untouched, hence the second
    // look at the routes.
    expect(await routes(page)).toEqual(['TrendsPage']);

    // The album opened again from the add tile starts with nothing chosen.
    await page.getByRole('button', { name: '添加图片或视频' }).click();
    // A new picker brings a new album view with a selection of its own; the two pictures chosen
    // earlier are not carried over.
    await expect(page.getByRole('button', { name: '放风筝' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('[data-host-album] [aria-pressed="true"]')).toHaveCount(0);
    await expect(nextButton(page)).toBeDisabled();
  });

  test('"MediaMessageChannel": each image acknowledged, the picker finishes when the count is reached', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    // Malformed messages get no acknowledgement and change nothing.
    for (const bad of [
      'not json',
      '[1,2]',
      { method: 7, code: '200' },
      { method: 'MediaImageData', code: 200, type: 'image', message: 'x', count: '1' },
    ]) {
      // The list is valid JSON but no object, and the next entry has a number for its method. The
      // last differs from a proper image in its numeric code; had it been accepted, its count of
      // "1" would have finished the picker at once.
      expect(await hostMessage(page, 'MediaMessageChannel', bad)).toMatch(/^error/);
    }
    // Unknown methods and types are acknowledged and ignored; "03" never equals a count.
    expect(await hostMessage(page, 'MediaMessageChannel', { method: 'Other', code: '1' })).toBe(ACK);
    expect(
      await hostMessage(page, 'MediaMessageChannel', {
        method: 'MediaImageData',
        code: '200',
        type: 'gif',
        message: 'g',
      }),
    ).toBe(ACK);
    // First image collected. The count is matched in written form, so "03" will not match even
    // when three images are there.
    expect(
      await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_sunny_day.svg', '03')),
    ).toBe(ACK);
    // Second image. A numeric count is accepted, but 2 is not 5, so the picker goes on collecting.
    expect(
      await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_kite.svg', 5)),
    ).toBe(ACK);
    // Still on the picker after two images and one unknown type. Had the "gif" been counted, the
    // next image would be the fourth and a count of 3 would no longer match.
    expect(await routes(page)).toEqual(['TrendsMediaPickerPage']);
    // The third image with the count given as a number finishes.
    expect(
      await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_books.svg', 3)),
    ).toBe(ACK);
    await expect(composer(page)).toBeVisible();
    // In order of arrival, and without any trace of the malformed messages or the "gif".
    expect(await pictureNames(tiles(page))).toEqual([
      'album_sunny_day.svg',
      'album_kite.svg',
      'album_books.svg',
    ]);
  });

  // Both images announce a count of 5, which is not reached. The video carries no count at all and
  // ends the picking by itself, taking along the two images already collected.
  test('a video finishes at once, behind it the images collected before', async ({ page }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_beach.svg', '5'));
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_garden.svg', '5'));
    expect(
      await hostMessage(page, 'MediaMessageChannel', {
        method: 'MediaImageData',
        code: '200',
        type: 'video',
        thumbnailPath: 'static/host/clip_poster.svg',
        videoPath: 'static/host/sample_clip.webm',
      }),
    ).toBe(ACK);
    await expect(composer(page)).toBeVisible();
    // The video's tile shows its thumbnailPath, not the clip, and stands last because it arrived
    // last.
    expect(await pictureNames(tiles(page))).toEqual([
      'album_beach.svg',
      'album_garden.svg',
      'clip_poster.svg',
    ]);
    // The alternative text is how a video's tile is told from an image's here, as both are img
    // elements.
    await expect(tiles(page).nth(2)).toHaveAttribute('alt', '视频');
  });

  test('where the platform has no native views, the header stands over a text naming the platform', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage&platform=web' });
    await expect(page.locator('.album-switcher')).toHaveText('图库');
    // The text is matched as the page words it, with the platform's name from the query at its
    // start.
    await expect(page.getByText('web is not yet supported by the activity_indicator plugin')).toBeVisible();
    await bar(page).getByRole('button', { name: '拍照' }).click();
    await expect(page.getByText('web is not yet supported by the activity_indicator plugin')).toBeVisible();
    // No view was created for the album or for the photo page, so the text stands in place of the
    // view and does not follow a failed attempt to create one.
    expect(await views(page)).toEqual([]);
  });

  test('close on the album hands back to the host when the picker is the only page', async ({ page }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await page.locator('.media-picker').getByRole('button', { name: '关闭' }).click();
    // With no page beneath to return to, closing becomes a call to the host. On a pushed picker
    // the same button goes back to the composer, as the composer tests show.
    await expect
      .poll(async () => (await hostCalls(page)).some((c) => c.method === 'SystemNavigator.pop'))
      .toBe(true);
  });
});

test.describe('the native views beneath the page', () => {
  // Centre of an element in viewport coordinates, for hit tests by point. boundingBox gives null
  // for an element that is not visible; throwing here names the cause instead of failing later on
  // a null.
  const middle = async (locator: Locator) => {
    const b = await locator.boundingBox();
    if (!b) throw new Error('not on screen');
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };

  test('the album shows through the page; the bar over it and the header are the page\'s, the pictures the view\'s', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    const channel = await lastViewChannel(page, 'plugins/dynamic_album');
    const cell = album(page).getByRole('button', { name: '晴天的小屋' });
    await expect(cell).toBeVisible();
    const c = await middle(cell);
    // A hit is reported as "view" plus the channel when the touch goes to a native view, and as
    // "page" plus the element when the page takes it. Naming the channel also shows that it is
    // this album and not some other view.
    expect(await hitAt(page, c.x, c.y)).toBe(`view ${channel}`);
    // Just the "page " prefix is checked, since the kind of element that takes the touch may
    // differ between these controls.
    for (const control of [bar(page).getByRole('button', { name: '拍照' }), nextButton(page), page.locator('.album-switcher')]) {
      const m = await middle(control);
      expect(await hitAt(page, m.x, m.y)).toMatch(/^page /);
    }
    // The album switcher's invisible margin reaches over the album: a touch there is the switcher's.
    const switcher = await page.locator('.album-switcher').boundingBox();
    // These two points fix the margin's extent: 2 px below the switcher the touch is still the
    // button's, 6 px below it belongs to the album. A larger margin would swallow taps on the top
    // row of pictures.
    expect(await hitAt(page, switcher!.x + switcher!.width / 2, switcher!.y + switcher!.height + 2)).toBe('page button');
    expect(await hitAt(page, switcher!.x + switcher!.width / 2, switcher!.y + switcher!.height + 6)).toBe(`view ${channel}`);
    const barBox = await bar(page).boundingBox();
    // A 40 × 40 px square around the picture's centre must let the view show through. It is polled
    // because the view may not have been painted yet.
    await expect.poll(() => viewsShowIn(page, { x: c.x - 20, y: c.y - 20, width: 40, height: 40 })).toBe(true);
    // The strip across the bar is taken in by 2 px at top and bottom (start + 2, height − 4), so
    // pixels on the bar's edges do not decide the result. No view may show through it here.
    expect(await viewsShowIn(page, { x: 0, y: barBox!.y + 2, width: 375, height: barBox!.height - 4 })).toBe(false);

    // A tap on a picture reaches the album; a tap on the bar switches the page. The page listens on
    // the view's channel a second after it opens: a choice reported before that is not heard.
    await expect.poll(() => callView(page, channel, 'chooseImageNum', { code: 500 })).toBe('ok');
    // The probe above works as a readiness check because code 500 changes nothing on the page: it
    // answers "ok" as soon as the page listens, without touching the button that the next lines
    // check.
    await tapScreen(page, cell);
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
    await expect(nextButton(page)).toBeEnabled();
    await tapScreen(page, bar(page).getByRole('button', { name: '拍照' }));
    await expect(page.locator('.picker-page--photo')).toBeVisible();
  });

  test('the camera at 1:1, 4:3 and 16:9: chip, switch, close and shutter are the page\'s, a tap on the preview focuses', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await tapScreen(page, bar(page).getByRole('button', { name: '拍照' }));
    const channel = await lastViewChannel(page, 'plugins/dynamic_takephoto');
    const chip = page.locator('.ratio-chip');
    // The close button is looked up inside the photo page and not in the whole document, so that a
    // close button of another page cannot match.
    const controls = [chip, page.getByRole('button', { name: '切换摄像头' }), page.locator('.picker-page--photo').getByRole('button', { name: '关闭' }), page.getByRole('button', { name: '快门' })];
    const preview = hostView(page, 'plugins/dynamic_takephoto');
    for (const ratio of ['1:1', '4:3', '16:9']) {
      // The page opens at 1:1, so the first round needs no tap. Each later round taps the chip
      // once, which moves it one step on.
      if (ratio !== '1:1') await tapScreen(page, chip);
      await expect(chip).toHaveText(ratio);
      for (const control of controls) {
        const m = await middle(control);
        // The controls lie over the camera view, and at each ratio a touch on their centre must go
        // to the page. The message puts the ratio into a failure, as the loop would otherwise hide
        // which round broke.
        await expect.poll(() => hitAt(page, m.x, m.y), { message: `${ratio}: a control of the page` }).toMatch(/^page /);
      }
      await tapScreen(page, page.getByRole('button', { name: '切换摄像头' }));
      // Beside the shutter, inside the preview: the camera's own.
      const shutter = await middle(page.getByRole('button', { name: '快门' }));
      expect(await hitAt(page, 60, shutter.y)).toBe(`view ${channel}`);
      // A plain mouse click at the point, so whatever lies on top there receives it. The focus
      // mark is then looked for inside the view, which proves that the tap went through the page.
      await page.mouse.click(60, shutter.y);
      await expect(preview.getByRole('status', { name: '对焦' })).toBeVisible();
      // A colon is awkward in file names, so 16:9 is saved as h26-camera-16x9.png.
      await page.screenshot({ path: `/tmp/h26-camera-${ratio.replace(':', 'x')}.png` });
    }
    // Three rounds with one camera switch each, and a size change before the second and third:
    // five calls. The focus taps do not appear, as the view handles them itself. That all five are
    // on one channel shows that changing the ratio keeps the same view.
    expect(viewCalls(await hostCalls(page), channel)).toEqual([
      ['ChangeScene', { type: 'changeScene' }],
      ['ChangeSceneSize', { data: '4:3' }],
      ['ChangeScene', { type: 'changeScene' }],
      ['ChangeSceneSize', { data: '16:9' }],
      ['ChangeScene', { type: 'changeScene' }],
    ]);
    // Under the clear header at 16:9 the preview shows; the header's buttons still take their taps.
    await tapScreen(page, page.getByRole('button', { name: '快门' }));
    await expect(composer(page)).toBeVisible();
    // The shutter press is the last call on this channel; the view delivers the picture afterwards
    // through the host.
    expect(viewCalls(await hostCalls(page), channel).at(-1)).toEqual(['TakePhoto', null]);
  });

  test('on iOS the photo comes as a file URL and the composer draws it from the host\'s address', async ({ page }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage&platform=ios' });
    await tapScreen(page, bar(page).getByRole('button', { name: '拍照' }));
    await lastViewChannel(page, 'plugins/dynamic_takephoto');
    await tapScreen(page, page.getByRole('button', { name: '快门' }));
    await expect(composer(page)).toBeVisible();
    // The locator is not narrowed to one element, so the assertion also fails if there is more
    // than one tile. The address keeps the file's full path behind /host-files, here an iOS
    // container path.
    await expect(tiles(page)).toHaveAttribute('src', /\/host-files\/var\/mobile\/Containers\/Data\/Application\/[0-9A-F-]+\/tmp\/IMG_\d{4}\.JPG$/);
    // The attribute alone would pass for a dead address. A width above 0 means the picture was
    // loaded and decoded.
    await expect.poll(() => tiles(page).evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('the close button over the video preview at 16:9 closes the picker', async ({ page }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await tapScreen(page, bar(page).getByRole('button', { name: '拍视频' }));
    await lastViewChannel(page, 'plugins/dynamic_video');
    // Two taps take the chip from 1:1 through 4:3 to 16:9, where the preview reaches up under the
    // header and could take the touch meant for the close button.
    await tapScreen(page, page.locator('.ratio-chip'));
    await tapScreen(page, page.locator('.ratio-chip'));
    await expect(page.locator('.ratio-chip')).toHaveText('16:9');
    await tapScreen(page, page.locator('.picker-page--video').getByRole('button', { name: '关闭' }));
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'SystemNavigator.pop')).toBe(true);
  });
});

test.describe('photo and video pages', () => {
  test('ratio chip 1:1 → 4:3 → 16:9 → 1:1, the bar clear at 16:9, camera switch and shutter', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await bar(page).getByRole('button', { name: '拍照' }).click();
    const channel = await lastViewChannel(page, 'plugins/dynamic_takephoto');
    // The camera view gets the screen size like the album, but none of the album's selection
    // limits.
    expect((await views(page)).find((v) => v.viewType === 'plugins/dynamic_takephoto')?.params).toEqual({
      width: '375.0',
      height: '667.0',
    });
    const chip = page.locator('.ratio-chip');
    await expect(chip).toHaveText('1:1');
    // A function, so that the position is measured anew at each use; a stored value would still be
    // the one from 1:1.
    const areaTop = () => page.locator('.camera-area').evaluate((e) => e.getBoundingClientRect().top);
    expect(await areaTop()).toBeGreaterThan(60);
    for (const ratio of ['4:3', '16:9']) {
      await chip.click();
      await expect(chip).toHaveText(ratio);
    }
    // At 16:9 the camera area starts at the very top of the screen, whereas at 1:1 it began more
    // than 60 px down, below the header.
    expect(await areaTop()).toBe(0);
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: '/tmp/i18-photo.png' });
    await page.getByRole('button', { name: '切换摄像头' }).click();

    // The video page starts again at 1:1 and the bar stays clear; the album turns it black.
    await bar(page).getByRole('button', { name: '拍视频' }).click();
    // Scoped to the video page so that the photo page's chip, which was left at 16:9, cannot match
    // instead.
    await expect(page.locator('.picker-page--video .ratio-chip')).toHaveText('1:1');
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await bar(page).getByRole('button', { name: '相册' }).click();
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The channel was taken on the photo page, so this log holds that view's calls alone. Moving
    // on to the video page and the album adds nothing to it.
    expect(viewCalls(await hostCalls(page), channel)).toEqual([
      ['ChangeSceneSize', { data: '4:3' }],
      ['ChangeSceneSize', { data: '16:9' }],
      ['ChangeScene', { type: 'changeScene' }],
    ]);
  });

  test('the video page: "takeVideo" starts and stops a recording, the clip goes to the composer', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await bar(page).getByRole('button', { name: '拍视频' }).click();
    const channel = await lastViewChannel(page, 'plugins/dynamic_video');
    // One button for both actions: the first press starts recording, the second ends it.
    await page.getByRole('button', { name: '录像' }).click();
    await expect(page.getByRole('status').filter({ hasText: '录制中' })).toBeVisible();
    await page.screenshot({ path: '/tmp/i18-video.png' });
    await page.getByRole('button', { name: '录像' }).click();
    await expect(composer(page)).toBeVisible();
    // The clip is represented by its poster picture, as with a video sent over the message
    // channel.
    expect(await pictureNames(tiles(page))).toEqual(['clip_poster.svg']);
    // Both presses send the same call without arguments. Nothing in it says start or stop, so the
    // view has to keep track of whether it is recording.
    expect(viewCalls(await hostCalls(page), channel)).toEqual([
      ['takeVideo', null],
      ['takeVideo', null],
    ]);
  });
});

test.describe('the image editor', () => {
  test('host-driven: counter, "上一张" sends {"method":"previousImg"}, "dealSuccess" opens the composer', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    expect(await hostMessage(page, 'MediaMessageChannel', { method: 'MediaImageEdit', code: '200' })).toBe(
      ACK,
    );
    await expect(page.locator('.image-edit')).toBeVisible();
    // The editor has replaced the picker here, because the picker was the first page. A picker
    // pushed from the composer stays beneath its editor instead.
    expect(await routes(page)).toEqual(['TrendsImageEditPage']);
    expect((await views(page)).some((v) => v.viewType === 'plugins/image_edit')).toBe(true);
    // The simulated editor has nothing picked: it reports 0/0.
    const counter = page.locator('.image-edit__counter');
    const previous = page.getByRole('button', { name: '上一张' });
    await expect(counter).toHaveText('0/0');
    const edit = (m: unknown) => hostMessage(page, 'ImageEditMessageChannel', m);
    // dealImageIndex sets the counter straight from its two text values, so "2" and "5" give 2/5.
    // It does not enable "上一张", although the index is already above 1.
    expect(await edit({ method: 'dealImageIndex', code: '200', index: '2', count: '5' })).toBe(ACK);
    await expect(counter).toHaveText('2/5');
    await expect(previous).toBeDisabled();
    // Acknowledged but without effect: with any code other than 200 used here, the counter keeps
    // its value, as the check three lines down shows.
    expect(await edit({ method: 'dealFinish', code: '500', index: '4', count: '5' })).toBe(ACK);
    // The editor's index has to be text; a number is refused. That is stricter than the count of
    // an image message, where both forms pass.
    expect(await edit({ method: 'dealImageIndex', code: '200', index: 2, count: '5' })).toMatch(/^error/);
    expect(await edit('{"method":"dealFinish"')).toMatch(/^error/);
    await expect(counter).toHaveText('2/5');
    // dealFinish reports that image 2 is done, so the counter shows the next one: 2 + 1 gives 3/5.
    // From now on there is a finished image to go back to and the button is enabled.
    expect(await edit({ method: 'dealFinish', code: '200', index: '2', count: '5' })).toBe(ACK);
    await expect(counter).toHaveText('3/5');
    await expect(previous).toBeEnabled();
    // Steps back from 3/5 to 2/5. The button stays usable at 2/5 this time, unlike after
    // dealImageIndex above, so its state does not follow from the counter alone.
    await previous.click();
    await expect(counter).toHaveText('2/5');
    await previous.click();
    await expect(counter).toHaveText('1/5');
    // At the first image there is nothing before it, and the button is disabled again.
    await expect(previous).toBeDisabled();
    const sent = (await hostCalls(page)).filter((c) => c.channel === 'ImageEditMessageChannel');
    // One message for each of the two presses and nothing more; the acknowledgements are replies
    // and do not count as messages sent by the app.
    expect(sent).toEqual([
      { channel: 'ImageEditMessageChannel', method: 'send', args: { method: 'previousImg' } },
      { channel: 'ImageEditMessageChannel', method: 'send', args: { method: 'previousImg' } },
    ]);
    // Encoded twice: the list is JSON text whose elements are themselves JSON texts of {type,
    // data}. Passing plain objects in the list would be a different format from the one the editor
    // hands over.
    const list = JSON.stringify([JSON.stringify({ type: 'image', data: 'static/host/album_piano.svg' })]);
    expect(await edit({ method: 'dealSuccess', code: '200', message: list })).toBe(ACK);
    await expect(composer(page)).toBeVisible();
    expect(await routes(page)).toEqual(['TrendsPage']);
    expect(await pictureNames(tiles(page))).toEqual(['album_piano.svg']);
    // The same message that was accepted a moment ago now gets null, as the editor has gone and
    // its handler with it. It must not open a second composer.
    expect(await edit({ method: 'dealSuccess', code: '200', message: list })).toBeNull();
  });

  test('by hand: pick in the album, "编辑", step through the simulated editor, on to the composer', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await lastViewChannel(page, 'plugins/dynamic_album');
    await tapScreen(page, album(page).getByRole('button', { name: '足球训练' }));
    await tapScreen(page, album(page).getByRole('button', { name: '阅读打卡' }));
    // "编辑" is a button of the album view, so this path does not need the page to have heard the
    // choice. That is why there is no one-second wait here, unlike on the way through "下一步".
    await tapScreen(page, album(page).getByRole('button', { name: '编辑' }));
    const counter = page.locator('.image-edit__counter');
    await expect(counter).toHaveText('1/2');
    await page.screenshot({ path: '/tmp/i18-editor.png' });
    const done = hostView(page, 'plugins/image_edit').getByRole('button', { name: '完成' });
    await tapScreen(page, done);
    await expect(counter).toHaveText('2/2');
    // Going back from 2/2 to 1/2 means image 1 has to be finished again, hence the two presses
    // that follow: the first leads to 2/2, the second completes the last image and opens the
    // composer.
    await page.getByRole('button', { name: '上一张' }).click();
    await expect(counter).toHaveText('1/2');
    await tapScreen(page, done);
    await tapScreen(page, done);
    await expect(composer(page)).toBeVisible();
    // Picking order is kept through the editor, and stepping back has not doubled the first
    // picture.
    expect(await pictureNames(tiles(page))).toEqual(['album_football.svg', 'album_books.svg']);
  });
});

test.describe('the composer', () => {
  test('the add tile pushes the picker and merges its result in front; tiles open big and can be removed', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    // The shortest way to a composer with one picture: a count of "1" is reached by this single
    // image. Later tests start the same way.
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_kite.svg', '1'));
    await expect(composer(page)).toBeVisible();

    // Closing the pushed picker adds nothing.
    await page.getByRole('button', { name: '添加图片或视频' }).click();
    await expect(page.locator('.media-picker')).toBeVisible();
    await page.locator('.media-picker').getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.media-picker')).toHaveCount(0);
    expect(await routes(page)).toEqual(['TrendsPage']);

    // A photo taken on the pushed picker comes first.
    await page.getByRole('button', { name: '添加图片或视频' }).click();
    await bar(page).getByRole('button', { name: '拍照' }).click();
    await lastViewChannel(page, 'plugins/dynamic_takephoto');
    await page.getByRole('button', { name: '快门' }).click();
    await expect(page.locator('.media-picker')).toHaveCount(0);
    // The simulated camera's picture is the sunny-day sample. It stands before the kite, which was
    // already in the composer.
    expect(await pictureNames(tiles(page))).toEqual(['album_sunny_day.svg', 'album_kite.svg']);
    expect(await routes(page)).toEqual(['TrendsPage']);

    // The label counts from 1, so the second tile is the kite, the older of the two.
    await composer(page).getByRole('button', { name: '查看第 2 个' }).click();
    await expect(page.locator('.big-image-dialog img.trends-big-image')).toHaveAttribute(
      'src',
      /album_kite\.svg$/,
    );
    await page.locator('.big-image-dialog').getByRole('button', { name: '关闭' }).click();
    // Both presses go for the first button: once the first tile is gone, the remaining one has
    // moved up into its place.
    await composer(page).getByRole('button', { name: '删除' }).first().click();
    await composer(page).getByRole('button', { name: '删除' }).first().click();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加图片或视频' })).toBeVisible();
    // With neither pictures nor text the button leaves the composer where it is.
    await page.getByText('发布动态').click();
    expect(await routes(page)).toEqual(['TrendsPage']);
  });

  test('editing from a pushed picker, then closing the editor: nothing is added, late messages pop nothing', async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_kite.svg', '1'));
    await page.getByRole('button', { name: '添加图片或视频' }).click();
    await expect(page.locator('.media-picker')).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', { method: 'MediaImageEdit', code: '200' });
    await expect(page.locator('.image-edit')).toBeVisible();
    // The pushed picker has no route name and appears as null. The editor lies on top of it, since
    // the picker still has to pass the result down to the composer.
    expect(await routes(page)).toEqual(['TrendsPage', null, 'TrendsImageEditPage']);
    await page.locator('.image-edit').getByRole('button', { name: '关闭' }).click();
    // Closing the editor removes the picker beneath it too, so the parent lands on the composer
    // and not on the album.
    await expect.poll(() => routes(page)).toEqual(['TrendsPage']);
    expect(await pictureNames(tiles(page))).toEqual(['album_kite.svg']);
    // This would have finished an open picker, being one image with a count of "1". With the
    // picker gone there is no handler, and nothing may be popped.
    expect(await hostMessage(page, 'MediaMessageChannel', imageMessage('x', '1'))).toBeNull();
    expect(
      await hostMessage(page, 'ImageEditMessageChannel', {
        method: 'dealSuccess',
        code: '200',
        message: '[]',
      }),
    ).toBeNull();
    expect(await routes(page)).toEqual(['TrendsPage']);

    // Edited this time: the editor's media list reaches the composer through the picker, in front.
    await page.getByRole('button', { name: '添加图片或视频' }).click();
    await expect(page.locator('.media-picker')).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', { method: 'MediaImageEdit', code: '200' });
    await expect(page.locator('.image-edit')).toBeVisible();
    // The same double encoding as in the editor test, now with two pictures, garden before books.
    const edited = JSON.stringify(
      ['static/host/album_garden.svg', 'static/host/album_books.svg'].map((data) =>
        JSON.stringify({ type: 'image', data }),
      ),
    );
    expect(
      await hostMessage(page, 'ImageEditMessageChannel', {
        method: 'dealSuccess',
        code: '200',
        message: edited,
      }),
    ).toBe(ACK);
    await expect.poll(() => routes(page)).toEqual(['TrendsPage']);
    // The new pictures go in front of the old one and in reverse: garden, books arrives, books,
    // garden is shown. The reversal belongs to merging into an existing composer; a composer
    // opened fresh from a picker keeps the order of arrival.
    expect(await pictureNames(tiles(page))).toEqual([
      'album_books.svg',
      'album_garden.svg',
      'album_kite.svg',
    ]);
  });

  test("a photo's tile shows a small copy of it, fitted as the photo would be; the full-screen view shows the photo itself", async ({
    page,
  }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    // A 2400 × 1800 JPEG, as a phone's album hands one over.
    const photo = await page.evaluate(() => {
      // Drawn in the browser so that no large file has to be kept. A gradient gives the JPEG real
      // content, and the 4:3 shape is what the height check below relies on.
      const c = document.createElement('canvas');
      c.width = 2400;
      c.height = 1800;
      const g = c.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 2400, 1800);
      sky.addColorStop(0, '#3a8');
      sky.addColorStop(1, '#f84');
      g.fillStyle = sky;
      g.fillRect(0, 0, 2400, 1800);
      // A data URL is a plain string, which can cross from the page to the test; a canvas or a
      // blob could not.
      return c.toDataURL('image/jpeg', 0.9);
    });
    await hostMessage(page, 'MediaMessageChannel', imageMessage(photo, '1'));
    const tile = tiles(page).first();
    // The picture was sent as a data URL, so an address starting with blob: shows that the tile
    // got a picture made by the app.
    await expect(tile).toHaveAttribute('src', /^blob:/);
    const look = await tile.evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is decoded; before that its natural width could still be 0 and its
      // box not yet laid out.
      await img.decode();
      const r = img.getBoundingClientRect();
      return { natural: img.naturalWidth, width: r.width, height: r.height, box: img.parentElement!.clientWidth, ratio: devicePixelRatio };
    });
    // With 0 digits toBeCloseTo allows a difference below 0.5, which leaves room for fractions of
    // a pixel in the layout.
    expect(look.width).toBeCloseTo(look.box, 0);
    // 1800 / 2400 = 0.75, so the copy keeps the photo's proportions and is neither cropped nor
    // stretched to a square.
    expect(look.height).toBeCloseTo(look.box * 0.75, 0);
    // The copy has as many pixels as the tile covers on the screen. A tile 100 px wide at a device
    // pixel ratio of 2 needs 200, not 2400. Fewer would look blurred, more would waste memory.
    expect(look.natural).toBe(Math.round(look.box * look.ratio));
    await composer(page).getByRole('button', { name: '查看第 1 个' }).click();
    const big = page.locator('.big-image-dialog img.trends-big-image');
    // The full 2400 px show that the dialog uses the photo itself and does not enlarge the tile's
    // copy.
    await expect.poll(() => big.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2400);
  });

  test('route arguments that are no media list give an empty composer', async ({ page }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    // The editor hands on whatever the host sent; here it is no media list.
    await hostMessage(page, 'MediaMessageChannel', { method: 'MediaImageEdit', code: '200' });
    await expect(page.locator('.image-edit')).toBeVisible();
    // The message is an object where a list in JSON text is expected. The composer still opens,
    // without tiles and ready for adding, instead of failing on the content.
    await hostMessage(page, 'ImageEditMessageChannel', {
      method: 'dealSuccess',
      code: '200',
      message: { not: 'a list' },
    });
    await expect(composer(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加图片或视频' })).toBeVisible();
  });

  test('topic and place: the topic list loads for the profile, follows, and names the topic; the place names the address row', async ({
    page,
    api,
  }) => {
    // The login happens before the app opens, and its result is handed over as stored preferences,
    // so the app starts signed in.
    await openApp(page, { query: 'route=TrendsMediaPickerPage', prefs: await signedInPrefs(api) });
    await expect(picker(page)).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_kite.svg', '1'));
    // Typed before leaving for the topic and location pages, so that the check near the end can
    // show that the text survives both trips.
    await composer(page).getByPlaceholder('我们来做标题党吧~').fill('周末去放风筝');
    // A double tap opens one topic page.
    await composer(page).getByText('参与话题').dblclick();

    const topics = page.locator('.topic-page');
    await expect(topics.getByRole('heading', { name: '话题' })).toBeVisible();
    await expect(topics.locator('.topic-cate')).toHaveText(['亲子时光', '兴趣成长', '学习交流']);
    await expect(topics.locator('.topic-cate--on')).toHaveText('亲子时光');
    await expect(topics.locator('.topic-row__name')).toHaveText([
      '周末去哪儿',
      '晒晒宝贝作品',
      '亲子阅读打卡',
    ]);
    const [list] = requestsTo(api, 'api/topic/cate/list');
    // Digits alone: an absent profile sent as "null" or as an empty text would fail here.
    expect(list.form.userProfileId).toMatch(/^\d+$/);

    await topics.locator('.topic-cate').nth(1).click();
    // Found by the topic's name and looked up afresh on each use, so it stays valid while the
    // button's label and the count change.
    const row = topics.locator('.topic-row').filter({ hasText: '练琴日记' });
    // Playwright folds runs of whitespace when comparing with a string, so the two spaces in the
    // expected text are not themselves checked.
    await expect(row.locator('.topic-row__count')).toHaveText('640  关注');
    // The label tells the current state, not what a press does: pressing "未关注" follows the topic,
    // pressing "已关注" ends that.
    await row.getByRole('button', { name: '未关注' }).click();
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(row.locator('.topic-row__count')).toHaveText('641  关注');
    await page.screenshot({ path: '/tmp/i18-topics.png' });
    await row.getByRole('button', { name: '已关注' }).click();
    await expect(row.getByRole('button', { name: '未关注' })).toBeVisible();
    await expect(row.locator('.topic-row__count')).toHaveText('640  关注');
    // Both directions use the same endpoint and differ in the flag, which travels as the text
    // "true" or "false". Two entries for two presses also rule out a repeated request.
    expect(requestsTo(api, 'api/topic/follow/saveOrDel').map((e) => e.form)).toEqual([
      expect.objectContaining({ id: '9201', flag: 'true', option: '6' }),
      expect.objectContaining({ id: '9201', flag: 'false', option: '6' }),
    ]);
    // A single unnamed page lies over the composer. A second null would mean that the double tap
    // had opened the topic page twice.
    expect(await routes(page)).toEqual(['TrendsPage', null]);

    // Pressing the name chooses the topic and closes the page, while the button in the same row
    // just changes the following.
    await row.locator('.topic-row__name').click();
    await expect(topics).toHaveCount(0);
    await expect(composer(page).locator('.trends-row__text').first()).toHaveText('练琴日记');

    // The address row: the location picker pops with the place's JSON text.
    await composer(page).getByText('选择地址').click();
    await expect.poll(() => routes(page)).toEqual(['TrendsPage', null]);
    const place = { title: '祖庙博物馆', address: '祖庙路21号', latitude: '23.03', longitude: '113.11' };
    const mapView = page.locator('[data-view-type="plugins/map_for_select"]');
    await expect(mapView).toBeVisible();
    // The native location picker reports the place the parent chose.
    const channel = await lastViewChannel(page, 'plugins/map_for_select');
    // The call below is made once and not repeated, so the page must be listening by then; a call
    // to a channel without a listener comes back as an error.
    await page.waitForTimeout(1100);
    expect(await callView(page, channel, 'submitResult', { code: 200, type: 'result', message: place })).toBe('ok');
    await expect.poll(() => routes(page)).toEqual(['TrendsPage']);
    // The second row shows the place's title; the address and coordinates are not part of the
    // text.
    await expect(composer(page).locator('.trends-row__text').nth(1)).toHaveText('祖庙博物馆');
    // The title text and the tile are still there, so opening the two pages on top did not rebuild
    // the composer.
    await expect(composer(page).getByPlaceholder('我们来做标题党吧~')).toHaveValue('周末去放风筝');
    expect(await pictureNames(tiles(page))).toEqual(['album_kite.svg']);
    await page.screenshot({ path: '/tmp/i18-composer-filled.png' });
  });

  test('a category without topics lists none; a refused or failed follow changes nothing', async ({
    page,
    api,
  }) => {
    const topic = {
      id: 9101,
      createTime: 1,
      categoryName: '周末去哪儿',
      imgUrl: '',
      detail: null,
      flagFollow: false,
      parentId: 91,
      followNumber: 30,
    };
    // The second category has null instead of an empty list, to show that the page copes with both
    // a missing list and a filled one.
    api.script({
      path: 'api/topic/cate/list',
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: [
          { cateId: 91, cateName: '亲子时光', listCate: [topic] },
          { cateId: 92, cateName: '空分类', listCate: null },
        ],
      },
    });
    // Limited to one use, so it answers the first attempt with a refusal: the request succeeds as
    // HTTP but carries a result code other than 100.
    api.script({
      path: 'api/topic/follow/saveOrDel',
      times: 1,
      body: { resultCode: 101, resultText: '关注失败', data: null },
    });
    await openApp(page, { query: 'route=TrendsMediaPickerPage', prefs: await signedInPrefs(api) });
    await expect(picker(page)).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_kite.svg', '1'));
    await composer(page).getByText('参与话题').click();
    const row = page.locator('.topic-row');
    await expect(row.locator('.topic-row__count')).toHaveText('30  关注');
    await row.getByRole('button', { name: '未关注' }).click();
    // The label is "未关注" before and after a refused attempt, so the number of requests is what
    // shows that the press was sent. It also makes sure the first answer is used up before the
    // next one is scripted.
    await expect.poll(() => requestsTo(api, 'api/topic/follow/saveOrDel').length).toBe(1);
    // The second attempt meets a failure of the request itself. Refusal and failure must end
    // alike: same label, count still 30.
    api.script({ path: 'api/topic/follow/saveOrDel', times: 1, status: 500 });
    await row.getByRole('button', { name: '未关注' }).click();
    await expect.poll(() => requestsTo(api, 'api/topic/follow/saveOrDel').length).toBe(2);
    await expect(row.getByRole('button', { name: '未关注' })).toBeVisible();
    await expect(row.locator('.topic-row__count')).toHaveText('30  关注');
    // Both scripted answers are spent, so the third attempt gets the double's regular reply. It
    // succeeds and the count goes from 30 to 31, which shows that the earlier failures left the
    // button usable.
    await row.getByRole('button', { name: '未关注' }).click();
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(row.locator('.topic-row__count')).toHaveText('31  关注');

    await page.locator('.topic-cate').filter({ hasText: '空分类' }).click();
    await expect(page.locator('.topic-row')).toHaveCount(0);
    // Back leaves the composer's topic row as it was.
    await page.locator('.topic-page').getByRole('button', { name: '返回' }).click();
    // The row still shows its invitation text, because going back returns no topic. Following a
    // topic, as was done above, is not the same as choosing it.
    await expect(composer(page).getByText('参与话题')).toBeVisible();
  });

  test('signed out, the topic list asks the parent to log in and sends nothing', async ({ page, api }) => {
    await openApp(page, { query: 'route=TrendsMediaPickerPage' });
    await expect(picker(page)).toBeVisible();
    await hostMessage(page, 'MediaMessageChannel', imageMessage('static/host/album_kite.svg', '1'));
    await composer(page).getByText('参与话题').click();
    await expect(page.getByText('登录后才能选择和关注话题')).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    // The login page opens above the topic page, which stays in place and can continue once the
    // login is done.
    await expect.poll(() => routes(page)).toEqual(['TrendsPage', null, 'login']);
    expect(requestsTo(api, 'api/topic/cate/list')).toEqual([]);

    // Once logged in, the topic page beneath loads the list.
    await page.getByRole('button', { name: '账号登录', exact: true }).click();
    // The account login first offers the form for a verification code; the password form has to be
    // chosen from there.
    await expect(page.getByRole('form', { name: '验证码登录' })).toBeVisible();
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: '密码登录', exact: true }).click();
    await page.getByPlaceholder('手机号', { exact: true }).fill('13812345678');
    await page.getByPlaceholder('密码', { exact: true }).fill('abc12345');
    // Without exact the name would match as part of a longer one, and "登录" is contained in "密码登录"
    // as well.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Login closes itself and uncovers the topic page; the composer below is still there.
    await expect.poll(() => routes(page)).toEqual(['TrendsPage', null]);
    await expect(page.locator('.topic-cate')).toHaveText(['亲子时光', '兴趣成长', '学习交流']);
    // One request in total: none while signed out, and a single one after the login, not one for
    // each page that reappears.
    expect(requestsTo(api, 'api/topic/cate/list')).toHaveLength(1);
  });
});
