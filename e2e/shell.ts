// Helpers for the shell's browser tests: the simulated host and the app's read-only test surface.
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}
interface HostSurface {
  platform: string;
  emit(channel: string, payload: unknown): boolean;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  calls: HostCall[];
  setConnectivity(type: string): void;
  backKey(): Promise<boolean>;
}
interface AppSurface {
  state(): { login: boolean; userInfo: Record<string, unknown>; userLocation: Record<string, unknown> };
  events(): { type: string; data: Record<string, unknown> }[];
  routes(): { name: string | null; kind: string }[];
  navigator: { push(opts?: { kind?: string; barrierDismissible?: boolean }): Promise<unknown>; pop(value?: unknown): boolean };
}
export type ShellWindow = Window & { __host: HostSurface; __app: AppSurface };

/** A signed-in user as the log-in reply stores it under "user-info". */
export const STORED_USER = {
  resultCode: 100,
  resultText: 'Success',
  data: {
    token: 'tk-7f3a9c',
    appId: 1001,
    account: {
      id: 3021,
      createTime: 1612345678000,
      phoneNumber: { zone: '86', phone: '13812345678' },
      isPhoneValidated: true,
      userProfile: {
        id: 5188,
        createTime: 1612345678000,
        name: '禾苗妈妈',
        gender: 2,
        phoneNumber: { zone: '86', phone: '13812345678' },
        avatar: { url: 'http://127.0.0.1:8787/static/avatar/5188.png' },
        zone: '86',
        specialist: false,
        phone: '13812345678',
      },
      fromAppId: 1001,
      balance: 120.0,
      realName: '',
      type: 1,
      payPasswordEmpty: true,
      phoneValidated: true,
      passwordEmpty: false,
    },
    sessionId: 'sess-19ab',
    roleList: [],
    score: 0.0,
    followSum: 3,
    fansSum: 12,
    pwd: true,
  },
};

export const SIGNED_IN_PREFS = { token: STORED_USER.data.token, 'user-info': JSON.stringify(STORED_USER) };

/** Route names of the stack, bottom first. */
export const routes = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__app.routes().map((r) => r.name));
export const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__host.calls);
export const events = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as ShellWindow).__app.events().filter((e) => e.type === t), type);
export const appState = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__app.state());
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
export const emit = (page: Page, channel: string, payload: unknown) =>
  page.evaluate(([c, p]) => (window as unknown as ShellWindow).__host.emit(c as string, p), [channel, payload] as const);
export const backKey = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__host.backKey());

/** Lets pending bus deliveries and storage writes run (macrotask hops that the fake clock leaves alone). */
export const settle = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 5; i += 1) {
      await new Promise<void>((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r();
        ch.port2.postMessage(0);
      });
    }
  });

/** A fake clock that stands still until the test moves it. */
export async function pausedClock(page: Page) {
  const start = new Date('2024-02-10T09:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/** Opens the app under a fake clock and lets the 2500 ms splash pass: the root page is showing. */
export async function openPastSplash(page: Page, opts: { query?: string; prefs?: Record<string, string> } = {}) {
  await pausedClock(page);
  await openApp(page, opts);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.clock.runFor(2600);
  await expect(page.locator('[data-route="index"]')).toBeVisible();
  // The root page's code may have come in after the splash's time ran out (the clock is ours, the
  // network is not): its first timers get the same moment they would have had at 2600 ms.
  await page.clock.runFor(100);
}

/** The tab buttons of the bottom bar. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The page of tab `index` (0 home, 1 course, 2 mine); only the current one is visible. */
export const tabPage = (page: Page, index: number) => page.locator(`.tabbar__page[data-tab="${index}"]`);
