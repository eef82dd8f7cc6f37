/*
 * Renders a NavigatorView over a real Navigator and checks what is shown and which routes take
 * input as routes are pushed, popped and removed. Each test sets a route table and starts the
 * index route before rendering; later changes to the stack go through act, so React has redrawn
 * before the checks. Small components serve as pages: one holds a count that a remount would set
 * back to 0, one pops itself with a result, one guards against going back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBackGuard, useNavigator, useRouteArguments } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}
function Args() {
  const args = useRouteArguments<{ id: string }>();
  const nav = useNavigator();
  return <button onClick={() => nav.pop(args?.id)}>{`arg ${args?.id}`}</button>;
}
function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}
/**
 * A route on its way out carries data-route-exiting instead of data-route, so it is left out here
 * even while its element is still in the document.
 */
const live = (c: HTMLElement) => [...c.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state and only the top route active', async () => {
    const n = new Navigator();
    n.setRouteTable({ index: () => <Counter label="root" /> });
    n.start('index');
    const { container } = render(<NavigatorView navigator={n} />);
    fireEvent.click(screen.getByText('root 0'));
    // The void drops the promise push returns: act would otherwise take it for asynchronous work,
    // and it settles only when the route closes.
    act(() => void n.push(() => <Args />, { name: 'detail', arguments: { id: '7' } }));
    expect(live(container)).toEqual(['index', 'detail']);
    const root = container.querySelector('[data-route="index"]') as HTMLElement;
    expect(root.inert).toBe(true);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // Taken before the click, because the pop removes the entry from routes.
      result = n.routes[1].completion;
      fireEvent.click(screen.getByText('arg 7'));
    });
    await expect(result).resolves.toBe('7');
    expect(live(container)).toEqual(['index']);
    expect(screen.getByText('root 1')).toBeInTheDocument();
    expect(root.inert).toBe(false);
  });

  it('a page keeps its state when a route beneath it leaves, and while a page comes in over it', () => {
    const n = new Navigator();
    n.setRouteTable({ index: () => <p>home</p> });
    n.start('index');
    render(<NavigatorView navigator={n} />);
    act(() => void n.push(() => <Counter label="middle" />));
    fireEvent.click(screen.getByText('middle 0'));
    // Views are keyed by route id, so taking out the one beneath changes this page's depth without
    // remounting it.
    act(() => void n.removeRoute(n.routes[0].id));
    expect(screen.getByText('middle 1')).toBeInTheDocument();
    act(() => void n.push(() => <p>top</p>));
    expect(screen.getByText('middle 1')).toBeInTheDocument();
  });

  it('a page pushed before its code is in draws nothing, and is drawn in the turn its code comes in', async () => {
    const n = new Navigator();
    n.setRouteTable({ index: () => <p>home</p> });
    n.start('index');
    const { container } = render(<NavigatorView navigator={n} />);
    let codeIn: () => void = () => undefined;
    const ready = new Promise<void>((r) => (codeIn = r));
    act(() => void n.push(() => <p>late page</p>, { name: 'late', ready }));
    const route = container.querySelector('[data-route="late"]') as HTMLElement;
    expect(route.classList.contains('qh-waiting')).toBe(true);
    expect(screen.queryByText('late page')).toBeNull();
    // No task in between (a frame could be drawn there): the page is in once the code's promise settles.
    codeIn();
    await ready;
    await Promise.resolve();
    expect(screen.getByText('late page')).toBeInTheDocument();
    expect(route.classList.contains('qh-waiting')).toBe(false);
  });

  it('a dialog closes on a barrier tap only when barrierDismissible', async () => {
    const n = new Navigator();
    n.setRouteTable({ index: () => <p>home</p> });
    n.start('index');
    const { container } = render(<NavigatorView navigator={n} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => void (closed = n.push(() => <p>sheet</p>, { kind: 'dialog', barrierDismissible: false })));
    // Looked up afresh for each tap: the second dialog is a new element, and the first may still
    // be leaving, when it has no data-route and so does not match.
    const body = () => container.querySelector('[data-route-kind="dialog"][data-route] [role="dialog"]') as HTMLElement;
    fireEvent.click(body());
    expect(n.routes).toHaveLength(2);
    // This click bubbles up to the dialog body, but its target is the text and not the body, so it
    // does not count as a barrier tap.
    fireEvent.click(screen.getByText('sheet'));
    expect(n.routes).toHaveLength(2);
    act(() => void n.pop());
    await expect(closed).resolves.toBeNull();

    act(() => void n.push(() => <p>sheet 2</p>, { kind: 'dialog' }));
    // The tap calls maybePop without waiting for it, so promise callbacks are given a turn before
    // the routes are counted.
    await act(async () => {
      fireEvent.click(body());
      await Promise.resolve();
    });
    expect(n.routes).toHaveLength(1);
  });

  it('useBackGuard guards the route its component lives in, and is released on unmount', async () => {
    const n = new Navigator();
    n.setRouteTable({ index: () => <p>home</p> });
    n.start('index');
    render(<NavigatorView navigator={n} />);
    // The guard passed down reads this variable whenever it is called, so changing it later needs
    // no redraw.
    let allow = false;
    act(() => void n.push(() => <Guarded allow={() => allow} />));
    await act(async () => void (await n.maybePop()));
    expect(n.routes).toHaveLength(2);
    allow = true;
    await act(async () => void (await n.maybePop()));
    expect(n.routes).toHaveLength(1);
    expect(n.hasBackGuards(n.routes[0].id)).toBe(false);
  });
});
