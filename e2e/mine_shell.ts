// Helpers of the mine tab's browser tests: a real log-in on the API double, the app opened past
// its splash with the clock running again, and the toasts.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { expect } from './fixtures';
import { openPastSplash, tab } from './shell';

export const MOTHER = { phone: '13812345678', password: 'abc12345' };
export const FATHER = { phone: '13900001111', password: 'qinghe2024' };
export const SMS_CODE = '123456';

async function post(api: ApiDouble, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const r = await fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', ...fields }).toString(),
  });
  return (await r.json()) as Record<string, unknown>;
}

/** Logs in on the double as the app would and hands back the two stored keys of that log-in. */
export async function signedInPrefs(api: ApiDouble, who: { phone: string; password?: string } = MOTHER): Promise<Record<string, string>> {
  let reply: Record<string, unknown>;
  if (who.password) {
    reply = await post(api, 'api/account/login/phone', { zone: '86', phone: who.phone, password: who.password });
  } else {
    await post(api, 'api/account/phone/code/send', { zone: '86', phone: who.phone });
    reply = await post(api, 'api/account/login/code/phone', { zone: '86', phone: who.phone, code: SMS_CODE });
  }
  expect(reply.resultCode).toBe(100);
  const token = (reply.data as { token: string }).token;
  api.journal.length = 0;
  return { token, 'user-info': JSON.stringify(reply) };
}

/** Opens the app past its splash (the clock then runs freely again). */
export async function openRunning(page: Page, prefs?: Record<string, string>, query?: string) {
  await openPastSplash(page, { ...(prefs ? { prefs } : {}), ...(query ? { query } : {}) });
  await page.clock.resume();
}

/** Opens the app and its mine tab. */
export async function openMine(page: Page, prefs?: Record<string, string>) {
  await openRunning(page, prefs);
  await tab(page, '我的').click();
  await expect(page.locator('.mine-page')).toBeVisible();
}

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** The top page (the route on top of the stack). */
export const topPage = (page: Page) => page.locator('[data-route]').last();

export const drawer = (page: Page) => page.locator('.mine-drawer__panel');

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.locator('.mine-drawer--open')).toHaveCount(1);
}

/** Opens a screen through its navigation helper on the root navigator (once the probes are in). */
export async function openByHelper(page: Page, helper: string, ...args: unknown[]) {
  type Probes = { __probes?: { openByHelper(h: string, ...x: unknown[]): void } };
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as Probes).__probes))).toBe(true);
  await page.evaluate(([h, a]) => (window as unknown as Probes).__probes!.openByHelper(h as string, ...(a as unknown[])), [helper, args] as const);
}

/** Scripts the simulated host's answer to the next calls of a method. */
export const hostReply = (page: Page, channel: string, method: string, value: unknown) =>
  page.evaluate(([c, m, v]) => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply(c as string, m as string, v), [channel, method, value] as const);

/** A small real PNG for the album. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNkYPj/n4GBgYGJgYGBAQAVBgIBf8NsNQAAAABJRU5ErkJggg==';
export const albumPicture = (name = 'photo.png') => [{ name, type: 'image/png', base64: PNG_BASE64 }];
