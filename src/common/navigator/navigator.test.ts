/*
 * Drives `Navigator` with no DOM or React: a case changes the stack, then checks the names left,
 * the promise a push returned, or what listeners heard. The second group sends back requests
 * through `maybePop`, where guards may refuse, throw or answer late. The last group checks the tap
 * shield, which is read through a plain function and not through the navigator, so that case runs
 * on fake timers. Route ids come from a counter shared by all navigators, so cases read them from
 * `routes` instead of assuming numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { SHIELD_MS, tapsShielded } from '../utils/tap_shield';

/**
 * The stack is still empty on return; a case opens its own first route. Builders can return bare
 * strings because the navigator only stores them and never calls them.
 */
function nav() {
  const n = new Navigator();
  n.setRouteTable({ '/': () => 'splash', index: () => 'index', login: () => 'login' });
  return n;
}
/**
 * Bottom first; an unnamed route shows as '·', so its position still counts.
 */
const names = (n: Navigator) => n.routes.map((r) => r.name ?? '·');

describe('Navigator stack', () => {
  it('push resolves with the pop value; removed and replaced routes resolve null', async () => {
    const n = nav();
    n.start('/');
    const page = n.push<string>(() => 'p');
    expect(n.pop('picked')).toBe(true);
    await expect(page).resolves.toBe('picked');

    const plain = n.push(() => 'q');
    n.pop();
    await expect(plain).resolves.toBeNull();

    // Taken before the replacement, since afterwards `routes[0]` is the new route.
    const replaced = n.routes[0].completion;
    n.pushReplacementNamed('index');
    await expect(replaced).resolves.toBeNull();
    expect(names(n)).toEqual(['index']);
  });

  it('never pops the last route', () => {
    const n = nav();
    // Nothing has been started, so this covers the empty stack; the later `pop` covers a single
    // route.
    expect(n.pop()).toBe(false);
    n.start('index');
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['index']);
  });

  it('start is idempotent and falls back to "/" for unknown names', () => {
    const n = nav();
    // 'nope' is not in the table, so '/' opens; the stack then holds one route and the second
    // `start` returns at once.
    n.start('nope');
    n.start('login');
    expect(names(n)).toEqual(['/']);
  });

  it('pushNamed of an unknown name throws and leaves the stack alone', () => {
    const n = nav();
    n.start('/');
    // The builder is looked up before the stack changes, and the error is thrown synchronously,
    // not as a rejected promise.
    expect(() => n.pushNamed('missing')).toThrow(/missing/);
    expect(names(n)).toEqual(['/']);
  });

  it('pushAndRemoveUntil keeps everything up to the topmost named route', async () => {
    const n = nav();
    n.start('index');
    const a = n.push(() => 'a', { name: 'a' });
    n.push(() => 'b');
    // The search goes down from the top past '·' and 'a' and stops at 'index', so one route is
    // kept and two are removed. The '·' in the result is the new, unnamed page.
    const fresh = n.pushAndRemoveUntil(() => 'new index', 'index');
    expect(names(n)).toEqual(['index', '·']);
    await expect(a).resolves.toBeNull();
    n.pop(7);
    await expect(fresh).resolves.toBe(7);
  });

  it('pushAndRemoveUntil without a matching route clears the stack', () => {
    const n = nav();
    n.start('/');
    n.push(() => 'x');
    n.pushAndRemoveUntil(() => 'only', 'index', { name: 'only' });
    expect(names(n)).toEqual(['only']);
  });

  it('dialogs are routes popped by the same pop', async () => {
    const n = nav();
    n.start('index');
    const d = n.push<boolean>(() => 'dialog', { kind: 'dialog', barrierDismissible: false });
    expect(n.routes[1]).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    n.pop(true);
    await expect(d).resolves.toBe(true);
  });

  it('notifies subscribers with a new snapshot per change', () => {
    const n = nav();
    const seen: number[] = [];
    const off = n.subscribe(() => seen.push(n.routes.length));
    n.start('/');
    n.push(() => 'x');
    n.pop();
    off();
    n.push(() => 'y');
    // The last push makes the stack two high again, but the listener is gone, so no fourth number
    // appears.
    expect(seen).toEqual([1, 2, 1]);
  });
});

describe('Navigator.maybePop and back guards', () => {
  it('pops when no guard objects; reports false with nothing to pop', async () => {
    const n = nav();
    n.start('index');
    await expect(n.maybePop()).resolves.toBe(false);
    n.push(() => 'x');
    await expect(n.maybePop()).resolves.toBe(true);
    expect(names(n)).toEqual(['index']);
  });

  it('adding or removing a guard tells the listeners but keeps the route list, so nothing is drawn again', () => {
    const n = nav();
    n.start('index');
    const before = n.routes;
    const heard = vi.fn();
    n.subscribe(heard);
    const remove = n.addBackGuard(n.routes[0].id, { current: () => false });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(n.hasBackGuards(n.routes[0].id)).toBe(true);
    remove();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(n.routes).toBe(before);
    n.push(() => 'x');
    expect(n.routes).not.toBe(before);
  });

  it('a guard of the top route refuses (sync or async); guards of lower routes are not asked', async () => {
    const n = nav();
    n.start('index');
    const rootGuard = vi.fn(() => false);
    n.addBackGuard(n.routes[0].id, { current: rootGuard });
    n.push(() => 'x');
    const off = n.addBackGuard(n.routes[1].id, { current: () => Promise.resolve(false) });
    // True means the request was dealt with, not that a route was popped: the guard refused and
    // both routes stay.
    await expect(n.maybePop()).resolves.toBe(true);
    expect(n.routes).toHaveLength(2);
    off();
    await expect(n.maybePop()).resolves.toBe(true);
    expect(n.routes).toHaveLength(1);
    expect(rootGuard).not.toHaveBeenCalled();
    // The bare root: its guard answers false, the route stays, the request counts as handled.
    await expect(n.maybePop()).resolves.toBe(true);
    expect(rootGuard).toHaveBeenCalledTimes(1);
    expect(names(n)).toEqual(['index']);
  });

  it('guards are asked in the order they came, a `last` one after those that came later; the first refusal ends it', async () => {
    const n = nav();
    n.start('index');
    const asked: string[] = [];
    const guard = (name: string, allow: boolean) => () => {
      asked.push(name);
      return allow;
    };
    const id = n.routes[0].id;
    n.addBackGuard(id, { current: guard('page', true) });
    // Registered second but sorted behind 'drawer', which comes later. The order is page, drawer,
    // exit dialog; the drawer refuses, so the dialog is not reached until the drawer's guard is
    // removed.
    n.addBackGuard(id, { current: guard('exit dialog', false), last: true });
    const drawer = n.addBackGuard(id, { current: guard('drawer', false) });
    await n.maybePop();
    expect(asked).toEqual(['page', 'drawer']);
    drawer();
    // Emptied in place, because the guards hold this same array.
    asked.length = 0;
    await n.maybePop();
    expect(asked).toEqual(['page', 'exit dialog']);
  });

  it('a failing guard keeps the route', async () => {
    const n = nav();
    n.start('index');
    n.push(() => 'x');
    n.addBackGuard(n.routes[1].id, {
      current: () => {
        // Thrown synchronously, yet caught like a rejection, because the guard is called inside
        // the `try` that awaits it. A failure counts as a refusal.
        throw new Error('boom');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(n.maybePop()).resolves.toBe(true);
    expect(n.routes).toHaveLength(2);
  });

  it('a double back press while a guard thinks pops once', async () => {
    const n = nav();
    n.start('index');
    n.push(() => 'a');
    n.push(() => 'b');
    // Filled in during the first `maybePop`, which runs up to the guard's promise before it
    // returns, so `release` is the real resolver by the time it is called.
    let release: (v: boolean) => void = () => undefined;
    n.addBackGuard(n.routes[2].id, { current: () => new Promise<boolean>((r) => (release = r)) });
    const first = n.maybePop();
    // Gets the pending promise of the first call, so the guard is asked once and three routes
    // become two, not one.
    const second = n.maybePop();
    release(true);
    await Promise.all([first, second]);
    expect(n.routes).toHaveLength(2);
  });
});

describe('the taps behind a closing dialog', () => {
  it('a dialog leaving the stack, by a pop or a removal, raises the tap shield; pages coming and going do not', () => {
    vi.useFakeTimers();
    try {
      const n = nav();
      n.start('/');
      n.push(() => 'sheet', { kind: 'dialog' });
      n.pop();
      expect(tapsShielded()).toBe(true);
      // It lets taps through again once none has come for a moment.
      vi.advanceTimersByTime(SHIELD_MS + 250);
      expect(tapsShielded()).toBe(false);

      n.push(() => 'page');
      n.pop();
      n.push(() => 'sheet', { kind: 'dialog' });
      expect(tapsShielded()).toBe(false);

      n.push(() => 'sheet', { kind: 'dialog' });
      n.push(() => 'page');
      // The stack is '/', sheet, sheet, page; index 2 is the upper sheet, lying beneath the page.
      // Removing it there must raise the shield as a pop does.
      n.removeRoute(n.routes[n.routes.length - 2].id);
      expect(tapsShielded()).toBe(true);
    } finally {
      // Fires what the shield still has scheduled while the clock is fake; after the switch to
      // real timers it would never run.
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    }
  });
});
