// Study-travel paths: activity tabs, the filtered list, the detail and sign-up; and the activity
// records shared with the mine family.
import type { RequestContext } from './index.ts';
import { route, authRoute, BAD_PHONE_TEXT, isPhone, need, needInt, optInt, paging, pageOf, okAbs, refuse, distanceOf, chinaMidnight } from './util.ts';
import { currentUser, type CurrentUser } from './auth.ts';
import { addressOf } from '../fixtures/places.ts';
import { organization } from '../fixtures/organizations.ts';
import { ACTIVITIES, ACTIVITY_CATEGORIES, activity, activityCateName, type Activity } from '../fixtures/travel.ts';
import { logoUrl } from './views_course.ts';

const DAY = 86_400_000;

/** Start and end of an activity in epoch ms, or null for a long-running one. */
export function activityDates(a: Activity, now: number): { begin: number; end: number } | null {
  if (!a.when) return null;
  // The dates are worked out from the current day, so the fixtures never go stale, but the same
  // activity gets other dates when now is another day.
  const begin = chinaMidnight(now, a.when.fromDay) + a.when.hour * 3_600_000;
  // Every activity ends eight hours after its starting hour, on its last day. With hour 9 and days
  // 1 it runs from 9:00 to 17:00 the same day; with days 3 it ends at 17:00 on the third day.
  return { begin, end: begin + (a.when.days - 1) * DAY + 8 * 3_600_000 };
}

/** People signed up so far: the fixture count plus this run's sign-ups. */
function signUps(ctx: RequestContext, a: Activity): number {
  let n = a.signUp;
  // Adds people, not records: one sign-up for 3 raises the count by 3. Records marked as seeded
  // are left out of the sum.
  for (const r of ctx.state.app.users.values()) for (const s of r.signUps) if (s.targetId === a.id && !s.seeded) n += s.number;
  return n;
}

/** The 31 keys of an activity in a list; `extra` adds the detail's keys. */
export function travelObj(ctx: RequestContext, a: Activity, user: CurrentUser | null) {
  const now = Date.now();
  // Null for a long-running activity, which makes both dates and the end of enlisting null and
  // isAddTime 0.
  const dates = activityDates(a, now);
  const org = organization(a.businessId);
  const d = distanceOf(ctx, a.place);
  return {
    id: a.id, enlistId: a.id + 10_000, synopsis: a.synopsis, cateName: activityCateName(a),
    activityBeginDate: dates?.begin ?? null, activityEndDate: a.when?.openEnd ? null : (dates?.end ?? null),
    fitAgeFloor: a.ages?.[0] ?? null, fitAgeToplimit: a.ages?.[1] ?? null, expandCategoryId: a.categoryId, childCate: a.childCate,
    flagCollection: !!user?.record.collections.has(`8:${a.id}`), address: addressOf(a.place), businessId: a.businessId,
    bussinessImg: org ? logoUrl(org) : '', bussinessName: org?.name ?? '', bussinessScore: org?.score ?? 0.0, flagBussiness: !!org?.certified,
    flagEnlist: !!user?.record.signUps.some((s) => s.targetId === a.id), distance: `${d.distance}${d.unit}`,
    resourceList: a.pictures.map((p, i) => ({ url: `@/static/images/activity/${p}.png`, resourceId: a.id * 10 + i, objectKey: `${p}.png`, coverUrl: null, duration: null })),
    enlistBeginTime: now - 20 * DAY, enlistEndTime: dates ? dates.begin - 3_600_000 : null,
    activityCost: a.cost, activityExplain: explain(a), expandDetails: details(a), signUp: signUps(ctx, a), slogan: a.slogan || null,
    isDelete: 0, isAddTime: dates ? 1 : 0, isLimitAge: a.ages ? 1 : 0, status: 1,
  };
}

function explain(a: Activity): string {
  return `<p><b>费用包含：</b>${(a.cost ?? 0) > 0 ? '活动材料、专业领队、意外保险' : '活动材料（免费活动，名额有限）'}</p><p><b>集合方式：</b>活动开始前30分钟在${a.place.detail}集合签到。</p><p><b>温馨提示：</b>请穿着舒适衣物，自备饮用水；如遇恶劣天气活动将顺延，并提前短信通知。</p>`;
}

function details(a: Activity): string {
  return `<h3>${a.synopsis}</h3><p>${a.slogan ? `${a.slogan}。` : ""}由专业老师带队，一家人一起动手、观察、思考，在真实场景中学习。</p><ul><li>上午：主题讲解与分组任务</li><li>中午：集体午餐与休息</li><li>下午：成果展示与颁发证书</li></ul>`;
}

/** The detail bean: the list keys with "noCertifyId" after "enlistId". */
function travelDetail(ctx: RequestContext, a: Activity, user: CurrentUser | null) {
  // The two ids are taken out first because an object keeps its keys in the order they were added;
  // this puts noCertifyId third in the JSON.
  const { id, enlistId, ...rest } = travelObj(ctx, a, user);
  return { id, enlistId, noCertifyId: null, ...rest };
}

route('api/expand/category/child/list', (ctx) => {
  const cat = ACTIVITY_CATEGORIES.find((c) => c.id === needInt(ctx, 'cateId'));
  if (!cat) refuse(104, '活动分类不存在');
  // The tabs are spread into new objects, so listCate is not written into the fixture.
  return okAbs(ctx, cat.tabs.map((t) => ({ ...t, listCate: null })));
});

function matchesTime(a: Activity, now: number, time: number, begin: number | null, end: number): boolean {
  if (time === 0) return true;
  const dates = activityDates(a, now);
  if (!dates) return true; // long-running activities are open every day
  if (time === 10) {
    // the coming weekend, China time
    const weekday = new Date(now + 8 * 3_600_000).getUTCDay();
    // Days from today to the weekend's Saturday: Wednesday (3) gives 3, Saturday (6) gives 0. On
    // Sunday (0) the weekend is already running, so it goes back one day instead of ahead to the
    // next one.
    const sat = chinaMidnight(now, weekday === 0 ? -1 : 6 - weekday);
    // Any overlap with the 48 hours from Saturday midnight counts, so an activity that starts on
    // Friday and runs into Saturday is included.
    return dates.begin < sat + 2 * DAY && dates.end >= sat;
  }
  // The values 2 and 3 are not told apart here; the range sent with them decides. Without a usable
  // range nothing is filtered out.
  if (begin === null || end <= begin) return true;
  // An activity that starts exactly at the range's end is out, while one that ends exactly at its
  // beginning is in.
  return dates.begin < end && dates.end >= begin;
}

route('api/expand/screen/list', (ctx) => {
  const expandCateId = needInt(ctx, 'expandCateId');
  const { page, size } = paging(ctx);
  // The first tab sends its id under a field with an empty name instead of "childCateId".
  const childCateId = ctx.form['childCateId'] !== undefined ? optInt(ctx, 'childCateId', 0) : optInt(ctx, '', 0);
  const sort = optInt(ctx, 'sort', 4);
  const pay = optInt(ctx, 'pay', 0);
  const time = optInt(ctx, 'time', 0);
  // The client may send the word null as text; it counts as no begin time, as an empty or absent
  // field does.
  const begin = ctx.form['beginTime'] && ctx.form['beginTime'] !== 'null' ? optInt(ctx, 'beginTime', 0) : null;
  const end = optInt(ctx, 'endTime', 0);
  if (![4, 6, 7, 11].includes(sort)) refuse(101, '参数格式错误：sort');
  if (![0, 5, 12].includes(pay)) refuse(101, '参数格式错误：pay');
  if (![0, 2, 3, 10].includes(time)) refuse(101, '参数格式错误：time');
  const now = Date.now();
  const user = currentUser(ctx);
  // For pay, 5 keeps the free activities and 12 those with a cost; an activity with no cost given
  // counts as free. A childCateId of 0 means all tabs.
  const list = ACTIVITIES.filter(
    (a) =>
      a.categoryId === expandCateId &&
      (childCateId === 0 || a.childCate === childCateId) &&
      (pay === 0 || (pay === 5 ? (a.cost ?? 0) === 0 : (a.cost ?? 0) > 0)) &&
      matchesTime(a, now, time, begin, end),
  );
  // 6 puts the newest first, 7 the most signed up, 11 the nearest, and 4 goes by id. Equal entries
  // keep the fixture order, because the sort is stable.
  const ordered = [...list].sort((x, y) => {
    if (sort === 6) return x.createdDaysAgo - y.createdDaysAgo;
    if (sort === 7) return signUps(ctx, y) - signUps(ctx, x);
    // Compares km, because the distance shown in the list is text with a unit attached.
    if (sort === 11) return distanceOf(ctx, x.place).km - distanceOf(ctx, y.place).km;
    return x.id - y.id;
  });
  return okAbs(ctx, pageOf(ordered.map((a) => travelObj(ctx, a, user)), page, size));
});

route('api/expand/detail', (ctx) => {
  const a = activity(needInt(ctx, 'expandId'));
  if (!a) refuse(104, '活动不存在或已下架');
  return okAbs(ctx, travelDetail(ctx, a, currentUser(ctx)));
});

authRoute('api/order/save/record', (ctx, user) => {
  const targetId = needInt(ctx, 'targetId');
  const targetType = needInt(ctx, 'targetType');
  const businessId = needInt(ctx, 'businessId');
  const number = needInt(ctx, 'number');
  const phone = need(ctx, 'phone').trim();
  if (targetType !== 8) refuse(101, '参数格式错误：targetType');
  const a = activity(targetId);
  if (!a) refuse(104, '活动不存在或已下架');
  if (a.businessId !== businessId) refuse(101, '活动与机构不匹配');
  if (number < 1 || number > 10) refuse(101, '报名人数须在1到10之间');
  if (!isPhone(phone)) refuse(102, BAD_PHONE_TEXT);
  const dates = activityDates(a, Date.now());
  // A long-running activity has no dates and can be joined at any time.
  if (dates && dates.begin < Date.now()) refuse(113, '活动已开始，报名已截止');
  // One sign-up per user and activity, whatever its number of people; seeded records count here
  // too.
  if (user.record.signUps.some((s) => s.targetId === targetId)) refuse(108, '您已报名该活动');
  const record = { targetId, businessId, number, phone, createTime: Date.now() };
  // The record has no seeded mark, so signUps() includes it from the next list or detail on.
  user.record.signUps.push(record);
  // The recordId appears only in this reply; the stored record doesn't carry it.
  return okAbs(ctx, { recordId: ctx.state.app.nextId++, ...record });
});
