// Helpers for the personal-record pages' browser tests: a real log-in on the API double, the app
// opened signed in past the splash, and the pages opened the way the mine tab's rows open them.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { expect } from './fixtures';
import { openPastSplash } from './shell';

const COMMON = {
  appId: '1001',
  clientId: 'e2e',
  lng: '113.25',
  lat: '22.84',
  province: '广东省',
  city: '佛山市',
};
export const ACCOUNTS = {
  mother: { phone: '13812345678', password: 'abc12345' },
  father: { phone: '13900001111', password: 'qinghe2024' },
} as const;

/** Posts to the double as the app does (common fields, "token" header); the envelope. */
export async function post<T = unknown>(
  api: ApiDouble,
  path: string,
  form: Record<string, string | number> = {},
  token = '',
) {
  const r = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({
      ...COMMON,
      ...Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
    }).toString(),
  });
  return (await r.json()) as { resultCode: number; resultText: string; data: T };
}

/** The log-in reply of a demo account, as the app stores it, optionally changed by `edit`. */
export async function signIn(
  api: ApiDouble,
  who: keyof typeof ACCOUNTS = 'mother',
  edit?: (user: StoredLogin) => void,
) {
  const a = ACCOUNTS[who];
  const reply = await post<{ token: string }>(api, 'api/account/login/phone', {
    zone: 86,
    phone: a.phone,
    password: a.password,
  });
  if (reply.resultCode !== 100) throw new Error(reply.resultText);
  const user = reply as unknown as StoredLogin;
  edit?.(user);
  return { token: reply.data.token, prefs: { token: reply.data.token, 'user-info': JSON.stringify(user) } };
}

/** The stored log-in reply, loosely typed: tests change a field or two of it. */
export interface StoredLogin {
  data: { token: string; account: Record<string, unknown> & { balance?: number; realName?: string | null } };
  [key: string]: unknown;
}

export type MinePage =
  'business' | 'children' | 'addChild' | 'orders' | 'collections' | 'activities' | 'wallet';

/** Opens the app signed in, lets the clock run, and opens one personal-record page. */
export async function openRecords(
  page: Page,
  api: ApiDouble,
  name: MinePage,
  opts: { who?: keyof typeof ACCOUNTS; edit?: (user: StoredLogin) => void } = {},
) {
  const { token, prefs } = await signIn(api, opts.who, opts.edit);
  await openPastSplash(page, { prefs });
  await page.clock.resume();
  await openMine(page, name);
  return token;
}

/** Opens the page as its row on the mine tab would; the push is not waited for. */
export async function openMine(page: Page, name: MinePage) {
  await page.evaluate((n) => {
    void (window as unknown as { __probes: { openMine(n: string): Promise<unknown> } }).__probes.openMine(n);
  }, name);
}

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** The journal's form of every request to `path`. */
export const formsTo = (api: ApiDouble, path: string) =>
  api.journal.filter((e) => e.path === path).map((e) => e.form);

/** The top page of the route stack. */
export const topPage = (page: Page) => page.locator('[data-route]').last();

export const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { routes(): { name: string | null }[] } }).__app
      .routes()
      .map((r) => r.name),
  );

/** A small PNG the simulated album hands over. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mNk+M9Qz8DAwMAAAA4QAgF0mQXsAAAAAElFTkSuQmCC';

/** Scripts the simulated album's next pick(s): one picture each, or none. */
export async function scriptAlbum(page: Page, pictures: 'one' | 'none') {
  await page.evaluate(
    ([b64, kind]) => {
      const host = (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } })
        .__host;
      host.reply(
        'FilePicker',
        'pickImages',
        kind === 'one' ? [{ name: 'photo.png', type: 'image/png', base64: b64 }] : [],
      );
    },
    [PNG_BASE64, pictures] as const,
  );
}

export async function expectStack(page: Page, names: (string | null)[]) {
  await expect.poll(() => routeNames(page)).toEqual(names);
}
