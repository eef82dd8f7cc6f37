// The screens the navigation helpers can open, by key. The app's screen table (src/app/screens.tsx)
// declares every screen once and registers it here at start-up, so common code opens screens
// without importing them. The table also fills in `ScreenArgs` (key → argument type), which types
// `screenElement` and the helpers built on it.
import { createElement, type ComponentType, type ReactNode } from 'react';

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
}

let registry: ReadonlyMap<string, RegisteredScreen> = new Map();

/** Installs the screen table (start-up; tests install it, or a table of their own, the same way). */
export function registerScreens(table: Readonly<Record<string, RegisteredScreen>>): void {
  registry = new Map(Object.entries(table));
}

export function registeredScreens(): ReadonlyMap<string, RegisteredScreen> {
  return registry;
}

/** The element of screen `key` with `args` as its props. */
export function screenElement<K extends ScreenKey>(key: K, ...[args]: ArgsParam<K>): ReactNode {
  const screen = registry.get(key);
  if (!screen) throw new Error(`No screen "${key}" is registered (the screen table registers at start-up)`);
  return createElement(screen.component as ComponentType<object>, (args ?? {}) as object);
}

// Screens whose arguments are all optional may be opened without an argument object.
type ArgsParam<K extends ScreenKey> = object extends ScreenArgs[K] ? [args?: ScreenArgs[K]] : [args: ScreenArgs[K]];
