// The screen-life rule: one load per opening of a screen, its reply shown even though StrictMode
// unmounts and mounts the screen once before the reply arrives; nothing applied after the screen
// has really gone; a reload's phase.
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../common/utils/next_task';
import { useFirstLoad, type FirstLoadOptions, type ScreenLife } from './useFirstLoad';

/** A reply the test hands over when it likes. */
function deferred<T>() {
  // The executor runs synchronously inside `new Promise`, so both functions are assigned by the
  // time they are returned; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Screen({ ask, options, onLife }: { ask: () => Promise<string | false>; options?: FirstLoadOptions; onLife?: (l: ScreenLife) => void }) {
  const [rows, setRows] = useState<string | null>(null);
  // The load reports its result in three ways: returning false counts as a failure, as does a
  // rejection, while finishing with no value counts as loaded. `alive` is asked after the await,
  // since the screen may have gone or a newer reload begun in the meantime.
  const life = useFirstLoad(async (alive) => {
    const reply = await ask();
    if (reply === false) return false;
    if (alive()) setRows(reply);
  }, options);
  // Called on every render, so the test holds the `life` of the latest one.
  onLife?.(life);
  return (
    <p>
      <span data-testid="rows">{rows ?? '—'}</span>
      <span data-testid="phase">{life.phase}</span>
    </p>
  );
}

/**
 * Frame callbacks run in the order they were registered, so any already queued for this frame run
 * before the promise resolves. `act` then applies the state updates they caused.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('the first load of a screen', () => {
  it.each<[string, FirstLoadOptions]>([
    ['after the first frame', {}],
    ['at the start', { atStart: true }],
    ['in a task of its own', { atStart: true, ownTask: true }],
  ])('%s, under StrictMode: asked once, and its reply shows', async (_name, options) => {
    const reply = deferred<string>();
    const ask = vi.fn(() => reply.promise);
    render(
      <StrictMode>
        <Screen ask={ask} options={options} />
      </StrictMode>,
    );
    // Two frames give a second request, from either of StrictMode's mounts, the time to appear
    // before the count is checked. The reply is still pending, so the phase must be loading.
    await frame();
    await frame();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phase')).toHaveTextContent('loading');
    await act(async () => reply.resolve('八条账单'));
    expect(screen.getByTestId('rows')).toHaveTextContent('八条账单');
    expect(screen.getByTestId('phase')).toHaveTextContent('loaded');
  });

  it('waits for the first frame unless asked to start at once', async () => {
    const ask = vi.fn(() => new Promise<string>(() => undefined));
    render(<Screen ask={ask} />);
    // `render` has already flushed the mount effects here, so the missing call shows that the
    // request waits for the frame and not merely for an effect.
    expect(ask).not.toHaveBeenCalled();
    await frame();
    expect(ask).toHaveBeenCalledTimes(1);

    const atStart = vi.fn(() => new Promise<string>(() => undefined));
    render(<Screen ask={atStart} options={{ atStart: true }} />);
    expect(atStart).toHaveBeenCalledTimes(1);
  });

  it('in a task of its own: not within the mount, asked in the next task; a screen gone by then asks nothing', async () => {
    const ask = vi.fn(() => new Promise<string>(() => undefined));
    render(<Screen ask={ask} options={{ atStart: true, ownTask: true }} />);
    expect(ask).not.toHaveBeenCalled();
    await act(() => nextTask());
    expect(ask).toHaveBeenCalledTimes(1);

    const gone = vi.fn(() => Promise.resolve('x'));
    // Mount and unmount happen within the same task, so the screen is gone before its deferred
    // request comes due.
    render(<Screen ask={gone} options={{ atStart: true, ownTask: true }} />).unmount();
    await act(() => nextTask());
    expect(gone).not.toHaveBeenCalled();
  });

  it('a screen gone before its first frame asks nothing; one gone before the reply takes none of it', async () => {
    const early = vi.fn(() => Promise.resolve('x'));
    render(<Screen ask={early} />).unmount();
    await frame();
    expect(early).not.toHaveBeenCalled();

    const reply = deferred<string>();
    let life: ScreenLife | null = null;
    const { unmount } = render(
      <StrictMode>
        <Screen ask={() => reply.promise} options={{ atStart: true }} onLife={(l) => (life = l)} />
      </StrictMode>,
    );
    // StrictMode has already run its extra unmount and mount by now, so this shows that the
    // rehearsal does not leave the screen marked as gone. Only the real unmount below does that.
    expect(life!.alive()).toBe(true);
    unmount();
    expect(life!.alive()).toBe(false);
    await act(async () => reply.resolve('late'));
  });

  it('reload: loading until its end, then loaded or failed; only the latest run sets the phase', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Requests in the order they were made: 0 is the first load, 1 the reload that rejects, 2 and
    // 3 the two overlapping reloads.
    const replies: ReturnType<typeof deferred<string | false>>[] = [];
    const ask = () => {
      const d = deferred<string | false>();
      replies.push(d);
      return d.promise;
    };
    let life: ScreenLife | null = null;
    render(<Screen ask={ask} options={{ atStart: true, what: '列表加载失败' }} onLife={(l) => (life = l)} />);
    const phase = () => screen.getByTestId('phase').textContent;

    await act(async () => replies[0].resolve(false));
    expect(phase()).toBe('failed');

    // `void` keeps the callback from returning the reload's promise, so `act` stays synchronous
    // and the loading phase can be seen while the reply is still pending.
    act(() => void life!.reload());
    expect(phase()).toBe('loading');
    await act(async () => replies[1].reject(new Error('断网')));
    expect(phase()).toBe('failed');
    expect(warn).toHaveBeenCalledWith('列表加载失败', '断网');

    // Two reloads at once: the reply of the replaced one is not shown, and its end says nothing.
    act(() => void life!.reload());
    act(() => void life!.reload());
    // The newer reload is answered first and settles the phase, leaving the replaced one to finish
    // last.
    await act(async () => replies[3].resolve('新的'));
    expect(phase()).toBe('loaded');
    // The `alive` given to the replaced run must be false by now, or the old rows would overwrite
    // the new ones. That check belongs to one run; `life.alive()` speaks for the whole screen and
    // stays true.
    await act(async () => replies[2].resolve('旧的'));
    expect(phase()).toBe('loaded');
    expect(screen.getByTestId('rows')).toHaveTextContent('新的');
    // Still open: the screen's own work goes on.
    expect(life!.alive()).toBe(true);
  });
});
