// Object storage: "api/storage/policy" issues an upload policy whose host is the double itself;
// "oss/" takes the multipart upload as the storage service does, and "oss/<key>" serves it back.
import { createHmac } from 'node:crypto';
import { prefixRoutes, type Reply, type RequestContext } from './index.ts';
import { authRoute, baseUrl, need, okAbs, refuse } from './util.ts';
import { boundaryOf, parseMultipart } from '../multipart.ts';

const ACCESS_KEY_ID = 'LTAI5tQingHeDemoKey01';
const SECRET = 'qinghe-demo-oss-secret';
/**
 * In seconds, because the policy's expire is kept in epoch seconds; it is multiplied by 1000
 * wherever milliseconds are needed.
 */
const POLICY_TTL_S = 30 * 60;
const MAX_BYTES = 10 * 1024 * 1024;
/**
 * One to 128 letters, digits, dots, underscores or hyphens. Without a slash a key can't name a
 * directory: ../etc/passwd is refused.
 */
const KEY_RULE = /^[A-Za-z0-9._-]{1,128}$/;

export function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64');
}

/** Where an uploaded object is served, or null when nothing was uploaded under that key. */
export function storedUrl(ctx: RequestContext, key: string): string | null {
  // The check keeps callers from handing out an address that would answer 404.
  return ctx.state.app.uploads.has(key) ? `${baseUrl(ctx)}oss/${key}` : null;
}

authRoute('api/storage/policy', (ctx) => {
  const isPublic = need(ctx, 'isPublic');
  need(ctx, 'isHttps');
  if (isPublic !== 'true' && isPublic !== 'false') refuse(101, '参数格式错误：isPublic');
  const expire = Math.floor(Date.now() / 1000) + POLICY_TTL_S;
  const policy = Buffer.from(
    // The bucket is part of the policy, so a public and a private policy of the same second differ.
    JSON.stringify({
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [['content-length-range', 0, MAX_BYTES], ['eq', '$bucket', isPublic === 'true' ? 'qinghe-public' : 'qinghe-private']],
    }),
  ).toString('base64');
  const signature = signPolicy(policy);
  // Stored under the policy text itself, which the upload form sends back. Two requests for the
  // same bucket in the same second produce the same text, and the second just replaces an equal
  // entry.
  ctx.state.app.policies.set(policy, { accessKeyId: ACCESS_KEY_ID, signature, expire, isPublic: isPublic === 'true' });
  return okAbs(ctx, { accessKeyId: ACCESS_KEY_ID, policy, signature, dir: '', host: `${baseUrl(ctx)}oss/`, expire, expired: false });
});

/** The storage service's own error reply. */
function ossError(status: number, code: string, message: string): Reply {
  return {
    status,
    type: 'application/xml',
    body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

/**
 * Judges by the leading bytes only. Content too short for a signature matches none and falls
 * through to application/octet-stream.
 */
function sniff(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container also used for sound and video, so the format name at bytes 8 to 11 must be
  // checked too; bytes 4 to 7 hold a size and are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

/**
 * The order of the checks decides which error the client sees: form shape, missing fields, access
 * key, signature, expiry, key name and file size. The object is stored only after all have passed.
 */
function upload(ctx: RequestContext): Reply {
  const boundary = boundaryOf(ctx.headers['content-type'] ?? '');
  if (!boundary) return ossError(400, 'InvalidArgument', 'Content-Type must be multipart/form-data');
  const parts = parseMultipart(ctx.raw, boundary);
  if (!parts) return ossError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
  const fileIndex = parts.findIndex((p) => p.name === 'file');
  // A part named file but without a file name is a plain text field and counts as missing.
  if (fileIndex < 0 || parts[fileIndex].fileName === null) return ossError(400, 'InvalidArgument', 'The file field is missing.');
  // Like the storage service, fields after the file are ignored.
  const fields: Record<string, string> = {};
  // When a name occurs twice before the file, the later value wins.
  for (const p of parts.slice(0, fileIndex)) fields[p.name] = p.data.toString('utf8');
  const file = parts[fileIndex];
  // An empty value counts as missing.
  for (const f of ['OSSAccessKeyId', 'policy', 'signature', 'key']) {
    if (!fields[f]) return ossError(400, 'InvalidArgument', `The ${f} field is missing.`);
  }
  const issued = ctx.state.app.policies.get(fields.policy);
  if (fields.OSSAccessKeyId !== ACCESS_KEY_ID) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  // The signature must equal the one stored at issue and also a fresh calculation over the policy
  // text. A policy that was never issued gets the same error.
  if (!issued || fields.signature !== issued.signature || signPolicy(fields.policy) !== fields.signature)
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  if (issued.expire * 1000 < Date.now()) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (!KEY_RULE.test(fields.key)) return ossError(400, 'InvalidObjectName', 'The specified object name is not valid.');
  if (file.data.length === 0) return ossError(400, 'InvalidArgument', 'The file is empty.');
  // The limit itself is allowed: 10,485,760 bytes pass and one more is refused.
  if (file.data.length > MAX_BYTES) return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  // A second upload under the same key replaces the first. The bytes are copied, so the stored
  // object doesn't depend on the request's buffer.
  ctx.state.app.uploads.set(fields.key, {
    key: fields.key, fields, fileName: file.fileName ?? '', contentType: file.contentType ?? '', bytes: Buffer.from(file.data), time: Date.now(),
  });
  const status = Number(fields.success_action_status);
  // Only 200 and 201 are honoured. A missing field turns into NaN and ends as 204, as does a value
  // such as 303.
  return { status: [200, 201].includes(status) ? status : 204, body: '', type: 'text/plain' };
}

function serve(ctx: RequestContext, key: string): Reply {
  const stored = ctx.state.app.uploads.get(key);
  if (!stored) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
  // Served with the type its bytes show, never a type the uploader chose (no HTML from uploads).
  return { status: 200, body: stored.bytes, type: sniff(stored.bytes), headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' } };
}

prefixRoutes.set('oss/', (ctx) => {
  const key = ctx.path.slice('oss/'.length);
  // An upload names its key in the form, not in the path, so a POST to "oss/" plus a key falls
  // through to 405. A GET without a key ends as NoSuchKey, since upload() stores no empty key.
  if (ctx.method === 'POST' && key === '') return upload(ctx);
  if (ctx.method === 'GET' || ctx.method === 'HEAD') return serve(ctx, key);
  return ossError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
});

