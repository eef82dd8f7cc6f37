// The API double's storage host seen from the app's own origin: a picture posted as the app's
// multipart upload form crosses origins (CORS), and the stored picture is shown back by address.
import { test, expect, openApp, BUILT_API_ROOT } from './fixtures';

// Login by phone yields a token, the token gets an upload policy, and the policy's fields go into
// the form. These steps run inside the page, so the browser's own origin rules apply to the upload
// and the read-back.
test('an upload from the app page is stored and its picture shows from the storage host', async ({ page, api }) => {
  await openApp(page);
  // The function is serialized into the page and can't see this module's imports, so the API root
  // is handed in as an argument.
  const result = await page.evaluate(async (root) => {
    const common = { appId: '1001', clientId: 'e2e', lng: '113.25', lat: '22.84', province: '广东省', city: '佛山市' };
    const post = async (path: string, form: Record<string, string>, token = '') => {
      const r = await fetch(root + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: new URLSearchParams({ ...common, ...form }).toString(),
      });
      return (await r.json()) as { resultCode: number; data: Record<string, unknown> };
    };
    const login = await post('api/account/login/phone', { zone: '86', phone: '13812345678', password: 'abc12345' });
    const token = String(login.data.token);
    const policy = (await post('api/storage/policy', { isPublic: 'true', isHttps: 'true' }, token)).data;

    // A 2×1 PNG drawn on a canvas: the bytes the host's picker would hand over.
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 1;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2fb27a';
    g.fillRect(0, 0, 2, 1);
    const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));

    const key = 'AuditPictureKey';
    const form = new FormData();
    // FormData keeps the order of the appends, and the journal check at the end expects exactly
    // this order, with the file last.
    form.append('chunk', '0');
    form.append('OSSAccessKeyId', String(policy.accessKeyId));
    form.append('policy', String(policy.policy));
    form.append('signature', String(policy.signature));
    form.append('key', key);
    form.append('success_action_status', '200');
    form.append('Access-Control-Allow-Origin', '*');
    form.append('file', new File([png], 'some-file-name.png', { type: 'image/png' }));
    const host = String(policy.host);
    // No content-type is set, because the browser adds the multipart boundary itself. Without CORS
    // permission in the reply this fetch rejects and the test fails here.
    const upload = await fetch(host, { method: 'POST', body: form });

    const back = await fetch(host + key);
    const img = new Image();
    img.src = host + key;
    // decode() rejects when the bytes are no readable picture, so a width comes back just for a
    // picture that really loaded.
    await img.decode();
    return {
      origin: location.origin,
      host,
      uploadStatus: upload.status,
      backType: back.headers.get('content-type'),
      backSize: (await back.arrayBuffer()).byteLength,
      sentSize: png.size,
      width: img.naturalWidth,
    };
  }, BUILT_API_ROOT);

  // Were both origins equal, the upload would pass without CORS and prove nothing about it.
  expect(new URL(result.host).origin).not.toBe(result.origin);
  expect(result).toMatchObject({ uploadStatus: 200, backType: 'image/png', width: 2 });
  expect(result.backSize).toBe(result.sentSize);
  const entry = api.journal.filter((e) => e.path === 'oss/').at(-1);
  expect(entry && Object.keys(entry.form)).toEqual([
    'chunk',
    'OSSAccessKeyId',
    'policy',
    'signature',
    'key',
    'success_action_status',
    'Access-Control-Allow-Origin',
    'file',
  ]);
});
