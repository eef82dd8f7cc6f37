import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchCodeOnTouch, registerScreens, routeCodePending, routeOpening, type RegisteredScreen } from './screens';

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

afterEach(() => registerScreens({}));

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
    const search = { ...screen('search'), preload: vi.fn(() => Promise.resolve()) };
    const other = { ...screen('other'), preload: vi.fn(() => Promise.resolve()) };
    registerScreens({ search, other });
    document.body.innerHTML = '<button data-opens="search"><span id="label">搜索课程</span></button><p id="plain">x</p><button id="unknown" data-opens="nowhere"></button>';
    const detach = fetchCodeOnTouch(document);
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
    detach();
    document.body.innerHTML = '';
  });
});
