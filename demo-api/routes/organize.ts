// Organization paths: the category tree, the organization list near the user, an
// organization's courses, reviews and visitors.
import { route, needInt, optInt, optText, paging, pageOf, okAbs, refuse, distanceOf } from './util.ts';
import { currentUser } from './auth.ts';
import { businessInCourse, courseComment, organizeList } from './views_course.ts';
import { reviewsOf } from './course.ts';
import { categoryTree } from '../fixtures/categories.ts';
import { ORGANIZATIONS, organization } from '../fixtures/organizations.ts';
import { COURSES } from '../fixtures/courses.ts';

const DISTRICTS = ['禅城区', '南海区', '顺德区', '三水区', '高明区'];

route('api/business/category/tree', (ctx) => okAbs(ctx, categoryTree()));

route('api/business/distance/list', (ctx) => {
  const { page, size } = paging(ctx);
  optInt(ctx, 'type', 10);
  const region = optText(ctx, 'region');
  const town = optText(ctx, 'town');
  const ids = optText(ctx, 'categoryIds');
  if (region && !DISTRICTS.includes(region)) refuse(101, '区域不存在');
  // The pattern accepts "3" or "201,202" and refuses "1;2", so the conversion below cannot produce
  // NaN.
  if (ids && !/^\d+(,\d+)*$/.test(ids)) refuse(101, '参数格式错误：categoryIds');
  const wanted = ids ? ids.split(',').map(Number) : [];
  // The list is open to visitors without a log-in; for them the collected flag of each
  // organization is false.
  const user = currentUser(ctx);
  // Region, town and categories must all match, while one shared category is enough. An empty
  // filter lets everything through. `filter` also makes a new array, so the sort does not touch
  // the fixtures.
  const list = ORGANIZATIONS.filter(
    (o) => (!region || o.place.region === region) && (!town || o.place.town === town) && (!wanted.length || o.categories.some((c) => wanted.includes(c))),
  )
    // organizations without a map point come last
    .sort((a, b) => (a.noLocation ? 1e9 : distanceOf(ctx, a.place).km) - (b.noLocation ? 1e9 : distanceOf(ctx, b.place).km))
    .map((o) => organizeList(ctx, o, !!user?.record.collections.has(`2:${o.id}`)));
  return okAbs(ctx, pageOf(list, page, size));
});

function needOrg(ctx: Parameters<typeof needInt>[0], field: string) {
  const o = organization(needInt(ctx, field));
  if (!o) refuse(104, '机构不存在');
  return o;
}

// The organization detail asks for all its courses and reviews at once: one page holds them all.
route('api/course/list/business', (ctx) => {
  const o = needOrg(ctx, 'businessId');
  const list = COURSES.filter((c) => c.businessId === o.id).map((c) => businessInCourse(ctx, c));
  // One page takes every row, and its size stays at least 1 when there are none.
  return okAbs(ctx, pageOf(list, 0, Math.max(list.length, 1)));
});

route('api/comment/list/business', (ctx) => {
  const o = needOrg(ctx, 'businessId');
  // The second argument of the predicate is the organization id; the course in the first is not
  // needed here.
  const list = reviewsOf(ctx, (_c, b) => b === o.id).map(courseComment);
  return okAbs(ctx, pageOf(list, 0, Math.max(list.length, 1)));
});

const VISITORS = ['小禾妈妈', '乐乐爸爸', '朵朵妈妈', '安安妈妈', '豆豆爸爸', '果果妈妈', '小宇奶奶', '糖糖妈妈', '阳阳爸爸'];

route('api/recorded/list', (ctx) => {
  const targetId = needInt(ctx, 'targetId');
  const targetType = needInt(ctx, 'targetType');
  const { page, size } = paging(ctx);
  if (targetType !== 2) refuse(101, '参数格式错误：targetType');
  const o = organization(targetId);
  if (!o) refuse(104, '机构不存在');
  const now = Date.now();
  // The id decides the number, between 4 and 9. Organization 17 gets 4 + 5 = 9 visitors on every
  // call.
  const count = o.noVisitors ? 0 : 4 + (o.id % 6);
  // Both lookups wrap around. For id 17 the first row takes avatar 6 and the ninth name, the
  // second avatar 1 and the first name. At most nine rows meet nine names, so no name repeats.
  // Visits lie 5, 42, 79 and so on minutes back.
  const list = Array.from({ length: count }, (_, i) => ({
    avatar: `@/static/images/avatar/user${((o.id + i) % 6) + 1}.png`,
    name: VISITORS[(o.id + i) % VISITORS.length],
    createTime: now - (i * 37 + 5) * 60_000,
  }));
  return okAbs(ctx, pageOf(list, page, size));
});
