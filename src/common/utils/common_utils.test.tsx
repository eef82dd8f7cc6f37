/*
 * Checks the dialler hand-off and the two modal dialogs. The dial tests swap in a simulated host
 * and read the calls it recorded; the dialog tests render a real navigator and compare its route
 * stack before and after user input. Promises are held in variables rather than awaited at once,
 * because they settle only when the dial or dialog ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREENS } from '../../app/screens';
import { setHostForTests } from '../../platform/host';
import { SimulatedHost } from '../../platform/simulated/simulatedHost';
import { Navigator, NavigatorView } from '../navigator';
import { registerScreens } from '../navigator/screens';
import { CommonUtils } from './common_utils';

afterEach(cleanup);

describe('CommonUtils.Phone', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    // A new host per test starts with an empty call record, so the exact call lists below hold
    // only that test's calls.
    host = new SimulatedHost('android');
    setHostForTests(host);
  });
  afterEach(() => setHostForTests(null));

  // Keeps the launcher's calls only and drops the other fields, so traffic on other channels
  // cannot upset the comparisons.
  const launcherCalls = () => host.calls.filter((c) => c.channel === 'UrlLauncher').map((c) => [c.method, c.args]);

  it('opens "tel:" + number when the launcher can', async () => {
    host.surface.reply('UrlLauncher', 'canLaunch', true);
    await CommonUtils.Phone('4001234567');
    expect(launcherCalls()).toEqual([
      ['canLaunch', { url: 'tel:4001234567' }],
      ['launch', { url: 'tel:4001234567' }],
    ]);
  });

  // A refusal takes the else branch and a failing launcher the catch branch of the dial; both must
  // end in a resolved promise, since callers do not handle a rejection.
  it.each([
    ['cannot launch', (h: SimulatedHost) => h.surface.reply('UrlLauncher', 'canLaunch', false)],
    ['the launcher fails', (h: SimulatedHost) => h.surface.replyError('UrlLauncher', 'canLaunch', 'UNAVAILABLE')],
  ])('when it %s: logs "不能访问", launches nothing, raises nothing', async (_name, arrange) => {
    arrange(host);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(CommonUtils.Phone('110')).resolves.toBeUndefined();
    expect(launcherCalls().map(([m]) => m)).toEqual(['canLaunch']);
    expect(log.mock.calls[0][0]).toBe('不能访问');
  });

  it('a second tap while the first dial is on its way does not dial twice', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // The reply stays pending until `answer` is called, which keeps the first dial in progress
    // while the second tap arrives.
    host.surface.reply('UrlLauncher', 'canLaunch', () => new Promise<boolean>((r) => (answer = r)));
    const first = CommonUtils.Phone('123');
    const second = CommonUtils.Phone('123');
    // The host is reached asynchronously, and `answer` gets its real resolver only when the reply
    // runs, so the test must wait for the call before answering.
    await vi.waitFor(() => expect(launcherCalls()).toHaveLength(1));
    answer(true);
    await Promise.all([first, second]);
    // An immediate reply replaces the pending one; the third dial then shows that the in-progress
    // marker is cleared once a dial finishes.
    host.surface.reply('UrlLauncher', 'canLaunch', true);
    await CommonUtils.Phone('123');
    expect(launcherCalls().map(([m]) => m)).toEqual(['canLaunch', 'launch', 'canLaunch', 'launch']);
  });
});

function withNavigator() {
  // Two pages, so that a stray second pop would show by taking the page off too.
  const nav = new Navigator();
  nav.push(() => <p>首页</p>, { name: 'index' });
  nav.push(() => <p>课程详情</p>, { name: 'page' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('CommonUtils dialogs', () => {
  // The dialogs come from the app's screen table, as at start-up.
  beforeAll(() => registerScreens(SCREENS));

  it('the loading dialog shows "正在加载..." over the page, refuses the back key and the barrier, closes on pop', async () => {
    const nav = withNavigator();
    // Set only when the dialog's promise resolves, so it tells a closed dialog from one that
    // merely ignored input.
    let closed = false;
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = CommonUtils.showLoadingDialog(nav).then(() => (closed = true));
    });
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(document.querySelector('.spin-cube-grid')?.children).toHaveLength(9);

    await act(async () => {
      // True means the back request was dealt with, not that a route was removed: the count below
      // stays at three, two pages plus the dialog.
      expect(await nav.maybePop()).toBe(true);
      fireEvent.click(document.querySelector('.qh-dialog-body') as HTMLElement);
    });
    expect(nav.routes).toHaveLength(3);

    act(() => {
      // A direct pop is how the caller closes the dialog when its work ends; it does not go
      // through the refusal that stopped maybePop.
      nav.pop();
    });
    await done;
    expect(closed).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'page']);
  });

  it('the picture dialog shows the picture on black, refuses the back key, and its cross pops once', async () => {
    const nav = withNavigator();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = CommonUtils.showBigImage(nav, <img src="/pic.png" alt="证书照片" />);
    });
    const picture = screen.getByRole('img', { name: '证书照片' });
    expect(picture.closest('.big-image-dialog')).not.toBeNull();

    await act(async () => {
      await nav.maybePop();
      // A tap on the picture itself must not close the dialog either.
      fireEvent.click(picture);
    });
    expect(nav.routes).toHaveLength(3);

    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')?.getAttribute('src')).toBe('/static/images/public/closeWhite.png');
    // Two clicks in a row stand for a double tap on the cross; the second must not reach the page
    // below.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    await expect(done).resolves.toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'page']);
  });

  it('re-exports the upload object names', () => {
    expect(CommonUtils.RandomOssKey()).toMatch(/^[A-Za-z]{13}$/);
  });
});
