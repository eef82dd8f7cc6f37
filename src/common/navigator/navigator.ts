// The one app-wide route stack. Routes are pages (full screen, slide in from the right) or dialogs
// (modal over a barrier). Every route resolves the promise its push returned when it leaves the
// stack: with the value it was popped with, or null when it was removed or replaced.
import type { ReactNode } from 'react';
import { shieldTapsAfterClose } from '../utils/tap_shield';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  name?: string;
  kind?: RouteKind;
  /** Dialogs only: a tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  arguments?: unknown;
  /**
   * The route's code still on its way: the route is on the stack at once (the page beneath stops
   * taking taps) but enters only once this settles, so it slides in with its content drawn.
   */
  ready?: Promise<unknown> | null;
}

/** A back guard: answer false to keep the route when the back key / browser back asks to pop it. */
export type BackGuard = () => boolean | Promise<boolean>;

export type RouteBuilder = () => ReactNode;

export interface RouteEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly arguments: unknown;
  readonly build: RouteBuilder;
  /** Settles when the route's code is loaded; null when it is at hand already. */
  readonly ready: Promise<unknown> | null;
  /** Settles when the route leaves the stack (pop value, or null). */
  readonly completion: Promise<unknown>;
}

/** A registered back guard; `last`: asked after the route's other guards, whenever they came. */
export interface GuardHolder {
  current: BackGuard;
  last?: boolean;
}

interface LiveRoute extends RouteEntry {
  readonly guards: Set<GuardHolder>;
  readonly settle: (value: unknown) => void;
}

type Listener = () => void;

let nextRouteId = 1;

export class Navigator {
  private stack: LiveRoute[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private table = new Map<string, RouteBuilder>();
  private readyFor: (name: string) => Promise<unknown> | null = () => null;
  private pendingBack: Promise<boolean> | null = null;

  /** Current routes, bottom first. A new array object after every change. */
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** Listens to every change of the stack; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Installs the named-route table (name → page builder); `readyFor` tells, by name, whether a
   * route's code is still loading (see RouteOptions.ready).
   */
  setRouteTable(table: Record<string, RouteBuilder>, readyFor?: (name: string) => Promise<unknown> | null): void {
    this.table = new Map(Object.entries(table));
    if (readyFor) this.readyFor = readyFor;
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /**
   * Opens `name` as the first route when the stack is still empty (idempotent, so a second mount of
   * the frame does not open it twice). Unknown names open "/".
   */
  start(name: string, args?: unknown): void {
    if (this.stack.length > 0) return;
    const known = this.table.has(name) ? name : '/';
    void this.pushNamed(known, args);
  }

  push<T = unknown>(build: RouteBuilder, opts: RouteOptions = {}): Promise<T | null> {
    const route = this.createRoute(build, opts);
    this.stack = [...this.stack, route];
    this.emit();
    return route.completion as Promise<T | null>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    return this.push<T>(this.builderFor(name), { name, arguments: args, ready: this.table.has(name) ? this.readyFor(name) : null });
  }

  /** Replaces the top route by the named route; the replaced route completes with null. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    const build = this.builderFor(name);
    const route = this.createRoute(build, { name, arguments: args, ready: this.table.has(name) ? this.readyFor(name) : null });
    const replaced = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), route];
    this.emit();
    replaced?.settle(null);
    return route.completion as Promise<T | null>;
  }

  /**
   * Pushes a route and removes every route above the topmost route named `untilName`
   * (all routes when there is none). Removed routes complete with null.
   */
  pushAndRemoveUntil<T = unknown>(build: RouteBuilder, untilName: string, opts: RouteOptions = {}): Promise<T | null> {
    const route = this.createRoute(build, opts);
    let keep = this.stack.length;
    while (keep > 0 && this.stack[keep - 1].name !== untilName) keep -= 1;
    const removed = this.stack.slice(keep);
    this.stack = [...this.stack.slice(0, keep), route];
    this.emit();
    for (const r of removed.reverse()) r.settle(null);
    return route.completion as Promise<T | null>;
  }

  /** Pops the top route with `value`, without asking back guards. False when it is the only route. */
  pop(value?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.emit();
    top.settle(value === undefined ? null : value);
    return true;
  }

  /** Pops routes until the topmost route named `name` is on top (it stays). */
  popUntil(name: string): void {
    const idx = this.lastIndexOf(name);
    if (idx < 0) return;
    const removed = this.stack.slice(idx + 1);
    if (removed.length === 0) return;
    this.stack = this.stack.slice(0, idx + 1);
    this.emit();
    for (const r of removed.reverse()) r.settle(null);
  }

  /** Removes one route wherever it is in the stack (never the last one left). */
  removeRoute(id: number, value?: unknown): boolean {
    const idx = this.stack.findIndex((r) => r.id === id);
    if (idx < 0 || this.stack.length <= 1) return false;
    const [route] = this.stack.splice(idx, 1);
    this.stack = [...this.stack];
    this.emit();
    route.settle(value === undefined ? null : value);
    return true;
  }

  /**
   * The back action (host back key, browser back, title-bar back): asks the top route's back guards,
   * then pops. Resolves true when the request was dealt with (popped, or refused by a guard) and false
   * when there is nothing to pop, so the host may close the app. Concurrent calls share one answer.
   */
  maybePop(): Promise<boolean> {
    if (this.pendingBack) return this.pendingBack;
    const run = async (): Promise<boolean> => {
      const top = this.stack[this.stack.length - 1];
      if (!top) return false;
      // In the order they came, the `last` ones after the others: a page's fallback (the root page's
      // exit dialog) is asked after the guards of what it shows, also of parts mounted after it.
      const guards = [...top.guards].sort((a, b) => Number(a.last === true) - Number(b.last === true));
      for (const guard of guards) {
        let allowed: boolean;
        try {
          allowed = await guard.current();
        } catch (e) {
          console.error('back guard failed', e);
          allowed = false;
        }
        if (!allowed) return true;
      }
      // The route may have been removed while a guard was thinking.
      if (this.stack[this.stack.length - 1] !== top) return true;
      return this.pop();
    };
    this.pendingBack = run().finally(() => {
      this.pendingBack = null;
    });
    return this.pendingBack;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  topName(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /** The topmost live route named `name`, if any. */
  findRoute(name: string): RouteEntry | undefined {
    const idx = this.lastIndexOf(name);
    return idx < 0 ? undefined : this.stack[idx];
  }

  /** True while `id` is in the stack. */
  contains(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  hasBackGuards(id: number): boolean {
    return (this.stack.find((r) => r.id === id)?.guards.size ?? 0) > 0;
  }

  /** Registers a guard for route `id`; the holder lets callers swap the function without re-registering. */
  addBackGuard(id: number, holder: GuardHolder): () => void {
    const route = this.stack.find((r) => r.id === id);
    if (!route) return () => undefined;
    route.guards.add(holder);
    this.emit(false);
    return () => {
      if (route.guards.delete(holder)) this.emit(false);
    };
  }

  /** Empties the stack (tests only). Every route completes with null. */
  resetForTests(): void {
    const removed = this.stack;
    this.stack = [];
    this.table = new Map();
    this.pendingBack = null;
    this.emit();
    for (const r of removed) r.settle(null);
  }

  private builderFor(name: string): RouteBuilder {
    const build = this.table.get(name);
    if (!build) throw new Error(`No route named "${name}"`);
    return build;
  }

  private lastIndexOf(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) if (this.stack[i].name === name) return i;
    return -1;
  }

  private createRoute(build: RouteBuilder, opts: RouteOptions): LiveRoute {
    let settle: (value: unknown) => void = () => undefined;
    const completion = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return {
      id: nextRouteId++,
      name: opts.name,
      kind: opts.kind ?? 'page',
      barrierDismissible: opts.barrierDismissible ?? true,
      arguments: opts.arguments,
      build,
      ready: opts.ready ?? null,
      completion,
      guards: new Set(),
      settle,
    };
  }

  /**
   * Tells the listeners. A change of the routes gives `routes` a new list; a change of a route's
   * guards keeps it (nothing drawn depends on them), so a view that renders from `routes` is not
   * drawn again when a page registers its back guard.
   */
  private emit(routesChanged = true): void {
    if (routesChanged) {
      const before = this.snapshot;
      this.snapshot = [...this.stack];
      // A dialog has closed: the taps right behind the one that closed it must not reach the
      // page it uncovers (its fade-out lets them through).
      if (before.some((r) => r.kind === 'dialog' && !this.snapshot.includes(r))) shieldTapsAfterClose();
    }
    for (const l of [...this.listeners]) l();
  }
}

/** The application's one navigator. */
export const rootNavigator = new Navigator();

/** A "context" argument of the helpers: the navigator handle. */
export type BuildContext = Navigator;
