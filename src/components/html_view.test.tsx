/*
 * Pins down what rich text from outside may put on a page and where its links may lead.
 * `sanitizeHtml` is compared string by string, `isWebUrl` decides which addresses count as web
 * pages, and `HtmlView` is rendered to see both at work with clicks. Link clicks are expected to
 * end in `NavigatorUtils.goWebview`, which is mocked so that no page opens. The `nodeName` shim
 * has to be in place before the imports run, hence `vi.hoisted`.
 */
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
  // Leaves the DOM alone in three cases: there is no getter to wrap, a `p` does not report "P"
  // even through its own getter, or the base getter already answers "P".
  if (!base?.get || document.createElement('p').nodeName !== 'P' || base.get.call(document.createElement('p')) === 'P') return;
  // Taken before the property is redefined; reading it later would give the new getter, which
  // would then call itself.
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...base,
    // Spreading `base` keeps the property's other flags as they were; just the getter is replaced.
    get(this: Node) {
      // Walks up from the node's own prototype and uses the first `nodeName` getter it finds. It
      // stops short of `Node.prototype`, where this very getter lives, as calling it again would
      // recurse without end.
      for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Node.prototype; p = Object.getPrototypeOf(p) as object | null) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (own?.get) return own.get.call(this) as string;
      }
      // Reached by nodes whose prototypes below `Node.prototype` define no such getter; they get
      // the answer they had before.
      return baseGet.call(this) as string;
    },
  });
});

setUpRootNavigator();

describe('sanitizeHtml', () => {
  // Two kinds of removal show here. Scripts, styles and frames go together with their content,
  // while a link with a refused scheme loses its `href` and keeps its text, also when the scheme
  // is in mixed case. Pictures keep `width`, lose `height` and gain `loading="lazy"`.
  it.each([
    ['<p>好课</p><script>alert(1)</script>', '<p>好课</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="tel:10086">电话</a>', '<a>电话</a>'],
    ['<a href="https://example.com/a" target="_blank">看看</a>', '<a href="https://example.com/a">看看</a>'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['<p onclick="steal()" style="color: red">红</p>', '<p>红</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<img src="a.png" width="600" height="400">', '<img src="a.png" width="600" loading="lazy">'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ])('%s → %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // What a hostile or careless topic may carry: the text and pictures stay, the rest goes. (Forms,
  // inputs and frames are checked in the browser: happy-dom's node iterator stops after the first
  // removed input, so it cannot show what a browser keeps.)
  it.each([
    ['a form button outside a form', '<button formaction="https://evil.example">领取</button><p>z</p>', '<p>z</p>'],
    ['a fixed box over the app', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</div>', '<div>盖住</div>'],
    ["the app's own class names and ids", '<div class="navigator__page" id="root">文字</div>', '<div>文字</div>'],
    ['a link opening another frame', '<a href="https://example.com/x" target="_top">外链</a>', '<a href="https://example.com/x">外链</a>'],
    ['an SVG with a link', '<svg><a href="https://evil.example"><text>t</text></a></svg><p>n</p>', '<p>n</p>'],
    ['a video that would play by itself', '<video src="a.webm" autoplay muted loop></video>', '<video src="a.webm" controls=""></video>'],
  ])('%s', (_label, dirty, clean) => {
    // An exact match also catches what is added: the video loses `autoplay`, `muted` and `loop`
    // but gains `controls`, so the reader can start it.
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // The counterpart of the removals: one sample with the markup that must survive, including
  // `alt`, `title`, `colspan` and the font colour. The expected string differs from the input in
  // one place, the `loading="lazy"` on the picture.
  it('keeps text, pictures, links and simple formatting', () => {
    const html =
      '<h3>课程介绍</h3><p>适合<b>5-8岁</b>，<i>小班</i><u>教学</u><br>详见<a href="https://example.com/r">须知</a></p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol><blockquote>引</blockquote><img src="https://h/a.png" alt="教室" title="教室">' +
      '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table><font color="#f00">红字</font>';
    expect(sanitizeHtml(html)).toBe(
      '<h3>课程介绍</h3><p>适合<b>5-8岁</b>，<i>小班</i><u>教学</u><br>详见<a href="https://example.com/r">须知</a></p>' +
        '<ul><li>一</li></ul><ol><li>二</li></ol><blockquote>引</blockquote><img src="https://h/a.png" alt="教室" title="教室" loading="lazy">' +
        '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table><font color="#f00">红字</font>',
    );
  });

  // All three give an empty string, so a caller can pass a missing text without checking it first.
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
    // The selector asks for both classes on one element, so the given class must be added to the
    // view's own and not replace it.
    const view = container.querySelector('.html-view.detail') as HTMLElement;
    expect(view.querySelector('h3')?.textContent).toBe('课程介绍');
    expect(view.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('an http(s) link opens the in-app web page; other links do nothing', () => {
    const goWebview = vi.spyOn(NavigatorUtils, 'goWebview').mockImplementation(() => undefined);
    render(<HtmlView html={'<a href="https://example.com/rules"><b>活动须知</b></a> <a href="javascript:alert(1)">坏链接</a> <a href="mailto:a@b.c">邮件</a>'} />);
    // The click lands on the `b` inside the link, so the view has to find the enclosing `a` from
    // the event's target. The link's text becomes the page title. `void` drops the boolean of
    // `fireEvent.click`, so `act` gets no return value.
    act(() => void fireEvent.click(screen.getByText('活动须知')));
    expect(goWebview).toHaveBeenCalledWith(rootNavigator, 'https://example.com/rules', '活动须知');
    act(() => void fireEvent.click(screen.getByText('坏链接')));
    act(() => void fireEvent.click(screen.getByText('邮件')));
    // Still the one call from the first link: neither the script link nor the mail link opened a
    // page.
    expect(goWebview).toHaveBeenCalledTimes(1);
  });

  it('a link click never navigates the app itself', () => {
    vi.spyOn(NavigatorUtils, 'goWebview').mockImplementation(() => undefined);
    render(<HtmlView html={'<a href="https://example.com/x">外链</a>'} />);
    // Built by hand so that the event can be read after dispatch. It must bubble to reach React's
    // listener at the root, and be cancelable, since `preventDefault` has no effect on an event
    // that is not.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void screen.getByText('外链').dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
  });
});
