// The named routes, derived from the screen table in its order. "/" sees the system text scale;
// every other route is wrapped by `pageContainer` (text at scale 1).
import { createElement, type ComponentType } from 'react';
import type { RouteBuilder } from '../common/navigator';
import { registeredScreens } from '../common/navigator/screens';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { SCREENS } from './screens';

/** The route names, in table order. */
export const ROUTE_NAMES: readonly string[] = Object.values(SCREENS).flatMap((s) => ('route' in s && s.route ? [s.route] : []));

/** Name → page builder, for the registered screens that have a route. */
export function routeTable(): Record<string, RouteBuilder> {
  const table: Record<string, RouteBuilder> = {};
  for (const screen of registeredScreens().values()) {
    if (!screen.route) continue;
    const build = () => createElement(screen.component as ComponentType<object>, screen.routeArgs ?? {});
    table[screen.route] = screen.fixedTextScale === false ? build : () => NavigatorUtils.pageContainer(build());
  }
  return table;
}

/** The route the app opens first: `?route=NAME` when it names a route, else "/". */
export function initialRouteName(search: string): string {
  const name = new URLSearchParams(search).get('route');
  return name !== null && ROUTE_NAMES.includes(name) ? name : '/';
}
