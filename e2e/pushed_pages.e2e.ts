// A pushed page slides in with its content: its code is in before the slide starts, whether the
// idle prefetch brought it already or the push has to wait for it.
import { isChunk } from './chunks';
import { test, expect } from './fixtures';
import { openPastSplash } from './shell';

// The search page and the code only it and the course detail use: one chunk of the build's plan.
const SEARCH_PAGE = 'courseSearch';

type Frame = { sliding: boolean; waiting: boolean; content: boolean };
type FrameWindow = Window & { __frames: Frame[]; __stop: boolean };

test('the search page is in the DOM on the first frame of its slide, even when its code comes late', async ({ page }) => {
  // The page's code answers late, so the push finds it missing unless the prefetch already has it.
  await page.route(
    isChunk(SEARCH_PAGE),
    async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.fallback();
    },
  );
  await openPastSplash(page);
  await page.clock.resume();
  await page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__frames = [];
    w.__stop = false;
    const tick = () => {
      const top = document.querySelectorAll('.qh-route');
      const route = top[top.length - 1] as HTMLElement | undefined;
      if (route && route.dataset.route !== 'index') {
        w.__frames.push({
          sliding: route.classList.contains('qh-enter') && !route.classList.contains('qh-waiting'),
          waiting: route.classList.contains('qh-waiting'),
          content: route.querySelector('.course-search') !== null,
        });
      }
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.locator('[data-tab="0"]').getByText('搜索课程').click();
  await expect(page.locator('.course-search')).toBeVisible();
  const frames = await page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__stop = true;
    return w.__frames;
  });
  const firstSliding = frames.find((f) => f.sliding);
  expect(firstSliding, JSON.stringify(frames.slice(0, 5))).toBeDefined();
  expect(firstSliding!.content).toBe(true);
  // No frame showed the page sliding without its content (no blank page moving in).
  expect(frames.filter((f) => f.sliding && !f.content)).toEqual([]);
});

test('while a pushed page waits for its code, taps on the page beneath reach nothing', async ({ page }) => {
  await page.route(isChunk(SEARCH_PAGE), async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.fallback();
  });
  await openPastSplash(page);
  await page.clock.resume();
  const pill = page.locator('[data-tab="0"]').getByText('搜索课程');
  await pill.click();
  await expect(page.locator('.qh-route.qh-waiting')).toHaveCount(1);
  // The pill again, and the tab bar, as the parent waits: neither opens nor switches anything.
  await pill.click({ force: true });
  await page.locator('.tabbar__bar').getByText('我的').click({ force: true });
  await expect(page.locator('.course-search')).toBeVisible();
  await expect(page.locator('.qh-route[data-route]')).toHaveCount(2);
  await expect(page.locator('[data-tab="0"]:not([data-hidden])')).toHaveCount(1);
  await expect(page.locator('.qh-route[data-route="index"]')).toHaveAttribute('inert', '');
});

// The first open class's cover answers late; until it is in, no other screen's code is asked for,
// whether the tab's replies come at once or so late that its pictures are asked for long after start.
for (const { name, replyDelayMs } of [
  { name: 'the replies come at once', replyDelayMs: 0 },
  { name: 'the open classes answer late', replyDelayMs: 1200 },
]) {
  test(`the other screens' code is fetched ahead only once the first screen's pictures are in: ${name}`, async ({ page, api }) => {
    const cover = 'static/images/cover/course3.png';
    api.script({ path: cover, delayMs: 2500 });
    if (replyDelayMs) api.script({ path: 'api/openCourse/obtain/list', delayMs: replyDelayMs });
    // The network's events in their order: the cover asked for and in, another screen's code asked for.
    const events: ('cover asked' | 'cover in' | 'code')[] = [];
    const isCover = (url: string) => new URL(url).pathname.endsWith(`/${cover}`);
    const [isLoginPage, isSearchPage] = [isChunk('src/page/login/loginPage.tsx'), isChunk(SEARCH_PAGE)];
    page.on('request', (r) => {
      if (isCover(r.url())) events.push('cover asked');
      if (isLoginPage(r.url()) || isSearchPage(r.url())) events.push('code');
    });
    page.on('requestfinished', (r) => {
      if (isCover(r.url())) events.push('cover in');
    });
    // No location: the top banners' pictures stay out of this count of the first screen's pictures.
    await page.goto('/?route=index&location=off');
    await expect.poll(() => events.includes('code'), { timeout: 15_000 }).toBe(true);
    const before = events.slice(0, events.indexOf('code'));
    const asked = before.filter((e) => e === 'cover asked').length;
    expect(asked).toBeGreaterThan(0);
    expect(before.filter((e) => e === 'cover in').length, events.join(', ')).toBe(asked);
    await expect(page.locator('.home-open__cover').first()).toHaveAttribute('data-state', 'loaded');
  });
}

// The home tab's pictures (covers through the image cache, the carousels' plain pictures) all in,
// the code of the screens its controls open with one tap is asked for at once, the other screens'
// only after the quiet.
test("the code of the screens the home tab opens with one tap comes first, once its pictures are in, before the other screens'", async ({ page }) => {
  const events: string[] = [];
  const loading = new Set<string>();
  const isPicture = (url: string) => /\/static\/images\/.*\.(png|jpe?g)$/.test(new URL(url).pathname);
  const code: [string, (url: string) => boolean][] = [
    ['search', isChunk(SEARCH_PAGE)],
    ['detail', isChunk('courseDetail')],
    ['login', isChunk('src/page/login/loginPage.tsx')],
  ];
  page.on('request', (r) => {
    if (isPicture(r.url())) loading.add(r.url());
    const hit = code.find(([, is]) => is(r.url()));
    // Each screen's code asked for, with the pictures still loading then.
    if (hit) events.push(`${hit[0]}: ${[...loading].join(', ') || 'no picture loading'}`);
  });
  page.on('requestfinished', (r) => void loading.delete(r.url()));
  page.on('requestfailed', (r) => void loading.delete(r.url()));
  await page.goto('/?route=index');
  await expect.poll(() => events.length, { timeout: 15_000 }).toBe(3);
  expect(events.slice(0, 2).sort()).toEqual(['detail: no picture loading', 'search: no picture loading']);
  expect(events[2]).toBe('login: no picture loading');
});
