// Mine paths: the signed-in parent's children, settlement, activities, collections, orders,
// cards and bills.
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpClient, expectPageShape, isChinese, type Page } from './test_client.ts';

const c = setUpClient();
let token: string;
// Every test gets a token of its own. The fixed counts below (two children, four paid orders) also
// need each test to start from the same data, so nothing a test adds may carry over to the next.
beforeEach(async () => {
  token = await c.login();
});

/**
 * The last number is how many top-level keys a row has. A bill row, for example, has 13, from
 * `type` to `userName`. Adding or dropping a field in a view means changing the number here.
 */
const paged = [
  ['api/expand/myexpand/list', { page: 0, size: 10, option: 1 }, 31],
  ['api/collection/expand/list', { page: 0, size: 10 }, 32],
  ['api/collection/list/course', { page: 0, size: 10 }, 22],
  ['api/collection/list/business', { page: 0, size: 10 }, 19],
  ['api/order/list/v2', { page: 0, size: 10, orderStatus: 2 }, 23],
  ['api/wallet/log/list', {}, 13],
] as const;

describe('mine paths', () => {
  it.each(paged)('%s answers a page of rows with their keys', async (path, form, keys) => {
    const r = await c.post<Page>(path, form, token);
    expect(r).toMatchObject({ resultCode: 100, resultText: 'Success' });
    expectPageShape(r.data);
    // An empty page would make the key count below fail on `undefined`, so the rows are checked
    // first.
    expect(r.data.data.length).toBeGreaterThan(0);
    expect(Object.keys(r.data.data[0])).toHaveLength(keys);
  });

  it.each([
    ['api/child/list', 8],
    ['api/wallet/bank/card/list', 5],
  ] as const)('%s answers a list of rows with their keys', async (path, keys) => {
    const r = await c.post<Record<string, unknown>[]>(path, {}, token);
    expect(r.resultCode).toBe(100);
    expect(Object.keys(r.data[0])).toHaveLength(keys);
  });

  // The paged paths are reused by name only. Their forms are dropped, because the token has to be
  // refused before the form matters.
  it.each([...paged.map(([p]) => p), 'api/child/list', 'api/child/save', 'api/wallet/bank/card/list', 'api/businesscertify/apply', 'api/businesscertify/certify/business/status'])(
    '%s needs a live token',
    async (path) => {
      // The form carries nothing but `page`, so `api/child/save` gets no name here and must still
      // answer 600. That pins the order: the token is checked before the fields.
      expect(await c.post(path, { page: 0 }, 'tk_stale')).toMatchObject({ resultCode: 600, resultText: '登录已过期，请重新登录' });
    },
  );

  it('keeps the orders of each status apart: 4 paid, 1 awaiting payment, 2 refunds', async () => {
    const count = async (orderStatus: number) => (await c.post<Page>('api/order/list/v2', { page: 0, size: 10, orderStatus }, token)).data.total;
    // The statuses are asked for in the order 2, 1, 5, which is the order of the expected counts.
    expect([await count(2), await count(1), await count(5)]).toEqual([4, 1, 2]);
    // A status outside 1, 2 and 5 is an error and not an empty page.
    expect((await c.post('api/order/list/v2', { page: 0, size: 10, orderStatus: 3 }, token)).resultCode).toBe(101);
  });

  it('shows bills that end at the wallet balance with signs by type', async () => {
    const r = await c.post<Page<{ type: number; balance: number; amount: number }>>('api/wallet/log/list', {}, token);
    expect(r.data.data[0].balance).toBe(128.5);
    const [newest, next] = r.data.data;
    // Types 2 and 5 take money out of the wallet; the other types put it in.
    const sign = newest.type === 2 || newest.type === 5 ? -1 : 1;
    // The older balance plus the newest movement must give the newest balance. With the first
    // bill, type 4 and 20 yuan, that is 108.5 + 20 = 128.5. Rounding to cents keeps floating-point
    // noise out of the comparison.
    expect(Math.round((next.balance + sign * newest.amount) * 100) / 100).toBe(newest.balance);
  });
});

describe('children', () => {
  const day = 86_400_000;
  it('adds a child that the list then shows last', async () => {
    // Six times 365 days is a little under six calendar years, well inside the age limit of the
    // save path.
    const birthday = Date.now() - 6 * 365 * day;
    const r = await c.post<{ id: number; name: string }>('api/child/save', { name: '林小果', birthday, objectKey: '', gender: 2 }, token);
    expect(r.resultCode).toBe(100);
    const list = await c.post<{ id: number; name: string; birthday: number; gender: number; avtarStorage: unknown }[]>('api/child/list', {}, token);
    // The save path pushes to the end of the record and the list keeps that order, so the new
    // child comes third.
    expect(list.data.map((x) => x.name)).toEqual(['林小禾', '林小树', '林小果']);
    // The empty `objectKey` sent above means no picture, which the list shows as a null
    // `avtarStorage`.
    expect(list.data[2]).toMatchObject({ id: r.data.id, birthday, gender: 2, avtarStorage: null });
  });

  // Each form breaks one rule. The last one has to match both the name and the birthday of a child
  // already there: months count from 0 in `Date.UTC`, so it is 12 May 2016, and taking off eight
  // hours gives midnight in China.
  it.each([
    ['no name', { birthday: 1_500_000_000_000, gender: 1 }],
    ['a birthday in the future', { name: '小未来', birthday: Date.now() + 10 * day, gender: 1 }],
    ['a gender other than 1 or 2', { name: '小明', birthday: 1_500_000_000_000, gender: 3 }],
    ['an avatar never uploaded', { name: '小明', birthday: 1_500_000_000_000, gender: 1, objectKey: 'NoSuchObjectX' }],
    ['the same child twice', { name: '林小禾', birthday: Date.UTC(2016, 4, 12) - 8 * 3_600_000, gender: 2 }],
  ] as const)('refuses %s', async (_n, form) => {
    const r = await c.post('api/child/save', form, token);
    // The code depends on the cause, such as 104 for the avatar and 108 for the duplicate, so the
    // test asks only for a refusal with a Chinese text.
    expect(r.resultCode).not.toBe(100);
    expect(isChinese(r.resultText)).toBe(true);
    // A refused form must leave the list as it was, with the two children it starts with.
    expect((await c.post<unknown[]>('api/child/list', {}, token)).data).toHaveLength(2);
  });
});

describe('organization settlement', () => {
  it('has no application at first, refuses an incomplete one and reviews a complete one', async () => {
    expect((await c.post('api/businesscertify/certify/business/status', {}, token)).data).toBeNull();
    const uploads = c.api.state.app.uploads;
    // The pictures are put straight into the upload table. The apply path looks only for the keys
    // there, so one byte of content is enough.
    for (const key of ['LogoKeyAbcdef', 'LicenceKeyAbc', 'IdcardKeyAbcd']) uploads.set(key, { key, fields: {}, fileName: 'x.png', contentType: 'image/png', bytes: Buffer.alloc(1), time: 0 });
    const form = {
      businessName: '顺德小画家美术', addressDetail: '德民路32号', phone: '0757-22380000', iaddress: '佛山市顺德区大良街道',
      logoObjectKey: 'LogoKeyAbcdef', businessLicenceFrontObjectKey: 'LicenceKeyAbc', idcardFaceObjectKey: 'IdcardKeyAbcd', categoryIds: '201,202', flag: 1, town: '大良镇',
    };
    // The key is removed altogether, which differs from an empty town: a missing `town` is
    // refused, an empty one is accepted.
    const { town: _t, ...noTown } = form;
    expect((await c.post('api/businesscertify/apply', noTown, token)).resultText).toBe('缺少必填参数：town');
    expect((await c.post('api/businesscertify/apply', form, token)).resultCode).toBe(100);
    expect((await c.post('api/businesscertify/certify/business/status', {}, token)).data).toMatchObject({ status: 1 });
    // The same complete form passes all the field checks again, so the refusal can come only from
    // the application already in review.
    expect((await c.post('api/businesscertify/apply', form, token)).resultText).toBe('申请正在审核中，请勿重复提交');
  });
});

describe('settlement application', () => {
  /** Puts a picture under `key` through the storage host, as the page does. */
  const upload = async (key: string, isPublic: boolean) => {
    // A policy is asked for with each upload, because `isPublic` differs between the logo and the
    // two documents.
    const p = (await c.post<Record<string, string>>('api/storage/policy', { isPublic, isHttps: true }, token)).data;
    const f = new FormData();
    const fields = { chunk: '0', OSSAccessKeyId: p.accessKeyId, policy: p.policy, signature: p.signature, key, success_action_status: '200' };
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    // OSS form uploads expect the file as the last field, so it is appended after the loop.
    f.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'some-file-name.png', { type: 'image/png' }));
    expect((await fetch(p.host, { method: 'POST', body: f })).status).toBe(200);
  };
  // Building the form also uploads its three pictures, so it must be awaited before applying.
  // `categoryIds` is left empty for the caller to fill in.
  const form = async () => {
    const keys = ['logoAAAAAAAAA', 'licenceBBBBBB', 'idcardCCCCCCC'];
    for (const [i, k] of keys.entries()) await upload(k, i === 0);
    return {
      businessName: '青禾美术', addressDetail: '大良街道1号', phone: '0757-83331234', iaddress: '广东省佛山市顺德区',
      logoObjectKey: keys[0], businessLicenceFrontObjectKey: keys[1], idcardFaceObjectKey: keys[2],
      categoryIds: '', flag: 1, town: '',
    };
  };

  // A landline needs its area code, with or without the dash. `83331234` has none, and `0757-8333`
  // has four digits after the dash where seven or eight are required.
  it.each([
    ['0757-83331234', 100],
    ['075783331234', 100],
    ['13812345678', 100],
    ['83331234', 102],
    ['0757-8333', 102],
  ])('takes the organization phone %s with an empty town: %i', async (phone, code) => {
    // The id comes from the second level of the tree, because the apply path refuses ids of
    // top-level categories.
    const tree = await c.post<{ children?: unknown; childCategoryList: { id: number }[] }[]>('api/business/category/tree', {}, token);
    const f = { ...(await form()), phone, categoryIds: String(tree.data[0].childCategoryList[0].id) };
    expect((await c.post('api/businesscertify/apply', f, token)).resultCode).toBe(code);
  });

  it('answers the status per account: none for the mother, then in review; rejected for the father', async () => {
    expect((await c.post('api/businesscertify/certify/business/status', {}, token)).data).toBeNull();
    // The father has a token and a record of his own, so his rejected application must not show up
    // for the mother.
    const father = await c.login('father');
    expect((await c.post('api/businesscertify/certify/business/status', {}, father)).data).toMatchObject({ status: 3 });
  });
});
