// What the data-access tests share: the API double on a free port with every request pointed at
// it, a signed-in demo parent, the own fields of a journalled request, and the result kinds
// checked on a success, a refusal and a failed exchange scripted for one path.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { UpdateUserAction } from '../../../redux/actions';
import { provideSession } from '../../../redux/session';
import { appStore } from '../../../redux/store';
import { User } from '../../../model/user/User';
import { Address } from '../../net/address';
import { locator } from '../../service/service_locator';
import { ResultData } from '../../net/result_data';
import { demoAccounts, startApiDouble, type ApiDouble, type JournalEntry } from '../../net/testing/api_double';
import { freshHost } from '../../net/testing/net_test_host';
import type { SimulatedHost } from '../../../platform/simulated/simulatedHost';
import { DataResult } from '../dao_result';
import { UserDao } from '../user_dao';

export const COMMON_FIELDS = ['appId', 'clientId', 'lng', 'lat', 'province', 'city'];

export interface DaoDouble {
  api: ApiDouble;
  close(): Promise<void>;
}

export async function startDaoDouble(): Promise<DaoDouble> {
  const api = await startApiDouble();
  Address.setApiRootForTests(api.url);
  return {
    api,
    close: async () => {
      Address.setApiRootForTests(null);
      await api.close();
    },
  };
}

/** A fresh host and double state, with nobody signed in. */
export function freshRun(api: ApiDouble): SimulatedHost {
  api.reset();
  provideSession(locator, appStore());
  appStore().dispatch(new UpdateUserAction(new User()));
  return freshHost();
}

/** Signs the demo mother in through the real log-in call: token stored, user in the app store. */
export async function signIn(api: ApiDouble): Promise<User> {
  const { DEMO_ACCOUNTS } = await demoAccounts();
  const res = await UserDao.login('account', { account: DEMO_ACCOUNTS.mother.phone, password: DEMO_ACCOUNTS.mother.password }, appStore());
  if (!res?.result) throw new Error('demo log-in failed');
  api.journal.length = 0;
  return appStore().getState().userInfo;
}

/**
 * The usual hooks of a data-access test file: the double started once for the file and closed
 * after it; before each test the console's log and warn silenced, a fresh run and the demo mother
 * signed in. Call it at the top of the file; `api` is there once the file's tests run.
 */
export function setUpSignedInDouble(): { readonly api: ApiDouble } {
  let double: DaoDouble | undefined;
  const api = (): ApiDouble => {
    if (!double) throw new Error('the API double has not started');
    return double.api;
  };
  beforeAll(async () => {
    double = await startDaoDouble();
  });
  afterAll(() => double?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    freshRun(api());
    await signIn(api());
  });
  return {
    get api() {
      return api();
    },
  };
}

export function lastRequest(api: ApiDouble, path?: string): JournalEntry {
  const list = path ? api.journal.filter((e) => e.path === path) : api.journal;
  const entry = list[list.length - 1];
  if (!entry) throw new Error(`no request${path ? ` to ${path}` : ''}`);
  return entry;
}

/** The fields of a request besides the common ones (a field named like a common one is kept when listed). */
export function ownFields(entry: JournalEntry, keepCommon: string[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(entry.form)) if (!COMMON_FIELDS.includes(k) || keepCommon.includes(k)) out[k] = v;
  return out;
}

// ---- result kinds on scripted replies ----

export const REFUSED = { resultCode: 101, resultText: '参数错误' };
export const success = (data: unknown) => ({ resultCode: 100, resultText: 'Success', data });

type Call = () => Promise<unknown>;
type Ctor = abstract new (...args: never[]) => unknown;

/** How one result kind answers a success (with `data`), a refusal and a failed exchange. */
export interface Kind {
  data: unknown;
  onSuccess(out: unknown, body: unknown): void;
  onRefusal(out: unknown): void;
  onFailure(out: unknown): void;
}

export const kinds = {
  envelopeResult: (data: unknown = { id: 7, name: '少儿美术' }): Kind => ({
    data,
    onSuccess: (out) => expect(out).toEqual(new DataResult(expect.anything(), true)),
    onRefusal: (out) => expect(out).toEqual(new DataResult(REFUSED.resultText, false)),
    onFailure: (out) => expect(out).toEqual(new DataResult(null, false)),
  }),
  record: (cls: Ctor, data: unknown = { id: 7 }): Kind => ({
    data,
    onSuccess: (out) => {
      expect(out).toBeInstanceOf(cls);
      expect(out).toMatchObject({ resultCode: 100, resultText: 'Success' });
    },
    onRefusal: (out) => {
      expect(out).toBeInstanceOf(cls);
      expect(out).toMatchObject(REFUSED);
    },
    onFailure: (out) => expect(out).toBeNull(),
  }),
  transport: (): Kind => ({
    data: { id: 1 },
    onSuccess: (out, body) => expect(out).toEqual(new DataResult(body, true)),
    onRefusal: (out) => expect(out).toEqual(new DataResult({ ...REFUSED }, true)),
    onFailure: (out) => expect(out).toEqual(new DataResult(null, false)),
  }),
  checkedTransport: (): Kind => ({
    data: null,
    onSuccess: (out, body) => expect(out).toEqual(new DataResult(body, true)),
    onRefusal: (out) => expect(out).toEqual(new DataResult({ ...REFUSED }, false)),
    onFailure: (out) => expect(out).toEqual(new DataResult(null, false)),
  }),
  /** A list of `item` records read from a list (`page` false) or from a page body's "data". */
  typedList: (item: Ctor, rows: unknown[], page: boolean): Kind => ({
    data: page ? { total: rows.length, size: 10, count: rows.length, page: 0, data: rows, lastPage: true } : rows,
    onSuccess: (out) => {
      expect(out).toBeInstanceOf(DataResult);
      const r = out as DataResult<unknown[]>;
      expect(r.result).toBe(true);
      expect(r.data).toHaveLength(rows.length);
      for (const x of r.data) expect(x).toBeInstanceOf(item);
    },
    onRefusal: (out) => expect(out).toEqual(new DataResult(REFUSED.resultText, false)),
    onFailure: (out) => expect(out).toEqual(new DataResult(null, false)),
  }),
  /** The ResultData untouched. */
  raw: (): Kind => ({
    data: { id: 3 },
    onSuccess: (out, body) => {
      expect(out).toBeInstanceOf(ResultData);
      expect(out).toMatchObject({ data: body, result: true, code: 200 });
    },
    onRefusal: (out) => expect(out).toMatchObject({ data: REFUSED, result: true }),
    onFailure: (out) => expect(out).toMatchObject({ result: false, code: 500 }),
  }),
};

/**
 * Calls `call` three times against scripted replies of `path` (success, refusal, HTTP 500) and
 * checks each result against its kind; returns the request of the first call.
 */
export async function checkKind(api: ApiDouble, path: string, call: Call, kind: Kind): Promise<JournalEntry> {
  const body = success(kind.data);
  api.script({ path, body, times: 1 });
  kind.onSuccess(await call(), body);
  const entry = lastRequest(api, path);
  api.script({ path, body: REFUSED, times: 1 });
  kind.onRefusal(await call());
  api.script({ path, status: 500, body: {}, times: 1 });
  kind.onFailure(await call());
  return entry;
}
