// The city picker under a finger: every list scrolls by touch swipes (no programmatic scrolling),
// far entries can be chosen, and "确定" stays on screen however long the list.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPastSplash, routes, stored } from './shell';

/**
 * Pages are stacked in the document in the order they were opened, so the last route element is
 * the one on top.
 */
const topPage = (page: Page) => page.locator('.qh-route[data-route]').last();

/** Swipes the list up with real touch events until `target` is in view (a few swipes at most). */
async function swipeUntilVisible(page: Page, list: Locator, target: Locator) {
  // Measures the list once and then repeats the same drag, from 20 px above its bottom edge to 20
  // px below its top. A list at y 200 with a height of 400 is dragged from 580 to 220.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 20;
  const to = box.y + 20;
  // Playwright's touchscreen offers taps but no drags, so the swipe goes through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 12; i += 1) {
    // Compares the entry with the box of its own list, not with the window: an entry can lie
    // within the window and still be cut off by the list. The check comes before each swipe, so an
    // entry already in view costs none.
    if (await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const l = el.closest('.adm-cascader-view-content')!.getBoundingClientRect();
      return r.top >= l.top && r.bottom <= l.bottom;
    })) break;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let y = from; y >= to; y -= 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // The 15 px steps may stop short of the end: from 585 down to 220 the last step is at 225.
    // This move finishes the drag at the same place in each round.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Gives the scroll time to come to rest before the entry is measured again.
    await page.waitForTimeout(150);
  }
  await cdp.detach();
  // The loop also ends quietly after twelve swipes, so this is what fails the test when the entry
  // was not reached.
  await expect(target).toBeInViewport({ ratio: 1 });
}

/**
 * Waits for 北京市 as well as the heading, so callers get a picker whose provinces are already
 * listed.
 */
async function openPicker(page: Page) {
  await openPastSplash(page, { query: 'location=off' });
  await page.clock.resume();
  await page.locator('[data-tab="0"]').getByRole('button', { name: '获取中' }).click();
  const picker = topPage(page);
  await expect(picker.getByRole('heading', { name: '选择城市' })).toBeVisible();
  await expect(picker.getByText('北京市', { exact: true })).toBeVisible();
  return picker;
}

/** The list of the level shown now. */
const activeList = (picker: Locator) => picker.locator('.adm-tabs-content .adm-cascader-view-content').filter({ visible: true });
/**
 * Both locators are looked up afresh on each use, so the same call finds provinces first, then
 * cities, then places, as the shown level changes.
 */
const entry = (picker: Locator, name: string) => activeList(picker).getByText(name, { exact: true });

test('a far province, city and place chosen by swiping; "确定" on screen throughout', async ({ page }) => {
  const picker = await openPicker(page);
  const confirm = picker.getByRole('button', { name: '确定' });
  await expect(confirm).toBeInViewport({ ratio: 1 });

  await swipeUntilVisible(page, activeList(picker), entry(picker, '新疆维吾尔自治区'));
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await entry(picker, '新疆维吾尔自治区').tap();
  // Waits for the next level before swiping; otherwise the swipe could start on the list of
  // provinces still on screen.
  await expect(entry(picker, '乌鲁木齐市')).toBeVisible();
  await swipeUntilVisible(page, activeList(picker), entry(picker, '自治区直辖县级行政区划'));
  await entry(picker, '自治区直辖县级行政区划').tap();
  await expect(entry(picker, '石河子市')).toBeVisible();
  await swipeUntilVisible(page, activeList(picker), entry(picker, '白杨市'));
  await entry(picker, '白杨市').tap();
  await expect(picker.getByTestId('city-picker-choice')).toHaveText('新疆维吾尔自治区 自治区直辖县级行政区划 白杨市');
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '/tmp/i11-picker-far.png' });
  await confirm.tap();

  await expect.poll(() => routes(page)).toEqual(['index']);
  // The first and the last of the three chosen names are checked in the store.
  expect(await stored(page, 'USER_PROVINCE')).toBe('新疆维吾尔自治区');
  expect(await stored(page, 'USER_DISTRICT')).toBe('白杨市');
});

test('the cities of 广东省 after 梅州市 can be reached and chosen', async ({ page }) => {
  const picker = await openPicker(page);
  await swipeUntilVisible(page, activeList(picker), entry(picker, '广东省'));
  await entry(picker, '广东省').tap();
  await expect(entry(picker, '广州市')).toBeVisible();
  await swipeUntilVisible(page, activeList(picker), entry(picker, '云浮市'));
  await entry(picker, '云浮市').tap();
  await entry(picker, '罗定市').tap();
  await expect(picker.getByTestId('city-picker-choice')).toHaveText('广东省 云浮市 罗定市');
  await picker.getByRole('button', { name: '确定' }).tap();
  // The home tab's button takes the middle level, the city, and not the place 罗定市 chosen beneath
  // it.
  await expect(page.locator('[data-tab="0"]').getByRole('button', { name: '云浮市' })).toBeVisible();
});
