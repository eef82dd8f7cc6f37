// Opens one screen of the screen table as the app does, against the API double with the demo
// mother signed in, once plainly and once under StrictMode (as the development build runs it:
// every effect mounted, unmounted and mounted again), and tells what each opening showed and asked.
// StrictMode must change neither: a first load cut off by the trial unmount shows less, one that
// starts twice asks twice.
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setUpSignedInDouble } from '../../common/dao/testing/dao_double';
import type { ScreenCase } from './strict_table';
import { rootNavigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/NavigatorView';
import { registerScreens } from '../../common/navigator/screens';
import type { ApiDouble } from '../../common/net/testing/api_double';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { freshRun, signIn } from '../../common/dao/testing/dao_double';
import { StoreProvider } from '../../redux/hooks';
import { SCREENS } from '../screens';

export interface Opening {
  /** The text of the screen once it has settled. */
  text: string;
  /** The API paths it asked the server for, sorted (pictures are left out: the picture cache keeps them). */
  asked: string[];
}

const QUIET_MS = 300;
const SETTLE_LIMIT_MS = 8000;

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The screen's text and the requests sent, once both have stopped changing. */
async function settle(api: ApiDouble): Promise<Opening> {
  const read = (): Opening => ({
    text: (document.body.textContent ?? '').replace(/\s+/g, ' ').trim(),
    asked: api.journal
      .map((e) => e.path)
      .filter((path) => path.startsWith('api/'))
      .sort(),
  });
  // The clock stands still for the screen (both openings see the same times); the wait goes by
  // the performance clock.
  const start = performance.now();
  let last = read();
  let quietSince = performance.now();
  while (performance.now() - start < SETTLE_LIMIT_MS) {
    await pause(50);
    const now = read();
    if (now.text !== last.text || now.asked.length !== last.asked.length) {
      last = now;
      quietSince = performance.now();
    } else if (performance.now() - quietSince >= (last.asked.length > 0 ? QUIET_MS : QUIET_MS * 3)) {
      break;
    }
  }
  return last;
}

/** Opens `screen` on a fresh run (fresh double state, the demo mother signed in) at the time `now`. */
export async function openScreen(api: ApiDouble, screen: ReactNode, strict: boolean, now: number): Promise<Opening> {
  cleanup();
  // The simulated host's sheets live outside the app's root: none is left from an earlier opening.
  document.body.replaceChildren();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  freshRun(api);
  await signIn(api);
  registerScreens(SCREENS);
  rootNavigator.resetForTests();
  rootNavigator.setRouteTable({ '/': () => <p>root</p> });
  rootNavigator.start('/');
  const app = (
    <StoreProvider>
      <NavigatorView navigator={rootNavigator} />
    </StoreProvider>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  act(() => void NavigatorUtils.NavigatorRouter(rootNavigator, screen));
  try {
    return await settle(api);
  } finally {
    cleanup();
    rootNavigator.resetForTests();
    vi.useRealTimers();
  }
}

/** The tests of one table: each screen opened plainly and under StrictMode shows and asks the same. */
export function strictModeChangesNothing(cases: ScreenCase[]): void {
  const double = setUpSignedInDouble();
  describe('StrictMode changes nothing a parent sees or the server receives', () => {
    it.each(cases)('%s', async (name, element, later) => {
      // Its code is in, as the app fetches every screen's code ahead while idle.
      await SCREENS[name as keyof typeof SCREENS].preload?.();
      await later?.();
      const now = Date.now();
      const plain = await openScreen(double.api, element(), false, now);
      const strict = await openScreen(double.api, element(), true, now);
      expect(strict.text).toBe(plain.text);
      expect(strict.asked).toEqual(plain.asked);
    });
  });
}
