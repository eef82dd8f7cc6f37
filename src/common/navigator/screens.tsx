// The screens the navigation helpers can open, by key. The app's screen table (src/app/screens.tsx)
// declares every screen once and registers it here at start-up, so common code opens screens
// without importing them. The table also fills in `ScreenArgs` (key → argument type), which types
// `screenElement` and the helpers built on it.
import { createElement, isValidElement, lazy, type ComponentType, type ReactNode } from 'react';
import { whenPicturesQuiet } from '../cache/picture_loads';
import { whenIdle } from '../utils/when_idle';

/** Argument type of each screen by key; filled in by the screen table through declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenKey = keyof ScreenArgs & string;

/** One screen as the registry holds it: its component (lazy or eager) and, if it has one, its route. */
export interface RegisteredScreen {
  component: ComponentType<never>;
  /** The named route that opens this screen ("login", "TrendsPage" …). */
  route?: string;
  /** The arguments the named route opens it with. */
  routeArgs?: object;
  /** false: the route sees the system text scale (only the splash "/"). */
  fixedTextScale?: boolean;
  /** Sends the screen's first requests as its named route opens, before its code is in. */
  ahead?: () => void;
  /** Screens loaded on first use: fetches the code (once); resolves when it can be drawn at once. */
  preload?: () => Promise<unknown>;
  /** True once the code is in. */
  isLoaded?: () => boolean;
}

let registry: ReadonlyMap<string, RegisteredScreen> = new Map();
let byComponent = new Map<unknown, RegisteredScreen>();
let loadTable: (() => Promise<Readonly<Record<string, RegisteredScreen>>>) | null = null;

/** Installs the screen table (start-up; tests install it, or a table of their own, the same way). */
export function registerScreens(table: Readonly<Record<string, RegisteredScreen>>): void {
  registry = new Map(Object.entries(table));
  byComponent = new Map([...registry.values()].map((s) => [s.component, s]));
}

function pending(screen: RegisteredScreen | undefined): Promise<unknown> | null {
  if (!screen?.preload || screen.isLoaded?.()) return null;
  return screen.preload();
}

/** The loading of a screen element's code, or null when it can be drawn at once (or is no screen). */
export function screenCodePending(page: ReactNode): Promise<unknown> | null {
  return isValidElement(page) ? pending(byComponent.get(page.type)) : null;
}

function namedRoute(route: string): RegisteredScreen | undefined {
  for (const s of registry.values()) if (s.route === route) return s;
  return undefined;
}

/** The loading of the code of the screen with named route `route`, or null. */
export function routeCodePending(route: string): Promise<unknown> | null {
  return pending(namedRoute(route));
}

/** The named route `route` opens: its screen's first requests go out; the loading of its code, or null. */
export function routeOpening(route: string): Promise<unknown> | null {
  const screen = namedRoute(route);
  screen?.ahead?.();
  return pending(screen);
}

/** How long a screen's code fetched ahead waits at most for the pictures being fetched. */
const PICTURES_FIRST_MAX_MS = 5000;

/**
 * Fetches the code of every screen not loaded yet, one after another while the page is idle and no
 * picture is being fetched, so a later push finds its page at hand; `before` runs in the first idle
 * time. A failed fetch is left for the push that needs it.
 */
export function preloadScreensWhenIdle(before: () => void = () => undefined): void {
  const queue = [...registry.values()].filter((s) => s.preload && !s.isLoaded?.());
  // Only in real idle time: a screen's code is never evaluated while the page has work to do.
  const idle = (cb: () => void) => whenIdle(() => cb());
  idle(before);
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    // A picture asked for meanwhile (a page opened, a list scrolled) goes first: code that is only
    // for later does not take its connection or hold its reply behind the code's evaluation.
    const fetchOne = () => {
      const loading = pending(screen);
      if (loading) loading.catch(() => undefined).then(next);
      else next();
    };
    void whenPicturesQuiet(0, PICTURES_FIRST_MAX_MS).then(() => idle(fetchOne));
  };
  next();
}

/**
 * A control marked `data-opens="<screen key>"` starts fetching that screen's code as the finger
 * touches it, not only at its click (which comes when the finger lifts, some 100 ms later on a
 * phone): a tap before the code was fetched ahead waits less. Returns the detach.
 */
export function fetchCodeOnTouch(target: EventTarget): () => void {
  const onDown = (e: Event) => {
    const control = e.target instanceof Element ? e.target.closest('[data-opens]') : null;
    const key = control?.getAttribute('data-opens');
    if (key) pending(registry.get(key))?.catch(() => undefined);
  };
  target.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  return () => target.removeEventListener('pointerdown', onDown, { capture: true });
}

/**
 * Fetches the code of the screens the controls on show open with one tap (those marked
 * `data-opens`), where it is not in yet: the taps a parent is most likely to make first.
 */
export function fetchCodeOfControls(root: ParentNode): void {
  const keys = new Set([...root.querySelectorAll('[data-opens]')].map((c) => c.getAttribute('data-opens') ?? ''));
  for (const key of keys) pending(registry.get(key))?.catch(() => undefined);
}

/**
 * Unit tests only (src/test/setup.ts): where to fetch the table when a screen is asked for before
 * any table was registered. It is fetched then, after the test file's module mocks are in place.
 */
export function setScreenTableLoader(loader: (() => Promise<Readonly<Record<string, RegisteredScreen>>>) | null): void {
  loadTable = loader;
}

export function registeredScreens(): ReadonlyMap<string, RegisteredScreen> {
  return registry;
}

/** The element of screen `key` with `args` as its props. */
export function screenElement<K extends ScreenKey>(key: K, ...[args]: ArgsParam<K>): ReactNode {
  const screen = registry.get(key);
  const props = (args ?? {}) as object;
  if (screen) return createElement(screen.component as ComponentType<object>, props);
  const loader = loadTable;
  if (registry.size === 0 && loader) {
    const fetched = lazy(async () => {
      if (registry.size === 0) registerScreens(await loader());
      const found = registry.get(key);
      if (!found) throw new Error(`No screen "${key}" in the screen table`);
      // The table's component may itself be lazy: wrap it rather than resolve to it.
      const Found = found.component as ComponentType<object>;
      return { default: (p: object) => createElement(Found, p) };
    });
    return createElement(fetched, props);
  }
  throw new Error(`No screen "${key}" is registered (the screen table registers at start-up)`);
}

// Screens whose arguments are all optional may be opened without an argument object.
type ArgsParam<K extends ScreenKey> = object extends ScreenArgs[K] ? [args?: ScreenArgs[K]] : [args: ScreenArgs[K]];
