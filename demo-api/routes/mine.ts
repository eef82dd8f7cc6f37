// Mine paths: children, organization settlement, joined and collected activities, collected
// courses and organizations, orders, bank cards and the wallet's bills.
import { authRoute, need, needInt, optInt, paging, pageOf, okAbs, refuse, MISSING } from './util.ts';
import type { CurrentUser } from './auth.ts';
import { courseCollection, organizeList, logoUrl } from './views_course.ts';
import { travelObj } from './travel.ts';
import { storedUrl } from './storage.ts';
import { course, classOffer } from '../fixtures/courses.ts';
import { organization } from '../fixtures/organizations.ts';
import { activity } from '../fixtures/travel.ts';
import { CATEGORIES } from '../fixtures/categories.ts';

const DAY = 86_400_000;

/**
 * Both the list and the save path answer through this view, so a saved child looks the same as a
 * listed one. Without an avatar address `avtarStorage` is null; with one, the size and bucket are
 * fixed values.
 */
function childView(c: CurrentUser['record']['children'][number]) {
  return {
    id: c.id, createTime: c.createTime, updateTime: null, name: c.name, gender: c.gender, birthday: c.birthday,
    avtarStorage: c.avatarUrl ? { objectKey: c.objectKey ?? '', size: 30_000, duration: null, bucket: 'qinghe-public', url: c.avatarUrl, interceptType: null } : null,
    grade: null,
  };
}

authRoute('api/child/list', (ctx, user) => okAbs(ctx, user.record.children.map(childView)));

authRoute('api/child/save', (ctx, user) => {
  const name = need(ctx, 'name').trim();
  const birthday = needInt(ctx, 'birthday');
  const gender = needInt(ctx, 'gender');
  const objectKey = (ctx.form['objectKey'] ?? '').trim();
  // Spreading the name counts code points, so a rare character that takes two UTF-16 units counts
  // as one. Ten pass, eleven are refused.
  if ([...name].length > 10) refuse(101, '姓名不能超过10个字');
  if (![1, 2].includes(gender)) refuse(101, '请选择性别');
  const now = Date.now();
  if (birthday > now) refuse(101, '生日不能晚于今天');
  // Years are taken as 366 days, so the limit is 6588 days. That is about two weeks more than 18
  // calendar years, and a birthday near the edge is let through.
  if (birthday < now - 18 * 366 * DAY) refuse(101, '孩子年龄须在18岁以内');
  // The count is taken before adding, so the tenth child is accepted and the eleventh refused.
  if (user.record.children.length >= 10) refuse(114, '最多添加10个孩子');
  // Name and birthday must both match. Twins with different names pass, and so do two children of
  // one name born on different days.
  if (user.record.children.some((c) => c.name === name && c.birthday === birthday)) refuse(108, '该孩子已添加');
  let avatarUrl: string | null = null;
  // Form values are text, so a client that sends null arrives as the word "null", which counts as
  // no picture just like an empty key.
  if (objectKey && objectKey !== 'null') {
    avatarUrl = storedUrl(ctx, objectKey);
    // The code below relies on `refuse` never returning: it ends the request with the error reply.
    if (!avatarUrl) refuse(104, '头像图片未上传');
  }
  // The id is drawn only after all checks have passed, so a refused form uses none up. Pushing to
  // the record is what makes the next list show the child.
  const child = { id: ctx.state.app.nextId++, createTime: now, name, gender, birthday, avatarUrl, objectKey: objectKey || null };
  user.record.children.push(child);
  return okAbs(ctx, childView(child));
});

authRoute('api/businesscertify/certify/business/status', (ctx, user) => {
  // A user who never applied gets null as the data. The reason text goes only with status 3, the
  // rejected one.
  const s = user.record.settlement;
  return okAbs(ctx, s ? { status: s.status, result: s.status === 3 ? '营业执照照片不清晰' : null } : null);
});

/**
 * The fields are checked in this order, so the first one missing here is the one named in the
 * error.
 */
const SETTLEMENT_FIELDS = ['businessName', 'addressDetail', 'phone', 'iaddress', 'logoObjectKey', 'businessLicenceFrontObjectKey', 'idcardFaceObjectKey', 'categoryIds', 'flag', 'town'];
/** Fields that must be present but may be empty: the form asks for no town. */
const SETTLEMENT_OPTIONAL = new Set(['town']);
/** A mainland mobile number, or a landline with its area code (0757-83331234, 075783331234). */
const ORG_PHONE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;
/**
 * Only second-level ids are collected, so the id of a top-level category is not accepted in an
 * application.
 */
const CHILD_CATEGORY_IDS = new Set(CATEGORIES.flatMap((c) => c.children.map((x) => x.id)));

authRoute('api/businesscertify/apply', (ctx, user) => {
  // This loop has to run before the trimming below, which would fail on a field that is not in the
  // form.
  for (const f of SETTLEMENT_FIELDS) {
    if (!SETTLEMENT_OPTIONAL.has(f)) need(ctx, f);
    else if (ctx.form[f] === undefined) refuse(101, MISSING(f));
  }
  const form = Object.fromEntries(SETTLEMENT_FIELDS.map((f) => [f, ctx.form[f].trim()]));
  if (!ORG_PHONE.test(form.phone)) refuse(102, '机构电话格式错误');
  const ids = form.categoryIds.split(',');
  // "201,202" becomes two numbers and both must be known. Text that is not a number turns into
  // NaN, which the set does not contain, so it is refused as well.
  if (!ids.every((id) => CHILD_CATEGORY_IDS.has(Number(id)))) refuse(101, '请选择正确的机构类型');
  for (const key of ['logoObjectKey', 'businessLicenceFrontObjectKey', 'idcardFaceObjectKey']) {
    // Only the presence of the key is checked, so the pictures must have been uploaded before the
    // form is sent.
    if (!ctx.state.app.uploads.has(form[key])) refuse(104, '图片未上传，请重新选择');
  }
  // Only an application in review blocks a new one. A user with status 3 may apply again, and the
  // new application then replaces the old.
  if (user.record.settlement?.status === 1) refuse(108, '申请正在审核中，请勿重复提交');
  user.record.settlement = { status: 1, form };
  return okAbs(ctx, { status: 1 });
});

authRoute('api/expand/myexpand/list', (ctx, user) => {
  const { page, size } = paging(ctx);
  optInt(ctx, 'option', 1);
  // The copy matters because `sort` works in place and would reorder the user's record. A sign-up
  // whose activity no longer exists yields an empty array and drops out.
  const joined = [...user.record.signUps].sort((a, b) => b.createTime - a.createTime).flatMap((s) => {
    const a = activity(s.targetId);
    return a ? [travelObj(ctx, a, user)] : [];
  });
  return okAbs(ctx, pageOf(joined, page, size));
});

/** The user's collected ids of one target type, most recently added first. */
function collected(user: CurrentUser, type: number): number[] {
  // Keys have the form "type:id", so "8:502" gives 502. Cutting two characters works only while
  // the type is a single digit. A set keeps insertion order, so reversing it puts the newest
  // first.
  return [...user.record.collections].filter((k) => k.startsWith(`${type}:`)).map((k) => Number(k.slice(2))).reverse();
}

authRoute('api/collection/expand/list', (ctx, user) => {
  const { page, size } = paging(ctx);
  const list = collected(user, 8).flatMap((id) => {
    const a = activity(id);
    if (!a) return [];
    // Taking the first two keys out and spreading the rest back places `noCertifyId` third. The
    // detail test expects the same key order from `api/expand/detail`.
    const { id: aid, enlistId, ...rest } = travelObj(ctx, a, user);
    return [{ id: aid, enlistId, noCertifyId: null, ...rest }];
  });
  return okAbs(ctx, pageOf(list, page, size));
});

authRoute('api/collection/list/course', (ctx, user) => {
  const { page, size } = paging(ctx);
  const list = collected(user, 1).flatMap((id) => {
    const c = course(id);
    return c ? [courseCollection(ctx, c)] : [];
  });
  return okAbs(ctx, pageOf(list, page, size));
});

authRoute('api/collection/list/business', (ctx, user) => {
  const { page, size } = paging(ctx);
  const list = collected(user, 2).flatMap((id) => {
    const o = organization(id);
    // Every row here comes from the user's own collection, so the collected flag is simply true.
    return o ? [organizeList(ctx, o, true)] : [];
  });
  return okAbs(ctx, pageOf(list, page, size));
});

// Each card is copied, so the reply does not hold the objects of the user's record.
authRoute('api/wallet/bank/card/list', (ctx, user) => okAbs(ctx, user.record.cards.map((c) => ({ ...c }))));

/**
 * The order stores only a class id, so the view walks from class to course to organization. Each
 * step may find nothing, and the fields that depend on it then fall back to null or an empty text.
 */
function orderView(user: CurrentUser, o: CurrentUser['record']['orders'][number]) {
  const k = classOffer(o.classId);
  const c = k ? course(k.courseId) : undefined;
  const org = c ? organization(c.businessId) : undefined;
  const child = user.record.children.find((x) => x.id === o.childId);
  // `time` is the lesson length in milliseconds, so 45 minutes become 2,700,000. `flag` is true
  // only for orders of status 2.
  return {
    orderId: o.orderId, orderNo: o.orderNo, studentName: child?.name ?? '', studentBirthday: child?.birthday ?? null,
    studentGender: child?.gender ?? null, phone: o.phone, createTime: o.createTime, productDataName: k?.name ?? '',
    price: o.price, lessonNum: k?.lessonCount ?? null, lessonUnit: '节', contacts: null, userName: user.account.name,
    userUrl: `@/${user.account.avatar}`, number: 1, time: k ? k.lessonMinutes * 60_000 : null, busId: org?.id ?? null,
    busName: org?.name ?? '', busUrl: org ? logoUrl(org) : '', classUrl: c ? `@/static/images/cover/${c.cover}.png` : '',
    classId: o.classId, courseId: c?.id ?? null, flag: o.status === 2,
  };
}

authRoute('api/order/list/v2', (ctx, user) => {
  const { page, size } = paging(ctx);
  const status = needInt(ctx, 'orderStatus');
  if (![1, 2, 5].includes(status)) refuse(101, '参数格式错误：orderStatus');
  // `filter` returns a new array, so sorting it leaves the order of the user's record alone.
  const list = user.record.orders.filter((o) => o.status === status).sort((a, b) => b.createTime - a.createTime).map((o) => orderView(user, o));
  return okAbs(ctx, pageOf(list, page, size));
});

/** The wallet's bill: a few entries that end at the account's balance, newest first. */
function bills(user: CurrentUser) {
  // Only an account with neither money nor orders has no bills; an empty wallet with a past order
  // still shows them.
  if (user.account.balance <= 0 && user.record.orders.length === 0) return [];
  const now = Date.now();
  // Each entry is type, text, amount and age in days. They must stay newest first, because the
  // loop below works its way back from today's balance.
  const entries: [number, string, number, number][] = [
    [4, '邀请好友注册奖励', 20.0, 2],
    [2, '课程消费：创意美术周六A班', 60.0, 5],
    [3, '订单退款：游泳初级班（周末）', 158.0, 9],
    [1, '钱包充值', 100.0, 12],
    [5, '提现至中国工商银行(7890)', 50.0, 16],
    [2, '活动报名：农场一日体验', 128.0, 20],
    [1, '钱包充值', 200.0, 25],
    [4, '新用户体验券返现', 50.0, 30],
  ];
  // This starts as the balance after the newest entry and is moved back in time by one entry per
  // row.
  let balance = user.account.balance;
  return entries.map(([type, content, amount, daysAgo], i) => {
    // Each row shows the balance after its own movement. The extra hour per index only spreads out
    // the times of day.
    const row = {
      type, status: 1, createTime: now - daysAgo * DAY - i * 3_600_000, content, amount, poundage: type === 5 ? 0.5 : null,
      balance: Math.round(balance * 100) / 100, fromUserProfileName: null,
      bankCardNo: type === 5 ? '6222021602004567890' : null, bankCardKind: type === 5 ? '储蓄卡' : null, bankCardCode: type === 5 ? '中国工商银行' : null,
      userUrl: type === 2 || type === 3 ? '@/static/images/logo/org11.png' : '@/static/images/logo/qinghe.png', userName: type === 2 || type === 3 ? '童画时光美术中心' : '青禾',
    };
    // Undoing a movement reverses its sign: money spent is added back, money received is taken
    // off. From 128.5, the 20 received leaves 108.5 for the second row, and the 60 spent there
    // gives 168.5 for the third.
    balance += type === 2 || type === 5 ? amount : -amount;
    return row;
  });
}

authRoute('api/wallet/log/list', (ctx, user) => {
  const list = bills(user);
  // The bills are never split: the size grows with the list and is at least 10.
  return okAbs(ctx, pageOf(list, 0, Math.max(list.length, 10)));
});
