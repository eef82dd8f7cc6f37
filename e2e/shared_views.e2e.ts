// The shared views on the production build, hosted by the simulated host's page "共享视图": title
// bars, the search bar, loading views, load-more footers, empty views, the loading dialog and the
// big-picture view.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { backKey, openPastSplash, routes, settle } from './shell';

const section = (page: Page, name: string) => page.locator(`[data-probe="${name}"]`);
/**
 * The page's running log: each action appends its word after a comma, so comparing the whole text
 * checks order and number of taps at once.
 */
const taps = (page: Page) => page.locator('[data-probe="taps"]');

/**
 * Leaves the probe page on top of the root page with the clock running, so the stack starts at two
 * routes: index and probe-views.
 */
async function openViews(page: Page) {
  await openPastSplash(page);
  await page.clock.resume();
  // The callback has a block body and returns nothing, so evaluate does not wait for the promise
  // of openSharedViews.
  await page.evaluate(() => {
    void (
      window as unknown as { __probes: { openSharedViews(): Promise<unknown> } }
    ).__probes.openSharedViews();
  });
  await expect(page.getByRole('heading', { name: '共享视图' })).toBeVisible();
}

test.describe('shared views', () => {
  test('Navigation: title, back chevron, text and image actions in order, each running its own action', async ({
    page,
  }) => {
    await openViews(page);
    // The page holds further headers inside its sections; the first one is its own title bar.
    const bar = page.locator('[data-route="probe-views"] header').first();
    await expect(bar.getByRole('heading')).toHaveCSS('font-size', '18px');
    await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const actions = bar.locator('button');
    // Back, then "保存", image 1, image 2.
    await expect(actions).toHaveCount(4);
    await expect(actions.nth(0)).toHaveAccessibleName('返回');
    await expect(actions.nth(1)).toHaveText('保存');
    await expect(actions.nth(1)).toHaveCSS('font-size', '15px');
    await actions.nth(1).click();
    await actions.nth(2).click();
    await actions.nth(3).click();
    // "保存" and the first image both log action1, the second image action2. A tap that ran twice or
    // reached its neighbour would change this text.
    await expect(taps(page)).toHaveText('action1,action1,action2');

    // hideBack: no chevron, no actions, the title centred.
    const bare = section(page, 'hidden-back');
    await expect(bare.getByRole('heading', { name: '无返回' })).toBeVisible();
    await expect(bare.locator('button')).toHaveCount(0);
    // setColor false: transparent whatever barBgColor says.
    await expect(section(page, 'transparent').locator('header').first()).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );

    // This comes last because the back button closes the page that all the checks above read from.
    await actions.nth(0).click();
    await expect.poll(() => routes(page)).toEqual(['index']);
  });

  test('SearchAppBarWidget: magnifier, hint "搜索课程", 50 characters at most, the search key runs onEditingComplete', async ({
    page,
  }) => {
    await openViews(page);
    const search = section(page, 'search');
    const field = search.getByRole('searchbox', { name: '搜索课程' });
    await expect(field).toHaveAttribute('placeholder', '搜索课程');
    await expect(field).toHaveAttribute('enterkeyhint', 'search');
    const icon = search.locator('img').first();
    await expect(icon).toHaveAttribute('src', /static\/images\/home\/icon_search\.png$/);
    // An image that failed to load also counts as complete; only a natural width above zero shows
    // that the picture was decoded.
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Sixty characters go in and fifty stay; the rest is cut without an error.
    await field.fill('钢'.repeat(60));
    await expect(field).toHaveValue('钢'.repeat(50));
    await field.fill('美术');
    await field.press('Enter');
    await expect(taps(page)).toHaveText('search:美术');
    // Without exact, the text would also match any longer text that contains "搜索".
    await search.getByText('搜索', { exact: true }).click();
    await expect(taps(page)).toHaveText('search:美术,trailing');
  });

  test('LoadingContainer and LoadFooter: the spinner replaces or covers the content; "正在加载..." until "暂无更多数据"', async ({
    page,
  }) => {
    await openViews(page);
    // cover false, loading: the spinner alone.
    await expect(section(page, 'replace-loading').getByRole('status', { name: '正在加载' })).toBeVisible();
    // Count zero means the content is not in the document at all, rather than hidden behind the
    // spinner.
    await expect(section(page, 'replace-loading').getByText('内容甲')).toHaveCount(0);
    // cover true, loading: the content stays under the spinner.
    await expect(section(page, 'cover-loading').getByText('内容乙')).toBeVisible();
    await expect(section(page, 'cover-loading').getByRole('status', { name: '正在加载' })).toBeVisible();
    // idle: the content alone.
    await expect(section(page, 'idle').getByText('内容丙')).toBeVisible();
    await expect(section(page, 'idle').getByRole('status')).toHaveCount(0);
    // The fading circle in the theme colour: one element, its ring of dots a mask over that colour.
    const ring = await section(page, 'replace-loading')
      .getByRole('status')
      .locator('.spin-fading-circle')
      .evaluate((el) => ({ colour: getComputedStyle(el).backgroundColor, mask: getComputedStyle(el).maskImage, children: el.children.length }));
    // No children means that the dots are not elements. The background is one flat colour, and the
    // mask decides where it shows.
    expect(ring).toMatchObject({ colour: 'rgb(66, 232, 202)', children: 0 });
    // The lit dot at the top and the fading ones behind it, each a round gradient of the mask.
    expect(ring.mask.match(/radial-gradient/g)?.length).toBeGreaterThanOrEqual(6);
    // In a mask, opaque black lets the colour through in full, so the dot at the top centre is the
    // brightest.
    expect(ring.mask).toContain('at 50% 7.5%, rgb(0, 0, 0)');

    await expect(section(page, 'footer-more')).toHaveText('正在加载...');
    await expect(section(page, 'footer-end')).toHaveText('暂无更多数据');
    const height = await section(page, 'footer-end')
      .locator('.load-footer')
      .evaluate((el) => el.getBoundingClientRect().height);
    // The footer is 100 units high in a layout 750 units wide. On the 375 px screen that makes 100
    // * 375 / 750 = 50 px, and zero digits of precision allow a difference of less than half a
    // pixel.
    expect(height).toBeCloseTo((100 * 375) / 750, 0);
  });

  test('EmptyPage: picture, sentence, a theme-coloured button; without an action the button is disabled', async ({
    page,
  }) => {
    await openViews(page);
    const order = section(page, 'empty-order');
    await expect(order.getByText('暂时没有相关的订单')).toHaveCSS('color', 'rgba(0, 0, 0, 0.7)');
    const picture = order.locator('img');
    await expect(picture).toHaveAttribute('src', /static\/images\/mine\/emptyOrder\.png$/);
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    const go = order.getByRole('button', { name: '快去首页看看吧' });
    await expect(go).toHaveCSS('background-color', 'rgb(66, 232, 202)');
    await expect(go).toHaveCSS('color', 'rgb(255, 255, 255)');
    await go.click();
    await expect(taps(page)).toHaveText('empty');

    const travel = section(page, 'empty-travel');
    await expect(travel.getByText('你还没有参加相关的活动')).toBeVisible();
    await expect(travel.getByRole('button', { name: '去活动页看看吧' })).toBeDisabled();
  });

  test('the loading dialog: "正在加载..." over the page; back key and barrier refused; one pop closes it', async ({
    page,
  }) => {
    await openViews(page);
    await section(page, 'dialogs').getByRole('button', { name: '打开加载框' }).click();
    const dialog = page.locator('[data-route-kind="dialog"]');
    await expect(dialog.getByText('正在加载...')).toBeVisible();
    await expect(dialog.getByText('正在加载...')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Root page, probe page and dialog: the dialog is a route of its own.
    expect((await routes(page)).length).toBe(3);
    // The key reports true although nothing closes: the app has taken it, and the dialog stays.
    expect(await backKey(page)).toBe(true);
    // The point lies near the left edge, outside the dialog's box, so the click lands on the
    // barrier.
    await page.mouse.click(20, 600);
    await page.goBack().catch(() => null);
    // Pending deliveries must run first; a count read too early would still be three even if one
    // of the attempts were about to close the dialog.
    await settle(page);
    expect((await routes(page)).length).toBe(3);
    await expect(dialog.getByText('正在加载...')).toBeVisible();

    // The dialog refuses the user's ways out but not the navigator: a single pop from code removes
    // it and leaves the probe page.
    await page.evaluate(() =>
      (window as unknown as { __app: { navigator: { pop(): boolean } } }).__app.navigator.pop(),
    );
    await expect.poll(() => routes(page)).toEqual(['index', 'probe-views']);
  });

  test('the big-picture view: the picture on black, back key refused, the white cross pops it once', async ({
    page,
  }) => {
    await openViews(page);
    await section(page, 'dialogs').getByRole('button', { name: '查看大图' }).click();
    const picture = page.getByRole('img', { name: '大图' });
    await expect(picture).toBeVisible();
    // Polled until the picture has its final width, the full 375 px of the screen. A picture
    // without a box counts as 0, so the poll goes on instead of throwing.
    await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(375);
    await expect(page.locator('.big-image-dialog')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const close = page.getByRole('button', { name: '关闭' });
    await expect(close.locator('img')).toHaveAttribute('src', /static\/images\/public\/closeWhite\.png$/);

    // A tap on the picture itself must not close the view; the three routes counted below cover
    // both this tap and the back key.
    await picture.click();
    expect(await backKey(page)).toBe(true);
    await settle(page);
    expect((await routes(page)).length).toBe(3);

    // Two quick clicks must pop one route. A second pop would take the probe page away too and
    // leave only index.
    await close.dblclick();
    await expect.poll(() => routes(page)).toEqual(['index', 'probe-views']);
    // The log shows that the view closed once and handed back null as its result.
    await expect(taps(page)).toHaveText('closed:null');
  });
});
