// Bad replies from the server, over real HTTP, through one data-access call of each result kind
// and the log-in: nothing throws, nothing is stored or dispatched, no error toast appears, and
// whatever is of the wrong kind reads as absent.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeMarquee } from '../../model/home/HomeMarquee';
import { LocalStorage } from '../local/local_storage';
import { ToastUtils } from '../utils/toast_utils';
import { DataResult } from './dao_result';
import { HomeDao } from './home_dao';
import { freshRun, startDaoDouble, type DaoDouble } from './testing/dao_double';
import { UserDao } from './user_dao';

/**
 * One double serves every test here: beforeAll fills it before any beforeEach reads `d.api`, and
 * its state is reset between tests rather than the server restarted.
 */
let d: DaoDouble;
let actions: object[];
/**
 * Records what the log-in calls dispatch. The arrow looks `actions` up at call time, so the new
 * array that beforeEach assigns is the one written to.
 */
const store = { dispatch: (a: object) => actions.push(a) };

beforeAll(async () => {
  d = await startDaoDouble();
});
// Closing sets the API root back to null before it shuts the server down.
afterAll(() => d.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Resets the double and leaves an empty user on a fresh host, so a reply scripted or a user set
  // by one test does not reach the next.
  freshRun(d.api);
  actions = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

/**
 * Exactly one form is spread into `script` beside the path: a named kind of broken body, or a
 * well-formed JSON body with wrong contents.
 */
type Reply = { malformed: 'html' | 'truncated' | 'empty' | 'text' | 'array' | 'noEnvelope' } | { body: unknown };

const BAD_REPLIES: Array<[string, Reply]> = [
  ['an HTML page', { malformed: 'html' }],
  ['JSON cut short', { malformed: 'truncated' }],
  ['an empty JSON body', { malformed: 'empty' }],
  ['plain text', { malformed: 'text' }],
  ['a JSON list', { malformed: 'array' }],
  ['an object that is no envelope', { malformed: 'noEnvelope' }],
  ['a bare number', { body: 42 }],
  ['"resultCode" as text', { body: { resultCode: '100', resultText: 'Success', data: {} } }],
  ['"resultText" as a number', { body: { resultCode: 101, resultText: 7, data: null } }],
  ['"data" a list where a map stands', { body: { resultCode: 100, resultText: 'Success', data: [1, 2] } }],
  ['"data" text where a map stands', { body: { resultCode: 100, resultText: 'Success', data: 'ok' } }],
  ['a page body whose list is a map', { body: { resultCode: 100, resultText: 'Success', data: { page: '0', data: { id: 1 } } } }],
  ['log-in data of the wrong kinds', { body: { resultCode: 100, resultText: 'Success', data: { token: 12345, account: [], sessionId: {} } } }],
];

const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * The comparison is strict, so the text '100' does not count as success. Malformed replies have no
 * `body` and give false; a body of 42 has no `resultCode` and gives false too.
 */
const codeIs100 = (r: Reply) => 'body' in r && (r.body as { resultCode?: unknown } | null)?.resultCode === 100;

/** One call per result kind, each with the path the double is told to answer badly. */
const CALLS: Array<[kind: string, path: string, call: () => Promise<unknown>, check: (out: unknown, reply: Reply) => void]> = [
  [
    'envelope result',
    'api/account/password/update',
    () => UserDao.pwdSettingByOld('abc12345', 'abc67890'),
    (out, reply) => {
      expect(out).toBeInstanceOf(DataResult);
      const r = out as DataResult;
      expect(r.result).toBe(codeIs100(reply));
      // An accepted envelope whose data is [1, 2] or 'ok' must not hand that value on. The array
      // test is needed because `typeof` calls a list an 'object' as well.
      if (r.result) expect(r.data === null || (typeof r.data === 'object' && !Array.isArray(r.data))).toBe(true);
      else expect(isTextOrNull(r.data)).toBe(true);
    },
  ],
  [
    'checked transport result',
    'api/account/phone/code/send',
    () => UserDao.getVCode('13812345678'),
    (out, reply) => expect((out as DataResult).result).toBe(codeIs100(reply)),
  ],
  [
    'transport result',
    'api/ad/list',
    () => HomeDao.getTopBanner(1),
    (out) => expect(out).toMatchObject({ result: true }),
  ],
  [
    'typed-list result',
    'api/notice/list',
    () => HomeDao.getMarquee(),
    (out, reply) => {
      const r = out as DataResult;
      expect(r.result).toBe(codeIs100(reply));
      // None of the bodies with code 100 holds a list inside a page map, so each must end as an
      // empty list with a true result, not as a refusal.
      if (r.result) expect(r.data).toEqual([]);
      else expect(isTextOrNull(r.data)).toBe(true);
    },
  ],
  [
    'envelope record',
    'api/account/logout',
    () => UserDao.loginByLogout(),
    (out) => {
      // Null is a fine answer here. Otherwise the code must be a number or absent, so the text
      // '100' may not come through; `== null` covers undefined too.
      if (out !== null) expect(typeof (out as { resultCode?: unknown }).resultCode === 'number' || (out as { resultCode?: unknown }).resultCode == null).toBe(true);
    },
  ],
  [
    'raw reply',
    'api/openCourse/obtain/list',
    () => HomeDao.getOpenClass(),
    (out) => {
      if (out !== null) expect(Array.isArray((out as { data: unknown }).data)).toBe(true);
    },
  ],
];

describe('bad replies never throw out of a data-access call', () => {
  describe.each(BAD_REPLIES)('%s', (_name, reply) => {
    it.each(CALLS)('%s', async (_kind, path, call, check) => {
      // The bad reply has to be scripted before the call goes out. A rejected call fails the test
      // at the `await` below.
      d.api.script({ path, ...reply });
      const out = await call();
      check(out, reply);
      // Catches an error handed back as a value, which the `await` alone would let pass.
      expect(out).not.toBeInstanceOf(Error);
      expect(ToastUtils.showToast).not.toHaveBeenCalled();
    });

    it('log-ins, binding and one-tap: no throw, nothing stored, nothing dispatched', async () => {
      for (const path of ['api/account/login/phone', 'api/account/bind/mobile', 'api/account/login/get/mobile']) d.api.script({ path, ...reply });
      const login = await UserDao.login('account', { account: '13812345678', password: 'abc12345' }, store);
      // Null and a false result both pass; only a true result fails, even for the body with code
      // 100 and the number 12345 as its token.
      expect(login?.result ?? false).toBe(false);
      const bind = await UserDao.wechatBindPhone('u', '13812345678', '123456', store, 'S');
      expect(bind?.result ?? false).toBe(false);
      const oneTap = await UserDao.atAuthGetPhone('carrier-13812345678', store, {} as never);
      expect(oneTap).toMatchObject({ result: false });
      expect(isTextOrNull(oneTap.data)).toBe(true);
      expect(actions).toEqual([]);
      // Read after all three calls, so a value left behind by any of them shows up here.
      expect(await LocalStorage.get('user-info')).toBeNull();
      expect(await LocalStorage.get('token')).toBeNull();
      expect(ToastUtils.showToast).not.toHaveBeenCalled();
    });
  });

  it('an item field of another kind reads as absent; the rest of the item stays', async () => {
    d.api.script({
      path: 'api/notice/list',
      body: { resultCode: 100, resultText: 'Success', data: { page: 0, data: [{ id: '7', content: '周末亲子活动报名开始', status: [1] }, 'junk'] } },
    });
    const r = await HomeDao.getMarquee();
    expect(r.result).toBe(true);
    const [item, ...rest] = r.data as HomeMarquee[];
    expect(rest).toEqual([]);
    expect(item).toBeInstanceOf(HomeMarquee);
    // The text '7' is not turned into the number 7, and the list [1] is not unwrapped: both fields
    // become null while `content` survives. The entry 'junk' is no map and is dropped, which is
    // why `rest` is empty.
    expect(item).toMatchObject({ id: null, content: '周末亲子活动报名开始', status: null });
  });

  it('a 2xx reply that is not JSON still comes back as a successful exchange', async () => {
    d.api.script({ path: 'api/ad/list', malformed: 'html' });
    const res = await HomeDao.getTopBanner(1);
    // The result is true because this call reports on the exchange, not on the envelope; the
    // unparsed text arrives unchanged as the data.
    expect(res).toEqual(new DataResult('<html>not json', true));
  });
});
