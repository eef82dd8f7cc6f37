// Every path the app's data-access classes post has a route in the double, answers with the
// server's envelope, and asks for the "token" exactly where a signed-in user is needed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { routes } from './index.ts';
import { COMMON, startClient, type Client } from './test_client.ts';

/**
 * Resolved from the working directory, so the tests have to be started at the root that holds
 * src/common/dao.
 */
const DAO_DIR = join(process.cwd(), 'src/common/dao');

/** The "api/…" paths named in the data-access sources (tests left out). */
function appPaths(): string[] {
  const found = new Set<string>();
  // The listing is not recursive: a source in a subfolder would not be scanned.
  for (const file of readdirSync(DAO_DIR)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    // Matches single-quoted literals only. A path in double quotes or put together from pieces
    // escapes the scan and so goes untested. The set merges a path named in several places.
    for (const m of readFileSync(join(DAO_DIR, file), 'utf8').matchAll(/'(api\/[A-Za-z0-9/]+)'/g)) found.add(m[1]);
  }
  // Sorting keeps the order of the generated tests independent of the directory listing.
  return [...found].sort();
}

/** Paths that answer without a signed-in user: log-in and recovery, and what a visitor may browse. */
const PUBLIC = new Set([
  'api/account/bind/mobile',
  'api/account/login/code/phone',
  'api/account/login/get/mobile',
  'api/account/login/phone',
  'api/account/login/third',
  'api/account/password/phone/update',
  'api/account/phone/code/send',
  'api/account/phone/code/verify',
  'api/ad/list',
  'api/appversion/detail',
  'api/business/category/tree',
  'api/business/distance/detail',
  'api/business/distance/list',
  'api/class/coach/list',
  'api/class/detail',
  'api/class/list/course',
  'api/collection/iscollection',
  'api/comment/list/business',
  'api/comment/list/course',
  'api/course/category/list',
  'api/course/detail',
  'api/course/list/business',
  'api/course/search/course',
  'api/expand/category/child/list',
  'api/expand/category/list',
  'api/expand/detail',
  'api/expand/screen/list',
  'api/interact/comment/list',
  'api/interact/detail',
  'api/interact/list',
  'api/notice/list',
  'api/openCourse/obtain/list',
  'api/recorded/list',
  'api/show/obtain/list',
  'api/topic/cate/list',
]);

let c: Client;
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.api.close());

/**
 * Uses fetch directly because the tests need the HTTP status, the unprocessed body and a token of
 * their choice. The form holds just the common fields, so a path with required fields of its own
 * may well answer with a refusal.
 */
async function postRaw(path: string, token: string): Promise<{ status: number; body: unknown }> {
  const r = await fetch(c.api.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(COMMON).toString(),
  });
  return { status: r.status, body: (await r.json()) as unknown };
}

/**
 * Computed while the module loads, because it.each needs its table when the tests are collected,
 * before beforeAll has run.
 */
const paths = appPaths();

describe('the double behind every data-access path', () => {
  it('finds the paths in the data-access sources', () => {
    // Guards the scan itself: a broken pattern would make the table below empty.
    expect(paths).toEqual(expect.arrayContaining(['api/account/phone/code/send', 'api/storage/policy', 'api/wallet/log/list']));
  });

  it('has a route for each of them', () => {
    // Comparing the leftover list with an empty one makes a failure name the paths that lack a
    // route.
    expect(paths.filter((p) => !routes.has(p))).toEqual([]);
  });

  it('lists no public path the app does not use', () => {
    // Keeps PUBLIC in step with the sources: an entry whose path has disappeared from them fails
    // here.
    expect([...PUBLIC].filter((p) => !paths.includes(p))).toEqual([]);
  });

  it.each(paths)('%s answers an envelope, and asks for the token only where a user is needed', async (path) => {
    const token = await c.login();
    // A missing token and an unknown one must be treated alike, so a stale token does not shut a
    // visitor out of the public paths.
    for (const asker of ['', 'not-a-session-token']) {
      const { status, body } = await postRaw(path, asker);
      expect(status).toBe(200);
      expect(body).toMatchObject({ resultCode: expect.any(Number), resultText: expect.any(String) });
      const code = (body as { resultCode: number }).resultCode;
      // A public path may answer with any code but 600, including a refusal for a missing field.
      // The other paths must match the whole envelope, with its text and null data.
      if (PUBLIC.has(path)) expect(code, `${path} without a user`).not.toBe(600);
      else expect(body, `${path} without a user`).toEqual({ resultCode: 600, resultText: '登录已过期，请重新登录', data: null });
    }
    if (!PUBLIC.has(path) && path !== 'api/account/logout') {
      const { body } = await postRaw(path, token);
      expect((body as { resultCode: number }).resultCode, `${path} with a user`).not.toBe(600);
    }
  });
});
