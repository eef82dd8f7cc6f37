// Shared by the browser tests of the course tab and the lesson pages.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';

/** Logs 小禾妈妈 in at the double and hands back what the app would have stored. */
export async function signedInPrefs(api: ApiDouble): Promise<Record<string, string>> {
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', zone: '86', phone: '13812345678', password: 'abc12345' }).toString(),
  });
  const user = (await res.json()) as { data: { token: string } };
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

/** The toast showing `text` (pages beneath may show the same words). */
export const toast = (page: Page, text: string) => page.locator('.qh-toast').getByText(text);
