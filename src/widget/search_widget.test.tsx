/*
 * Exercises the search bar as a page would use it: layout, text limits and formatters, the search
 * key, input-method composition and focus. Tests that need the typed text render `Page`, which
 * owns the controller and reports its text through `onText`; the others render the bar alone or
 * look only at the input. Composition is played by hand with start and end events, because the bar
 * treats text still being composed differently from committed text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LengthLimitingTextInputFormatter,
  SearchAppBarWidget,
  useTextEditingController,
  type SearchAppBarWidgetProps,
} from './search_widget';

afterEach(cleanup);

// A page that owns the controller, as the course search page does.
function Page(props: Omit<SearchAppBarWidgetProps, 'controller'> & { onText?: (t: string) => void }) {
  const controller = useTextEditingController();
  // Runs during render, so a test's `text` variable holds what the controller had at the latest
  // render of the page.
  props.onText?.(controller.text);
  return <SearchAppBarWidget {...props} controller={controller} />;
}

describe('SearchAppBarWidget', () => {
  it('lays out leading, the search box with its magnifier and hint, then trailing', () => {
    const { container } = render(
      <SearchAppBarWidget height={56} leading={<button>返回</button>} hintText="搜索课程" trailing={<span>搜索</span>} />,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.height).toBe('56px');
    expect(Array.from(row.children).map((c) => c.className)).toEqual([
      'search-app-bar__leading',
      'search-app-bar__box',
      'search-app-bar__trailing',
    ]);
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/static/images/home/icon_search.png');
    const input = screen.getByPlaceholderText('搜索课程');
    expect(input).toHaveAttribute('enterkeyhint', 'search');
  });

  it('keeps typing to the limit, counting an emoji as one character', async () => {
    let text = '';
    render(<Page hintText="搜索课程" maxLength={5} onText={(t) => (text = t)} />);
    await userEvent.type(screen.getByPlaceholderText('搜索课程'), 'ab😀cdefg');
    // Five characters: a, b, the emoji, c, d. The emoji takes two UTF-16 units, so a limit on
    // `length` would have stopped after c.
    expect(text).toBe('ab😀cd');
    expect(LengthLimitingTextInputFormatter(50)('x'.repeat(60), '')).toHaveLength(50);
  });

  it('runs custom input formatters in order', async () => {
    let text = '';
    const upper = (next: string) => next.toUpperCase();
    const noSpace = (next: string) => next.replace(/\s/g, '');
    render(<Page hintText="h" inputFormatters={[upper, noSpace]} onText={(t) => (text = t)} />);
    // The formatters see the whole next text at each key: the space makes "A ", which is cut back
    // to "A", and b then makes "Ab", which becomes "AB".
    await userEvent.type(screen.getByPlaceholderText('h'), 'a b');
    expect(text).toBe('AB');
  });

  it('calls onEditingComplete on the search key, not while an input method composes', () => {
    const onEditingComplete = vi.fn();
    render(<Page hintText="搜索课程" onEditingComplete={onEditingComplete} />);
    const input = screen.getByPlaceholderText('搜索课程');
    fireEvent.compositionStart(input);
    // During composition Enter belongs to the input method, which uses it to accept a candidate,
    // so it must not start a search.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEditingComplete).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  it('applies the limit once a composition commits', () => {
    let text = '';
    render(<Page hintText="h" maxLength={3} onText={(t) => (text = t)} />);
    const input = screen.getByPlaceholderText('h') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '课程搜索' } });
    // Four characters stand although the limit is 3, because the text is still being composed;
    // ending the composition cuts it to the first three.
    expect(text).toBe('课程搜索');
    fireEvent.compositionEnd(input);
    expect(text).toBe('课程搜');
  });

  it('takes focus once shown when isAutofocus (in the frame after its first), through the page-owned focus handle', async () => {
    const focusNode = createRef<HTMLInputElement>();
    render(<Page hintText="h" isAutofocus focusNode={focusNode} />);
    // The handle is filled as soon as the bar is mounted, while focus itself comes a frame later,
    // hence the wait below.
    expect(focusNode.current).not.toBeNull();
    await new Promise((r) => requestAnimationFrame(r));
    expect(focusNode.current).toBe(document.activeElement);
  });

  it('leaves the focus alone without isAutofocus', async () => {
    const focusNode = createRef<HTMLInputElement>();
    render(<Page hintText="h" focusNode={focusNode} />);
    // Waits the same frame as the autofocus test, so that a late focus would show up here.
    await new Promise((r) => requestAnimationFrame(r));
    expect(focusNode.current).not.toBe(document.activeElement);
  });
});
