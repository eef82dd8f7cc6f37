/*
 * Walks from the course tab into a bought class, on to the evaluation of a lesson and its
 * add-picture sheet, saving a screenshot at each stop. Both clocks are set to the same instant
 * before the app opens, and the steps must keep their order because each screen is reached from
 * the one before. The pictures are compared with nothing.
 */
import { test, expect, openApp } from './fixtures';
import { setLessonClock } from '../demo-api/routes/bought.ts';
import type { ApiDouble } from '../demo-api/server.ts';

const NOW = new Date('2026-12-30T09:00:00+08:00');

async function signedInPrefs(api: ApiDouble): Promise<Record<string, string>> {
  // Drops a trailing slash if there is one and adds one back, so the address joins with a single
  // slash either way.
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', zone: '86', phone: '13812345678', password: 'abc12345' }).toString(),
  });
  const user = (await res.json()) as { data: { token: string } };
  // The token is stored by itself, and user-info keeps the whole login reply as text.
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

test('probe', async ({ page, api }) => {
  setLessonClock(api.state, NOW.getTime());
  await page.clock.setFixedTime(NOW);
  await openApp(page, { prefs: await signedInPrefs(api) });
  await page.getByRole('tab', { name: '中国年' }).click();
  await expect(page.locator('.course-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/i15/tab.png' });
  await page.locator('.course-page__scroll').evaluate((e) => e.scrollTo(0, 400));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i15/tab2.png' });
  // click scrolls the card back into view by itself after the scroll to 400.
  await page.locator('.course-card').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i15/detail.png' });
  await page.locator('.buy-class__scroll').evaluate((e) => e.scrollTo(0, 700));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i15/detail2.png' });
  await page.locator('[data-action="evaluate"]').first().getByRole('button', { name: '评价' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i15/eval.png' });
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i15/sheet.png' });
});
