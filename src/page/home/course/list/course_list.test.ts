/*
 * Checks how pageRows turns a reply envelope into rows, an end-of-list flag and a retry mark. Each
 * case builds an envelope, or passes null for a failed exchange, and compares the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DataJsonPage } from '../../../../model/public/DataJsonPage';
import { pageRows } from './course_list';

/**
 * extra is spread last, so a case can override any field of data, such as lastPage.
 */
const reply = (rows: unknown[], extra: Record<string, unknown> = {}) =>
  DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: { total: 99, size: 10, count: 10, page: 0, data: rows, lastPage: false, ...extra } });
/**
 * Gives null for anything but an object. The 'x' case thus yields 9 items, yet its ten raw
 * elements still count as a full page.
 */
const read = (m: unknown) => (m !== null && typeof m === 'object' ? (m as { id: number }) : null);
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('a page of the course lists', () => {
  it.each<[string, DataJsonPage | null, { ok: boolean; count: number; last: boolean; retry?: boolean }]>([
    ['seven rows end the list', reply(ids(7)), { ok: true, count: 7, last: true }],
    ['ten rows let it go on, even when "lastPage" says otherwise', reply(ids(10), { lastPage: true }), { ok: true, count: 10, last: false }],
    ['an empty page ends it', reply([]), { ok: true, count: 0, last: true }],
    ['a body without a list counts as empty', DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: {} }), { ok: true, count: 0, last: true }],
    ['"Success" without a body is no page: a retry', DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: null }), { ok: false, count: 0, last: false, retry: true }],
    ['ten elements of which one is no record still make a full page', reply([...ids(9), 'x']), { ok: true, count: 9, last: false }],
    ['a refusal brings nothing', DataJsonPage.fromMap({ resultCode: 101, resultText: '系统繁忙', data: null }), { ok: false, count: 0, last: false }],
    ['a failed exchange brings nothing: a retry', null, { ok: false, count: 0, last: false, retry: true }],
  ])('%s', (_name, envelope, { retry = false, ...want }) => {
    // retry is split off with a default of false, so only the cases that expect one name it.
    const page = pageRows(envelope, read);
    expect({ ok: page.ok, count: page.items.length, last: page.last }).toEqual(want);
    // Comparing with true lets an absent exchangeFailed count as no retry, as for a refusal.
    expect(page.exchangeFailed === true).toBe(retry);
  });
});
