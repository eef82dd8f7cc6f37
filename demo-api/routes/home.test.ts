// Home, subject, topic and version paths.
import { describe, expect, it } from 'vitest';
import { setUpClient, expectPageShape, isChinese, type Page } from './test_client.ts';

const c = setUpClient();

type Row = Record<string, unknown>;

describe('home sections', () => {
  // Each row holds the path, the form and the number of keys expected in a row of the answer.
  it.each([
    ['api/ad/list', { page: 1, type: 1 }, 19],
    ['api/ad/list', { page: 1, type: 6 }, 19],
    ['api/expand/category/list', { type: 2 }, 4],
    ['api/interact/list', { status: 1 }, 9],
    ['api/show/obtain/list', {}, 8],
    ['api/openCourse/obtain/list', {}, 20],
  ] as const)('%s %j answers a list of rows with their keys', async (path, form, keys) => {
    const r = await c.post<Row[]>(path, form);
    expect(r).toMatchObject({ resultCode: 100, resultText: 'Success' });
    // Has to come before the key count, which reads the first row and would throw on an empty
    // list.
    expect(r.data.length).toBeGreaterThan(0);
    // Counts the keys without naming them: adding or dropping a field in the row builder breaks
    // this, renaming one does not.
    expect(Object.keys(r.data[0])).toHaveLength(keys);
  });

  it('names the two activity shortcuts\u2019 categories and carries a featured course id in "wxPage"', async () => {
    const tabs = await c.post<{ cateName: string }[]>('api/expand/category/list', { type: 2 });
    expect(tabs.data.map((t) => t.cateName)).toEqual(expect.arrayContaining(['赛事演绎', '亲子活动']));
    const featured = await c.post<{ wxPage: string }[]>('api/ad/list', { page: 1, type: 6 });
    // The course id travels as text in "wxPage", so it is turned into a number before the first
    // one is opened as a course.
    const ids = featured.data.map((b) => Number(b.wxPage));
    const detail = await c.post('api/course/detail', { courseId: ids[0] });
    expect(detail.resultCode).toBe(100);
  });

  it('an open class opens a course that is that class: its name, and one class on the announced day at its price', async () => {
    const open = await c.post<{ courseId: number; courseName: string; createTime: number; label: string }[]>('api/openCourse/obtain/list');
    // Checks every open class against the other two paths, so a fixture row pointing at the wrong
    // course, or at a course with several classes, fails.
    for (const o of open.data) {
      const detail = await c.post<{ name: string }>('api/course/detail', { courseId: o.courseId });
      expect(detail.data.name).toBe(o.courseName);
      const classes = await c.post<Page<{ price: number; nextLessonStartTime: number }>>('api/class/list/course', { page: 0, size: 10, courseId: o.courseId });
      expect(classes.data.data).toHaveLength(1);
      // Adds eight hours and then reads the UTC date, which gives the calendar day in China
      // whatever zone the test machine uses. For example, 17:00 UTC on 1 June becomes 01:00 on 2
      // June.
      const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
      // Compares days, not instants, so the announced time and the lesson's start may differ in
      // the hour.
      expect(day(classes.data.data[0].nextLessonStartTime)).toBe(day(o.createTime));
      // The label is a comma-separated list of tags. Just the classes tagged as free have their
      // price checked.
      if (o.label.split(',').includes('免费')) expect(classes.data.data[0].price).toBe(0);
    }
  });

  it('pages the notices and the courses found by a keyword, "lastPage" on the last', async () => {
    const notices = await c.post<Page<{ content: string }>>('api/notice/list');
    expectPageShape(notices.data);
    expect(isChinese(notices.data.data[0].content)).toBe(true);
    const found = await c.post<Page<{ name: string; price: number }>>('api/course/search/course', { keyword: '编程', page: 0, size: 10 });
    // The exact list fixes the order too: hits come in the order of the course fixtures.
    expect(found.data.data.map((x) => x.name)).toEqual(['Scratch 图形化编程', 'Scratch 编程公开课：做一个接苹果游戏']);
    expect(found.data.lastPage).toBe(true);
    const all0 = await c.post<Page>('api/course/search/course', { keyword: '', page: 0, size: 10 });
    const all2 = await c.post<Page>('api/course/search/course', { keyword: '', page: 2, size: 10 });
    // Pages count from 0 and an empty keyword matches every course, so with size 10 the third page
    // holding 7 rows means 27 courses. Adding a course to the fixtures changes this number.
    expect([all0.data.lastPage, all2.data.lastPage, all2.data.data.length]).toEqual([false, true, 7]);
  });
});

describe('subject classes', () => {
  type Klass = { className: string; grade: number };
  // Reduces the answer to class names. The grade is passed as text, as a form field would carry
  // it.
  const coach = async (cateId: number, grade: string) =>
    (await c.post<Page<Klass>>('api/class/coach/list', { page: 0, size: 10, cateId, type: 4, grade })).data.data.map((k) => k.className);

  it('lists the classes of a subject, "0" for all grades', async () => {
    // The open class is listed here but in neither of the 102 rows with grades 5 and 7 below, so
    // it carries another grade and not 0, which would match each of them.
    expect(await coach(102, '0')).toEqual(['三年级数学思维', '五年级数学思维', '数学思维公开课']);
  });

  // The grade ids are the app's grade drawer's: 1–2 pre-school, 3–8 一年级–六年级, 9–11 初一–初三, 12–14 高一–高三.
  it.each<[string, number, string, string[]]>([
    ['三年级', 102, '5', ['三年级数学思维']],
    ['五年级', 102, '7', ['五年级数学思维']],
    ['一年级 (no class of it)', 102, '3', []],
    ['二年级', 101, '4', ['二年级语文免费公开课']],
    ['四年级', 101, '6', ['四年级阅读写作']],
    ['初二', 104, '10', ['八年级物理']],
    ['初三', 105, '11', ['九年级化学冲刺']],
    ['五年级 in 全部', 0, '7', ['KET 冲刺班', '五年级数学思维']],
    ['高一 (no class of it)', 0, '12', []],
  ])('grade %s finds the classes of that grade', async (_name, cateId, grade, names) => {
    // Both sides are sorted, so the order of the classes is not part of this check. The expected
    // names are copied first because sort works in place.
    expect((await coach(cateId, grade)).sort()).toEqual([...names].sort());
  });

  it('refuses a list without a subject', async () => {
    // Leaving cateId out differs from sending 0, which is the tab for all subjects, so the refusal
    // must name the missing field.
    expect((await c.post('api/class/coach/list', { page: 0, size: 10, type: 4, grade: '0' })).resultText).toBe('缺少必填参数：cateId');
  });
});

describe('parent topics', () => {
  it('adds a signed-in comment on top of the topic\u2019s comments and counts it', async () => {
    // The count must start at 0 for the final check to mean anything, so this topic must have no
    // comments in the fixtures.
    const before = await c.post<{ commentCount: number }>('api/interact/detail', { interactId: 84 });
    expect(before.data.commentCount).toBe(0);
    expect((await c.post('api/topic/comment/save', { topicId: 84, content: '小班课更好玩', option: 0 })).resultCode).toBe(600);
    const token = await c.login();
    // Blank content is refused even with a valid token.
    expect((await c.post('api/topic/comment/save', { topicId: 84, content: '   ', option: 0 }, token)).resultCode).toBe(101);
    expect((await c.post('api/topic/comment/save', { topicId: 84, content: '小班课更好玩', option: 0 }, token)).resultCode).toBe(100);
    const list = await c.post<Page<{ content: string; commentUserName: string; commentUserStorge: string }>>('api/interact/comment/list', { interactId: 84, type: 2, page: 0, size: 10 });
    expect(list.data.data[0]).toMatchObject({ content: '小班课更好玩', commentUserName: '小禾妈妈' });
    // The avatar is stored with an "@/" prefix, and the client must receive a full address
    // instead.
    expect(list.data.data[0].commentUserStorge).toMatch(/^http:\/\/.*\.png$/);
    // Three attempts were made and one was accepted, so a count of 1 also shows that the two
    // refused ones left nothing behind.
    expect((await c.post<{ commentCount: number }>('api/interact/detail', { interactId: 84 })).data.commentCount).toBe(1);
  });

  it('follows and unfollows a topic of the topic categories', async () => {
    const token = await c.login();
    // Reads the topic by position: the first one in the second category. The first expectation
    // below pins its id, so a reordered fixture fails there and not in a confusing follow check.
    const topic = async () => (await c.post<{ listCate: { id: number; flagFollow: boolean }[] }[]>('api/topic/cate/list', { userProfileId: 20001 }, token)).data[1].listCate[0];
    expect(await topic()).toMatchObject({ id: 9201, flagFollow: false });
    expect(await c.post('api/topic/follow/saveOrDel', { id: 9201, flag: true, option: '6' }, token)).toMatchObject({ resultCode: 100, resultText: 'Success' });
    expect((await topic()).flagFollow).toBe(true);
    await c.post('api/topic/follow/saveOrDel', { id: 9201, flag: false, option: '6' }, token);
    expect((await topic()).flagFollow).toBe(false);
    // The id 1 is in no topic category, so following it must be refused rather than stored.
    expect((await c.post('api/topic/follow/saveOrDel', { id: 1, flag: true, option: '6' }, token)).resultCode).toBe(104);
  });
});

describe('version check', () => {
  // Each row gives the app's version, the forced flag and the expected answer. With null the
  // versions decide; the last row shows that true wins even when they are equal.
  it.each([
    ['the same version', '1.0.0', null, false],
    ['an older app', '0.9.5', null, true],
    ['a newer app', '1.10.0', null, false],
    ['a forced update', '1.0.0', true, true],
  ] as const)('%s', async (_n, versionCode, force, update) => {
    // Written straight into the server's state, and by each row for itself, so no row depends on
    // what the one before it left behind.
    c.api.state.app.appVersion.forceUpdate = force;
    const r = await c.post<{ update: boolean; appVersion: { maxUpdateUrl: string; description: string } }>('api/appversion/detail', { type: '1', versionCode });
    expect(r.data.update).toBe(update);
    expect(r.data.appVersion.maxUpdateUrl).toMatch(/\.apk$/);
  });

  it('refuses an unknown platform type', async () => {
    expect((await c.post('api/appversion/detail', { type: '3', versionCode: '1.0.0' })).resultCode).toBe(101);
  });
});

describe('show videos', () => {
  it('point at clips the double serves as WebM', async () => {
    const r = await c.post<{ videoUrl: { url: string }; titleImg: { url: string } }[]>('api/show/obtain/list');
    for (const s of r.data) {
      // Fetches the address exactly as answered, which proves that it is absolute and that the
      // file is really served, not just named in the fixture.
      const v = await fetch(s.videoUrl.url);
      expect([v.status, v.headers.get('content-type')]).toEqual([200, 'video/webm']);
      expect((await fetch(s.titleImg.url)).status).toBe(200);
    }
  });
});
