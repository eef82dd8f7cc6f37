// Home, subject, topic and version paths: banners, notices, activity categories, parent topics
// with comments, show videos, open classes, course search, subject classes, topic categories
// and the app-version check.
import { routes, ok, fail } from './index.ts';
import { route, authRoute, need, needInt, optInt, optText, paging, pageOf, okAbs, refuse } from './util.ts';
import { currentUser } from './auth.ts';
import { courseSearchObj, subjectObj } from './views_course.ts';
import { COURSES, CLASSES, course } from '../fixtures/courses.ts';
import { ACTIVITY_CATEGORIES } from '../fixtures/travel.ts';
import { categoryName } from '../fixtures/categories.ts';
import {
  TOP_BANNERS, FEATURED, adRow, NOTICES, OPEN_CLASSES, openClassRow, SHOWS, INTERACTIONS, INTERACTION_COMMENTS, COMMENT_USERS, TOPIC_CATEGORIES,
} from '../fixtures/home.ts';

const DAY = 86_400_000;

route('api/ad/list', (ctx) => {
  const type = needInt(ctx, 'type');
  // The page number is read, but it has no influence on the rows.
  optInt(ctx, 'page', 1);
  if (type === 6) return okAbs(ctx, FEATURED.map((b) => adRow(b, 6)));
  if (type === 1) return okAbs(ctx, TOP_BANNERS.map((b) => adRow(b, 1)));
  // A banner type without rows gets an empty list, not a refusal.
  return okAbs(ctx, []);
});

// Fixed to the first ten notices: paging fields in the form are not read.
route('api/notice/list', (ctx) => okAbs(ctx, pageOf(NOTICES, 0, 10)));

route('api/expand/category/list', (ctx) => {
  needInt(ctx, 'type');
  return okAbs(ctx, ACTIVITY_CATEGORIES.map((c) => ({ id: c.id, cateName: c.name, imgUrl: `@/static/images/activity/${c.image}.png`, url: '' })));
});

/** Run comments of a parent topic come first; each commenter is the signed-in account. */
function commentsOf(ctx: Parameters<typeof okAbs>[0], interactId: number) {
  const now = Date.now();
  const made = ctx.state.app.topicComments.filter((c) => c.topicId === interactId);
  // Ids are derived from the topic: the first two fixture comments of topic 84 are 8401 and 8402,
  // which stays unique up to 99 comments per topic. Times are relative to now, with an hour more
  // per position, so the comment at index 1 with daysAgo 2 is 49 hours old.
  const fixed = (INTERACTION_COMMENTS[interactId] ?? []).map((c, i) => ({
    commentId: interactId * 100 + i + 1, content: c.content, createTime: now - c.daysAgo * DAY - i * 3_600_000, commentCount: 0,
    praiseCount: c.praise, commentUserName: COMMENT_USERS[c.user], commentUserStorge: `@/static/images/avatar/user${c.user}.png`,
    passiveUserName: null, passiveUserStorge: null, passiveContent: null, flagPraise: false, type: 2, list: [],
  }));
  // Comments are pushed in order of arrival, so reversing puts the newest first. The reversal
  // works on the mapped copies, leaving the stored list and its views as they were.
  return [...made.map((c) => ({ ...c.view })).reverse(), ...fixed];
}

/**
 * Builds the answer for one topic and doubles as the existence check for the comment paths. The
 * count comes from commentsOf, so it agrees with the list that the client pages through.
 */
function interaction(ctx: Parameters<typeof okAbs>[0], id: number) {
  const t = INTERACTIONS.find((x) => x.interactId === id);
  if (!t) refuse(104, '话题不存在');
  return {
    interactId: t.interactId, url: `@/static/images/${t.image}`, imageKey: t.image.split('/').pop() ?? '', title: t.title, content: t.content,
    status: 1, praiseCount: t.praiseCount, commentCount: commentsOf(ctx, t.interactId).length, viewCount: t.viewCount,
  };
}

route('api/interact/list', (ctx) => {
  optInt(ctx, 'status', 1);
  return okAbs(ctx, INTERACTIONS.map((t) => interaction(ctx, t.interactId)));
});

route('api/interact/detail', (ctx) => okAbs(ctx, interaction(ctx, needInt(ctx, 'interactId'))));

route('api/interact/comment/list', (ctx) => {
  const id = needInt(ctx, 'interactId');
  const { page, size } = paging(ctx);
  // Called for its refusal alone: without it an unknown topic would answer an empty page.
  interaction(ctx, id);
  return okAbs(ctx, pageOf(commentsOf(ctx, id), page, size));
});

authRoute('api/topic/comment/save', (ctx, user) => {
  const topicId = needInt(ctx, 'topicId');
  const content = need(ctx, 'content').trim();
  // Spreading counts code points, so a character outside the basic plane, such as a simple emoji,
  // counts as one and not as two.
  if ([...content].length > 500) refuse(101, '评论不能超过500字');
  // Runs before an id is taken, so a comment on an unknown topic uses up no id and stores nothing.
  interaction(ctx, topicId);
  const commentId = ctx.state.app.nextId++;
  // The view is stored ready to send, with the name and avatar as they are at this moment. A later
  // change of the account does not reach comments already made.
  ctx.state.app.topicComments.push({
    topicId,
    view: {
      commentId, content, createTime: Date.now(), commentCount: 0, praiseCount: 0, commentUserName: user.account.name,
      commentUserStorge: `@/${user.account.avatar}`, passiveUserName: null, passiveUserStorge: null, passiveContent: null, flagPraise: false, type: 2, list: [],
    },
  });
  return okAbs(ctx, { commentId });
});

route('api/show/obtain/list', (ctx) => okAbs(ctx, SHOWS));

route('api/openCourse/obtain/list', (ctx) => {
  const now = Date.now();
  return okAbs(ctx, OPEN_CLASSES.map((o) => openClassRow(o, now)));
});

route('api/course/search/course', (ctx) => {
  const keyword = optText(ctx, 'keyword');
  const { page, size } = paging(ctx);
  const k = keyword.toLowerCase();
  // An empty keyword matches every course. The name is compared without regard to case, the label
  // and the subcategory name with the keyword as typed.
  const hits = COURSES.filter((c) => !k || c.name.toLowerCase().includes(k) || c.label.includes(keyword) || categoryName(c.childCategoryId).includes(keyword));
  return okAbs(ctx, pageOf(hits.map((c) => courseSearchObj(ctx, c)), page, size));
});

route('api/class/coach/list', (ctx) => {
  const cateId = needInt(ctx, 'cateId');
  const { page, size } = paging(ctx);
  optInt(ctx, 'type', 4);
  const grade = optInt(ctx, 'grade', 0);
  const now = Date.now();
  const list = CLASSES.filter((k) => {
    const c = course(k.courseId);
    // cateId 0 is the "全部" tab: every tutoring class (the top category 学科辅导).
    const inCategory = cateId === 0 ? !!c && categoryName(c.categoryId) === '学科辅导' : !!c && (c.childCategoryId === cateId || c.categoryId === cateId);
    // Zero is a wildcard on both sides: grade 0 in the request takes every class, and a class with
    // grade 0 shows under every grade. A request for grade 5 thus keeps classes of grade 5 and 0
    // and drops those of grade 7.
    return inCategory && (grade === 0 || k.grade === 0 || k.grade === grade);
  }).map((k) => subjectObj(ctx, k, now));
  return okAbs(ctx, pageOf(list, page, size));
});

route('api/topic/cate/list', (ctx) => {
  needInt(ctx, 'userProfileId');
  // A visitor gets an empty set, so nothing shows as followed. For a signed-in user a followed
  // topic also adds one to the fixture's follower number: 120 becomes 121.
  const followed = currentUser(ctx)?.record.followedTopics ?? new Set<number>();
  return okAbs(
    ctx,
    TOPIC_CATEGORIES.map((c) => ({
      cateId: c.cateId,
      cateName: c.cateName,
      listCate: c.topics.map((t) => ({
        id: t.id, createTime: 1_717_200_000_000, categoryName: t.name, imgUrl: `@/static/images/${t.img}`, detail: null,
        flagFollow: followed.has(t.id), parentId: c.cateId, followNumber: t.followers + (followed.has(t.id) ? 1 : 0),
      })),
    })),
  );
});

authRoute('api/topic/follow/saveOrDel', (ctx, user) => {
  const id = needInt(ctx, 'id');
  const flag = need(ctx, 'flag');
  // Form values arrive as text, so the flag is compared as a string; a truthiness test would take
  // "false" for true.
  if (flag !== 'true' && flag !== 'false') refuse(101, '参数格式错误：flag');
  if (!TOPIC_CATEGORIES.some((c) => c.topics.some((t) => t.id === id))) refuse(104, '话题不存在');
  // The flag names the wanted state, so repeating a request changes nothing, unlike the favourite
  // mark, which toggles.
  if (flag === 'true') user.record.followedTopics.add(id);
  else user.record.followedTopics.delete(id);
  return okAbs(ctx, user.record.followedTopics.has(id));
});

/**
 * The package name is appended directly, so a value set in the environment must end with a slash.
 */
const DOWNLOAD_ROOT = process.env.DEMO_API_DOWNLOAD_ROOT ?? 'https://download.example.com/qinghe/';

/** Compares dotted version names: 1.10.0 > 1.9.2. */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, so odd input still gives a comparison
  // and not NaN.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  // The first differing part decides, compared as numbers: for 1.10.0 and 1.9.2 the result is 10 -
  // 9 = 1. A missing part counts as 0, so 1.0 equals 1.0.0.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) - (pb[i] ?? 0);
  return 0;
}

route('api/appversion/detail', (ctx) => {
  const type = need(ctx, 'type').trim();
  const versionCode = need(ctx, 'versionCode').trim();
  if (type !== '1' && type !== '2') refuse(101, '参数格式错误：type');
  const { latest, forceUpdate } = ctx.state.app.appVersion;
  // The nullish operator matters: a forced false must win over the comparison, and just null hands
  // the decision to the versions. An app newer than the offered version gets no update.
  const update = forceUpdate ?? compareVersions(latest, versionCode) > 0;
  return okAbs(ctx, {
    appVersion: {
      id: type === '1' ? 31 : 32, createTime: 1_717_200_000_000, updateTime: null,
      description: `青禾 ${latest} 更新内容：\n1. 课程表支持按周查看\n2. 活动报名流程优化\n3. 修复已知问题，提升稳定性`,
      // Release packages are served over https from the download host, never from the API host.
      maxUpdateUrl: type === '1' ? `${DOWNLOAD_ROOT}qinghe-${latest}.apk` : '',
      minUpdateUrl: '', type: Number(type), versionCode: latest, minUpdate: false,
    },
    update,
  });
});

/** Demo control: which version the double offers, and whether to force the update flag. */
routes.set('__double/appversion', (ctx) => {
  let body: { latest?: unknown; forceUpdate?: unknown } = {};
  try {
    // An empty body is read as an empty object, so such a call changes nothing and reports the
    // current setting.
    body = JSON.parse(ctx.raw.toString('utf8') || '{}') as typeof body;
  } catch {
    return fail(101, '请求体不是 JSON');
  }
  const v = ctx.state.app.appVersion;
  // A value that does not fit is ignored, not refused. The pattern admits just numbers joined by
  // dots, which suits both the comparison and the package name built from it.
  if (typeof body.latest === 'string' && /^\d+(\.\d+)*$/.test(body.latest)) v.latest = body.latest;
  // Null is a real value here: it ends the forcing and lets the versions decide again. Leaving the
  // field out keeps the present setting.
  if (body.forceUpdate === true || body.forceUpdate === false || body.forceUpdate === null) v.forceUpdate = body.forceUpdate;
  return ok({ ...v });
});
