// The list cards as they show on real screens: the class cards of the subject-tutoring list
// (texts, chip colours, half stars, pictures, the log-in gate) and the course cards of the search.
import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPastSplash, routes, SIGNED_IN_PREFS } from './shell';

const COACH = 'api/class/coach/list';
const SEARCH = 'api/course/search/course';
const COVER = 'http://127.0.0.1:8787/static/images/cover/course8.png';

/**
 * These are written in the form getComputedStyle returns, because the chips and the distance are
 * compared as plain strings; the same colour as a hex code would not match.
 */
const GREEN = 'rgb(66, 232, 202)';
const BLUE = 'rgb(117, 185, 225)';
const YELLOW = 'rgb(249, 191, 69)';

const home = (page: Page) => page.locator('[data-tab="0"]');
const subjectCards = (page: Page) => page.locator('.subject [data-card="subject"]');

/**
 * Spreads `over` last, so a given field wins even when it is null: klass(3, { score: null }) sends
 * a null score, not the default 4. The courseId is 100 more than the classId, so the two can't be
 * mixed up unnoticed.
 */
function klass(id: number, over: Record<string, unknown> = {}) {
  return {
    classId: id,
    className: `辅导班${id}`,
    courseId: 100 + id,
    price: 100,
    distance: 1.5,
    unit: 'km',
    score: 4,
    label: '思维',
    coverResource: { url: COVER },
    ...over,
  };
}
/**
 * Takes `total` from the rows and marks the page as the last one unless told otherwise.
 */
const pageBody = (data: unknown[], lastPage = true) => ({
  resultCode: 100,
  resultText: 'Success',
  data: { total: data.length, size: 10, count: 1, page: 0, data, lastPage },
});

/** The subject-tutoring list with `rows` as its first page ("全部"). */
async function openSubject(page: Page, rows: unknown[], prefs?: Record<string, string>) {
  // Without `prefs` an empty options object goes through, which is how the signed-out test starts.
  // The list reply must be scripted before this call, since the list is fetched in here.
  await openPastSplash(page, prefs ? { prefs } : {});
  await page.clock.resume();
  await expect(home(page).getByText('家长互动区')).toBeVisible();
  await home(page).locator('.home-shortcut', { hasText: '学科辅导' }).click();
  await expect(page.locator('.subject')).toBeVisible();
  // Only the length of `rows` is used, so callers may pass plain numbers such as [1, 2]. What the
  // cards show comes from the scripted reply, and the two have to agree in number.
  await expect(subjectCards(page)).toHaveCount(rows.length);
}

/** The kind of each star and whether its picture really loaded. */
const stars = (card: Locator) =>
  card.locator('.star-rating img').evaluateAll((imgs) =>
    imgs.map((i) => {
      const img = i as HTMLImageElement;
      // `complete` is also true for a picture that failed to load, so the natural width is needed
      // as well: a star whose file is missing gives "full:broken" and fails the comparison.
      return `${img.dataset.kind}:${img.complete && img.naturalWidth > 0 ? 'ok' : 'broken'}`;
    }),
  );
/**
 * Gives one [text, colour, border colour] row per chip in page order, so one toEqual checks the
 * number of chips, their order and the colour by position.
 */
const chips = (card: Locator) =>
  card.locator('.label-chip').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color, getComputedStyle(e).borderTopColor]));

const full = 'full:ok';
const half = 'half:ok';
const empty = 'empty:ok';

test.describe('class cards of the subject-tutoring list', () => {
  test('texts, chip colours by position, half stars and the pictures', async ({ page, api }) => {
    // Answered in the browser, so the third card's cover fails with a 404 whatever the double
    // holds under that path. It has to be set before the page asks for the picture.
    await page.route('**/static/images/cover/missing.png', (r) => r.fulfill({ status: 404, body: '' }));
    // Each row carries its own edge case: a half score with four chips, a score of 3.2 with an
    // empty label, null score and label with a missing cover, and a whole score with a whole
    // distance.
    api.script({
      path: COACH,
      times: 1,
      body: pageBody([
        klass(1, { className: '三年级数学思维', score: 3.5, label: '思维,小班,周末,名师', distance: 1.5, unit: 'km', price: 120 }),
        klass(2, { className: '初二英语听说', score: 3.2, label: '', distance: 0.8, unit: 'km', price: 99.5 }),
        klass(3, { className: '高一物理冲刺', score: null, label: null, price: 1680, coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/missing.png' } }),
        klass(4, { className: '五年级语文阅读', score: 3, label: '阅读', distance: 12, unit: 'km' }),
      ]),
    });
    await openSubject(page, [1, 2, 3, 4]);
    const [a, b, c, d] = [0, 1, 2, 3].map((i) => subjectCards(page).nth(i));

    // Name, the distance items, the price in its real-number form.
    await expect(a.locator('.card-title')).toHaveText('三年级数学思维');
    await expect(a.locator('.card-distance')).toHaveText('距离你1.5km');
    await expect(a.locator('.card-distance img')).toHaveAttribute('src', /\/static\/images\/public\/address\.png$/);
    // A whole price gains one decimal (120 gives "￥120.0") while 99.5 stays as it is; the distance
    // follows the same form, 12 giving "12.0km".
    await expect(a.locator('.card-price')).toHaveText('￥120.0');
    await expect(b.locator('.card-price')).toHaveText('￥99.5');
    await expect(c.locator('.card-price')).toHaveText('￥1680.0');
    await expect(d.locator('.card-distance')).toHaveText('距离你12.0km');
    // The distance in the theme colour, "距离你" and the unit in grey.
    const distanceColours = await a
      .locator('.card-distance__text > span')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // The three spans are the words before the number, the number, and the unit. The grey is not
    // pinned to a value: the outer two need only match each other and differ from the green.
    expect(distanceColours[1]).toBe(GREEN);
    expect(distanceColours[0]).toBe(distanceColours[2]);
    expect(distanceColours[0]).not.toBe(GREEN);

    // Chips: text and border take green, blue, yellow, green by position; "" gives one empty chip.
    expect(await chips(a)).toEqual([
      ['思维', GREEN, GREEN],
      ['小班', BLUE, BLUE],
      ['周末', YELLOW, YELLOW],
      ['名师', GREEN, GREEN],
    ]);
    expect(await chips(b)).toEqual([['', GREEN, GREEN]]);
    // A null label draws no chip at all, unlike the empty string just above.
    expect(await chips(c)).toEqual([]);

    // Stars with half steps; no score reads 4.5.
    await expect.poll(() => stars(a)).toEqual([full, full, full, half, empty]);
    // Read once, because the poll on the first card has already waited for a full, a half and an
    // empty star to load. Both 3.5 and 3.2 come out as three full stars and a half, so the
    // fraction is not rounded down to nothing.
    expect(await stars(b)).toEqual([full, full, full, half, empty]);
    expect(await stars(c)).toEqual([full, full, full, full, half]);
    expect(await stars(d)).toEqual([full, full, full, empty, empty]);

    // Covers through the picture cache: loaded, or the error icon when the picture is missing.
    await expect(a.locator('.cached-image')).toHaveAttribute('data-state', 'loaded');
    await expect(c.locator('.cached-image')).toHaveAttribute('data-state', 'error');
    await expect(c.locator('.card-title')).toHaveText('高一物理冲刺');
    await page.screenshot({ path: '/tmp/a6-subject-cards.png' });
  });

  test('signed out: a tap opens the log-in page and not the course, then logs "123"', async ({ page, api }) => {
    api.script({ path: COACH, times: 1, body: pageBody([klass(1), klass(2)]) });
    const logged: string[] = [];
    // Attached before the app opens, so that no message is lost; the messages are counted at the
    // end.
    page.on('console', (m: ConsoleMessage) => logged.push(m.text()));
    await openSubject(page, [1, 2]);
    const stack = await routes(page);

    await subjectCards(page).first().click();
    // Compared with the stack taken just before the tap, so exactly one page, the log-in, may have
    // been added on top.
    await expect.poll(() => routes(page)).toEqual([...stack, 'login']);
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await expect(page.locator('[data-page-title="课程详情"]')).toHaveCount(0);
    expect(logged.filter((t) => t === '123')).toHaveLength(1);
  });

  test('signed in: a tap opens the course detail, once for a double tap', async ({ page, api }) => {
    api.script({ path: COACH, times: 1, body: pageBody([klass(1), klass(2)]) });
    const logged: string[] = [];
    page.on('console', (m: ConsoleMessage) => logged.push(m.text()));
    await openSubject(page, [1, 2], SIGNED_IN_PREFS);
    const before = await routes(page);

    // Both clicks land on the same card in quick succession. One route more than before and a
    // single "123" in the log show that the second click was swallowed.
    await subjectCards(page).nth(1).dblclick();
    await expect(page.locator('[data-page-title="课程详情"]')).toBeVisible();
    expect(await routes(page)).toHaveLength(before.length + 1);
    expect(await routes(page)).not.toContain('login');
    expect(logged.filter((t) => t === '123')).toHaveLength(1);
  });
});

test.describe('course cards of the search', () => {
  test('half stars, the pin and the covers', async ({ page, api }) => {
    // The scores 3.5 and 2 cover a half star and whole stars; the distance 3 checks that a whole
    // number is shown as "3.0km" here too.
    api.script({
      path: SEARCH,
      times: 1,
      body: pageBody([
        { id: 1, name: '少儿创意美术', score: 3.5, label: '小班', distance: 1.2, unit: 'km', price: 120, coverResource: { url: COVER } },
        { id: 2, name: '钢琴启蒙', score: 2, label: '一对一', distance: 3, unit: 'km', price: 0, coverResource: { url: COVER } },
      ]),
    });
    await openPastSplash(page);
    await page.clock.resume();
    await home(page).getByText('搜索课程').click();
    const field = page.getByRole('searchbox', { name: '搜索课程' });
    // The word itself doesn't matter, as the reply is scripted for the path; the field just needs
    // some text before Enter.
    await field.fill('课');
    await field.press('Enter');
    const cards = page.locator('.hit-card');
    await expect(cards).toHaveCount(2);
    await expect.poll(() => stars(cards.nth(0))).toEqual([full, full, full, half, empty]);
    expect(await stars(cards.nth(1))).toEqual([full, full, empty, empty, empty]);
    await expect(cards.nth(1)).toContainText('距离你3.0km');
    // The natural width is 0 for a picture that did not load, so this tells a drawn pin from an
    // empty img element.
    const pin = await cards.nth(0).locator('.hit-card__pin').evaluate((i) => (i as HTMLImageElement).naturalWidth);
    expect(pin).toBeGreaterThan(0);
    await expect(cards.nth(0).locator('.cached-image')).toHaveAttribute('data-state', 'loaded');
  });
});
