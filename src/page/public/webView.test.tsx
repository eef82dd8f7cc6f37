/*
 * Opens the page through the root navigator and checks what the DOM shows: an http(s) address gets
 * a sandboxed frame, the other schemes tried get an error and a toast. A spy stands in for the
 * toast so that its calls can be compared. The last case renders the page directly, because it
 * must hand new props to the same mounted instance.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../common/navigator/navigator';
import { setUpRootNavigator } from '../../common/navigator/testing/root_navigator';
import { NavigatorView } from '../../common/navigator/NavigatorView';
import { ToastUtils } from '../../common/utils/toast_utils';
import { WebviewPage } from './webView';

const AGREEMENT = 'http://127.0.0.1:8787/html/book/publish/user.html';

setUpRootNavigator();

function open(url: string, title: string) {
  // Spied on before the page mounts, since a refused address raises its toast from the mount
  // effect.
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  render(<NavigatorView navigator={rootNavigator} />);
  // void drops push's return value; act would treat a returned thenable as asynchronous work.
  act(() => void rootNavigator.push(() => <WebviewPage url={url} title={title} />));
  return toast;
}

describe('WebviewPage', () => {
  it('an http(s) page loads in the frame under its title; the chevron pops it', async () => {
    const toast = open(AGREEMENT, '用户协议');
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = document.querySelector('iframe.webview-page__frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(AGREEMENT);
    // A substring check, so allow-top-navigation-by-user-activation would fail it too.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(toast).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/hosts', 'weixin://dl/business', '', 'data:text/html,<script>x</script>'])(
    '%j is refused: no frame, the error state and one toast',
    async (url) => {
      const toast = open(url, '活动须知');
      expect(await screen.findByRole('alert')).toHaveTextContent('该网页不能打开');
      expect(document.querySelector('iframe')).toBeNull();
      // Comparing the whole call list makes a second toast fail.
      expect(toast.mock.calls).toEqual([['该网页不能打开']]);
    },
  );

  it('keeps what it was opened with when rebuilt with other values', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { rerender } = render(<WebviewPage url={AGREEMENT} title="用户协议" />);
    // React keeps the instance's state here, so the useState initialiser that captured url and
    // title does not run again.
    rerender(<WebviewPage url="https://example.com/other" title="别的" />);
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(AGREEMENT);
  });
});
