// The course tab as a parent uses it every week: the calendar with the days that have lessons, the
// classes of a day, and the bought class with check-in and leave. The app and the double share one
// fixed "now" (Wednesday 30 December 2026, 09:00 China time), so the turn of the year is on screen.
import type { Page } from '@playwright/test';
import { test, expect, openApp, requestsTo } from './fixtures';
import { setLessonClock } from '../demo-api/routes/bought.ts';
import type { ApiDouble } from '../demo-api/server.ts';
import { signedInPrefs } from './my_classes_support';

/**
 * The +08:00 offset pins one instant, whatever zone the test machine runs in. openCourseTab gives
 * it to both the double and the browser, so the two agree on which day is today.
 */
const NOW = new Date('2026-12-30T09:00:00+08:00');
/**
 * One day in milliseconds. China keeps no daylight saving time, so midnight('2026-12-30') + DAY is
 * exactly midnight('2026-12-31').
 */
const DAY = 86_400_000;
/** Local (China) midnight of a date. */
const midnight = (iso: string) => new Date(`${iso}T00:00:00+08:00`).getTime();

/**
 * Each call reads the request log again, so an array taken earlier does not grow. Form values are
 * strings, which is why the expectations wrap their timestamps in String().
 */
const listForms = (api: ApiDouble) => requestsTo(api, 'api/class/v2/scheduled/list').map((e) => e.form);
const summaryForms = (api: ApiDouble) => requestsTo(api, 'api/lesson/summary/user').map((e) => e.form);
const tabView = (page: Page) => page.locator('.course-page');
/**
 * Looks a cell up by its whole date, so 2 December and 2 January stay apart even where the
 * calendar shows days of two months on one page.
 */
const day = (page: Page, iso: string) => page.locator(`.schedule-calendar__day[data-date="${iso}"]`);
const cardNames = (page: Page) => page.locator('.course-card__name');
const banner = (page: Page) => page.getByTestId('course-banner');

/** Opens the course tab under the fixed clock, signed in; today's classes are in. */
async function openCourseTab(page: Page, api: ApiDouble, before?: () => void) {
  setLessonClock(api.state, NOW.getTime());
  // Must come before openApp, so that the app reads the fixed date from its first line on.
  // setFixedTime freezes only the date; timers go on running, so delays and animations still
  // finish.
  await page.clock.setFixedTime(NOW);
  const prefs = await signedInPrefs(api);
  // Runs before the app opens, so a reply scripted here is already in place for the very first
  // list request.
  before?.();
  await openApp(page, { prefs });
  await page.getByRole('tab', { name: '中国年' }).click();
  // Waits for the page only, not for the reply with the classes. A test that needs the cards waits
  // for them through cardNames; the late-reply test depends on getting control back before they
  // arrive.
  await expect(tabView(page)).toBeVisible();
}

test.describe('course tab', () => {
  test('opens on today: banner, today\u2019s classes, markers of both years on screen', async ({ page, api }) => {
    await openCourseTab(page, api);
    // An array in toHaveText checks number and order of the cards, and retries until they match.
    // It also makes sure today's reply is in before the request log is read below, since a plain
    // expect on an array does not retry.
    await expect(cardNames(page)).toHaveText(['创意美术周六A班', '外教口语 Level 1']);
    await expect(banner(page)).toContainText('30');
    await expect(banner(page)).toContainText('星期三');
    await expect(banner(page)).toContainText('12.2026');
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2026年12月');

    // The one-element array also proves that opening the tab sends a single list request. The
    // window runs from China midnight to the next: 1798560000000 to 1798646400000 for 30 December.
    expect(listForms(api)).toEqual([
      expect.objectContaining({ page: '0', size: '50', minStartTime: String(midnight('2026-12-30')), maxEndTime: String(midnight('2026-12-30') + DAY) }),
    ]);
    // The month page reaches into January 2027: both years are asked for, each as a whole year.
    expect(summaryForms(api).map((f) => [f.minStartTime, f.maxEndTime])).toEqual([
      [String(midnight('2026-01-01')), String(midnight('2027-01-01'))],
      [String(midnight('2027-01-01')), String(midnight('2028-01-01'))],
    ]);

    await expect(day(page, '2026-12-30')).toHaveAttribute('data-selected', 'true');
    await expect(day(page, '2026-12-31')).toHaveAttribute('data-marked', 'true');
    await expect(day(page, '2027-01-02')).toHaveAttribute('data-marked', 'true');
    // An unmarked day lacks the attribute altogether rather than carrying 'false', so the check is
    // for its absence.
    await expect(day(page, '2026-12-29')).not.toHaveAttribute('data-marked');
    const selected = day(page, '2026-12-30').locator('.schedule-calendar__number');
    await expect(selected).toHaveCSS('background-color', 'rgb(66, 232, 202)');
    await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)');

    const card = page.locator('.course-card').first();
    await expect(card).toContainText('第24节');
    await expect(card).toContainText('共90.0分钟');
    await expect(card).toContainText('陈晓雯');
    await expect(card).toContainText('林小禾');
  });

  test('a tapped day asks for its own window; 31 December and a day of the next year find their classes', async ({ page, api }) => {
    await openCourseTab(page, api);
    // Today's request has to be finished before the tap; otherwise the last entry of the log might
    // not be the tapped day's.
    await expect(cardNames(page)).toHaveCount(2);
    await day(page, '2026-12-31').click();
    await expect(cardNames(page)).toHaveText(['钢琴一对一（启蒙）', '三年级数学思维']);
    await expect(banner(page)).toContainText('31');
    await expect(banner(page)).toContainText('星期四');
    // at(-1) takes the newest request, and toMatchObject looks only at the window, leaving paging
    // and other fields out of this check.
    expect(listForms(api).at(-1)).toMatchObject({ minStartTime: String(midnight('2026-12-31')), maxEndTime: String(midnight('2026-12-31') + DAY) });

    // A day of the next month pages to it.
    await day(page, '2027-01-02').click();
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2027年1月');
    await expect(cardNames(page)).toHaveText(['三年级数学思维']);
    expect(listForms(api).at(-1)).toMatchObject({ minStartTime: String(midnight('2027-01-02')) });
    // The banner follows the tapped day into the new year, written as month.year.
    await expect(banner(page)).toContainText('1.2027');
  });

  test('paging follows the first shown day; markers compare whole dates across months and years', async ({ page, api }) => {
    await openCourseTab(page, api);
    await day(page, '2026-12-02').click();
    await expect(cardNames(page)).toHaveCount(2);
    // Baselines taken before any paging. The length checks further down compare with them, so they
    // measure only what turning the pages sends.
    const listsBefore = listForms(api).length;
    const summariesBefore = summaryForms(api).length;

    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2027年1月');
    // First shown day: Monday 28 December 2026.
    await expect(banner(page)).toContainText('28');
    // The banner shows the first day of the page, not the selected one: 2 December is still
    // selected while the banner reads Monday the 28th.
    await expect(banner(page)).toContainText('星期一');
    await expect(banner(page)).toContainText('12.2026');
    // 2 December is selected; 2 January 2027 is another date and keeps its marker.
    await expect(day(page, '2027-01-02')).toHaveAttribute('data-marked', 'true');
    await expect(day(page, '2027-01-06')).toHaveAttribute('data-marked', 'true');
    // The selection and its classes stay; nothing is asked again for years already in.
    await expect(cardNames(page)).toHaveCount(2);
    expect(listForms(api)).toHaveLength(listsBefore);

    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2027年2月');
    // 1 February 2027 is a Monday, so this page starts with the month itself and no January days
    // come before it. That is why the banner reads 2.2027 here, while the January page began in
    // December.
    await expect(banner(page)).toContainText('1');
    await expect(banner(page)).toContainText('2.2027');
    // The first two summary requests covered 2026 and 2027 as whole years, so February 2027 finds
    // its markers already loaded.
    expect(summaryForms(api)).toHaveLength(summariesBefore);

    // A swipe to the right goes back a month.
    const grid = page.locator('.schedule-calendar__grid');
    const box = (await grid.boundingBox())!;
    // The finger travels from 60 to 260 pixels inside the grid, 200 to the right and only 10 down,
    // so the gesture is clearly horizontal. As in a real touchend, the touches list is empty and
    // the last position stands in changedTouches.
    await grid.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 60, clientY: box.y + 40 }] });
    await grid.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 260, clientY: box.y + 50 }] });
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2027年1月');
  });

  test('the week view and the format button', async ({ page, api }) => {
    await openCourseTab(page, api);
    const format = page.locator('.schedule-calendar__format');
    // The button reads 星期 while the month is shown and 周末 while the week is shown, so its text
    // tells which view is active.
    await expect(format).toHaveText('星期');
    await format.click();
    await expect(format).toHaveText('周末');
    await expect(page.locator('.schedule-calendar__day')).toHaveCount(7);
    // Weeks start on Monday: the selected Wednesday 30 December lies in the week that begins on
    // the 28th, and the banner again follows that first day.
    await expect(page.locator('.schedule-calendar__day').first()).toHaveAttribute('data-date', '2026-12-28');
    await expect(banner(page)).toContainText('28');
    await page.getByRole('button', { name: '下一页' }).click();
    // In the week view a page is seven days, so 28 December moves on to 4 January.
    await expect(page.locator('.schedule-calendar__day').first()).toHaveAttribute('data-date', '2027-01-04');
    await expect(day(page, '2027-01-06')).toHaveAttribute('data-marked', 'true');
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2027年1月');
    await format.click();
    // Going back to the month view stays on January 2027 instead of returning to the selected
    // December day. Its page runs from 28 December to 31 January, five full weeks or 35 cells.
    await expect(page.locator('.schedule-calendar__day')).toHaveCount(35);
    await expect(page.locator('.schedule-calendar__title')).toHaveText('2027年1月');
  });

  test('a late reply for a day no longer selected is not shown', async ({ page, api }) => {
    // times: 1 delays only the first list request, the one for today. The request for 31 December
    // is answered without the delay and so overtakes it.
    await openCourseTab(page, api, () => api.script({ path: 'api/class/v2/scheduled/list', delayMs: 1500, times: 1 }));
    // Today's request is still on its way when 31 December is tapped.
    await day(page, '2026-12-31').click();
    await expect(cardNames(page)).toHaveText(['钢琴一对一（启蒙）', '三年级数学思维']);
    await expect.poll(() => listForms(api).length, { timeout: 5000 }).toBe(2);
    // Longer than the scripted 1500 ms, so today's reply has time to arrive before the cards are
    // checked again. Without this wait the test could pass before the late reply had any chance to
    // replace them.
    await page.waitForTimeout(1800);
    await expect(cardNames(page)).toHaveText(['钢琴一对一（启蒙）', '三年级数学思维']);
  });

  test('a card without teacher shows the waiting text; a day without classes shows the empty view that leads home', async ({ page, api }) => {
    // Replaces only the first list reply, with a class that has neither a teacher nor a start
    // time. Later days get the double's own data again.
    await openCourseTab(page, api, () =>
      api.script({
        path: 'api/class/v2/scheduled/list',
        times: 1,
        body: {
          resultCode: 100,
          resultText: 'Success',
          data: { total: 1, size: 50, count: 1, page: 0, lastPage: true, data: [{ classId: 9, studentId: 301, className: '暑期游泳营', lessonCount: 12, lessonTime: 2_250_000, studentName: '林小禾', coverResource: { url: '' } }] },
        },
      }),
    );
    const card = page.locator('.course-card');
    await expect(card).toContainText('第12节');
    // lessonTime is in milliseconds: 2,250,000 / 60,000 = 37.5 minutes, shown with one decimal.
    await expect(card).toContainText('共37.5分钟');
    await expect(card).toContainText('等待老师排课才能安排时间');

    // The scripted reply is used up by now, so the empty view comes from the double's own answer
    // for 1 January.
    await day(page, '2027-01-01').click();
    await expect(page.getByText('你还没有相关的课程')).toBeVisible();
    await page.getByRole('button', { name: '去首页逛逛吧' }).click();
    // An attribute check needs exactly one element; last() picks one if several tabs carry this
    // name.
    await expect(page.getByRole('tab', { name: '首页' }).last()).toHaveAttribute('aria-selected', 'true');
  });

  test('the title bar fades in over the first 100 pixels of scroll', async ({ page, api }) => {
    await openCourseTab(page, api);
    // scrollTo stops at the end of the content, so the cards must be laid out before the offsets
    // below can be reached.
    await expect(cardNames(page)).toHaveCount(2);
    const bar = page.locator('.course-page__bar');
    await expect(bar).toHaveAttribute('data-bar-alpha', '0');
    await expect(bar.locator('.navigation__title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Halfway through the 100 pixels the alpha is 255 * 0.5 = 127.5, shown as 127, while each
    // channel of the title colour has gone from 255 to 128.
    await page.getByTestId('course-scroll').evaluate((e) => e.scrollTo(0, 50));
    await expect(bar).toHaveAttribute('data-bar-alpha', '127');
    await expect(bar.locator('.navigation__title')).toHaveCSS('color', 'rgb(128, 128, 128)');
    // Past 100 pixels the alpha stays at its maximum: 300 still gives 255.
    await page.getByTestId('course-scroll').evaluate((e) => e.scrollTo(0, 300));
    await expect(bar).toHaveAttribute('data-bar-alpha', '255');
  });
});

/**
 * 第 and 节 enclose the number, so 1 does not match 第11节 or 第21节, and ^ ties the match to the start
 * of the row's text.
 */
const lessonRow = (page: Page, num: number) => page.locator('.lesson-row').filter({ hasText: new RegExp(`^第${num}节 `) });
const checkInForms = (api: ApiDouble) => requestsTo(api, 'api/lesson/docheckin').map((e) => e.form);

/** The bought class 创意美术周六A班 of 林小禾, opened from today's card. */
async function openBoughtClass(page: Page, api: ApiDouble) {
  await openCourseTab(page, api);
  await page.locator('.course-card').filter({ hasText: '创意美术周六A班' }).click();
  await expect(page.locator('.buy-class')).toBeVisible();
  // Waiting for all 24 rows means the lesson list is in, so the tests may read rows at once
  // without waiting again.
  await expect(page.locator('.lesson-row')).toHaveCount(24);
}

test.describe('bought class', () => {
  test('shows the class and each lesson with the action of its state and time', async ({ page, api }) => {
    await openBoughtClass(page, api);
    // One entry in the array: the lessons are fetched once, for this class and this student
    // together.
    expect(requestsTo(api, 'api/lesson/studentlesson/class').map((e) => e.form)).toEqual([expect.objectContaining({ classId: '1011', studentId: '301' })]);
    const card = page.locator('.buy-class__card');
    await expect(card).toContainText('DETAILS OF CLASS');
    await expect(card).toContainText('陈晓雯');
    await expect(card).toContainText('24节');
    await expect(card).toContainText('每节90.0分钟');
    await expect(card).toContainText('一号教室');

    await expect(lessonRow(page, 1).locator('.lesson-row__title')).toHaveText('第1节  创意美术周六A班');
    // Minutes are written without padding, so 19:00 reads 19:0; the 90 minutes of the lesson then
    // end at 20:30.
    await expect(lessonRow(page, 7)).toContainText('2026年12月30日(周三)19:0-20:30');
    // evaluateAll reads whatever rows exist at that moment and does not retry, so it relies on the
    // row count awaited in openBoughtClass. Index 0 is lesson 1, which puts today's lesson 7 at
    // index 6.
    const actions = await page.locator('.lesson-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.action));
    // held lessons: evaluated, to evaluate, on leave; today's (10 hours ahead) near; the rest far
    expect(actions.slice(0, 8)).toEqual(['evaluated', 'evaluate', 'onLeave', 'evaluate', 'evaluated', 'evaluate', 'near', 'far']);
    await expect(lessonRow(page, 7).locator('.lesson-pill--near')).toHaveText('请假签到');
    await expect(lessonRow(page, 3)).toContainText('已请假');
  });

  test('check-in asks first; NO and a tap outside send nothing; YES sends once and the row changes', async ({ page, api }) => {
    await openBoughtClass(page, api);
    // Lesson 8 is a far one. Its pill keeps the question open until the reply comes, unlike the
    // near pill of lesson 7 in the next test.
    const row = lessonRow(page, 8);
    await row.getByRole('button', { name: '签到' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('你是否确定要签到?');
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
    await row.getByRole('button', { name: '签到' }).click();
    // A point outside the dialog, so the tap lands on the barrier and closes the question like NO
    // does.
    await page.mouse.click(20, 620);
    await expect(dialog).toHaveCount(0);
    expect(checkInForms(api)).toEqual([]);

    // The delay holds the reply back long enough for the spinner to be seen and for the second
    // click of the double click to fall into the running request.
    api.script({ path: 'api/lesson/docheckin', delayMs: 700, times: 1 });
    await row.getByRole('button', { name: '签到' }).click();
    await dialog.getByRole('button', { name: 'YES' }).dblclick();
    // The far pill waits for the reply under the spinner, with the question still open.
    await expect(page.locator('.buy-class .loading-container__cover')).toBeVisible();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.buy-class .loading-container__cover')).toHaveCount(0);
    // Exactly one entry although YES was clicked twice. The lesson in row 8 has an id ending in
    // 07, so row number and id are one apart.
    expect(checkInForms(api)).toEqual([expect.objectContaining({ studentLessonCode: 'QH101107', lessonId: '101107', studentId: '301' })]);
    await expect(row.getByRole('button', { name: '评价' })).toBeVisible();
  });

  test('a refused check-in says so and keeps the lesson as it was', async ({ page, api }) => {
    await openBoughtClass(page, api);
    // A refusal arrives as an ordinary reply whose resultCode is 105 instead of 100, so the app
    // has to look at the body to notice it.
    api.script({ path: 'api/lesson/docheckin', times: 1, delayMs: 2500, body: { resultCode: 105, resultText: '签到码错误', data: null } });
    const row = lessonRow(page, 7);
    await row.getByRole('button', { name: '签到' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'YES' }).click();
    // The near pill closes the question at once; while its check-in is on its way no second one starts
    // (the reply is slow enough to outlast the shield that takes the taps right after the closing).
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await row.getByRole('button', { name: '签到' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('签到失败')).toBeVisible();
    expect(checkInForms(api)).toHaveLength(1);
    // The row still offers check-in after the refusal, so the parent can try again.
    await expect(row).toHaveAttribute('data-action', 'near');
  });

  test('leave: empty is refused, one request per tap, the page stays, the row shows it at once', async ({ page, api }) => {
    await openBoughtClass(page, api);
    await lessonRow(page, 9).getByRole('button', { name: '请假' }).click();
    const leave = page.locator('.leave-course');
    await expect(leave.getByRole('heading', { name: '请假' })).toBeVisible();
    await expect(leave.getByPlaceholder('请填写请假的理由')).toBeVisible();
    await leave.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('内容不能为空')).toBeVisible();
    // The empty reason is stopped in the app: the message appears and no request reaches the
    // double.
    expect(requestsTo(api, 'api/lesson/askforleave')).toEqual([]);

    await leave.getByPlaceholder('请填写请假的理由').fill('孩子发烧，在家休息');
    api.script({ path: 'api/lesson/askforleave', delayMs: 700, times: 1 });
    // Two clicks here and a third below, while data-busy is set, must lead to one request; the 700
    // ms delay keeps the page busy meanwhile.
    await leave.getByRole('button', { name: '完成' }).dblclick();
    await expect(leave).toHaveAttribute('data-busy', 'true');
    await leave.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(leave).not.toHaveAttribute('data-busy');
    const sent = requestsTo(api, 'api/lesson/askforleave').map((e) => e.form);
    expect(sent).toEqual([expect.objectContaining({ reason: '孩子发烧，在家休息', studentLessonId: '101130108' })]);
    // Success neither closes the page nor clears the text, so the test has to leave with the back
    // button before it can look at the row.
    await expect(leave.getByPlaceholder('请填写请假的理由')).toHaveValue('孩子发烧，在家休息');

    await leave.getByRole('button', { name: '返回' }).click();
    await expect(leave).toHaveCount(0);
    await expect(lessonRow(page, 9)).toHaveAttribute('data-action', 'onLeave');
    await expect(lessonRow(page, 9)).toContainText('已请假');
  });
});
