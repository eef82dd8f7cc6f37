/** What the server's records need beyond the common rules: key orders, spellings, namesakes. */
import { describe, expect, it } from 'vitest';
import { jsonEncode, type RecordBase } from './record';
import { UserProfileBean as UserProfile, AccountBean as UserAccount } from './user/User';
import { UserProfileBean as WxProfile, AccountBean as WxAccount, WxBindObj } from './user/WxBindObj';
import { UserDataUpdate, UserDataUpdateBean } from './user/UserDataUpdate';
import { Child } from './mine/Child';
import { TravelCollectObj } from './mine/TravelCollectObj';
import {
  AddressBean as CollectionAddress,
  CourseCollection,
  LocationBean as CollectionPoint,
} from './mine/courseCollection';
import { BusinessStateObj } from './mine/BusinessStateObj';
import { CoursePayDetail } from './course/CoursePayDetail';
import { BusinessBean, CoursePayOrderInfo, ProductExtraJsonBean } from './course/CoursePayOrderInfo';
import { OrganizeList, AddressBean as OrganizeAddress } from './organize/OrganizeList';
import { BusinessDetailBean, BusinessDetailObj } from './business/BusinessDetailObj';
import { CategoryTab, ChildCategoryListBean } from './public/CategoryTab';
import { SubjectObj } from './Subject/SubjectObj';
import { BusinessInCourse } from './course/businessInCourse';
import { CourseSearchObj } from './search/courseSearchObj';
import { CourseCommentObj } from './course/CourseCommentObj';
import { CourseBuyObj } from './course/CourseBuyObj';
import { CourseSchedule, CourseScheduleBean } from './course/CourseSchedule';
import { BuyClassObj } from './course/buyClassObj';
import { TravelObj, TravelTab } from './Travel/TravelObj';
import { TravelDetailBean, TravelDetailObj } from './Travel/TravelDetailObj';
import { HomeTopBanner } from './home/HomeTopBanner';
import { HomeOpenClassModel, OpenClassBean } from './home/HomeOpenClassModel';
import { HomeInteractDetailForCommentList, ListBean } from './home/HomeInteractDetailForCommentList';
import { ListCateBean, TopicClassify } from './trends/TopicClassify';

/**
 * The one static member the helpers below rely on; typing them by it lets classes with unrelated
 * schemas share a table.
 */
interface Reader {
  fromMap(map: unknown): RecordBase | null;
}
/**
 * Gives the keys in writing order, since `toJson` walks `writeKeys` and not the schema. The
 * default `{}` still yields a full key list because unset fields are written too; a map that is
 * not an object would read as null and throw here.
 */
const keysOf = (Ctor: Reader, map: unknown = {}) => Object.keys(Ctor.fromMap(map)!.toJson());
/**
 * Shows the fields as the reader left them, before any writer runs. The cast is what lets the
 * tables below pick a field by a key held in a variable.
 */
const read = (Ctor: Reader, map: unknown) => Ctor.fromMap(map) as unknown as Record<string, unknown>;

describe('key orders that differ between namesakes or matter on the wire', () => {
  it.each([
    ['User profile', UserProfile, ['zone', 'specialist', 'phone']],
    ['WeChat-binding profile', WxProfile, ['zone', 'phone', 'specialist']],
    ['profile update', UserDataUpdateBean, ['phone', 'specialist', 'zone']],
    [
      'User account',
      UserAccount,
      ['type', 'payPasswordEmpty', 'emailValidated', 'phoneValidated', 'passwordEmpty'],
    ],
    [
      'WeChat-binding account',
      WxAccount,
      ['type', 'passwordEmpty', 'phoneValidated', 'emailValidated', 'payPasswordEmpty'],
    ],
    ['course search hit', CourseSearchObj, ['icoBase64', 'label', 'price']],
    ['class', SubjectObj, ['label', 'lastPayTime', 'payCount', 'categoryId', 'remarks']],
    ['course in a list', BusinessInCourse, ['unit', 'icoBase64', 'label']],
    ['child category', ChildCategoryListBean, ['childCategoryList', 'iconClsUrl', 'isSelect']],
    ['class payment detail', CoursePayDetail, ['studentName', 'busLogo', 'studentId', 'expectOnClass']],
  ] as const)('%s writes its keys ending with %j', (_name, Ctor, ending) => {
    const keys = keysOf(Ctor);
    // The array comparison is ordered, so two swapped keys fail. Each row needs at least one key:
    // with an empty ending, `slice(-0)` would return the whole list.
    expect(keys.slice(-ending.length)).toEqual(ending);
  });

  it('bought class writes className before busLogo though it reads busLogo first', () => {
    // The schema keeps the reading order; `writeOrder` may reorder it but `defineRecord` throws
    // unless it names every key exactly once. Here positions five and six trade places between the
    // two lists.
    expect(Object.keys(CourseBuyObj.schema).slice(0, 7)).toEqual([
      'classId',
      'teacherId',
      'classroomId',
      'studentId',
      'busLogo',
      'className',
      'classroomName',
    ]);
    // Going through text tests the encoder's own walk over the writing order. Parsing keeps the
    // order of such names, so `Object.keys` shows what was sent.
    const text = CourseBuyObj.fromMap({ busLogo: 'logo', className: '钢琴一班' })!.toJsonText();
    expect(Object.keys(JSON.parse(text)).slice(0, 7)).toEqual([
      'classId',
      'teacherId',
      'classroomId',
      'studentId',
      'className',
      'busLogo',
      'classroomName',
    ]);
    expect(keysOf(CourseBuyObj)).toHaveLength(39);
  });

  it('organization list writes the map view message in its fixed order', () => {
    const org = OrganizeList.fromMap({
      businessId: 9,
      address: { detail: '文一路', location: { lat: 30.1, lng: 120.2 } },
    })!;
    // `JSON.stringify` calls `toJSON` on the record inside the array and again on its nested
    // address, so both are written by their own key lists. This path writes numbers plainly; only
    // `jsonEncode` adds ".0".
    const sent = JSON.parse(JSON.stringify([org]))[0];
    expect(Object.keys(sent)).toEqual([
      'logoUrl',
      'distance',
      'name',
      'score',
      'businessId',
      'address',
      'label',
      'viewCount',
      'shareCount',
      'collectionCount',
      'commentCount',
      'description',
      'imgDescription',
      'servicePhone',
      'categoryList',
      'unit',
      'imgUrlList',
      'collection',
      'certified',
    ]);
    // The input gave the address two values, yet ten keys appear: unset fields are null, and
    // `JSON.stringify` keeps null where it would drop undefined.
    expect(Object.keys(sent.address)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'city',
      'province',
      'region',
      'town',
      'explicit',
      'location',
      'detail',
    ]);
    expect(sent.address.location).toEqual({ lat: 30.1, lng: 120.2 });
    expect(org.address).toBeInstanceOf(OrganizeAddress);
  });

  it('organization list sends the map view the exact text of its writers, doubles with ".0"', () => {
    // Each odd value tests one rule: the whole `score` 5 must come out as 5.0 while `viewCount`
    // stays 320, the number 201 among the categories becomes the text "201", and `extra`
    // disappears because the reader visits schema keys only.
    const org = OrganizeList.fromMap({
      certified: true,
      businessId: 12,
      name: '童画时光美术中心',
      score: 5,
      distance: 1.2,
      unit: 'km',
      logoUrl: 'http://127.0.0.1:8787/static/images/logo/org2.png',
      categoryList: ['美术', 201],
      address: { detail: '大良街道凤山中路1号', region: '顺德区', location: { lng: 113.25, lat: 22.84 }, id: 7 },
      viewCount: 320,
      extra: 'not in the table',
    })!;
    // Compared as raw text on purpose: once parsed, 5.0 and 5 are the same number, and a lost
    // fractional part would go unnoticed.
    expect(jsonEncode([org])).toBe(
      '[{"logoUrl":"http://127.0.0.1:8787/static/images/logo/org2.png","distance":1.2,"name":"童画时光美术中心",' +
        '"score":5.0,"businessId":12,' +
        '"address":{"id":7,"createTime":null,"updateTime":null,"city":null,"province":null,"region":"顺德区",' +
        '"town":null,"explicit":null,"location":{"lng":113.25,"lat":22.84},"detail":"大良街道凤山中路1号"},' +
        '"label":null,"viewCount":320,"shareCount":null,"collectionCount":null,"commentCount":null,"description":null,' +
        '"imgDescription":null,"servicePhone":null,"categoryList":["美术","201"],"unit":"km","imgUrlList":null,' +
        '"collection":null,"certified":true}]',
    );
  });

  it('organization list and detail read from one map write the same 19 keys', () => {
    // Compares names and order, not field kinds, so a key added to or moved in one class has to be
    // changed in the other as well.
    expect(keysOf(BusinessDetailBean)).toEqual(keysOf(OrganizeList));
  });
});

describe('keys spelt as the server spells them', () => {
  // One acceptable value per field kind. 1.5 is not whole, so an int field would refuse it, and
  // the record probe needs a nested class with a `url` field. A row whose kind has no entry here
  // gets undefined and fails, so add the probe together with the row.
  const PROBE: Record<string, unknown> = {
    int: 7,
    double: 1.5,
    string: 'x',
    bool: true,
    record: { url: 'u' },
    any: 'x',
  };

  // [record, the server's key, a near spelling that must not fill the field]
  it.each([
    [BusinessBean, 'tercherCount', 'teacherCount'],
    [CoursePayOrderInfo, 'refoundReasonDesc', 'refundReasonDesc'],
    [HomeInteractDetailForCommentList, 'commentUserStorge', 'commentUserStorage'],
    [HomeInteractDetailForCommentList, 'passiveUserStorge', 'passiveUserStorage'],
    [Child, 'avtarStorage', 'avatarStorage'],
    [TravelObj, 'fitAgeToplimit', 'fitAgeTopLimit'],
    [TravelObj, 'bussinessName', 'businessName'],
    [TravelDetailBean, 'flagBussiness', 'flagBusiness'],
    [TravelCollectObj, 'bussinessImg', 'businessImg'],
    [UserProfile, 'startTineGraduation', 'startTimeGraduation'],
    [CourseCommentObj, 'isBusinessmaster', 'isBusinessMaster'],
    [OpenClassBean, 'terName', 'teacherName'],
    [BusinessInCourse, 'icoBase64', 'iconBase64'],
    [SubjectObj, 'remarks', 'remark'],
    [BusinessInCourse, 'remark', 'remarks'],
  ] as const)('%o reads "%s", not "%s"', (Ctor, key, near) => {
    // The kind comes from the schema, so the table need not repeat it. A key absent from the
    // schema throws here instead of passing quietly.
    const kind = (Ctor.schema as Record<string, { kind: string }>)[key].kind;
    const probe = PROBE[kind];
    expect(read(Ctor, { [key]: probe })[key]).not.toBeNull();
    const written = JSON.parse(Ctor.fromMap({ [key]: probe })!.toJsonText())[key];
    // A nested record writes all its fields, unset ones included, so only the probe's own keys are
    // matched; scalars must come back identical.
    if (typeof probe === 'object') expect(written).toMatchObject(probe as object);
    else expect(written).toBe(probe);
    // The near spelling leaves the real key missing, which reads as null for the kinds probed
    // here. A record list reading as [] would not fit this check.
    expect(read(Ctor, { [near]: probe })[key]).toBeNull();
  });
});

describe('namesakes of different files read the same map differently', () => {
  const place = { id: 1, explicit: 7, location: { lng: 120.5, lat: 30 }, detail: '文三路 90 号' };

  it('keeps the map point a record in one file and the raw map in another', () => {
    const collected = CollectionAddress.fromMap(place)!;
    // The nested reader builds a new `CollectionPoint`, so the instance check tells a read point
    // from a map kept as it came. The whole `lat` of 30 is accepted as a double.
    expect(collected.location).toBeInstanceOf(CollectionPoint);
    expect(collected.location!.lng).toBe(120.5);
    expect(collected.explicit).toBe(7);
    const listed = OrganizeAddress.fromMap(place)!;
    expect(listed.location).toEqual({ lng: 120.5, lat: 30 });
  });

  it.each([
    ['an id given as text', TravelObj, TravelDetailBean, 'id', '12', null, '12'],
    [
      'a passive user name given as a number',
      ListBean,
      HomeInteractDetailForCommentList,
      'passiveUserName',
      5,
      null,
      5,
    ],
    ['an integer score', BusinessInCourse, SubjectObj, 'score', 4, 4, 4],
    ['a fractional score', BusinessInCourse, SubjectObj, 'score', 4.5, 4.5, 4.5],
    ['a text score', BusinessInCourse, CourseSearchObj, 'score', '4.5', null, '4.5'],
    ['a number as commented', BuyClassObj, BuyClassObj, 'commented', 1, null, null],
  ] as const)('%s', (_label, Typed, Untyped, key, value, typedHolds, untypedHolds) => {
    // Each row feeds one value to two classes and lists what each should hold. An id of '12' is
    // null in an int field but stays '12' in an untyped one; 4.5 suits both score fields. The last
    // row names `BuyClassObj` twice, since 1 is no bool and is empty either way.
    expect(read(Typed, { [key]: value })[key]).toEqual(typedHolds);
    expect(read(Untyped, { [key]: value })[key]).toEqual(untypedHolds);
  });

  it('keeps a profile-update reply apart from the signed-in user records', () => {
    const reply = UserDataUpdate.fromMap({
      resultCode: 100,
      data: { avatar: { url: 'https://img/a.png' }, gender: 1 },
    })!;
    expect(reply.data).toBeInstanceOf(UserDataUpdateBean);
    expect(reply.data!.avatar!.url).toBe('https://img/a.png');
    // Every `defineRecord` call makes its own class, so records with similar fields are still
    // unrelated at run time. TypeScript compares shapes and may not tell them apart, hence the
    // instance check.
    expect(reply.data).not.toBeInstanceOf(UserProfile);
    // A missing nested record is null, not a record with empty fields, so callers must check
    // before going deeper.
    expect(WxBindObj.fromMap({ token: 't2' })!.account).toBeNull();
  });
});

describe('lists', () => {
  it.each([
    ['activity pictures', TravelObj, 'resourceList'],
    ['detail pictures', TravelDetailBean, 'resourceList'],
    ['favourite pictures', TravelCollectObj, 'resourceList'],
    ['organization pictures', BusinessDetailBean, 'imgDescription'],
    ['category names', OrganizeList, 'categoryList'],
    ['child categories', CategoryTab, 'childCategoryList'],
    ['calendar days', CourseSchedule, 'data'],
    ['open classes', HomeOpenClassModel, 'data'],
    ['comment replies', HomeInteractDetailForCommentList, 'list'],
    ['topics', TopicClassify, 'listCate'],
  ] as const)('%s missing or null read as [] and write as []', (_label, Ctor, key) => {
    // The two maps reach the reader as undefined and as null; neither is an array, so both take
    // the [] branch. This covers record lists and lists of String alike.
    for (const map of [{}, { [key]: null }]) {
      const record = Ctor.fromMap(map)!;
      expect(read(Ctor, map)[key]).toEqual([]);
      expect(JSON.parse(record.toJsonText())[key]).toEqual([]);
    }
  });

  it.each([
    ['the top banners', HomeTopBanner, 'data'],
    ['a subscription list', ProductExtraJsonBean, 'subscribeList'],
    ['a role list', WxBindObj, 'roleList'],
  ] as const)('%s missing stay empty, not []', (_label, Ctor, key) => {
    expect(read(Ctor, {})[key]).toBeNull();
    // The null must survive writing as well: turning it into [] would lose the difference between
    // a list never sent and one sent empty.
    expect(JSON.parse(Ctor.fromMap({})!.toJsonText())[key]).toBeNull();
  });

  it('keeps a null element of a record list as an empty entry at its place', () => {
    const tab = CategoryTab.fromMap({ childCategoryList: [{ id: 1 }, null, { id: 3 }] })!;
    // Mapping a null entry to null makes its position visible: dropping it would give [1, 3] and
    // shift the later children.
    expect(tab.childCategoryList!.map((child) => child?.id ?? null)).toEqual([1, null, 3]);
    // Null stands for a missing list here, but a list that did arrive still keeps its null
    // elements.
    const banners = HomeTopBanner.fromJson({ data: [{ id: 1 }, null] });
    expect(banners.data).toHaveLength(2);
    expect(banners.data![1]).toBeNull();
  });

  it('reads category names in their text forms and subscriptions untouched', () => {
    // The null element becomes the four-letter text 'null', so code showing these names gets a
    // string for every entry and cannot find gaps by testing for null.
    expect(OrganizeList.fromMap({ categoryList: ['美术', 3, 2.5, null] })!.categoryList).toEqual([
      '美术',
      '3',
      '2.5',
      'null',
    ]);
    const subscribeList = [{ week: 1 }, 2, 'x'];
    // `toBe` checks identity: the field holds the caller's own array, so changing it through the
    // record changes the source map too. `clone()` is the way to a separate list.
    expect(ProductExtraJsonBean.fromMap({ subscribeList })!.subscribeList).toBe(subscribeList);
  });
});

describe('records of the app', () => {
  it('never reads the tick of a child category and writes it last once ticked', () => {
    const child = ChildCategoryListBean.fromMap({ id: 4, name: '舞蹈', isSelect: true })!;
    // The incoming true is ignored because a `local` field takes its start value on every read.
    expect(child.isSelect).toBe(false);
    child.isSelect = true;
    // Assigning changes the value only; the place comes from the writing order. The tick does go
    // out as true, yet reading that text back would give false again.
    expect(Object.keys(child.toJson()).at(-1)).toBe('isSelect');
    expect(JSON.parse(child.toJsonText()).isSelect).toBe(true);
  });

  it('makes a tab with no arguments without id or children, and a named "全部" tab', () => {
    const none = new CategoryTab();
    expect(none.id).toBeNull();
    // The constructor leaves lists null, whereas `CategoryTab.fromMap({})` gives []. Code that
    // accepts both kinds of tab has to handle both.
    expect(none.childCategoryList).toBeNull();
    expect(new CategoryTab({ name: '全部' }).name).toBe('全部');
    expect(new OrganizeList().categoryList).toBeNull();
  });

  it('turns a child category into a tab whose children are read as child records', () => {
    const child = {
      id: 11,
      name: '乐器',
      iconUrl: 'i',
      childCategoryList: [{ id: 111, name: '钢琴' }],
      iconClsUrl: null,
    };
    // The input is a plain decoded map, not a record; the tab's reader turns each element of the
    // child list into a record of its own.
    const tab = CategoryTab.fromMap(child)!;
    expect(tab.childCategoryList![0]).toBeInstanceOf(ChildCategoryListBean);
    expect(tab.childCategoryList![0]!.name).toBe('钢琴');
  });

  it('lets the bought-class page change a lesson in place', () => {
    const lesson = BuyClassObj.fromMap({ studentLessonId: 5, status: 0, commented: false })!;
    lesson.status = 2;
    lesson.commented = true;
    // `toJson` reads the fields at the moment of the call, so later assignments show up without
    // any extra step.
    expect(lesson.toJson()).toMatchObject({ status: 2, commented: true });
  });
});

describe('envelopes and replies of one screen', () => {
  it('reads an order reply that holds only its number', () => {
    const order = CoursePayOrderInfo.fromMap({ orderNo: 'QH2020030900001' })!;
    expect(order.orderNo).toBe('QH2020030900001');
    expect(order.business).toBeNull();
    // All 22 keys are written though one was given, so the size of the map says nothing about how
    // much the server sent.
    expect(Object.keys(order.toJson())).toHaveLength(22);
  });

  it('writes a full order with its organization as a 25-key map', () => {
    const order = CoursePayOrderInfo.fromMap({
      orderNo: 'n',
      amount: 199.5,
      business: { id: 1, company: { certify: { status: 1 } } },
    })!;
    const json = JSON.parse(order.toJsonText());
    // The business was given two keys and writes 25; the status must also survive three levels
    // down, through company and certify.
    expect(Object.keys(json.business)).toHaveLength(25);
    expect(json.business.company.certify.status).toBe(1);
  });

  it.each([
    [
      'detail without data',
      () => BusinessDetailObj.fromMap({ resultCode: 100, resultText: 'Success' })!.data,
    ],
    ['activity without data', () => TravelDetailObj.fromMap({ resultCode: 100 })!.data],
    ['status without data', () => BusinessStateObj.fromMap({ resultCode: 100, data: null })!.data],
  ])('%s has no data record', (_label, dataOf) => {
    // Rows hold functions so that each read runs inside its own test, and a throw fails that row
    // alone. A missing `data` and a null one both end as null.
    expect(dataOf()).toBeNull();
  });

  it('reads a calendar day as four ints', () => {
    const schedule = CourseSchedule.fromMap({
      resultText: 'Success',
      data: [{ year: 2020, month: 3, day: 9, lessonCount: 2 }],
    })!;
    expect(schedule.data![0]).toBeInstanceOf(CourseScheduleBean);
    // The comparison is exact: a fifth field in the schema would appear as null and fail it.
    expect(schedule.data![0]!.toJson()).toEqual({ year: 2020, month: 3, day: 9, lessonCount: 2 });
  });

  it('keeps untyped activity tab lists and class labels as they came', () => {
    const listCate = [{ any: [1, { deep: true }] }, 'x'];
    const tab = TravelTab.fromMap({ cateId: 3, listCate })!;
    // The encoder descends into plain lists and maps too, so the nested `deep` flag must come back
    // unchanged.
    expect(JSON.parse(tab.toJsonText()).listCate).toEqual(listCate);
    expect(CoursePayDetail.fromMap({ label: 5 })!.label).toBe(5);
  });

  it('writes a topic as the eight keys the post composer reads', () => {
    const topic = ListCateBean.fromMap({ followNumber: 3, id: 1, categoryName: '亲子', flagFollow: true })!;
    // The input starts with `followNumber`, yet it is written last: the order of the incoming map
    // has no influence.
    expect(Object.keys(JSON.parse(topic.toJsonText()))).toEqual([
      'id',
      'createTime',
      'categoryName',
      'imgUrl',
      'detail',
      'flagFollow',
      'parentId',
      'followNumber',
    ]);
  });
});

describe('favourites', () => {
  it('keeps a favourite course score of 0.0 as 0 for the stars rule', () => {
    // Zero is a real value and must not be mistaken for an empty field; a reader testing for
    // truthiness would turn it into null.
    expect(CourseCollection.fromMap({ score: 0.0 })!.score).toBe(0);
  });
});
