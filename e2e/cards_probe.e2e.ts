// The class, course, activity and organization cards on the production build, hosted by the
// simulated host's page "列表卡片": texts, chip colours, half stars, pictures, and which taps go
// through the log-in gate.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPastSplash, routes, SIGNED_IN_PREFS } from './shell';

const GREEN = 'rgb(66, 232, 202)';
const BLUE = 'rgb(117, 185, 225)';
const YELLOW = 'rgb(249, 191, 69)';

type Kind = 'class' | 'course' | 'travel' | 'organize';
const card = (page: Page, kind: Kind, i: number) => page.locator(`[data-probe="${kind}"] [data-card="${kind}"]`).nth(i);

type LogWindow = Window & { __logged: string[]; __app: { routes(): { name: string | null }[] } };

/**
 * The probe page over the root page; the clock runs again. From then on every console line is
 * kept with the route stack at the moment it was written ("123 @ index/probe-cards/login").
 */
async function openCards(page: Page, prefs?: Record<string, string>) {
  await openPastSplash(page, prefs ? { prefs } : {});
  await page.clock.resume();
  await page.evaluate(() => {
    void (window as unknown as { __probes: { openCards(): Promise<unknown> } }).__probes.openCards();
  });
  await expect(page.getByRole('heading', { name: '列表卡片' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['index', 'probe-cards']);
  await page.evaluate(() => {
    const w = window as unknown as LogWindow;
    w.__logged = [];
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      const stack = w.__app.routes().map((r) => r.name ?? '(page)').join('/');
      w.__logged.push(`${args.map(String).join(' ')} @ ${stack}`);
      log(...args);
    };
  });
}
// The lines the cards log (the opened page's own request logs left out).
const NETWORK_LOG = /^(请求url|请求头|请求参数|返回参数|返回头|请求异常|课程详情参数|班级详情参数)/;
const loggedLines = (page: Page) =>
  page.evaluate(() => (window as unknown as LogWindow).__logged).then((lines) => lines.filter((l) => !NETWORK_LOG.test(l)));

/** The kind of each star and whether its picture really loaded. */
const stars = (c: Locator) =>
  c.locator('.star-rating img').evaluateAll((imgs) =>
    imgs.map((i) => {
      const img = i as HTMLImageElement;
      return `${img.dataset.kind}:${img.complete && img.naturalWidth > 0 ? 'ok' : 'broken'}`;
    }),
  );
const F = 'full:ok';
const H = 'half:ok';
const E = 'empty:ok';

/** Each chip as [text, text colour, border colour, fill]. */
const chips = (c: Locator) =>
  c.locator('.label-chip').evaluateAll((els) =>
    els.map((e) => {
      const s = getComputedStyle(e);
      return [e.textContent, s.color, s.borderTopColor, s.backgroundColor];
    }),
  );
const chip = (text: string, colour: string) => [text, colour, colour, 'rgba(0, 0, 0, 0)'];

/** The colours of the runs of a distance line, in order. */
const runColours = (runs: Locator) => runs.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));

const loaded = (img: Locator) => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);

test.describe('list cards', () => {
  test('class cards: name, remarks or "暂无详情", lessons, chips by position, the price as a real number', async ({ page }) => {
    await openCards(page);
    const [a, b] = [card(page, 'class', 0), card(page, 'class', 1)];
    await expect(a.locator('.card-title')).toHaveText('创意美术启蒙班（周六上午）');
    await expect(a.locator('.class-item__remarks')).toHaveText('每班不超过8人，自带画具可享9折');
    await expect(a.locator('.class-item__lessons')).toHaveText('12节每节45分钟');
    await expect(a.locator('.class-item__lessons img')).toHaveCount(2);
    expect(await a.locator('.class-item__lessons img').evaluateAll((l) => l.map((i) => (i as HTMLImageElement).src.replace(/^.*\/static/, 'static')))).toEqual([
      'static/images/course/chapter.png',
      'static/images/course/time.png',
    ]);
    await expect(a.locator('.card-price')).toHaveText('￥120.0');
    expect(await chips(a)).toEqual([chip('小班教学', GREEN), chip('免费试听', BLUE), chip('名师授课', YELLOW), chip('周末班', GREEN)]);
    await expect(a.locator('.cached-image')).toHaveAttribute('data-state', 'loaded');
    // Four chips do not fit beside the price: their row scrolls sideways to the last one.
    const row = a.locator('.chip-row');
    expect(await row.evaluate((e) => ({ scrolls: ['auto', 'scroll'].includes(getComputedStyle(e).overflowX), longer: e.scrollWidth > e.clientWidth }))).toEqual({
      scrolls: true,
      longer: true,
    });
    await row.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect(a.locator('.label-chip', { hasText: '周末班' })).toBeInViewport();

    // Fallbacks: "暂无详情", count "1" and unit "节"; 29.5 minutes round up; price 0 is a price.
    await expect(b.locator('.class-item__remarks')).toHaveText('暂无详情');
    await expect(b.locator('.class-item__lessons')).toHaveText('1节每节30分钟');
    await expect(b.locator('.card-price')).toHaveText('￥0.0');
    expect(await chips(b)).toEqual([]);
    // No stars on a class card.
    await expect(page.locator('[data-probe="class"] .star-rating')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/cardprobe-class.png' });
  });

  test('course cards: half stars, 4.5 without a score, chips, "距离你" or "暂无距离"', async ({ page }) => {
    await openCards(page);
    const [a, b] = [card(page, 'course', 0), card(page, 'course', 1)];
    await expect(a.locator('.card-title')).toHaveText('创意美术（4-8岁）');
    await expect.poll(() => stars(a)).toEqual([F, F, F, H, E]);
    expect(await stars(b)).toEqual([F, F, F, F, H]);
    expect(await chips(a)).toEqual([chip('小班', GREEN), chip('试听', BLUE), chip('周末', YELLOW)]);
    expect(await chips(b)).toEqual([]);

    await expect(a.locator('.card-distance')).toHaveText('距离你1.5km');
    await expect(a.locator('.card-distance img')).toHaveAttribute('src', /\/static\/images\/public\/address\.png$/);
    const colours = await runColours(a.locator('.card-distance__text > span'));
    expect(colours[1]).toBe(GREEN);
    expect(colours[0]).toBe(colours[2]);
    expect(colours[0]).not.toBe(GREEN);
    await expect(b.locator('.card-distance')).toHaveCount(0);
    await expect(b.getByText('暂无距离', { exact: true })).toBeVisible();
    // No price on a course card.
    await expect(page.locator('[data-probe="course"] .card-price')).toHaveCount(0);
    await expect(a.locator('.cached-image')).toHaveAttribute('data-state', 'loaded');
  });

  test('activity cards: synopsis, age line, sign-ups, "免费" for 0 and "￥120.0" for 120', async ({ page }) => {
    await openCards(page);
    const [a, b] = [card(page, 'travel', 0), card(page, 'travel', 1)];
    await expect(a.locator('.card-title')).toHaveText('亲子陶艺 DIY 周末场');
    await expect(a.locator('.travel-item__age')).toHaveText('适宜人群: 3～10岁');
    await expect(a.locator('.travel-item__persons')).toHaveText('68名');
    await expect(a.locator('.travel-item__persons img')).toHaveAttribute('src', /\/static\/images\/public\/persons\.png$/);
    await expect(a.locator('.travel-item__free')).toHaveText('免费');
    await expect(a.locator('.card-price')).toHaveCount(0);
    // The free text and the price share the price colour.
    const freeColour = await a.locator('.travel-item__free').evaluate((e) => getComputedStyle(e).color);
    await expect(b.locator('.card-price')).toHaveCSS('color', freeColour);

    await expect(b.locator('.travel-item__age')).toHaveText('适宜所有人群');
    await expect(b.locator('.travel-item__persons')).toHaveText('41名');
    await expect(b.locator('.card-price')).toHaveText('￥120.0');
    await expect(b.locator('.travel-item__free')).toHaveCount(0);
    // The first picture of the activity, loaded through the cache.
    await expect(a.locator('.cached-image')).toHaveAttribute('data-state', 'loaded');
    await expect(a.locator('.cached-image img')).toHaveAttribute('src', /./);
    await b.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/cardprobe-travel.png' });
  });

  test('organization cards: logo or the app logo, half stars or 5, chips by first occurrence, "距离您 "', async ({ page }) => {
    await openCards(page);
    const [a, b] = [card(page, 'organize', 0), card(page, 'organize', 1)];
    await expect(a.locator('.card-title')).toHaveText('童画时光美术中心');
    await expect.poll(() => stars(a)).toEqual([F, F, F, H, E]);
    expect(await stars(b)).toEqual([F, F, F, F, F]);
    // "美术" twice keeps its first colour; the rest go by position.
    expect(await chips(a)).toEqual([chip('美术', GREEN), chip('书法', BLUE), chip('美术', GREEN), chip('音乐', GREEN)]);
    expect(await chips(b)).toEqual([]);

    await expect(a.locator('.organize-item__distance-text')).toHaveText('距离您 2.3 km');
    await expect(a.locator('.organize-item__distance img')).toHaveAttribute('src', /\/static\/images\/home\/icon_orgainze_location\.png$/);
    const colours = await runColours(a.locator('.organize-item__distance-text > span'));
    expect(colours[1]).toBe(GREEN);
    expect(colours[0]).toBe(colours[2]);
    expect(colours[0]).not.toBe(GREEN);
    await expect(b.locator('.organize-item__distance')).toHaveCount(0);
    await expect(b).not.toContainText('距离您');

    const logoA = a.locator('img.organize-item__logo');
    await expect(logoA).toHaveAttribute('src', /\/static\/images\/logo\/org11\.png$/);
    await expect.poll(() => loaded(logoA)).toBe(true);
    const logoB = b.locator('img.organize-item__logo');
    await expect(logoB).toHaveAttribute('src', /\/static\/images\/public\/logo\.png$/);
    await expect.poll(() => loaded(logoB)).toBe(true);
    await b.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/cardprobe-organize.png' });
  });
});

// [card, the page its tap opens, gated, the console line of a tap, the stack when it is written
// signed out, signed in]: class and course log "123" after the gate, the activity logs its id
// before it, the organization logs its id after opening the page.
const TAPS: [Kind, string, boolean, string, string, string][] = [
  ['class', '报名支付', true, '123', 'index/probe-cards/login', 'index/probe-cards/(page)'],
  ['course', '课程详情', true, '123', 'index/probe-cards/login', 'index/probe-cards/(page)'],
  ['travel', '活动详情', true, '505', 'index/probe-cards', 'index/probe-cards'],
  ['organize', '机构详情', false, '11', 'index/probe-cards/(page)', 'index/probe-cards/(page)'],
];

// The page a card opens, found by its own root (pages not built yet carry their title instead).
const OPENED: Record<string, string> = { 活动详情: '.travel-detail', 机构详情: '.organize-detail' };
const openedPage = (title: string) => OPENED[title] ?? `[data-page-title="${title}"]`;

test.describe('card taps', () => {
  for (const [kind, title, gated, line, outStack, inStack] of TAPS) {
    test(`signed out, a double tap on the ${kind} card ${gated ? 'opens the log-in page once and not' : 'opens, without the gate,'} "${title}"`, async ({ page }) => {
      await openCards(page);
      await card(page, kind, 0).dblclick();
      const pageOpened = page.locator(openedPage(title));
      if (gated) {
        await expect.poll(() => routes(page)).toEqual(['index', 'probe-cards', 'login']);
        await expect(page.locator('[data-route="login"]')).toBeVisible();
        await expect(pageOpened).toHaveCount(0);
      } else {
        await expect(pageOpened).toBeVisible();
        expect(await routes(page)).toEqual(['index', 'probe-cards', null]);
      }
      expect(await loggedLines(page)).toEqual([`${line} @ ${outStack}`]);
    });

    test(`signed in, a double tap on the ${kind} card opens "${title}" once`, async ({ page }) => {
      await openCards(page, SIGNED_IN_PREFS);
      await card(page, kind, 0).dblclick();
      await expect(page.locator(openedPage(title)).first()).toBeVisible();
      // A page that loads data meets the server's refusal of this test's made-up session, which
      // opens the log-in page: that is the opened page's doing, not the card's.
      expect((await routes(page)).filter((r) => r !== 'login')).toEqual(['index', 'probe-cards', null]);
      expect(await loggedLines(page)).toEqual([`${line} @ ${inStack}`]);
    });
  }
});
