// Course paths: envelopes, refusals, the token check, paging, favourites, class orders and the
// lessons of bought classes (leave, check-in, evaluation).
import { describe, expect, it } from 'vitest';
import { setUpClient, expectPageShape, isChinese, type Page } from './test_client.ts';
import { chinaDate, chinaMidnight } from './util.ts';

const c = setUpClient();

type Row = Record<string, unknown>;

describe('public course paths', () => {
  // Each row gives a path, its form and a check on the data. The key counts pin the size of a
  // record, so a field added to or dropped from a reply fails here even if no other test reads it.
  it.each([
    ['api/course/detail', { courseId: 101 }, (d: Row) => expect(Object.keys(d)).toHaveLength(21)],
    ['api/class/detail', { classId: 1011 }, (d: Row) => expect(Object.keys(d)).toHaveLength(43)],
    ['api/business/distance/detail', { businessId: 11 }, (d: Row) => expect(Object.keys(d)).toHaveLength(19)],
    ['api/class/list/course', { page: 0, size: 10, courseId: 101 }, (d: Row) => expect(Object.keys((d as unknown as Page).data[0])).toHaveLength(37)],
    ['api/comment/list/course', { page: 0, size: 10, courseId: 101 }, (d: Row) => expect(Object.keys((d as unknown as Page).data[0])).toHaveLength(13)],
    ['api/course/category/list', { categoryId: 2, page: 0, size: 10 }, (d: Row) => expect((d as unknown as Page).data.length).toBeGreaterThan(0)],
  ] as const)('%s answers a Success envelope', async (path, form, check) => {
    const r = await c.post<Row>(path, form);
    expect(r).toMatchObject({ resultCode: 100, resultText: 'Success' });
    check(r.data);
  });

  it('writes picture addresses absolute, on the double itself, and serves them', async () => {
    const r = await c.post<{ coverResource: { url: string } }>('api/course/detail', { courseId: 105 });
    // The expected address is built from the double's own base, which differs from run to run if
    // the port does; the fetch that follows proves that the address really resolves to a picture.
    expect(r.data.coverResource.url).toBe(`${c.api.url}static/images/cover/course3.png`);
    const img = await fetch(r.data.coverResource.url);
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toBe('image/png');
  });

  it('pages the classes of a course: size 2 then the rest, "lastPage" on the last', async () => {
    const first = await c.post<Page>('api/class/list/course', { page: 0, size: 2, courseId: 101 });
    expectPageShape(first.data);
    // Pages count from 0. With 3 classes and size 2, page 0 holds two rows and is not the last;
    // page 1 holds the one left over. `count` is the number of rows on this page, `total` that of
    // the whole list.
    expect(first.data).toMatchObject({ total: 3, size: 2, count: 2, page: 0, lastPage: false });
    expect(first.data.data.map((k) => k.classId)).toEqual([1011, 1012]);
    const second = await c.post<Page>('api/class/list/course', { page: 1, size: 2, courseId: 101 });
    expect(second.data).toMatchObject({ page: 1, lastPage: true });
    expect(second.data.data.map((k) => [k.classId, k.price])).toEqual([[1013, 0]]);
  });

  it('tells anonymous callers that nothing is collected', async () => {
    // No token is passed. This path answers false instead of the 600 that the signed-in paths
    // below give, so a course page can ask before log-in.
    expect((await c.post('api/collection/iscollection', { targetId: 101, targetType: 1 })).data).toBe(false);
  });

  it('a course whose organization has no map point: no classes, no distance, no location', async () => {
    const detail = await c.post<{ businessId: number; address: { location: unknown; detail: string }; distance: unknown; unit: unknown }>('api/course/detail', { courseId: 123 });
    // An unknown distance is null together with its unit, never 0, which would read as "right
    // here" and sort first.
    expect(detail.data).toMatchObject({ businessId: 23, distance: null, unit: null, address: { location: null } });
    const org = await c.post<{ distance: unknown; unit: unknown }>('api/business/distance/detail', { businessId: 23 });
    expect(org.data).toMatchObject({ distance: null, unit: null });
    const classes = await c.post<Page>('api/class/list/course', { page: 0, size: 10, courseId: 123 });
    expect(classes.data).toMatchObject({ total: 0, data: [] });
  });

  it('lists the courses of a category nearest first, the one without a map point last', async () => {
    const r = await c.post<Page<{ id: number; distance: number | null; unit: string | null }>>('api/course/category/list', { categoryId: 5, page: 0, size: 20 });
    // Distances come in two units, so they are brought to kilometres before comparing: 800 with
    // "m" becomes 0.8 and sorts before 1.2 km, where the bare numbers would not. A null becomes
    // Infinity, which places it after every real distance.
    const km = r.data.data.map((x) => (x.distance === null ? Infinity : x.unit === 'm' ? x.distance / 1000 : x.distance));
    expect(km).toEqual([...km].sort((x, y) => x - y));
    // The sort check alone does not say which row is last, so the id is checked too. The page size
    // of 20 has to hold the whole category, or the last row of the page would not be the end of
    // the list.
    expect(r.data.data.at(-1)?.id).toBe(123);
  });
});

describe('refusals', () => {
  // The rows cover a missing field, text in place of a number, an unknown id, a negative page, an
  // empty value and a target type that is not accepted. A new required field deserves a row here.
  it.each([
    ['api/course/detail', {}],
    ['api/course/detail', { courseId: 'abc' }],
    ['api/course/detail', { courseId: 9999 }],
    ['api/class/detail', {}],
    ['api/class/list/course', { page: 0, size: 2 }],
    ['api/class/list/course', { page: -1, size: 2, courseId: 101 }],
    ['api/comment/list/course', { page: 0 }],
    ['api/course/category/list', { page: 0 }],
    ['api/business/distance/detail', { businessId: '' }],
    ['api/collection/iscollection', { targetId: 101, targetType: 5 }],
  ] as const)('%s %j is refused with a Chinese text', async (path, form) => {
    const r = await c.post(path, form);
    // The code depends on the reason for the refusal, so the test asks just for something other
    // than 100 and for a text in Chinese.
    expect(r.resultCode).not.toBe(100);
    expect(isChinese(r.resultText)).toBe(true);
  });

  // Paths whose handlers must not run without a user. A new signed-in route should be added here,
  // since nothing else in this list would notice a missing check.
  const signedInPaths = [
    'api/collection/addordelete', 'api/order/generateclassorder', 'api/lesson/summary/user', 'api/class/v2/scheduled/list',
    'api/lesson/studentlesson/class', 'api/lesson/docheckin', 'api/lesson/askforleave', 'api/comment/add', 'api/payment/param',
  ];
  it.each(signedInPaths)('%s needs a live token', async (path) => {
    // An absent token and an unknown one must look the same to the app. The form lacks fields that
    // most of these paths need, so getting 600 and not a field error such as 101 shows that the
    // token is checked first.
    for (const token of [undefined, 'tk_unknown']) {
      expect(await c.post(path, { targetId: 101, targetType: 1 }, token)).toMatchObject({ resultCode: 600, resultText: '登录已过期，请重新登录' });
    }
  });
});

describe('favourites', () => {
  it('toggles a course and the collected-course list follows', async () => {
    const token = await c.login();
    // Reads the list anew at each call, so the same helper shows it before and after a toggle.
    const ids = async () => (await c.post<Page>('api/collection/list/course', { page: 0, size: 10 }, token)).data.data.map((x) => x.id);
    expect(await ids()).not.toContain(102);
    // The reply carries the state after the toggle: true means now collected, false means removed.
    // One path does both, so sending the request twice undoes it.
    expect((await c.post('api/collection/addordelete', { targetId: 102, targetType: 1 }, token)).data).toBe(true);
    expect((await c.post('api/collection/iscollection', { targetId: 102, targetType: 1 }, token)).data).toBe(true);
    // The newest favourite comes first, ahead of those the account already had.
    expect((await ids())[0]).toBe(102);
    expect((await c.post('api/collection/addordelete', { targetId: 102, targetType: 1 }, token)).data).toBe(false);
    expect(await ids()).not.toContain(102);
  });

  it('refuses a target that does not exist', async () => {
    const token = await c.login();
    // The toggle has to look the target up before storing it, otherwise the collected lists would
    // hold an id with no record behind it.
    expect((await c.post('api/collection/addordelete', { targetId: 4242, targetType: 2 }, token)).resultCode).not.toBe(100);
  });
});

describe('class orders', () => {
  // A complete, valid form for one class and one child. Tests that need a bad one override or
  // leave out a single field, so that the refusal has one possible cause.
  const order = (classId: number, childId: number) => ({ classId, childId, phone: '13812345678', isWalletPriority: 0, couponId: 0, isCashCouponPayAmount: false });

  it('creates an order awaiting payment; a second tap gets the same order back', async () => {
    const token = await c.login();
    const a = await c.post<{ orderNo: string; status: number; amount: number }>('api/order/generateclassorder', order(1012, 302), token);
    expect(a).toMatchObject({ resultCode: 100, data: { status: 1, amount: 1980 } });
    // The same class and child while the first order is still unpaid: the number must match, so a
    // double tap cannot leave the parent with two orders to pay.
    const b = await c.post<{ orderNo: string }>('api/order/generateclassorder', order(1012, 302), token);
    expect(b.data.orderNo).toBe(a.data.orderNo);
    const open = await c.post<Page>('api/order/list/v2', { page: 0, size: 10, orderStatus: 1 }, token);
    // Equal order numbers could still hide a duplicate row, so the list of unpaid orders (status
    // 1) is checked for exactly one entry.
    expect(open.data.data.filter((o) => o.orderNo === a.data.orderNo)).toHaveLength(1);
  });

  it('hands out payment parameters as JSON text once, and not after the order is paid', async () => {
    const token = await c.login();
    const { data } = await c.post<{ orderNo: string }>('api/order/generateclassorder', order(1012, 302), token);
    const pay = await c.post<string>('api/payment/param', { orderNo: data.orderNo, payType: 1 }, token);
    expect(pay.resultCode).toBe(100);
    // `data` is itself a JSON string inside the envelope and needs a second parse. The prepay id
    // and signature are matched by shape, as their values are made up by the double.
    expect(JSON.parse(pay.data)).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/), sign: expect.any(String) });
    // Stands in for the payment provider's notice and moves the order from status 1 to 2. It must
    // come after the first request for parameters, because a paid order gets no more of them.
    await fetch(`${c.api.url}__double/pay`, { method: 'POST', body: JSON.stringify({ orderNo: data.orderNo }) });
    expect((await c.post('api/payment/param', { orderNo: data.orderNo, payType: 1 }, token)).resultText).toBe('订单已支付');
    const paid = await c.post<Page>('api/order/list/v2', { page: 0, size: 10, orderStatus: 2 }, token);
    expect(paid.data.data.map((o) => o.orderNo)).toContain(data.orderNo);
  });

  it('takes the payment notice by the prepay id that the payment parameters carried, and only a known one', async () => {
    const token = await c.login();
    const { data } = await c.post<{ orderNo: string }>('api/order/generateclassorder', order(1012, 302), token);
    // The prepay id exists once the parameters have been requested, so this call has to precede
    // the notice that refers to it.
    const { prepayid } = JSON.parse((await c.post<string>('api/payment/param', { orderNo: data.orderNo, payType: 1 }, token)).data) as { prepayid: string };
    const notice = (body: unknown) => fetch(`${c.api.url}__double/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    // The unknown id is tried while the order is still open and is answered with 104; the known id
    // then finds that order and marks it paid.
    expect(await notice({ prepayid: 'wx-never-issued' })).toMatchObject({ resultCode: 104 });
    expect(await notice({ prepayid })).toMatchObject({ resultCode: 100, data: { orderNo: data.orderNo, status: 2 } });
    const paid = await c.post<Page>('api/order/list/v2', { page: 0, size: 10, orderStatus: 2 }, token);
    expect(paid.data.data.map((o) => o.orderNo)).toContain(data.orderNo);
  });

  // Each refusal has its own code: 104 for a child that is not the user's, 108 for a class already
  // paid for that child, 102 for a malformed phone, 101 for a missing field. The 108 row relies on
  // the seeded account owning class 1011 for child 301.
  it.each([
    ['a free class is paid at once', order(1013, 301), 100],
    ['a child of someone else', order(1012, 311), 104],
    ['a class already bought for that child', order(1011, 301), 108],
    ['a malformed phone', { ...order(1012, 301), phone: '12345' }, 102],
    ['no class', { childId: 301, phone: '13812345678' }, 101],
  ] as const)('%s', async (_name, form, code) => {
    const token = await c.login();
    const r = await c.post<{ status: number }>('api/order/generateclassorder', form, token);
    expect(r.resultCode).toBe(code);
    // Class 1013 costs 0, so its order is created as paid (2) and skips the awaiting state (1)
    // that class 1012 starts in.
    if (code === 100) expect(r.data.status).toBe(2);
  });
});

describe('bought classes and their lessons', () => {
  type Lesson = { lessonNum: number; lessonId: number; studentLessonId: number; studentId: number; code: string; status: number; commented: boolean; lessonStartTime: number };
  // Fetches the lessons of the seeded purchase anew. Rows from an earlier call keep their old
  // status, so tests call this again after each change.
  const lessons = async (token: string) => (await c.post<Lesson[]>('api/lesson/studentlesson/class', { classId: 1011, studentId: 301 }, token)).data;

  it('lists today\u2019s classes and marks the days with lessons', async () => {
    const token = await c.login();
    const now = Date.now();
    // `now` is read once and used for both the window and the date below, so the two cannot
    // disagree. The window runs from today's midnight in China to tomorrow's.
    const today = await c.post<Page>('api/class/v2/scheduled/list', { page: 0, size: 50, minStartTime: chinaMidnight(now), maxEndTime: chinaMidnight(now, 1) }, token);
    expect(today.data.data.map((k) => [k.classId, k.studentName])).toContainEqual([1011, '林小禾']);
    const d = chinaDate(now);
    const year = await c.post<{ year: number; month: number; day: number; lessonCount: number }[]>(
      'api/lesson/summary/user', { minStartTime: Date.UTC(d.year, 0, 1) - 8 * 3_600_000, maxEndTime: Date.UTC(d.year, 11, 31) - 8 * 3_600_000 }, token);
    // The reply counts months from 1, like chinaDate, while Date.UTC above counts from 0. The
    // count is a minimum because another bought class may have a lesson on the same day.
    expect(year.data.find((x) => x.month === d.month && x.day === d.day)?.lessonCount).toBeGreaterThanOrEqual(1);
  });

  it('lays the lessons around today: held ones attended or on leave, coming ones open', async () => {
    const token = await c.login();
    const all = await lessons(token);
    expect(all).toHaveLength(24);
    const now = Date.now();
    // Lessons of today fall into neither this filter nor the next: they start after today's
    // midnight and before tomorrow's, and their state is left to the check-in test.
    expect(all.filter((l) => l.lessonStartTime < chinaMidnight(now)).every((l) => l.status === 1 || l.status === 2)).toBe(true);
    expect(all.filter((l) => l.lessonStartTime >= chinaMidnight(now, 1)).every((l) => l.status === 0)).toBe(true);
  });

  it('takes a leave once, refuses check-in on it, and keeps it for the run', async () => {
    const token = await c.login();
    // Numbers start at 0, so this is the ninth lesson. It lies after today's, number 6, and is
    // therefore still open for leave.
    const next = (await lessons(token)).find((l) => l.lessonNum === 8)!;
    expect((await c.post('api/lesson/askforleave', { reason: '孩子发烧', studentLessonId: next.studentLessonId }, token)).resultCode).toBe(100);
    expect((await lessons(token)).find((l) => l.lessonNum === 8)?.status).toBe(1);
    expect((await c.post('api/lesson/askforleave', { reason: '孩子发烧', studentLessonId: next.studentLessonId }, token)).resultText).toBe('该课节已请假');
    // The code sent is the right one, so a wrong code cannot be what causes the refusal.
    const checkIn = await c.post('api/lesson/docheckin', { studentLessonCode: next.code, lessonId: next.lessonId, studentId: 301 }, token);
    expect(checkIn.resultCode).not.toBe(100);
  });

  it('checks in with the lesson\u2019s code, then takes one evaluation that shows among the reviews', async () => {
    const token = await c.login();
    // Lesson 6 is the one laid on today and must start out open; the steps below take it through
    // its states in order, and each depends on the one before.
    const today = (await lessons(token)).find((l) => l.lessonNum === 6)!;
    const evaluate = { content: '老师讲得很好', imageObjectKeys: '', studentLessonId: today.studentLessonId, courseScore: 4.5, teacherScore: 5.0 };
    // The same evaluation is sent three times: refused before check-in, accepted after it, refused
    // as a repeat. Only the lesson's state differs between them.
    expect((await c.post('api/comment/add', evaluate, token)).resultText).toBe('签到后才能评价');
    // A wrong code must leave the lesson open, which the successful check-in that follows
    // confirms.
    expect((await c.post('api/lesson/docheckin', { studentLessonCode: 'WRONG', lessonId: today.lessonId, studentId: 301 }, token)).resultText).toBe('签到码错误');
    expect((await c.post('api/lesson/docheckin', { studentLessonCode: today.code, lessonId: today.lessonId, studentId: 301 }, token)).resultCode).toBe(100);
    expect((await c.post('api/comment/add', evaluate, token)).resultCode).toBe(100);
    expect((await lessons(token)).find((l) => l.lessonNum === 6)).toMatchObject({ status: 2, commented: true });
    expect((await c.post('api/comment/add', evaluate, token)).resultText).toBe('该课节已评价');
    const reviews = await c.post<Page>('api/comment/list/course', { page: 0, size: 10, courseId: 101 });
    // The list is public, so no token is sent. The new review is expected in first place, ahead of
    // the seeded ones.
    expect(reviews.data.data[0]).toMatchObject({ content: '老师讲得很好', courseScore: 4.5, userProfileName: '小禾妈妈' });
  });

  it('refuses scores outside 0–5 or not in half stars', async () => {
    const token = await c.login();
    // One score above the range, one below it, and 4.3, which is within it but no multiple of 0.5.
    // The teacher's score stays valid, so the course score is the one at fault.
    for (const courseScore of [5.5, -1, 4.3]) {
      const r = await c.post('api/comment/add', { content: '好', imageObjectKeys: '', studentLessonId: 101130100, courseScore, teacherScore: 5 }, token);
      expect(r.resultCode).toBe(101);
    }
  });
});
