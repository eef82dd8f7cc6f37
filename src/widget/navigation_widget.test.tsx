/*
 * Renders the title bar into a DOM and checks what a user or screen reader would find: title, back
 * chevron, right-hand actions and their colours. Most tests go through `bar`, which calls `build`
 * on a bare `Navigation` and renders the element it returns; the last one mounts `Navigation` as a
 * component, so both ways in are covered. Colours are compared as the `rgb(...)` text the DOM
 * reports, though they may go in as 0xAARRGGBB numbers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../common/navigator';
import { Navigation, type NavigationOptions } from './navigation_widget';

/**
 * Only `pop` is faked, since it is the one member the chevron calls when a pop succeeds. With
 * `popResult` false the chevron would go on to `handBackWhenAlone`, which gets this same object.
 */
function fakeContext(popResult = true) {
  const pop = vi.fn(() => popResult);
  return { context: { pop } as unknown as BuildContext, pop };
}

function bar(title: string, hideBack: boolean, options: NavigationOptions = {}) {
  const { context, pop } = fakeContext();
  const view = render(new Navigation().build(context, title, hideBack, options));
  // Looked up in this render's own container, so a test may call `bar` twice and still get the
  // right header.
  const header = view.container.querySelector('header') as HTMLElement;
  return { ...view, header, pop };
}

afterEach(cleanup);

describe('Navigation', () => {
  it('with hideBack and no options shows only a centred black 18px title on white', () => {
    const { header } = bar('我的订单', true);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByRole('heading', { name: '我的订单' });
    expect(title).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '18px' });
    expect(header.dataset.centerTitle).toBe('true');
    expect(header.style.background).toBe('rgb(255, 255, 255)');
  });

  it('setColor false makes the bar transparent whatever barBgColor says', () => {
    const { header } = bar('', false, { setColor: false, barBgColor: 'red' });
    expect(header.style.background).toBe('transparent');
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(bar('', false, { barBgColor: 0x80ff0000 }).header.style.background).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('the back chevron pops its context once, even on a double tap', () => {
    const { pop } = bar('详情', false);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    // The first click stored `pop`'s true result in the chevron's `popped` ref, so this one
    // returns before it reaches the context.
    fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a text and an image share rightAction1, text first',
      options: { rightText1: '保存', rightImage1: 'static/images/course/share.png' },
      labels: ['保存', '分享'],
      action: 'rightAction1',
    },
    {
      name: 'rightImage2 alone is one image action running rightAction2',
      options: { rightImage2: 'static/images/course/share.png' },
      labels: ['分享'],
      action: 'rightAction2',
    },
    {
      name: 'all four keep the fixed order',
      options: {
        rightImage2: 'static/images/course/share.png',
        rightImage1: 'x/more.png',
        rightText2: '二',
        rightText1: '一',
      },
      labels: ['一', '二', '更多', '分享'],
      action: null,
    },
  ] as const)('$name', ({ options, labels, action }) => {
    const rightAction1 = vi.fn();
    const rightAction2 = vi.fn();
    bar('标题', true, { ...options, rightAction1, rightAction2 });
    const buttons = screen.getAllByRole('button');
    // Image buttons carry an `aria-label` and text buttons don't, so the fallback to `textContent`
    // gives one list of names in DOM order. The image names come from the file name: share.png
    // gives 分享, more.png gives 更多.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(labels);
    // With all four actions the buttons are split between both callbacks, so that row checks the
    // order alone.
    if (action === null) return;
    for (const b of buttons) fireEvent.click(b);
    const expected = action === 'rightAction1' ? rightAction1 : rightAction2;
    const other = action === 'rightAction1' ? rightAction2 : rightAction1;
    // Each button was clicked once, so the shared callback counts one call per label: two in the
    // first row, one in the second.
    expect(expected).toHaveBeenCalledTimes(labels.length);
    expect(other).not.toHaveBeenCalled();
  });

  it('tints an image only when its SetColor flag is on; a caller label wins over the guessed one', () => {
    const { container } = bar('', true, {
      rightImage1: 'static/images/course/share.png',
      rightImage1Color: 'red',
      rightImage2: 'static/images/course/share.png',
      rightImage2SetColor: true,
      rightImage2Color: 0xffffffff,
      rightImage2Size: 22,
      rightImage2Label: '转发',
    });
    // Image 1 comes before image 2 in the fixed order. Image 1 has a colour but no
    // `rightImage1SetColor`, so the colour is dropped and it stays a plain `img` at the default
    // size of 30.
    const [plain, tinted] = screen.getAllByRole('button');
    const img = plain.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/static/images/course/share.png');
    expect(img.width).toBe(30);
    expect(tinted).toHaveAccessibleName('转发');
    const mask = tinted.querySelector('span') as HTMLElement;
    expect(mask.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(mask.style.width).toBe('22px');
    // The tinted picture is a masked `span`, so image 1 leaves the only `img` in the bar.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('text actions take their colour and font size, 15px black by default', () => {
    bar('', true, { rightText1: '完成', rightText2: '下一步', rightText2Color: 0xff42e8ca, rightText2Font: 17 });
    expect(screen.getByRole('button', { name: '完成' })).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '15px' });
    // 0xff42e8ca splits into 0x42 = 66, 0xe8 = 232 and 0xca = 202, fully opaque.
    expect(screen.getByRole('button', { name: '下一步' })).toHaveStyle({ color: 'rgb(66, 232, 202)', fontSize: '17px' });
  });

  it('renders the same bar as a component and centres the title only when asked', () => {
    const { context } = fakeContext();
    // `hideBack` is left out and defaults to false, which is why the chevron is there to be
    // checked.
    const { container } = render(<Navigation context={context} title="设置" centerTitle={false} iconColor="#fff" />);
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toHaveStyle({ color: '#fff' });
    expect((container.querySelector('header') as HTMLElement).dataset.centerTitle).toBe('false');
  });
});
