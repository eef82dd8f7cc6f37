// Organization and study-travel paths: the category tree, the organization list with its
// filters, an organization's courses, reviews and visitors; activity tabs, filters, detail,
// favourites and sign-up.
import { describe, expect, it } from 'vitest';
import { setUpClient, expectPageShape, isChinese, type Page } from './test_client.ts';
import { chinaMidnight } from './util.ts';

const c = setUpClient();

type Row = Record<string, unknown>;

describe('organizations', () => {
  it('answers the two-level category tree with icons', async () => {
    const r = await c.post<{ name: string; iconUrl: string; childCategoryList: { name: string }[] }[]>('api/business/category/tree');
    expect(r.resultCode).toBe(100);
    // The icon address starts with the base address of the running double, so it is built from
    // `c.api.url` and not written out.
    expect(r.data[0]).toMatchObject({ name: '学科辅导', iconUrl: `${c.api.url}static/images/category/cat1.png` });
    expect(r.data[0].childCategoryList.map((x) => x.name)).toContain('数学');
  });

  it('lists the nearest first, ten a page, with distance and unit', async () => {
    const first = await c.post<Page<{ name: string; distance: number; unit: string; categoryList: string[] }>>('api/business/distance/list', { page: 0, type: 10, region: '', town: '', categoryIds: '' });
    expectPageShape(first.data);
    expect(first.data).toMatchObject({ size: 10, page: 0, lastPage: false });
    expect(first.data.data).toHaveLength(10);
    // The nearest organization is shown in metres and the tenth in kilometres, so one page covers
    // both units.
    expect(first.data.data[0]).toMatchObject({ unit: 'm' });
    expect(first.data.data.at(-1)?.unit).toBe('km');
    const second = await c.post<Page>('api/business/distance/list', { page: 1, type: 10, region: '', town: '', categoryIds: '' });
    // There are 14 organizations, so the second page holds the remaining four and is the last.
    expect(second.data.lastPage).toBe(true);
  });

  // Each filter comes with a check on the rows it should leave. The second also fixes the number,
  // since category 3 belongs to two organizations.
  it.each([
    [{ region: '南海区' }, (rows: Row[]) => rows.every((o) => (o.address as Row).region === '南海区')],
    [{ categoryIds: '3' }, (rows: Row[]) => rows.length === 2 && rows.every((o) => (o.categoryList as string[]).includes('体育运动'))],
  ])('filters by %j', async (filter, check) => {
    // The filter is spread in last. `region` is not among the defaults, so the category case also
    // shows that a missing region filters nothing.
    const r = await c.post<Page>('api/business/distance/list', { page: 0, type: 10, town: '', categoryIds: '', ...filter });
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(r.data.data.length).toBeGreaterThan(0);
    expect(check(r.data.data)).toBe(true);
  });

  it('sends a bare "region" (no value) as all districts', async () => {
    // The body is written by hand because a form encoder would turn the bare `region` into
    // `region=`, which is not the case under test.
    const r = await fetch(`${c.api.url}api/business/distance/list`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'appId=1001&page=0&type=10&region&town=&categoryIds=' });
    expect(((await r.json()) as { data: Page }).data.total).toBe(14);
  });

  // The last number is the count of keys in a row, such as 3 for a visitor: avatar, name and time.
  // Organization 17 is used because it has courses, reviews and visitors.
  it.each([
    ['api/course/list/business', { businessId: 17 }, 21],
    ['api/comment/list/business', { businessId: 17 }, 13],
    ['api/recorded/list', { targetId: 17, targetType: 2, page: 0, size: 7 }, 3],
  ] as const)('%s answers rows of an organization', async (path, form, keys) => {
    const r = await c.post<Page>(path, form);
    expect(r.resultCode).toBe(100);
    expect(r.data.data.length).toBeGreaterThan(0);
    expect(Object.keys(r.data.data[0])).toHaveLength(keys);
  });

  // In order: a district outside the known five, ids split by a semicolon, no organization id, an
  // id that does not exist, and a target type other than 2.
  it.each([
    ['api/business/distance/list', { page: 0, region: '天河区' }],
    ['api/business/distance/list', { page: 0, categoryIds: '1;2' }],
    ['api/course/list/business', {}],
    ['api/comment/list/business', { businessId: 999 }],
    ['api/recorded/list', { targetId: 17, targetType: 1 }],
  ] as const)('refuses %s %j', async (path, form) => {
    const r = await c.post(path, form);
    expect(r.resultCode).not.toBe(100);
    expect(isChinese(r.resultText)).toBe(true);
  });
});

describe('study travel', () => {
  // Holds a complete, neutral filter form. Each test passes only the fields it is about, and these
  // win because they are spread in last.
  const list = (form: Record<string, string | number>) =>
    c.post<Page<{ id: number; activityCost: number; childCate: number; signUp: number }>>('api/expand/screen/list', { page: 0, size: 10, expandCateId: 22, sort: 4, pay: 0, time: 0, beginTime: Date.now(), endTime: 0, ...form });

  it('answers the tabs of a category, "全部" first', async () => {
    const r = await c.post<{ cateId: number; cateName: string }[]>('api/expand/category/child/list', { cateId: 22 });
    expect(r.data.map((t) => t.cateName)).toEqual(['全部', '手工DIY', '农场体验', '亲子运动']);
  });

  it('reads the first tab from the field with the empty name, other tabs from "childCateId"', async () => {
    // This form carries no `childCateId`, so the total covers the whole category.
    expect((await list({ '': '' })).data.total).toBe(4);
    expect((await list({ childCateId: 221 })).data.data.every((a) => a.childCate === 221)).toBe(true);
  });

  // `pay` 5 keeps the free activities and 12 the paid ones; `sort` 7 puts the most signed-up
  // first, with ties allowed. An activity whose cost is null is neither equal to 0 nor above it,
  // so it would fail both price checks.
  it.each([
    [{ pay: 5 }, (rows: { activityCost: number }[]) => rows.every((a) => a.activityCost === 0)],
    [{ pay: 12 }, (rows: { activityCost: number }[]) => rows.every((a) => a.activityCost > 0)],
    [{ sort: 7 }, (rows: { signUp: number }[]) => rows.every((a, i) => i === 0 || rows[i - 1].signUp >= a.signUp)],
  ] as const)('filters and sorts by %j', async (form, check) => {
    const r = await list(form);
    expect(r.data.data.length).toBeGreaterThan(0);
    expect(check(r.data.data)).toBe(true);
  });

  it('keeps only what happens on the chosen day ("明天")', async () => {
    // Both bounds are worked out from one reading of the clock, so they cannot fall on different
    // days when the test runs around midnight.
    const now = Date.now();
    // The range runs from tomorrow's midnight in China to the one after, which covers exactly one
    // day.
    const r = await list({ time: 2, beginTime: chinaMidnight(now, 1), endTime: chinaMidnight(now, 2) });
    // 505 (tomorrow) and the long-running 508 happen tomorrow; 506 (in two days) does not
    expect(r.data.data.map((a) => a.id).sort()).toEqual([505, 508]);
  });

  it('answers the detail with "noCertifyId" after "enlistId" and the collect flag of the user', async () => {
    const token = await c.login();
    const d = await c.post<Row>('api/expand/detail', { expandId: 502 }, token);
    // The first three keys are compared as an array, so their order counts.
    expect(Object.keys(d.data).slice(0, 3)).toEqual(['id', 'enlistId', 'noCertifyId']);
    expect(d.data.flagCollection).toBe(true);
    // The path toggles: activity 502 is already among the mother's favourites, so this call
    // removes it and the flag below turns false.
    await c.post('api/collection/addordelete', { targetId: 502, targetType: 8 }, token);
    expect((await c.post<Row>('api/expand/detail', { expandId: 502 }, token)).data.flagCollection).toBe(false);
    // Without a token there is no user whose favourites could be looked up, so the flag is false.
    expect((await c.post<Row>('api/expand/detail', { expandId: 502 })).data.flagCollection).toBe(false);
  });

  it('signs up once, counts the people and lists the activity among the joined ones', async () => {
    const token = await c.login();
    // The number is read before signing up, so the test does not depend on the figure in the
    // fixtures.
    const before = (await c.post<{ signUp: number }>('api/expand/detail', { expandId: 513 })).data.signUp;
    const form = { targetId: 513, targetType: 8, businessId: 18, status: 2, option: 2, number: 3, phone: '13812345678' };
    expect((await c.post('api/order/save/record', form, token)).resultCode).toBe(100);
    // The count goes up by the number of people in the form, here 3, and not by one per sign-up.
    expect((await c.post<{ signUp: number }>('api/expand/detail', { expandId: 513 })).data.signUp).toBe(before + 3);
    // Sending the identical form again shows that the refusal comes from the earlier sign-up and
    // not from a field.
    expect((await c.post('api/order/save/record', form, token)).resultText).toBe('您已报名该活动');
    const joined = await c.post<Page<{ id: number }>>('api/expand/myexpand/list', { page: 0, size: 10, option: 1 }, token);
    // Joined activities are listed newest sign-up first, so the one just joined has to be at the
    // top.
    expect(joined.data.data[0].id).toBe(513);
  });

  // Each case replaces part of a form that is otherwise accepted. The activity that has begun
  // brings its own organization along, so it is not refused merely for a wrong organization.
  it.each([
    ['the wrong organization', { businessId: 11 }],
    ['no people', { number: 0 }],
    ['a bad phone', { phone: '1381234' }],
    ['an activity that has begun', { targetId: 512, businessId: 22 }],
  ] as const)('refuses a sign-up with %s', async (_n, over) => {
    const token = await c.login();
    // `over` comes last so that it replaces the valid values.
    const r = await c.post('api/order/save/record', { targetId: 513, targetType: 8, businessId: 18, status: 2, option: 2, number: 1, phone: '13812345678', ...over }, token);
    expect(r.resultCode).not.toBe(100);
    expect(isChinese(r.resultText)).toBe(true);
  });

  it('needs a token to sign up', async () => {
    // Nearly all fields are missing here as well, so the 600 shows that the token is checked
    // before the form.
    expect((await c.post('api/order/save/record', { targetId: 513 })).resultCode).toBe(600);
  });
});

describe('records with parts missing', () => {
  // These records lack a map point, a description, pictures, an end date or a price. The reply
  // must still succeed and carry null or an empty value in those fields, which are the only ones
  // compared.
  it.each([
    ['api/business/distance/detail', { businessId: 23 }, { address: expect.objectContaining({ location: null }), distance: null, unit: null }],
    ['api/business/distance/detail', { businessId: 24 }, { description: null, label: null, servicePhone: '' }],
    ['api/expand/detail', { expandId: 517 }, { resourceList: [], fitAgeToplimit: null, slogan: null, activityCost: 0 }],
    ['api/expand/detail', { expandId: 518 }, { activityBeginDate: expect.any(Number), activityEndDate: null, isAddTime: 1 }],
    ['api/expand/detail', { expandId: 519 }, { activityCost: null }],
  ] as const)('%s %j', async (path, form, expected) => {
    const r = await c.post<Row>(path, form);
    expect(r.resultCode).toBe(100);
    expect(r.data).toMatchObject(expected);
  });

  it('lists the organization without a map point last, and has no visitors for one nobody looked at', async () => {
    const second = await c.post<Page<{ businessId: number }>>('api/business/distance/list', { page: 1, type: 10, town: '', categoryIds: '' });
    // The region is left out, so all organizations are listed. The one without a map point is
    // sorted as if 1e9 km away, which puts it at the end of the second page.
    expect(second.data.data.at(-1)?.businessId).toBe(23);
    const visitors = await c.post<Page>('api/recorded/list', { targetId: 24, targetType: 2, page: 0, size: 7 });
    // An organization nobody looked at answers an empty list, not an error.
    expect(visitors.data.data).toEqual([]);
  });
});
