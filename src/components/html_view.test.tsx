import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../common/navigator/navigator';
import { setUpRootNavigator } from '../common/navigator/testing/root_navigator';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { HtmlView, isWebUrl, sanitizeHtml } from './html_view';

// happy-dom's Node.prototype.nodeName getter answers "" for every node (only the subclasses'
// getters are right). DOMPurify reads names through that getter, so without this shim it would
// remove every element here while a browser keeps them. It must run before DOMPurify loads.
vi.hoisted(() => {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (!base?.get || document.createElement('p').nodeName !== 'P' || base.get.call(document.createElement('p')) === 'P') return;
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...base,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Node.prototype; p = Object.getPrototypeOf(p) as object | null) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (own?.get) return own.get.call(this) as string;
      }
      return baseGet.call(this) as string;
    },
  });
});

setUpRootNavigator();

describe('sanitizeHtml', () => {
  it.each([
    ['<p>好课</p><script>alert(1)</script>', '<p>好课</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="tel:10086">电话</a>', '<a>电话</a>'],
    ['<a href="https://example.com/a" target="_blank">看看</a>', '<a href="https://example.com/a">看看</a>'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['<p onclick="steal()" style="color: red">红</p>', '<p style="color: red">红</p>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<img src="a.png" width="600" height="400">', '<img src="a.png" width="600" loading="lazy">'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ])('%s → %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('empty and missing HTML render nothing', () => {
    expect([sanitizeHtml(''), sanitizeHtml(null), sanitizeHtml(undefined)]).toEqual(['', '', '']);
  });
});

describe('isWebUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/html/book/publish/user.html', true],
    ['https://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com/x', false],
    ['/relative/page', false],
    ['http://', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok);
  });
});

describe('HtmlView', () => {
  it('renders the cleaned HTML with the given class', () => {
    const { container } = render(<HtmlView className="detail" html={'<h3>课程介绍</h3><img src="a.png" onerror="alert(1)">'} />);
    const view = container.querySelector('.html-view.detail') as HTMLElement;
    expect(view.querySelector('h3')?.textContent).toBe('课程介绍');
    expect(view.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('an http(s) link opens the in-app web page; other links do nothing', () => {
    const goWebview = vi.spyOn(NavigatorUtils, 'goWebview').mockImplementation(() => undefined);
    render(<HtmlView html={'<a href="https://example.com/rules"><b>活动须知</b></a> <a href="javascript:alert(1)">坏链接</a> <a href="mailto:a@b.c">邮件</a>'} />);
    act(() => void fireEvent.click(screen.getByText('活动须知')));
    expect(goWebview).toHaveBeenCalledWith(rootNavigator, 'https://example.com/rules', '活动须知');
    act(() => void fireEvent.click(screen.getByText('坏链接')));
    act(() => void fireEvent.click(screen.getByText('邮件')));
    expect(goWebview).toHaveBeenCalledTimes(1);
  });

  it('a link click never navigates the app itself', () => {
    vi.spyOn(NavigatorUtils, 'goWebview').mockImplementation(() => undefined);
    render(<HtmlView html={'<a href="https://example.com/x">外链</a>'} />);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void screen.getByText('外链').dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
  });
});
