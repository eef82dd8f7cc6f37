/*
 * Runs the signed-in user record through its whole life: built from a sample log-in reply, written
 * as JSON text, read back, and cloned. One fixture feeds most of the cases, and a case that needs
 * a different reply or a changed user works on a deep copy, so the order of the tests does not
 * matter. The key lists pin the written order at each level, while the remaining cases cover the
 * empty user, unreadable text and values of the wrong kind. The location record is checked only
 * for what it writes.
 */
import { describe, expect, it } from 'vitest';
import { AccountBean, DataBean, User, UserProfileBean } from './User';
import { UserLocation } from './UserLocation';

/**
 * Deliberately incomplete: updateTime, email, busId, the profile's phoneNumber and others are left
 * out, yet the key order test expects them in the output. It is shared by several tests, so change
 * a copy and not this object.
 */
const loginReply = {
  resultCode: 100,
  resultText: 'Success',
  data: {
    token: 'tok-1',
    appId: 1001,
    account: {
      id: 42,
      createTime: 1583712000000,
      phoneNumber: { zone: '86', phone: '13800138000' },
      isPhoneValidated: true,
      userProfile: {
        id: 7,
        name: '小禾妈妈',
        gender: 0,
        avatar: { objectKey: 'a/b.png', size: 10, bucket: 'bk', url: 'https://img.example/b.png' },
        phone: '13800138000',
        specialist: false,
      },
      balance: 120,
      realName: '',
      payPasswordEmpty: true,
      passwordEmpty: false,
    },
    sessionId: 's-1',
    roleList: [{ role: 1 }],
    score: 4.5,
    followSum: 3,
    fansSum: 9,
    pwd: true,
  },
};

/**
 * The binding reply in WxBindObj.ts has the same account keys but ends them in another order, so
 * this list cannot be reused for it.
 */
const ACCOUNT_KEYS = [
  'id',
  'createTime',
  'updateTime',
  'phoneNumber',
  'email',
  'isPhoneValidated',
  'isEmailValidated',
  'userProfile',
  'fromAppId',
  'balance',
  'idCardNo',
  'realName',
  'type',
  'payPasswordEmpty',
  'emailValidated',
  'phoneValidated',
  'passwordEmpty',
];
/**
 * The order ends with zone, specialist, phone. The profiles in UserDataUpdate.ts and WxBindObj.ts
 * hold the same keys with these three arranged differently.
 */
const PROFILE_KEYS = [
  'id',
  'createTime',
  'updateTime',
  'birthday',
  'weixin',
  'qq',
  'name',
  'gender',
  'namePinyin',
  'phoneNumber',
  'email',
  'degree',
  'graduationSchool',
  'description',
  'avatar',
  'skills',
  'startTineGraduation',
  'endTineGraduation',
  'zone',
  'specialist',
  'phone',
];
const DATA_KEYS = [
  'token',
  'appId',
  'account',
  'busId',
  'authorityList',
  'sessionId',
  'roleList',
  'score',
  'followSum',
  'fansSum',
  'pwd',
];

describe('User', () => {
  it('writes every record of the file in its own key order', () => {
    // Parsing keeps non-numeric keys in the order of the text, so comparing the Object.keys arrays
    // checks the order as well as the presence of each key.
    const text = User.fromMap(loginReply)!.toJsonText();
    const stored = JSON.parse(text);
    expect(Object.keys(stored)).toEqual(['resultCode', 'resultText', 'data']);
    expect(Object.keys(stored.data)).toEqual(DATA_KEYS);
    expect(Object.keys(stored.data.account)).toEqual(ACCOUNT_KEYS);
    expect(Object.keys(stored.data.account.userProfile)).toEqual(PROFILE_KEYS);
    expect(Object.keys(stored.data.account.phoneNumber)).toEqual(['zone', 'phone']);
    // The fixture's avatar has neither duration nor interceptType; both keys must still be
    // written, each in its place.
    expect(Object.keys(stored.data.account.userProfile.avatar)).toEqual([
      'objectKey',
      'size',
      'duration',
      'bucket',
      'url',
      'interceptType',
    ]);
    // The fixture holds the integer 120, and a double field must keep its decimal point in the
    // text. This has to be checked on the raw text, because parsing turns 120.0 and 120 into the
    // same number.
    expect(text).toContain('"balance":120.0');
    expect(text).toContain('"score":4.5');
  });

  it('round-trips through JSON text with the same values and types', () => {
    const user = User.fromMap(loginReply)!;
    const back = User.fromJsonText(user.toJsonText())!;
    // Equal values are not enough here: each nested level must come back as its record class and
    // not as a plain object.
    expect(back).toBeInstanceOf(User);
    expect(back.data).toBeInstanceOf(DataBean);
    expect(back.data!.account).toBeInstanceOf(AccountBean);
    expect(back.data!.account!.userProfile).toBeInstanceOf(UserProfileBean);
    expect(back.data!.token).toBe('tok-1');
    expect(back.data!.account!.id).toBe(42);
    expect(back.data!.account!.balance).toBe(120);
    expect(back.data!.account!.userProfile!.name).toBe('小禾妈妈');
    expect(back.data!.account!.userProfile!.avatar!.url).toBe('https://img.example/b.png');
    // Comparing the two texts also covers the fields that have no expectation of their own above.
    expect(back.toJsonText()).toBe(user.toJsonText());
    // plain JSON.stringify gives the same object shape
    expect(JSON.parse(JSON.stringify(user))).toEqual(JSON.parse(user.toJsonText()));
  });

  it('writes the empty user as three nulls and reads it back as an empty user', () => {
    expect(new User().toJsonText()).toBe('{"resultCode":null,"resultText":null,"data":null}');
    // With no double value present, JSON.stringify and toJsonText agree character for character. A
    // user with a balance would differ, 120 against 120.0, which is why the round trip compares
    // parsed objects instead.
    expect(JSON.stringify(User.empty())).toBe('{"resultCode":null,"resultText":null,"data":null}');
    const back = User.fromJsonText('{"resultCode":null,"resultText":null,"data":null}')!;
    expect(back.data).toBeNull();
  });

  it('keeps a log-in reply without a phone as a user with an empty phoneNumber', () => {
    // The copy must be deep, since the next line deletes a key two levels down and a shallow copy
    // would remove it from the shared fixture.
    const reply = structuredClone(loginReply) as { data: { account: Record<string, unknown> } };
    delete reply.data.account.phoneNumber;
    const user = User.fromMap(reply)!;
    expect(user.data!.account!.phoneNumber).toBeNull();
    expect(User.fromJsonText(user.toJsonText())!.data!.account!.phoneNumber).toBeNull();
  });

  // Each of these gives null, which is distinct from the empty user that a stored object with
  // three nulls gives. The array case holds a well-formed user object and is still refused,
  // because the top level must be an object.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a JSON array', '[{"resultCode":100}]'],
    ['a JSON string', '"user"'],
    ['absent text', null],
  ])('reads %s as no user', (_label, text) => {
    expect(User.fromJsonText(text)).toBeNull();
  });

  it('reads a stored object of the wrong shape leniently, never throwing', () => {
    // Nothing is converted: the text "100" does not become a number, 5 does not become a text, and
    // an array is not taken for a nested record. Each mismatch becomes null on its own field.
    const user = User.fromJsonText('{"resultCode":"100","data":[1,2],"resultText":5}')!;
    expect(user.toJson()).toEqual({ resultCode: null, resultText: null, data: null });
    // A bad value does not discard its parent: data stays a record although its account, token and
    // roleList are all unusable.
    const nested = User.fromMap({ data: { account: 'x', token: 9, roleList: {} } })!;
    expect(nested.data!.account).toBeNull();
    expect(nested.data!.token).toBeNull();
    expect(nested.data!.roleList).toBeNull();
  });

  it('copies so a profile change on the copy leaves the stored user unchanged', () => {
    const user = User.fromMap(loginReply)!;
    const changed = user.clone();
    // The name lies three records below the user, so this fails if clone shares any record on the
    // path through data, account and userProfile.
    changed.data!.account!.userProfile!.name = '新名字';
    expect(user.data!.account!.userProfile!.name).toBe('小禾妈妈');
    expect(changed.data!.account!.userProfile!.name).toBe('新名字');
  });
});

describe('UserLocation', () => {
  it('writes its six keys in order, empty texts as texts', () => {
    // The arguments are positional, from country down to longitude. An empty string is kept as
    // given, because the null defaults replace only undefined arguments.
    const picked = new UserLocation('中国', '浙江省', '杭州市', '西湖区', '', '');
    expect(JSON.stringify(picked)).toBe(
      '{"UserCountry":"中国","UserProvince":"浙江省","UserCity":"杭州市","UserDistrict":"西湖区","UserLatitude":"","UserLongitude":""}',
    );
  });

  it('has every field empty when built with no arguments', () => {
    expect(Object.values(new UserLocation().toJson())).toEqual([null, null, null, null, null, null]);
  });
});
