/*
 * Checks the paging rules of the course search and the subject list, plus the small pure helpers
 * behind the tabs and the hit card. The DAO methods are replaced by spies that answer with
 * ready-made envelopes, so the fetchers and the reply parsing run for real while no request is
 * sent. The two page tables are meant to be read side by side: search ends its paging by the
 * "lastPage" flag, subjects by a page of fewer than ten rows. In both, a reply that fails counts
 * as no rows and does not end the paging.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDao } from '../../../common/dao/home_dao';
import { SubjectDao } from '../../../common/dao/subject_dao';
import { DataJsonPage } from '../../../model/public/DataJsonPage';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { fetchSubjectPage, queryFor, tabsOf } from '../subject/useSubject';
import { badgeColours, labelPieces, priceText } from './search_hit_card';
import { fetchSearchPage } from './useCourseSearch';

/**
 * Builds a reply as the server would send it: the rows sit in "data" inside the outer "data". Only
 * the text "Success" gets code 100, any other gets 101. The total of 0 and count of 1 stay fixed
 * whatever rows are passed, so the expected counts come from the rows themselves.
 */
const envelope = (rows: unknown[], lastPage: boolean | null, resultText = 'Success') =>
  DataJsonPage.fromMap({ resultCode: resultText === 'Success' ? 100 : 101, resultText, data: { total: 0, size: 10, count: 1, page: 0, data: rows, lastPage } });
/**
 * Ids count from 1 and names from 0: rows(2) gives ids 1 and 2 with the names n0 and n1. Each row
 * carries its number both as id and as classId, so one helper serves both page tests.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, classId: i + 1, name: `n${i}` }));

// Puts the real DAO methods back before each test, so a mocked reply or a counted call cannot leak
// into the next one. The check that nothing was asked depends on this.
beforeEach(() => vi.restoreAllMocks());

describe('search pages', () => {
  it('sends the keyword without outer blanks, the page and size 10', async () => {
    const spy = vi.spyOn(HomeDao, 'courseSearch').mockResolvedValue(envelope(rows(2), false));
    // The outer spaces and the tab are cut, while the blank between the two words must survive.
    await fetchSearchPage('  钢琴 启蒙\t', 3);
    expect(spy).toHaveBeenCalledWith('钢琴 启蒙', 3, 10);
  });

  // The rows with three hits and no true flag guard against ending by page size, which is the
  // subject list's rule. In the refused reply the flag is true and rows are present, yet the
  // result has last false and count 0: the failure is decided first.
  it.each([
    ['"lastPage" true ends the paging, even on a full page', envelope(rows(10), true), { ok: true, count: 10, last: true }],
    ['a short page without "lastPage" does not', envelope(rows(3), false), { ok: true, count: 3, last: false }],
    ['a missing "lastPage" does not', envelope(rows(3), null), { ok: true, count: 3, last: false }],
    ['another "resultText" is a failure', envelope(rows(3), true, '参数错误'), { ok: false, count: 0, last: false }],
    ['no envelope is a failure', null, { ok: false, count: 0, last: false }],
    ['"Success" without a page body is a failure', DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: 'oops' }), { ok: false, count: 0, last: false }],
    ['a page body with "data" null is a page without rows', DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: { data: null, lastPage: false } }), { ok: true, count: 0, last: false }],
  ])('%s', async (_name, reply, want) => {
    vi.spyOn(HomeDao, 'courseSearch').mockResolvedValue(reply);
    const got = await fetchSearchPage('x', 0);
    expect({ ok: got.ok, count: got.items.length, last: got.last }).toEqual(want);
  });
});

describe('subject pages', () => {
  // The flag is set against the expected result on purpose: nine rows with false still end the
  // paging, and ten rows with true leave it open. A fetcher that began to read "lastPage" would
  // fail both.
  it.each([
    ['fewer than ten ends the paging', envelope(rows(9), false), { ok: true, count: 9, last: true }],
    ['ten leave it on, whatever "lastPage" says', envelope(rows(10), true), { ok: true, count: 10, last: false }],
    ['no rows end it', envelope([], false), { ok: true, count: 0, last: true }],
    ['another "resultText" is a failure', envelope(rows(10), false, 'Fail'), { ok: false, count: 0, last: false }],
    ['no envelope is a failure', null, { ok: false, count: 0, last: false }],
    ['"Success" without a page body is a failure', DataJsonPage.fromMap({ resultCode: 100, resultText: 'Success', data: null }), { ok: false, count: 0, last: false }],
  ])('%s', async (_name, reply, want) => {
    vi.spyOn(SubjectDao, 'getByCategoryList').mockResolvedValue(reply);
    // Any category id other than null will do here, since null would return before the mocked
    // method is reached.
    const got = await fetchSubjectPage({ cateId: 102, grade: '5' }, 2);
    expect({ ok: got.ok, count: got.items.length, last: got.last }).toEqual(want);
  });

  it('asks nothing when there are no tabs', async () => {
    const spy = vi.spyOn(SubjectDao, 'getByCategoryList');
    // Having no tabs counts as a successful, finished, empty page, not as a failure.
    expect(await fetchSubjectPage({ cateId: null, grade: '0' }, 0)).toEqual({ ok: true, items: [], last: true });
    expect(spy).not.toHaveBeenCalled();
  });

  it('puts "全部" (id 0) before the subjects and asks the chosen tab with the chosen grade', () => {
    const tabs = tabsOf([CategoryTab.fromMap({ id: 101, name: '语文' })!, CategoryTab.fromMap({ id: 102, name: '数学' })!]);
    expect(tabs).toEqual([
      { id: 0, name: '全部' },
      { id: 101, name: '语文' },
      { id: 102, name: '数学' },
    ]);
    expect(queryFor(tabs, 2, '10')).toEqual({ cateId: 102, grade: '10' });
    // Id 0 is a real choice and is sent as such; only an empty tab list gives null. A truthiness
    // test in queryFor or the fetcher would mix the two up.
    expect(queryFor(tabs, 0, '0')).toEqual({ cateId: 0, grade: '0' });
    expect(queryFor([], 0, '0')).toEqual({ cateId: null, grade: '0' });
  });
});

describe('hit card texts', () => {
  it.each([
    [0, '免费'],
    [99, '99.0'],
    [99.5, '99.5'],
    [null, null],
  ])('price %s reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('splits labels at "," and colours badges by position: text from the palette for three, then theme; border cycles', () => {
    // The doubled comma leaves an empty piece that keeps its place, so "c" is badge 3, not badge
    // 2.
    expect(labelPieces('a,b,,c')).toEqual(['a', 'b', '', 'c']);
    expect(labelPieces('')).toEqual([]);
    expect(labelPieces(null)).toEqual([]);
    // Badge 4 shows where the two rules part: its text is past the palette and takes the fixed
    // colour, while its border is 4 % 3 = 1, the second palette colour.
    expect([0, 1, 2, 3, 4].map(badgeColours)).toEqual([
      { text: '#42E8CA', border: '#42E8CA' },
      { text: '#75B9E1', border: '#75B9E1' },
      { text: '#F9BF45', border: '#F9BF45' },
      { text: '#42E8CA', border: '#42E8CA' },
      { text: '#42E8CA', border: '#75B9E1' },
    ]);
  });
});
