// The five ways a data-access method turns the ResultData of its request into what its caller
// receives. Replies are read leniently: a body that is no envelope, or a value of another kind
// than declared, reads as absent and never throws out of a data-access call.
import type { ResultData } from '../net/result_data';
import type { DataJsonArray } from '../../model/public/DataJsonArray';
import type { DataJsonPage } from '../../model/public/DataJsonPage';
import { logFailure } from '../utils/log_failure';
import { DataResult } from './dao_result';

/** "resultCode" of a reply the server accepted. */
export const SUCCESS_CODE = 100;
/** "resultText" of an accepted reply, which the list screens go by. */
export const SUCCESS_TEXT = 'Success';

/** What every reply envelope shares; record readers leave a field empty when its value is of another kind. */
export interface Envelope {
  resultCode?: number | null;
  resultText?: string | null;
  data?: unknown;
}

export type Reader<X> = (map: unknown) => X | null | undefined;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads with `read`, turning a throwing or odd reader into "no record". */
export function readSafely<X>(read: Reader<X>, map: unknown): X | null {
  try {
    return read(map) ?? null;
  } catch (e) {
    logFailure('数据解析失败', e);
    return null;
  }
}

/** An envelope the server accepted by its code ("resultCode" 100). */
export function acceptedByCode<X extends Envelope>(x: X | null | undefined): x is X {
  return isJsonObject(x) && x.resultCode === SUCCESS_CODE;
}

/** An envelope the server accepted by its text ("resultText" "Success"), as the list screens judge. */
export function acceptedByText<X extends Envelope>(x: X | null | undefined): x is X {
  return isJsonObject(x) && x.resultText === SUCCESS_TEXT;
}

/** The reply inside a transport result when the exchange succeeded and the server accepted it by its code. */
export function acceptedReply(res: DataResult | null | undefined): Envelope & Record<string, unknown> | null {
  if (!res?.result) return null;
  return acceptedByCode(res.data as Envelope | null) ? (res.data as Envelope & Record<string, unknown>) : null;
}

const codeOf = (x: Envelope): number | null => (typeof x.resultCode === 'number' ? x.resultCode : null);
const textOf = (x: Envelope): string | null => (typeof x.resultText === 'string' ? x.resultText : null);

/**
 * Envelope result: (X's "data", true) on 100, (X's "resultText", false) otherwise ("" when it has
 * none, or when a reply came that is no envelope), (null, false) only after a failed exchange.
 */
export function envelopeResult<X extends Envelope>(res: ResultData | null | undefined, read: Reader<X>): DataResult {
  if (!res) return new DataResult(null, false);
  const said = res.result ? '' : null;
  const x = isJsonObject(res.data) ? readSafely(read, res.data) : null;
  if (!x) return new DataResult(said, false);
  if (codeOf(x) === SUCCESS_CODE) return new DataResult(x.data ?? null, true);
  return new DataResult(textOf(x) ?? said, false);
}

/** Transport result: (whole reply, true) whenever the exchange succeeded, else (null, false). */
export function transportResult(res: ResultData | null | undefined): DataResult {
  if (!res || !res.result) return new DataResult(null, false);
  return new DataResult(res.data, true);
}

/**
 * Checked transport result, for the SMS-code calls: the whole reply as data, like the transport
 * result, but `result` is true only when the server accepted the request ("resultCode" 100). A
 * refused code request must not read as "sent", or the page would start its resend countdown for
 * a code that never comes. Callers that read "resultCode" from the data still can. Data is null
 * only when the exchange failed (the network layer's toast has spoken); an empty reply reads "".
 */
export function checkedTransportResult(res: ResultData | null | undefined): DataResult {
  if (!res || !res.result) return new DataResult(null, false);
  const accepted = isJsonObject(res.data) && res.data.resultCode === SUCCESS_CODE;
  return new DataResult(res.data ?? '', accepted);
}

/**
 * What the server said when it refused: the reply's "resultText". `fallback` for a reply that is
 * no envelope (an HTML page, a list, text), says nothing, or reads "Success" beside a refusal.
 */
export function refusalText(reply: unknown, fallback: string): string {
  if (!isJsonObject(reply) || reply.resultCode === SUCCESS_CODE) return fallback;
  const text = reply.resultText;
  return typeof text === 'string' && text.trim() !== '' && text !== SUCCESS_TEXT ? text : fallback;
}

/** What the parent is told of a refused submission whose server said nothing. */
export const REFUSED_TEXT = '操作失败';

/**
 * What to tell the parent of a refused submission, from its envelope result, whose data is the
 * refusal's text: that text, else `fallback`. Null when there is nothing to tell: the server
 * accepted, or the exchange failed (the network layer's toast has spoken).
 */
export function refusalOf(res: DataResult, fallback = REFUSED_TEXT): string | null {
  if (res.result || res.data === null || res.data === undefined) return null;
  return refusalText({ resultText: res.data }, fallback);
}

/**
 * Typed-list result: on 100 a new list of Y read from `items(X)` in reply order (elements that do
 * not read are skipped), otherwise (X's "resultText", false).
 */
export function typedListResult<X extends Envelope, Y>(
  res: ResultData | null | undefined,
  read: Reader<X>,
  items: (x: X) => unknown,
  readItem: Reader<Y>,
): DataResult {
  if (!res || !res.result) return new DataResult(null, false);
  const x = isJsonObject(res.data) ? readSafely(read, res.data) : null;
  if (!x) return new DataResult(null, false);
  if (codeOf(x) !== SUCCESS_CODE) return new DataResult(textOf(x), false);
  return new DataResult(readList(items(x), readItem), true);
}

/** Envelope record: X itself, with no test of "resultCode"; null after a failed exchange. */
export function envelopeRecord<X>(res: ResultData | null | undefined, read: Reader<X>): X | null {
  if (!res || !isJsonObject(res.data)) return null;
  return readSafely(read, res.data);
}

/**
 * Each element of `rows` read with `read`, in reply order. Elements that do not read (no record,
 * or a reader that throws) are skipped; anything but a list reads as no rows.
 */
export function readList<Y>(rows: unknown, read: Reader<Y>): Y[] {
  if (!Array.isArray(rows)) return [];
  const out: Y[] = [];
  for (const element of rows) {
    const y = readSafely(read, element);
    if (y !== null) out.push(y);
  }
  return out;
}

/**
 * The rows of a list reply read with `read` when it says "Success" and carries its list; null when
 * it failed, was refused, or said "Success" without a list (no data, or data of another kind).
 */
export function acceptedRows<Y>(reply: DataJsonArray | null | undefined, read: Reader<Y>): Y[] | null {
  return acceptedByText(reply) && Array.isArray(reply.data) ? readList(reply.data, read) : null;
}

/** Rows a page asks for, unless a screen says otherwise. */
export const PAGE_SIZE = 10;

/** One page of a paged list: `ok` false when the reply failed or was refused (its rows are not taken). */
export interface ListPage<T> {
  ok: boolean;
  items: T[];
  /** This was the last page: load-more stops. */
  last: boolean;
}

/**
 * When a list ends: 'short', on a page of fewer rows than the page size; 'lastPage', when the page
 * body says "lastPage"; 'never', only on a page without rows (the paged list's own rule).
 */
export type PageEnd = 'short' | 'lastPage' | 'never';

export interface PageOptions {
  end: PageEnd;
  /** For 'short'; PAGE_SIZE unless given. */
  pageSize?: number;
}

/** What a failed or refused page request brought. */
export function noPage<T>(): ListPage<T> {
  return { ok: false, items: [], last: false };
}

/**
 * A page reply as one page of a paged list: only "Success" with a page body counts (a "Success"
 * without one, or with something else in its place, is no page: what the list shows stays); a
 * body without its list of rows is a page without rows. The rows read with `read`, the end by `end`.
 */
export function listPage<T>(reply: DataJsonPage | null | undefined, read: Reader<T>, { end, pageSize = PAGE_SIZE }: PageOptions): ListPage<T> {
  if (!acceptedByText(reply) || !reply.data) return noPage();
  const raw = reply.data.data;
  const rows = Array.isArray(raw) ? raw : [];
  const last = end === 'short' ? rows.length < pageSize : end === 'lastPage' ? reply.data.lastPage === true : false;
  return { ok: true, items: readList(rows, read), last };
}

/**
 * One row of a list reply, read into its record when first asked for: a page of hundreds of rows
 * costs the reading of the rows drawn only, and a list not shown yet (a hidden tab) none of it.
 * The row was an object; a reader that gives no record for it, or throws, gives null then.
 */
export class RowOnDemand<X> {
  private map: Record<string, unknown> | null;
  private value: X | null = null;

  constructor(
    map: Record<string, unknown>,
    private readonly read: Reader<X>,
  ) {
    this.map = map;
  }

  get record(): X | null {
    if (this.map !== null) {
      this.value = readSafely(this.read, this.map);
      this.map = null;
    }
    return this.value;
  }
}

/** A row reader for listPage that keeps each object row to be read by `read` when drawn; other elements are skipped. */
export function onDemand<X>(read: Reader<X>): Reader<RowOnDemand<X>> {
  return (map) => (isJsonObject(map) ? new RowOnDemand(map, read) : null);
}
