// Home, subject, topic and version calls against the API double: fields, result kinds and the
// variants (follow, version check, category tabs, the topic list's profile id).
import { describe, expect, it } from 'vitest';
import { HomeInteractDetailForCommentList } from '../../model/home/HomeInteractDetailForCommentList';
import { HomeMarquee } from '../../model/home/HomeMarquee';
import { HomeOpenClassModel } from '../../model/home/HomeOpenClassModel';
import { CategoryTab } from '../../model/public/CategoryTab';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { TopicClassify } from '../../model/trends/TopicClassify';
import { AppUpdateObj } from '../../model/mine/AppUpdateObj';
import { DataResult } from './dao_result';
import { HomeDao } from './home_dao';
import { PublicDao } from './public_dao';
import { SubjectDao } from './subject_dao';
import { TrendsDao } from './trends_dao';
import {
  checkKind, freshRun, kinds, lastRequest, ownFields, REFUSED, setUpSignedInDouble, success, type Kind,
} from './testing/dao_double';

/**
 * The tests here share this one double. `d.api.script` sets the reply for a path, `d.api.journal`
 * records the requests that went out, and without a script the double answers from its own routes.
 * The table rows supply a call with its expected form and reply, while the later blocks script
 * single replies or use the double's own data.
 */
const d = setUpSignedInDouble();
/**
 * Builds the page object that the paged rows use as "data". Only `total` follows the rows:
 * `pageOf([])` gives total 0 and an empty list, still with count 1 and `lastPage` true.
 */
const pageOf = (rows: unknown[]) => ({ total: rows.length, size: 10, count: 1, page: 0, data: rows, lastPage: true });

/**
 * A `Kind` pairs a payload with the value expected for each of three outcomes. Here the payload
 * `true` never reaches the result: the caller gets the text "Success", the server's own text on a
 * refusal, or null after a failed exchange, and the flag tells the first two apart.
 */
const followKind: Kind = {
  data: true,
  onSuccess: (out) => expect(out).toEqual(new DataResult('Success', true)),
  onRefusal: (out) => expect(out).toEqual(new DataResult(REFUSED.resultText, false)),
  onFailure: (out) => expect(out).toEqual(new DataResult(null, false)),
};
/**
 * The payload is expected back as plain data inside the DataResult. The null on a refusal does not
 * come from the false flag alone, since a test below scripts a refusal with "data" and expects
 * that data to be kept.
 */
const versionKind: Kind = {
  data: { appVersion: { maxUpdateUrl: 'https://dl.example.cn/a.apk' }, update: true },
  onSuccess: (out) => expect(out).toEqual(new DataResult({ appVersion: { maxUpdateUrl: 'https://dl.example.cn/a.apk' }, update: true }, true)),
  onRefusal: (out) => expect(out).toEqual(new DataResult(null, false)),
  onFailure: (out) => expect(out).toEqual(new DataResult(null, false)),
};
/**
 * All three outcomes are null, even for a successful reply with a list. A row of this kind
 * therefore proves only that the request goes out with the right fields and that its reply is not
 * handed on.
 */
const nothingKind: Kind = {
  data: [],
  onSuccess: (out) => expect(out).toBeNull(),
  onRefusal: (out) => expect(out).toBeNull(),
  onFailure: (out) => expect(out).toBeNull(),
};

/**
 * The call is wrapped in a function so that building the table sends nothing. Expected form values
 * are strings because the fields travel form-encoded: the number 9101 arrives as '9101' and `true`
 * as 'true'.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, form: Record<string, string>, kind: Kind];

/**
 * A row also pins the fields a method adds by itself. `getByCategoryList(0, 101, '0')` passes a
 * page, a category and a grade, yet the form must also hold size '10' and type '4'. The two
 * HomeDao rows with `true` as the last `typedList` argument read their list from a page, at
 * `data.data`.
 */
const rows: Row[] = [
  ['homeParentDetail', () => HomeDao.homeParentDetail('81'), 'api/interact/detail', { interactId: '81' }, kinds.record(DataJsonObj)],
  ['homeParentDetailForCommentList', () => HomeDao.homeParentDetailForCommentList('81'), 'api/interact/comment/list',
    { interactId: '81', type: '2', page: '0', size: '10' }, kinds.typedList(HomeInteractDetailForCommentList, [{ commentId: 1 }, { commentId: 2 }], true)],
  ['commentTopic', () => HomeDao.commentTopic(9101, '好'), 'api/topic/comment/save', { topicId: '9101', content: '好', option: '0' }, kinds.envelopeResult()],
  ['getBannerData', () => HomeDao.getBannerData(6), 'api/ad/list', { page: '1', type: '6' }, kinds.record(DataJsonArray, [])],
  ['getTopBanner', () => HomeDao.getTopBanner(1), 'api/ad/list', { page: '1', type: '1' }, kinds.transport()],
  ['homeActivity', () => HomeDao.homeActivity(), 'api/expand/category/list', { type: '2' }, kinds.record(DataJsonArray, [])],
  ['homeParent', () => HomeDao.homeParent(), 'api/interact/list', { status: '1' }, kinds.record(DataJsonArray, [])],
  ['getShowVideos', () => HomeDao.getShowVideos(), 'api/show/obtain/list', {}, kinds.record(DataJsonArray, [])],
  ['getOpenClass', () => HomeDao.getOpenClass(), 'api/openCourse/obtain/list', {}, kinds.record(HomeOpenClassModel, [{ id: 1 }])],
  ['courseSearch', () => HomeDao.courseSearch('美术', 1, 10), 'api/course/search/course', { keyword: '美术', page: '1', size: '10' }, kinds.record(DataJsonPage, pageOf([]))],
  ['getMarquee', () => HomeDao.getMarquee(), 'api/notice/list', {}, kinds.typedList(HomeMarquee, [{ id: 1 }, { id: 2 }, { id: 3 }], true)],
  ['getSubjectBanner', () => SubjectDao.getSubjectBanner(), 'api/ad/list', { type: '1', page: '3' }, nothingKind],
  ['getByCategoryList', () => SubjectDao.getByCategoryList(0, 101, '0'), 'api/class/coach/list',
    { page: '0', size: '10', cateId: '101', type: '4', grade: '0' }, kinds.record(DataJsonPage, pageOf([]))],
  ['getByCategoryAllData', () => SubjectDao.getByCategoryAllData(), 'api/business/category/tree', {}, kinds.raw()],
  ['followTopic', () => TrendsDao.followTopic(9101, true), 'api/topic/follow/saveOrDel', { id: '9101', flag: 'true', option: '6' }, followKind],
  ['getTopicClassifyList', () => TrendsDao.getTopicClassifyList(), 'api/topic/cate/list', { userProfileId: '20001' },
    kinds.typedList(TopicClassify, [{ cateId: 91, cateName: '亲子时光', listCate: [] }], false)],
  ['getAppUpdateInfo', () => PublicDao.getAppUpdateInfo('1', '1.0.0'), 'api/appversion/detail', { type: '1', versionCode: '1.0.0' }, versionKind],
];

describe('HomeDao, SubjectDao, TrendsDao and PublicDao', () => {
  it.each(rows)('%s posts its own fields and hands back its result kind', async (_name, call, path, form, kind) => {
    const entry = await checkKind(d.api, path, call, kind);
    // The whole object is compared, so an extra field fails as surely as a missing one: adding a
    // "size" to `getMarquee` would break its row, which expects an empty form.
    expect(ownFields(entry)).toEqual(form);
  });

  // The two methods differ only in how they read the reply. This matters to `sendAhead`, which
  // matches by path and form: with the same type, a reply sent ahead for one would also be taken
  // by the other.
  it('getBannerData and getTopBanner with the same type send identical forms to one path', async () => {
    await HomeDao.getBannerData(1);
    await HomeDao.getTopBanner(1);
    const [a, b] = d.api.journal.filter((e) => e.path === 'api/ad/list');
    expect(a.form).toEqual(b.form);
  });
});

describe('variants', () => {
  it('getAppUpdateInfo: a refused reply still carries its "data"', async () => {
    // The text is not "Success", so the flag must be false, but `{ update: false }` still has to
    // reach the caller.
    d.api.script({ path: 'api/appversion/detail', body: { resultCode: 200, resultText: '已是最新', data: { update: false } } });
    expect(await PublicDao.getAppUpdateInfo('2', '9.9.9')).toEqual(new DataResult({ update: false }, false));
  });

  it('followTopic: "false" unfollows; a refusal carries the text', async () => {
    expect(await TrendsDao.followTopic(9101, true)).toEqual(new DataResult('Success', true));
    expect(await TrendsDao.followTopic(9101, false)).toEqual(new DataResult('Success', true));
    // Following and unfollowing both return "Success", so the result cannot show which was asked.
    // Only the form of the last request can, where the boolean has become the text 'false'.
    expect(lastRequest(d.api).form.flag).toBe('false');
    const refused = await TrendsDao.followTopic(1, true);
    expect(refused).toEqual(new DataResult('话题不存在', false));
  });

  it('getTopicClassifyList with nobody signed in sends nothing and gives (null, false)', async () => {
    // Must run before the call, because the shared set-up signs a user in. The empty journal then
    // proves that the method stopped before posting, rather than sending a request that failed.
    freshRun(d.api);
    expect(await TrendsDao.getTopicClassifyList()).toEqual(new DataResult(null, false));
    expect(d.api.journal).toEqual([]);
  });

  it('getByCategoryTab: "信息错误" for a failed exchange or a "resultText" other than "Success"', async () => {
    const path = 'api/business/category/tree';
    // The code 100 does not help here: with the text "OK" instead of "Success" the reply counts as
    // an error.
    d.api.script({ path, body: { resultCode: 100, resultText: 'OK', data: [] }, times: 1 });
    expect(await SubjectDao.getByCategoryTab('学科辅导')).toEqual(new DataResult('信息错误', false));
    d.api.script({ path, status: 502, body: {}, times: 1 });
    expect(await SubjectDao.getByCategoryTab('学科辅导')).toEqual(new DataResult('信息错误', false));
    // A good reply without a category of the wanted name is no error: the list is empty and the
    // flag stays true.
    d.api.script({ path, body: success([{ id: 1, name: '别的' }]), times: 1 });
    expect(await SubjectDao.getByCategoryTab('学科辅导')).toEqual(new DataResult([], true));
  });

  it('getChildTabList: the children of every category of that name, in tree order, with their own children', async () => {
    // The wanted name occurs twice, at ids 1 and 3, around another category. A null child and a
    // plain string stand in for entries that must be skipped without throwing.
    const tree = [
      { id: 1, name: '学科辅导', childCategoryList: [{ id: 11, name: '语文', iconUrl: 'a.png', childCategoryList: [{ id: 111, name: '阅读' }], iconClsUrl: null }] },
      { id: 2, name: '艺术培训', childCategoryList: [{ id: 21, name: '美术' }] },
      { id: 3, name: '学科辅导', childCategoryList: [{ id: 31, name: '数学' }, null] },
      'not a category',
    ];
    const tabs = await SubjectDao.getChildTabList(tree, '学科辅导');
    // Ids 11 and 31 come from the two matching parents. Id 21 is left out because its parent has
    // another name, and 111 stays nested under 11 instead of joining the top list.
    expect(tabs.map((t) => [t.id, t.name])).toEqual([[11, '语文'], [31, '数学']]);
    expect(tabs.every((t) => t instanceof CategoryTab)).toBe(true);
    expect(tabs[0].iconUrl).toBe('a.png');
    expect(tabs[0].childCategoryList?.map((c) => c?.name)).toEqual(['阅读']);
    // A child sent without `childCategoryList` must read as an empty list, so screens can loop
    // over it.
    expect(tabs[1].childCategoryList).toEqual([]);
    expect(await SubjectDao.getChildTabList(tree, '体育')).toEqual([]);
  });
});

describe('against the double\'s own routes', () => {
  it('the subject tabs come from the real category tree', async () => {
    const res = await SubjectDao.getByCategoryTab('学科辅导');
    expect(res.result).toBe(true);
    expect((res.data as CategoryTab[]).map((t) => t.name)).toEqual(['语文', '数学', '英语', '物理', '化学']);
  });

  it('topic categories for the signed-in user; a followed topic shows as followed', async () => {
    // The follow has to come first: the double remembers it, and the list fetched afterwards must
    // show the new state.
    await TrendsDao.followTopic(9102, true);
    const res = await TrendsDao.getTopicClassifyList();
    const first = (res.data as TopicClassify[])[0];
    expect(first.cateName).toBe('亲子时光');
    expect(first.listCate?.find((t) => t?.id === 9102)?.flagFollow).toBe(true);
  });

  it('the version check reads as AppUpdateObj', async () => {
    const res = await PublicDao.getAppUpdateInfo('1', '0.0.1');
    expect(res.result).toBe(true);
    // The DAO hands back plain data, so the caller turns it into the record, as done here.
    const info = AppUpdateObj.fromMap(res.data);
    expect(info?.update).toBe(true);
    expect(info?.appVersion?.description).toMatch(/更新内容/);
  });

  it('comments of a topic and the open classes read into their records', async () => {
    const comments = await HomeDao.homeParentDetailForCommentList('81');
    expect(comments.result).toBe(true);
    expect((comments.data as HomeInteractDetailForCommentList[])[0]).toBeInstanceOf(HomeInteractDetailForCommentList);
    const open = await HomeDao.getOpenClass();
    // `getOpenClass` returns the envelope and not a DataResult, so there is no success flag and
    // the caller tests the text itself.
    expect(open?.resultText).toBe('Success');
    expect(open?.data?.length).toBeGreaterThan(0);
  });
});
