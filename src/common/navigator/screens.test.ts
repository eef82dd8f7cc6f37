/*
 * Pins down when a screen's code is fetched: on opening its route, on touching a control that
 * leads to it, for the controls on show, and in idle time. Each case registers fake screens and
 * counts their `preload` or `ahead` calls. The registered screens and the running picture loads
 * outlive a case, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureLoadStarted, resetPictureLoadsForTests } from '../cache/picture_loads';
import { fetchCodeOfControls, fetchCodeOnTouch, preloadScreensWhenIdle, registerScreens, routeCodePending, routeOpening, type RegisteredScreen } from './screens';

/**
 * A fake screen whose loaded state the case decides: `preload` returns a resolved promise but does
 * not mark the code as in, only `done` does. `isLoaded` reads the flag at each call, so calling
 * `done` after registering still takes effect.
 */
function screen(route: string) {
  let loaded = false;
  const code = Promise.resolve();
  return {
    component: () => null,
    route,
    ahead: vi.fn<() => void>(),
    preload: () => code,
    isLoaded: () => loaded,
    done: () => void (loaded = true),
  } satisfies RegisteredScreen & { done(): void };
}

afterEach(() => {
  // Without these resets, a later case would find the earlier screens, and the picture load that
  // the idle case leaves unfinished would still count.
  registerScreens({});
  resetPictureLoadsForTests();
  vi.useRealTimers();
});

describe('routeOpening', () => {
  it('sends the opened screen\'s first requests each time it opens, and tells whether its code is still loading', () => {
    const home = screen('index');
    const other = screen('login');
    registerScreens({ home, other });
    expect(routeOpening('index')).toBeInstanceOf(Promise);
    expect(home.ahead).toHaveBeenCalledTimes(1);
    home.done();
    expect(routeOpening('index')).toBeNull();
    expect(home.ahead).toHaveBeenCalledTimes(2);
    expect(other.ahead).not.toHaveBeenCalled();
    // An unregistered route gives null, the same answer as code already in, and does not throw.
    expect(routeOpening('nowhere')).toBeNull();
  });

  it('only loads code when asked for it without opening the route', () => {
    const home = screen('index');
    registerScreens({ home });
    expect(routeCodePending('index')).toBeInstanceOf(Promise);
    expect(home.ahead).not.toHaveBeenCalled();
  });
});

describe('fetchCodeOnTouch', () => {
  it('fetches the code of the screen a touched control opens, as the finger touches it', () => {
    // The spread copies the functions, not the flag they share, so `done` and `isLoaded` still
    // work together on the copy while `preload` becomes countable.
    const search = { ...screen('search'), preload: vi.fn(() => Promise.resolve()) };
    const other = { ...screen('other'), preload: vi.fn(() => Promise.resolve()) };
    registerScreens({ search, other });
    document.body.innerHTML = '<button data-opens="search"><span id="label">搜索课程</span></button><p id="plain">x</p><button id="unknown" data-opens="nowhere"></button>';
    const detach = fetchCodeOnTouch(document);
    // The touch lands on the inner span, while `data-opens` sits on the button around it; the
    // event bubbles, as a real pointerdown does.
    const touch = (id: string) => document.getElementById(id)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    touch('plain');
    touch('unknown');
    expect(search.preload).not.toHaveBeenCalled();
    touch('label');
    expect(search.preload).toHaveBeenCalledTimes(1);
    search.done();
    touch('label');
    expect(search.preload).toHaveBeenCalledTimes(1);
    expect(other.preload).not.toHaveBeenCalled();
    // Later cases use the same `document`, so the listening has to end here.
    detach();
    document.body.innerHTML = '';
  });
});

describe('fetchCodeOfControls', () => {
  it('fetches the code of each screen a control on show opens, once however many controls open it, and only where it is not in', () => {
    // One screen for each reason: 'search' has one control, 'detail' two, 'loaded' has a control
    // but its code is in, and 'other' has no control.
    const [search, detail, loaded, other] = ['search', 'detail', 'loaded', 'other'].map((r) => ({ ...screen(r), preload: vi.fn(() => Promise.resolve()) }));
    loaded.done();
    registerScreens({ search, detail, loaded, other });
    document.body.innerHTML = `<main>
      <button data-opens="search">搜索课程</button>
      <div data-opens="detail">课程一</div><div data-opens="detail">课程二</div>
      <div data-opens="loaded"></div><div data-opens="nowhere"></div><div data-opens=""></div>
    </main>`;
    fetchCodeOfControls(document);
    expect([search, detail, loaded, other].map((s) => s.preload.mock.calls.length)).toEqual([1, 1, 0, 0]);
    document.body.innerHTML = '';
  });
});

describe('preloadScreensWhenIdle', () => {
  it('fetches one screen after another in idle time, each waiting for the pictures asked for meanwhile (5 s at most)', async () => {
    vi.useFakeTimers();
    // Collects the resolvers in the order the fetches start, so `release[0]` finishes the first
    // screen's code and `release[1]` the second's.
    const release: Array<() => void> = [];
    const [first, second, third] = ['first', 'second', 'third'].map((r) => ({
      ...screen(r),
      preload: vi.fn(() => new Promise<void>((done) => release.push(done))),
    }));
    registerScreens({ first, second, third });
    const fetched = () => [first, second, third].map((s) => s.preload.mock.calls.length);

    preloadScreensWhenIdle();
    // The async form also lets promise callbacks run between timers, which the chain from one
    // screen to the next depends on.
    await vi.advanceTimersByTimeAsync(600);
    expect(fetched()).toEqual([1, 0, 0]);

    // A picture asked for while the first screen's code comes: the second waits for it.
    const picture = pictureLoadStarted();
    release[0]();
    // Well under the 5 s limit, so only the end of the picture can let the second screen start.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched()).toEqual([1, 0, 0]);
    picture();
    await vi.advanceTimersByTimeAsync(600);
    expect(fetched()).toEqual([1, 1, 0]);

    // A picture that never ends holds the next screen 5 s, no longer.
    pictureLoadStarted();
    release[1]();
    // 4 s is still inside the limit; the next 2 s make 6 s and pass it, so the third screen is
    // fetched with the picture still unfinished.
    await vi.advanceTimersByTimeAsync(4000);
    expect(fetched()).toEqual([1, 1, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetched()).toEqual([1, 1, 1]);
  });
});
