// Object storage: a policy from the API, the multipart upload to the policy's host (the double
// itself), the picture served back, and the checks the storage service makes.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setUpClient } from './test_client.ts';

/**
 * The double is reset before each test, so tokens, policies and uploads don't carry over. The
 * exact check below that no uploads are stored relies on this.
 */
const c = setUpClient();

/**
 * The path starts at the working directory, so the tests must be run from the folder that contains
 * demo-api. The same bytes serve as the upload and as the expected download.
 */
const png = readFileSync(join(process.cwd(), 'demo-api/static/images/avatar/user2.png'));

interface Policy {
  accessKeyId: string;
  policy: string;
  signature: string;
  dir: string;
  host: string;
  expire: number;
  expired: boolean;
}

/** The upload form in the client's part order. */
function form(p: Policy, key: string, over: Record<string, string> = {}, file: Uint8Array<ArrayBuffer> | null = new Uint8Array(png)): FormData {
  const f = new FormData();
  // The overrides are spread last, so a test can replace one field while the rest stay valid; a
  // replaced field keeps its place in the order.
  const fields: Record<string, string> = {
    chunk: '0', OSSAccessKeyId: p.accessKeyId, policy: p.policy, signature: p.signature, key, success_action_status: '200',
    'Access-Control-Allow-Origin': '*', ...over,
  };
  // The text fields must go in before the file, because upload() reads only the parts ahead of it.
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('file', new File([file], 'some-file-name.png', { type: 'image/png' }));
  return f;
}

async function policy(token: string, isPublic = true): Promise<Policy> {
  const r = await c.post<Policy>('api/storage/policy', { isPublic, isHttps: true }, token);
  // Checked in the helper, so a test that fails later fails on the upload and not on a missing
  // policy.
  expect(r.resultCode).toBe(100);
  return r.data;
}

describe('object-storage upload', () => {
  it('issues a policy whose host is the double, takes the upload and serves the picture back', async () => {
    const token = await c.login();
    const p = await policy(token);
    expect(p.host).toBe(`${c.api.url}oss/`);
    const up = await fetch(p.host, { method: 'POST', body: form(p, 'AbCdEfGhIjKlM') });
    expect(up.status).toBe(200);
    // The reply built by upload() has no such header, so this covers what is added around the
    // route.
    expect(up.headers.get('access-control-allow-origin')).toBe('*');
    const back = await fetch(`${p.host}AbCdEfGhIjKlM`);
    expect(back.status).toBe(200);
    // The type comes from the PNG signature in the stored bytes, not from the type sent with the
    // form.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
    const kept = c.api.state.app.uploads.get('AbCdEfGhIjKlM');
    expect(kept).toMatchObject({ fileName: 'some-file-name.png', contentType: 'image/png', fields: { chunk: '0', 'Access-Control-Allow-Origin': '*' } });
    // the journal shows the text fields of the multipart form
    expect(c.api.journal.at(-2)?.form).toMatchObject({ key: 'AbCdEfGhIjKlM', file: 'some-file-name.png' });
  });

  it('answers the browser preflight with CORS headers', async () => {
    const r = await fetch(`${c.api.url}oss/`, { method: 'OPTIONS' });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('needs a signed-in user for a policy, and checks its fields', async () => {
    expect((await c.post('api/storage/policy', { isPublic: true, isHttps: true })).resultCode).toBe(600);
    const token = await c.login();
    // The first call leaves isPublic out and the second sends a text that is neither true nor
    // false; both must give 101.
    expect((await c.post('api/storage/policy', { isHttps: true }, token)).resultCode).toBe(101);
    expect((await c.post('api/storage/policy', { isPublic: 'yes', isHttps: true }, token)).resultCode).toBe(101);
  });

  // Each row spoils one field of an otherwise valid form, so the error code shows which check
  // stopped it. The empty key is caught by the missing-field check before the name rule is
  // reached, hence InvalidArgument and not InvalidObjectName.
  it.each([
    ['a forged signature', { signature: 'Zm9yZ2Vk' }, 403, 'SignatureDoesNotMatch'],
    ['another access key', { OSSAccessKeyId: 'LTAIother' }, 403, 'InvalidAccessKeyId'],
    ['a key with a directory', { key: '../etc/passwd' }, 400, 'InvalidObjectName'],
    ['no key', { key: '' }, 400, 'InvalidArgument'],
  ] as const)('refuses %s', async (_name, over, status, code) => {
    const token = await c.login();
    const p = await policy(token);
    const r = await fetch(p.host, { method: 'POST', body: form(p, 'QwErTyUiOpAsD', over) });
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(`<Code>${code}</Code>`);
    // A refusal must come before anything is stored.
    expect(c.api.state.app.uploads.size).toBe(0);
  });

  it('refuses a form without a file, an expired policy, and serves 404 for an unknown key', async () => {
    const token = await c.login();
    const p = await policy(token);
    expect((await fetch(p.host, { method: 'POST', body: form(p, 'NoFileHereAbc', {}, null) })).status).toBe(400);
    // Moves the stored expiry one second into the past, in epoch seconds, instead of waiting out
    // the half hour. The form still carries the unchanged policy and signature, so only the expiry
    // check can refuse it.
    c.api.state.app.policies.get(p.policy)!.expire = Math.floor(Date.now() / 1000) - 1;
    const late = await fetch(p.host, { method: 'POST', body: form(p, 'TooLateAbcdef') });
    expect(late.status).toBe(403);
    expect((await fetch(`${p.host}NeverUploaded`)).status).toBe(404);
  });

  it('serves an upload by its bytes, never as HTML the uploader declared', async () => {
    const token = await c.login();
    const p = await policy(token);
    // The helper leaves its picture out, so the HTML file appended next is the only file part and
    // still follows the text fields.
    const f = form(p, 'HtmlPayloadAb', {}, null);
    f.append('file', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }));
    expect((await fetch(p.host, { method: 'POST', body: f })).status).toBe(200);
    const back = await fetch(`${p.host}HtmlPayloadAb`);
    // The bytes start with a script tag and match no image signature, so the declared text/html is
    // dropped.
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets an uploaded avatar become the profile picture', async () => {
    const token = await c.login();
    const p = await policy(token);
    await fetch(p.host, { method: 'POST', body: form(p, 'AvatarKeyAbcd') });
    const r = await c.post<{ avatar: { url: string } }>('api/userprofile/update/notnull', { avatarObjectKey: 'AvatarKeyAbcd' }, token);
    // The profile must return the address that serves the object, the policy's host followed by
    // the key.
    expect(r.data.avatar.url).toBe(`${c.api.url}oss/AvatarKeyAbcd`);
    expect((await c.post('api/userprofile/update/notnull', { avatarObjectKey: 'NotUploadedXx' }, token)).resultText).toBe('头像图片未上传');
  });
});
