// Course and mine calls against the API double: each posts its own fields to its path and hands
// back its result kind (scripted success, refusal and failed exchange), plus a few real exchanges.
import { describe, expect, it } from 'vitest';
import { CourseDetailObj } from '../../model/course/CourseDetailObj';
import { CourseSchedule } from '../../model/course/CourseSchedule';
import { BusinessStateObj } from '../../model/mine/BusinessStateObj';
import { Child } from '../../model/mine/Child';
import { DataJsonArray } from '../../model/public/DataJsonArray';
import { DataJsonBool } from '../../model/public/DataJsonBool';
import { DataJsonObj } from '../../model/public/DataJsonObj';
import { DataJsonPage } from '../../model/public/DataJsonPage';
import { User } from '../../model/user/User';
import { UpdateUserAction } from '../../redux/actions';
import { appStore } from '../../redux/store';
import type { BuildContext } from '../navigator';
import { CourseDao } from './course_dao';
import { MineDao } from './mine_dao';
import {
  checkKind, freshRun, kinds, lastRequest, ownFields, setUpSignedInDouble, type Kind,
} from './testing/dao_double';

const d = setUpSignedInDouble();
/**
 * `getCoursePay` reads nothing from its context, so this cast object is enough; the phone it sends
 * comes from the session.
 */
const context = { name: 'payment-page' } as unknown as BuildContext;
/**
 * An empty page as the scripted reply. Its page number stays 0 even for rows that ask for page 3,
 * because these rows check the kind of the result and not its paging.
 */
const page = () => kinds.record(DataJsonPage, { total: 0, size: 10, count: 0, page: 0, data: [], lastPage: true });

/**
 * `call` is a function so that nothing is sent while the tables are built; the request goes out
 * once the test runs it. `form` holds text, because that is how numbers and booleans arrive in the
 * posted form.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, form: Record<string, string>, kind: Kind];

/**
 * Arguments differ within a row so that swapped ones show: `getCourseClass(0, 7, 2)` must post
 * page 0, courseId 7 and size 2. Scores keep a decimal, so 5 goes out as "5.0". Some fields are no
 * arguments at all: the phone, the fixed page 0 and size 50 of `buyCourseList`, and targetType "1"
 * of the favourite toggle. `getCourseBusiness` is absent because it returns the raw reply, which
 * is none of these kinds; it has its own test below.
 */
const courseRows: Row[] = [
  ['getCoursePayDetail', () => CourseDao.getCoursePayDetail('1011'), 'api/class/detail', { classId: '1011' }, kinds.envelopeResult()],
  ['getCoursePay', () => CourseDao.getCoursePay('1011', 301, 0, 0, false, context), 'api/order/generateclassorder',
    { classId: '1011', childId: '301', phone: '13812345678', isWalletPriority: '0', couponId: '0', isCashCouponPayAmount: 'false' }, kinds.envelopeResult({ orderNo: 'QH1' })],
  ['categoryInCourse', () => CourseDao.categoryInCourse(2, 3), 'api/course/category/list', { categoryId: '2', page: '3', size: '10' }, page()],
  ['commentCourse', () => CourseDao.commentCourse('很好', 'keyA,keyB', 101100101, 4.5, 5), 'api/comment/add',
    { content: '很好', imageObjectKeys: 'keyA,keyB', studentLessonId: '101100101', courseScore: '4.5', teacherScore: '5.0' }, kinds.record(DataJsonObj)],
  ['leaveCourse', () => CourseDao.leaveCourse('发烧', 101100102), 'api/lesson/askforleave', { reason: '发烧', studentLessonId: '101100102' }, kinds.record(DataJsonObj)],
  ['signInCourse', () => CourseDao.signInCourse('QH8842', 5, 301), 'api/lesson/docheckin', { studentLessonCode: 'QH8842', lessonId: '5', studentId: '301' }, kinds.record(DataJsonObj)],
  ['buyScheduleList', () => CourseDao.buyScheduleList(1011, 301), 'api/lesson/studentlesson/class', { classId: '1011', studentId: '301' }, kinds.record(DataJsonArray, [])],
  ['buyCourseList', () => CourseDao.buyCourseList(1_700_000_000_000, 1_700_086_400_000), 'api/class/v2/scheduled/list',
    { page: '0', size: '50', minStartTime: '1700000000000', maxEndTime: '1700086400000' }, page()],
  ['scheduleCourse', () => CourseDao.scheduleCourse(1_700_000_000_000, 1_702_592_000_000), 'api/lesson/summary/user',
    { minStartTime: '1700000000000', maxEndTime: '1702592000000' }, kinds.record(CourseSchedule, [{ year: 2023, month: 11, day: 15, lessonCount: 2 }])],
  ['getCourseAddCollection', () => CourseDao.getCourseAddCollection(101), 'api/collection/addordelete', { targetId: '101', targetType: '1' }, kinds.record(DataJsonBool, true)],
  ['getCourseClass', () => CourseDao.getCourseClass(0, 7, 2), 'api/class/list/course', { page: '0', size: '2', courseId: '7' }, page()],
  ['getByCourseComment', () => CourseDao.getByCourseComment(1, 101), 'api/comment/list/course', { page: '1', size: '10', courseId: '101' }, page()],
  ['isCollection', () => CourseDao.isCollection(11, 2), 'api/collection/iscollection', { targetId: '11', targetType: '2' }, kinds.record(DataJsonBool, false)],
  ['getByCourseList', () => CourseDao.getByCourseList(101), 'api/course/detail', { courseId: '101' }, kinds.record(CourseDetailObj, { businessId: 11 })],
];

/**
 * An empty form means that the call adds no field of its own; `billList` sends no page and still
 * reads its reply as one. `myActivityList` adds option "1" and size "10" by itself. `businessJoin`
 * posts the map it is given, with the number 1 turned into "1".
 */
const mineRows: Row[] = [
  ['addChild', () => MineDao.addChild('林小米', 1_420_041_600_000, 'avatarKeyAbcde', 2), 'api/child/save',
    { name: '林小米', birthday: '1420041600000', objectKey: 'avatarKeyAbcde', gender: '2' }, kinds.record(DataJsonObj)],
  ['businessStatus', () => MineDao.businessStatus(), 'api/businesscertify/certify/business/status', {}, kinds.record(BusinessStateObj, { status: 1, result: null })],
  ['businessJoin', () => MineDao.businessJoin({ businessName: '青禾美术', categoryIds: '3,4', flag: 1, town: '大良镇' }), 'api/businesscertify/apply',
    { businessName: '青禾美术', categoryIds: '3,4', flag: '1', town: '大良镇' }, kinds.record(DataJsonObj)],
  ['myActivityList', () => MineDao.myActivityList(0), 'api/expand/myexpand/list', { page: '0', size: '10', option: '1' }, page()],
  ['activityCollection', () => MineDao.activityCollection(1), 'api/collection/expand/list', { page: '1', size: '10' }, page()],
  ['courseCollection', () => MineDao.courseCollection(2), 'api/collection/list/course', { page: '2', size: '10' }, page()],
  ['businessCollection', () => MineDao.businessCollection(3), 'api/collection/list/business', { page: '3', size: '10' }, page()],
  ['cardList', () => MineDao.cardList(), 'api/wallet/bank/card/list', {}, kinds.record(DataJsonArray, [])],
  ['orderList', () => MineDao.orderList(2, 5), 'api/order/list/v2', { page: '2', size: '10', orderStatus: '5' }, page()],
  ['billList', () => MineDao.billList(), 'api/wallet/log/list', {}, page()],
  ['ChildList', () => MineDao.ChildList(), 'api/child/list', {}, kinds.record(DataJsonArray, [])],
];

describe.each([
  ['CourseDao', courseRows],
  ['MineDao', mineRows],
])('%s', (_family, rows) => {
  it.each(rows)('%s posts its own fields and hands back its result kind', async (_name, call, path, form, kind) => {
    // Runs the call through the scripted outcomes and hands back a recorded request, so the result
    // kind and the posted fields are checked together.
    const entry = await checkKind(d.api, path, call, kind);
    // An exact comparison: a missing field fails, and so does an additional one. Fields common to
    // all requests are left out of it, which is why appId is checked separately below.
    expect(ownFields(entry)).toEqual(form);
    expect(entry.form.appId).toBe('1001');
  });
});

describe('course calls against the double', () => {
  // This call skips the envelope reading of its neighbours. It never answers null for a failed
  // exchange, so a caller has to tell an object from a text.
  it('getCourseBusiness hands back the reply object itself, and the error text after a failure', async () => {
    const reply = await CourseDao.getCourseBusiness(11);
    expect(reply).toMatchObject({ resultCode: 100, resultText: 'Success', data: { name: expect.any(String) } });
    // Scripted after the first call, so that one still gets the double's own answer and the second
    // one meets the 503.
    d.api.script({ path: 'api/business/distance/detail', status: 503, body: {} });
    expect(typeof (await CourseDao.getCourseBusiness(11))).toBe('string');
  });

  it('getCoursePay sends the phone of the user in the store, "" when that user has none', async () => {
    const res = await CourseDao.getCoursePay('1012', 302, 0, 0, false, context);
    expect(res.result).toBe(true);
    expect((res.data as { orderNo: string }).orderNo).toMatch(/^QH/);

    // `fromMap` may give null, and the fallback keeps the type a `User`. With `phoneNumber` null
    // the optional chain in `signedInPhone` ends in undefined, which becomes "".
    const noPhone = User.fromMap({ resultCode: 100, data: { token: 't', account: { id: 1, phoneNumber: null } } }) ?? new User();
    appStore().dispatch(new UpdateUserAction(noPhone));
    // The context is the same object as in the first order, so the changed phone can only come
    // from the user just put into the store.
    const refused = await CourseDao.getCoursePay('1012', 302, 0, 0, false, context);
    // The field is still sent when empty, not dropped from the form.
    expect(lastRequest(d.api).form.phone).toBe('');
    expect(refused.result).toBe(false);
    expect(typeof refused.data).toBe('string');
  });

  // Page -1 makes the double refuse. The result is still a `DataJsonPage`, since null is kept for
  // a failed exchange.
  it('categoryInCourse hands a refused envelope back with the server\'s text', async () => {
    const res = await CourseDao.categoryInCourse(2, -1);
    expect(res).toBeInstanceOf(DataJsonPage);
    expect(res?.resultCode).not.toBe(100);
    // Looks for a Chinese character, which ties the text to the server's wording without fixing
    // the exact sentence.
    expect(res?.resultText).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('mine calls against the double', () => {
  it('a child added is listed after the others, in the reply\'s order', async () => {
    const before = await MineDao.ChildList();
    // A null list or null data reads as no names, so a failed call shows up as a difference in the
    // comparison and not as a thrown error.
    const names = (x: DataJsonArray | null) => (x?.data ?? []).map((m) => Child.fromMap(m)?.name);
    expect(names(before)).toEqual(['林小禾', '林小树']);
    // Months count from 0 in `Date.UTC`, so this is 1 January 2019. The picture key is empty, and
    // the save succeeds without one.
    const saved = await MineDao.addChild('林小米', Date.UTC(2019, 0, 1), '', 2);
    expect(saved?.resultText).toBe('Success');
    // Fetched again, because `addChild` returns an envelope and not the new list. The new name
    // must come last: callers show the order of the reply.
    expect(names(await MineDao.ChildList())).toEqual(['林小禾', '林小树', '林小米']);
  });

  it('the list calls need the signed-in token: without it the envelope says so', async () => {
    // Starts a run without the sign-in made by the set-up. The missing token comes back as code
    // 600 inside a readable envelope, not as null, so a caller can tell it from a network failure.
    freshRun(d.api);
    const res = await MineDao.cardList();
    expect(res).toMatchObject({ resultCode: 600 });
  });
});
