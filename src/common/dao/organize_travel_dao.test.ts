// Organization and study-travel calls against the API double: fields, result kinds and the
// variants of the activity detail, the activity tabs and the activity-list form.
import { describe, expect, it } from 'vitest';
import { OrganizeList } from '../../model/organize/OrganizeList';
import { CategoryTab } from '../../model/public/CategoryTab';
import { DataJsonBool } from '../../model/public/DataJsonBool';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { TravelDetailBean } from '../../model/Travel/TravelDetailObj';
import { TravelObj, TravelTab } from '../../model/Travel/TravelObj';
import { ResultData } from '../net/result_data';
import { DataResult } from './dao_result';
import { OrganizeDao } from './organize_dao';
import { TravelDao } from './travel_dao';
import {
  checkKind, kinds, lastRequest, ownFields, REFUSED, setUpSignedInDouble, success, type Kind,
} from './testing/dao_double';

/**
 * The tests share this double, and it keeps state between calls: a favourite set through one
 * request shows up in a later detail. Scripted replies take the place of its own routes for the
 * path they name.
 */
const d = setUpSignedInDouble();
/**
 * Builds a new expectation for each row that returns a page envelope. The page is empty because
 * those rows check the envelope's class and the request, not the items.
 */
const page = () => kinds.record(DataJsonPage, { total: 0, size: 10, count: 0, page: 0, data: [], lastPage: true });
const INFO_ERROR = new DataResult('信息错误', false);

/** The activity detail: its bean on "Success", null otherwise. */
const detailKind: Kind = {
  data: { id: 501, enlistId: 9, flagCollection: true },
  onSuccess: (out) => {
    expect(out).toBeInstanceOf(TravelDetailBean);
    // Checks a field as well as the class, so a bean that was created but never filled from the
    // payload would fail.
    expect((out as TravelDetailBean).flagCollection).toBe(true);
  },
  onRefusal: (out) => expect(out).toBeNull(),
  onFailure: (out) => expect(out).toBeNull(),
};

/** The activity tabs: a plain list on "Success", DataResult("信息错误", false) otherwise. */
const tabsKind: Kind = {
  data: [{ cateId: 0, cateName: '全部', listCate: null }, { cateId: 211, cateName: '博物馆', listCate: null }],
  // Success gives a bare array, while the other two outcomes give a DataResult. Callers have to
  // tell them apart by shape, for example with `Array.isArray`, since the array has no `result`
  // flag.
  onSuccess: (out) => {
    expect(Array.isArray(out)).toBe(true);
    // Each tab becomes a pair of class check and name, because `toEqual` ignores classes and would
    // accept plain objects. The tab with id 0 must stay in the list, and in first place.
    expect((out as TravelTab[]).map((t) => [t instanceof TravelTab, t.cateName])).toEqual([[true, '全部'], [true, '博物馆']]);
  },
  onRefusal: (out) => expect(out).toEqual(INFO_ERROR),
  onFailure: (out) => expect(out).toEqual(INFO_ERROR),
};

type Row = [name: string, call: () => Promise<unknown>, path: string, form: Record<string, string>, kind: Kind];

/**
 * Some expected fields are not arguments of the call. `getBusinessRecord(12)` passes only the
 * target, so targetType '2' and size '7' come from the constants in OrganizeDao. `Participate`
 * likewise adds targetType '8' itself, whereas `TravelCollection` is given it. The empty town must
 * still appear as a field.
 */
const rows: Row[] = [
  ['getBusinessDetail', () => OrganizeDao.getBusinessDetail(11), 'api/business/distance/detail', { businessId: '11' }, kinds.raw()],
  ['getBusinessCourse', () => OrganizeDao.getBusinessCourse(11), 'api/course/list/business', { businessId: '11' }, page()],
  ['getBusinessComment', () => OrganizeDao.getBusinessComment(11), 'api/comment/list/business', { businessId: '11' }, page()],
  ['getBusinessRecord', () => OrganizeDao.getBusinessRecord(12), 'api/recorded/list', { targetId: '12', targetType: '2', page: '0', size: '7' }, page()],
  ['getAllType', () => OrganizeDao.getAllType(), 'api/business/category/tree', {}, kinds.typedList(CategoryTab, [{ id: 1, name: '学科辅导' }, { id: 2, name: '艺术培训' }], false)],
  ['getOrganizeList', () => OrganizeDao.getOrganizeList(1, 10, '顺德区', '', '201'), 'api/business/distance/list',
    { page: '1', type: '10', region: '顺德区', town: '', categoryIds: '201' }, kinds.typedList(OrganizeList, [{ name: '童画时光' }], true)],
  ['Participate', () => TravelDao.Participate(11, 505, 2, '13812345678'), 'api/order/save/record',
    { targetId: '505', targetType: '8', businessId: '11', status: '2', option: '2', number: '2', phone: '13812345678' }, kinds.record(DataJsonObj)],
  ['TravelCollection', () => TravelDao.TravelCollection(505, 8), 'api/collection/addordelete', { targetId: '505', targetType: '8' }, kinds.record(DataJsonBool, true)],
  ['TravelDetail', () => TravelDao.TravelDetail(505), 'api/expand/detail', { expandId: '505' }, detailKind],
  ['getByTravelTab', () => TravelDao.getByTravelTab(21), 'api/expand/category/child/list', { cateId: '21' }, tabsKind],
];

describe('OrganizeDao and TravelDao', () => {
  it.each(rows)('%s posts its own fields and hands back its result kind', async (_name, call, path, form, kind) => {
    const entry = await checkKind(d.api, path, call, kind);
    expect(ownFields(entry)).toEqual(form);
  });

  it('getOrganizeList with no region sends "region" as a bare name and no "size"', async () => {
    await OrganizeDao.getOrganizeList(0, 10, null, '', '');
    const entry = lastRequest(d.api);
    // The raw body is tested because the point is how null is written. The pattern needs "&" or
    // the end right after the name, so "region=" would not match.
    expect(entry.body).toMatch(/(^|&)region(&|$)/);
    expect('size' in entry.form).toBe(false);
  });

  it('getBusinessDetail after a failed exchange is the failed ResultData itself', async () => {
    // Makes the exchange itself fail, so no envelope arrives. The method adds no reader of its
    // own, and callers must check `result` before treating `data` as an envelope: here it is a
    // string.
    d.api.script({ path: 'api/business/distance/detail', reset: true });
    const res = await OrganizeDao.getBusinessDetail(11);
    expect(res).toBeInstanceOf(ResultData);
    expect(res.result).toBe(false);
    expect(typeof res.data).toBe('string');
  });
});

describe('TravelDao.getByTravelList form', () => {
  const T0 = 1_717_171_200_000;
  // The flag picks the field's name and the id picks its value. With `all` false, 211 goes out as
  // "childCateId"; with `all` true, 5 goes out under an empty name. An id of 0 becomes an empty
  // value in both cases, never '0'.
  it.each<[string, number, boolean, Record<string, string>]>([
    ['a tab: its child category', 211, false, { childCateId: '211' }],
    ['a tab with id 0: "childCateId" empty', 0, false, { childCateId: '' }],
    ['the first tab: the id under an empty name', 5, true, { '': '5' }],
    ['the first tab with id 0: empty name, empty value', 0, true, { '': '' }],
  ])('%s', async (_n, childCateId, all, field) => {
    // The numbers differ so that swapped arguments show up: 21 must land in "expandCateId", 2 in
    // "page", 6 in "sort", 12 in "pay" and 3 in "time". The end time is one day after the start,
    // as 86,400,000 ms are 24 hours.
    const res = await TravelDao.getByTravelList(21, 2, childCateId, 6, 12, 3, T0, T0 + 86_400_000, { all });
    expect(res).toBeInstanceOf(DataJsonPage);
    expect(ownFields(lastRequest(d.api, 'api/expand/screen/list'))).toEqual({
      page: '2', size: '10', ...field, expandCateId: '21', sort: '6', pay: '12', time: '3', beginTime: String(T0), endTime: String(T0 + 86_400_000),
    });
  });

  it('lists the activities of the chosen tab from the double', async () => {
    // Leaves out the options and passes null and 0 as times, so this also covers a call without a
    // time range.
    const res = await TravelDao.getByTravelList(22, 0, 221, 4, 0, 0, null, 0);
    // The page holds unread items, which the caller turns into records. The fallback to an empty
    // list makes a null reply fail on the ids below instead of throwing here.
    const items = (res?.data?.data ?? []).map((m) => TravelObj.fromMap(m));
    expect(items.map((a) => a?.id)).toEqual([505, 508]);
  });
});

describe('variants on odd replies', () => {
  it('getByTravelTab goes by "resultText" alone', async () => {
    const path = 'api/expand/category/child/list';
    d.api.script({ path, body: { resultCode: 100, resultText: 'OK', data: [] }, times: 1 });
    expect(await TravelDao.getByTravelTab(21)).toEqual(INFO_ERROR);
    // The reverse of the case above: an unusual code with the text "Success" is accepted, and an
    // empty list is a valid answer.
    d.api.script({ path, body: { resultCode: 101, resultText: 'Success', data: [] }, times: 1 });
    expect(await TravelDao.getByTravelTab(21)).toEqual([]);
    d.api.script({ path, malformed: true, times: 1 });
    expect(await TravelDao.getByTravelTab(21)).toEqual(INFO_ERROR);
    // Null data is an error even with "Success", unlike the empty list before it.
    d.api.script({ path, body: { resultCode: 100, resultText: 'Success', data: null }, times: 1 });
    expect(await TravelDao.getByTravelTab(21)).toEqual(INFO_ERROR);
  });

  it('TravelDetail is null for a refusal and for a "Success" without data', async () => {
    d.api.script({ path: 'api/expand/detail', body: REFUSED, times: 1 });
    expect(await TravelDao.TravelDetail(505)).toBeNull();
    // Accepted but empty, so there is no bean to return. The caller sees the same null as for a
    // refusal.
    d.api.script({ path: 'api/expand/detail', body: success(null), times: 1 });
    expect(await TravelDao.TravelDetail(505)).toBeNull();
  });
});

describe('against the double\'s own routes', () => {
  it('category chips, organizations, tabs and a detail read into their records', async () => {
    const types = await OrganizeDao.getAllType();
    expect((types.data as CategoryTab[]).map((c) => c.name).slice(0, 2)).toEqual(['学科辅导', '艺术培训']);
    // No region, town or category is given, so the list is unfiltered; an empty result would mean
    // the rows were not read from the page.
    const orgs = await OrganizeDao.getOrganizeList(0, 10, null, '', '');
    expect(orgs.result).toBe(true);
    expect((orgs.data as OrganizeList[]).length).toBeGreaterThan(0);
    expect(((await TravelDao.getByTravelTab(21)) as TravelTab[]).map((t) => t.cateName)).toEqual(['全部', '博物馆', '自然探索', '城市研学']);
    expect((await TravelDao.TravelDetail(505))?.synopsis).toBe('亲子陶艺 DIY 周末场');
  });

  it('a favourite toggles on and off, and the detail shows it', async () => {
    // The order matters. The same call, with no on or off argument, flips the stored state each
    // time, and its "data" is the state after the flip. Activity 506 goes from unset to set and
    // back, and each detail is read between two flips to confirm it.
    expect((await TravelDao.TravelCollection(506, 8))?.data).toBe(true);
    expect((await TravelDao.TravelDetail(506))?.flagCollection).toBe(true);
    expect((await TravelDao.TravelCollection(506, 8))?.data).toBe(false);
    expect((await TravelDao.TravelDetail(506))?.flagCollection).toBe(false);
  });
});
