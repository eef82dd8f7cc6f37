// Uploads: the policy request through the request chain, then the multipart post straight to the
// storage host named in the policy, with its parts in order and none of the chain's stages.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Oss, type OssBean } from '../../model/oss/oss';
import { eventBus, HttpErrorEvent } from '../event/http_error_event';
import { HttpError } from '../net/http_client';
import { ResultData } from '../net/result_data';
import { OSS_KEY_ALPHABET } from '../utils/random_oss_key';
import { OssDao } from './oss_dao';
import { freshRun, lastRequest, signIn, startDaoDouble, type DaoDouble } from './testing/dao_double';
import { unreachableRoot } from '../net/testing/api_double';

/**
 * Assigned in beforeAll, so it is still unset while the describe blocks are being collected; read
 * it only inside hooks and tests. The same double serves all tests here, with freshRun called on
 * its api before each one.
 */
let d: DaoDouble;
/**
 * Replaced by a new array before each test. The subscriber below looks the variable up on each
 * event, so pushes land in the current test's array.
 */
let events: HttpErrorEvent[] = [];
const sub = eventBus.on(HttpErrorEvent).subscribe((e) => events.push(e));
/**
 * Gives an event raised late time to arrive. Without the wait, an empty list would only show that
 * nothing had been published yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 8]);
/**
 * The order in which uploadImg appends the parts, file last. It is compared whole with the
 * received field names, so a missing, extra or moved part fails the test.
 */
const PART_ORDER = ['chunk', 'OSSAccessKeyId', 'policy', 'signature', 'key', 'success_action_status', 'Access-Control-Allow-Origin', 'file'];

beforeAll(async () => {
  d = await startDaoDouble();
});
afterAll(async () => {
  sub.unsubscribe();
  await d.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  freshRun(d.api);
  events = [];
  // The list of events is emptied before this sign-in, so a notice raised while signing in would
  // count against the test.
  await signIn(d.api);
});

/** What the storage host kept of an upload (the journal shows a multipart body only by its size). */
function stored(key: string): unknown {
  // The cast reaches the double's own upload map, keyed by object name. A name that was not stored
  // gives undefined, which the toMatchObject checks then reject.
  const state = d.api.state as unknown as { app: { uploads: Map<string, unknown> } };
  return state.app.uploads.get(key);
}

/**
 * Fetches a policy the way a page does and throws unless it was granted. Failing here matters
 * because uploadImg turns missing policy fields into empty strings and would post them anyway.
 */
async function policy(isPublic = true): Promise<OssBean> {
  const res = await OssDao.getByOssKey(isPublic);
  const oss = Oss.fromMap(res.data);
  if (oss?.resultText !== 'Success' || !oss.data) throw new Error('no policy');
  return oss.data;
}

describe('OssDao.getByOssKey', () => {
  it('sends "isPublic" and "isHttps" with the common fields and hands back the ResultData', async () => {
    const res = await OssDao.getByOssKey(false);
    expect(res).toBeInstanceOf(ResultData);
    expect(res.result).toBe(true);
    const { form } = lastRequest(d.api, 'api/storage/policy');
    // The booleans handed to postForm arrive as text in the form. isHttps is set by getByOssKey
    // itself, not by the caller.
    expect(form).toMatchObject({ isPublic: 'false', isHttps: 'true', appId: '1001' });
    // Checks only that these common fields are present, not what they hold.
    expect(Object.keys(form)).toEqual(expect.arrayContaining(['clientId', 'lng', 'lat', 'province', 'city']));
  });

  it('a failed exchange is the failed ResultData with its text', async () => {
    // The policy request goes through the chain, where a 500 resolves to a ResultData with result
    // false. uploadImg differs: it rejects, so callers need a catch there.
    d.api.script({ path: 'api/storage/policy', status: 500, body: {} });
    const res = await OssDao.getByOssKey(true);
    expect(res.result).toBe(false);
    expect(typeof res.data).toBe('string');
  });
});

describe('OssDao.uploadImg', () => {
  it('posts the parts in order, without token or common fields, and the object is stored under the key', async () => {
    const bean = await policy();
    const key = OssDao.newObjectKey();
    // The file is passed as a promise here and as a plain value in the JPEG test, covering both
    // forms the parameter accepts. The blob has no type of its own; filePart supplies it.
    const reply = await OssDao.uploadImg(bean.host ?? '', bean, Promise.resolve(OssDao.filePart(new Blob([PNG]))), key);
    expect(reply.status).toBe(200);

    const entry = lastRequest(d.api, 'oss/');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(entry.form)).toEqual(PART_ORDER);
    expect(stored(key)).toMatchObject({ fileName: 'some-file-name.png', contentType: 'image/png' });
    // The journal shows the file part only by its name, so the picture's bytes are checked
    // separately by fetching the object back.
    expect(entry.form).toMatchObject({ file: 'some-file-name.png', chunk: '0', OSSAccessKeyId: bean.accessKeyId, policy: bean.policy, signature: bean.signature, key, success_action_status: '200', 'Access-Control-Allow-Origin': '*' });
    // beforeEach has signed in, yet uploadImg sends empty headers through a client of its own, so
    // the chain gets no chance to add a token.
    expect(entry.headers.token).toBeUndefined();
    for (const common of ['appId', 'clientId', 'lng', 'lat', 'province', 'city']) expect(entry.form[common]).toBeUndefined();

    const served = await fetch(`${d.api.url}oss/${key}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('a JPEG picture still goes out as "some-file-name.png", image/png', async () => {
    const bean = await policy(false);
    const key = OssDao.newObjectKey();
    // filePart wraps the blob in a new one typed UPLOAD_FILE_TYPE, which overrides image/jpeg. The
    // bytes pass through unchanged, as the fetch below confirms.
    await OssDao.uploadImg(bean.host ?? '', bean, OssDao.filePart(new Blob([JPEG], { type: 'image/jpeg' })), key);
    expect(stored(key)).toMatchObject({ fileName: 'some-file-name.png', contentType: 'image/png' });
    const served = await fetch(`${d.api.url}oss/${key}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('a refused upload and an unreachable host reject with the client\'s error and raise no notice', async () => {
    const bean = await policy();
    // Only the signature differs from a granted policy, so the 403 below can be put down to it.
    const forged = { ...bean, signature: 'forged' } as OssBean;
    // The catch turns the rejection into a value. Had the upload resolved, the value would be a
    // response and the HttpError check would fail.
    const refused = await OssDao.uploadImg(bean.host ?? '', forged, OssDao.filePart(new Blob([PNG])), OssDao.newObjectKey()).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).response?.status).toBe(403);

    const unreachable = await OssDao.uploadImg(`${await unreachableRoot()}oss/`, bean, OssDao.filePart(new Blob([PNG])), 'k').catch((e: unknown) => e);
    expect(unreachable).toBeInstanceOf(HttpError);
    // Both failures are already in hand; the pause lets any HttpErrorEvent they caused reach the
    // list before it is compared with empty.
    await settle();
    expect(events).toEqual([]);
  });
});

describe('object names', () => {
  it('13 letters of the upload alphabet, fresh each time', () => {
    // A Set drops duplicates, so a size of 50 means that no two of the 50 names were equal.
    const keys = new Set(Array.from({ length: 50 }, () => OssDao.newObjectKey()));
    expect(keys.size).toBe(50);
    for (const k of keys) {
      expect(k).toHaveLength(13);
      for (const ch of k) expect(OSS_KEY_ALPHABET).toContain(ch);
    }
  });
});
