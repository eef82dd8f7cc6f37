// What the personal-record pages share: the masked card number and closing a road of two pages.
import type { BuildContext, RouteEntry } from '../../common/navigator';

/** "**** **** **** " and the last four characters of the number; a shorter number shows whole. */
export function maskedCardNo(cardNo: string | null | undefined): string {
  const no = cardNo ?? '';
  return `**** **** **** ${no.slice(-4)}`;
}

/**
 * Closes a page together with the page right beneath it (the first step of its road), in one move:
 * the lower one goes first, unseen, handing back `value`, so the upper one slides out straight to
 * the page that opened the road.
 */
export function closeWithPageBelow(
  context: BuildContext,
  route: RouteEntry | null,
  value: unknown = true,
): void {
  if (!route) return;
  const routes = context.routes;
  const i = routes.findIndex((r) => r.id === route.id);
  const below = i > 0 ? routes[i - 1] : undefined;
  // Never the root page: a road opened straight on it closes alone.
  if (below && i > 1) context.removeRoute(below.id, value);
  context.removeRoute(route.id);
}
