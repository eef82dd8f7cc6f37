// What the personal-record pages share: reading rows out of a reply, a page of a paged list, and
// the way back to the home tab.
import type { ReactNode } from 'react';
import type { BuildContext, RouteEntry } from '../../common/navigator';
import type { DataJsonArray } from '../../model/public/DataJsonArray';
import type { DataJsonPage } from '../../model/public/DataJsonPage';
import { acceptedByText } from '../../common/dao/result_kinds';
import type { PageResult } from '../../components/paged_list';

export const RECORDS_PAGE_SIZE = 10;

/** Each raw row read as a record; rows that are no object are left out. */
export function readRows<T>(
  rows: readonly unknown[] | null | undefined,
  read: (m: unknown) => T | null,
): T[] {
  const out: T[] = [];
  for (const row of rows ?? []) {
    const record = read(row);
    if (record !== null) out.push(record);
  }
  return out;
}

/** The rows of a list reply on "Success"; null when it failed or was refused. */
export function listRows<T>(reply: DataJsonArray | null, read: (m: unknown) => T | null): T[] | null {
  if (!acceptedByText(reply)) return null;
  return readRows(reply.data, read);
}

/** A page reply as one step of a paged list; fewer than ten rows end the list. */
export function pageResult<T>(reply: DataJsonPage | null, read: (m: unknown) => T | null): PageResult<T> {
  if (!acceptedByText(reply)) return { ok: false, items: [], last: false };
  const rows = reply.data?.data ?? [];
  return { ok: true, items: readRows(rows, read), last: rows.length < RECORDS_PAGE_SIZE };
}

/** Back to the home tab: a fresh root page, every route above "index" removed. */
export function backToHome(context: BuildContext, indexPage: () => ReactNode): void {
  void context.pushAndRemoveUntil(indexPage, 'index', { name: 'index' });
}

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
