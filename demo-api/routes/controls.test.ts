// The double's control surface over HTTP: scripted failures of one path, the journal, reset and
// the offered app version.
import { describe, expect, it } from 'vitest';
import { setUpClient } from './test_client.ts';

const c = setUpClient();

/**
 * Posts to the control paths, which sit beside the app's own under the same address. That address
 * ends in a slash, so paths are passed without a leading one.
 */
const control = (path: string, body: unknown) => fetch(`${c.api.url}__double/${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Uses fetch directly so that a test can see the HTTP status, the headers and a body that may not
 * parse. The form names a course but no class.
 */
const raw = (path: string) => fetch(`${c.api.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'appId=1001&courseId=101' });

describe('scripted misbehaviour', () => {
  it.each([
    ['html', 'text/html', '<html>not json'],
    ['truncated', 'application/json; charset=utf-8', '{"resultCode":100,"resultText":"Succ'],
    ['empty', 'application/json; charset=utf-8', ''],
    ['array', 'application/json; charset=utf-8', '[1,2,3]'],
    ['noEnvelope', 'application/json; charset=utf-8', '{"message":"ok"}'],
  ])('sends a %s body for the scripted path only', async (kind, type, text) => {
    await control('script', { path: 'api/course/detail', malformed: kind });
    const r = await raw('api/course/detail');
    expect([r.headers.get('content-type'), await r.text()]).toEqual([type, text]);
    // Shows that a neighbouring path is untouched. The form has no classId, yet the status is 200,
    // because a refusal travels in the envelope's resultCode and not in the HTTP status.
    expect((await raw('api/class/detail')).status).toBe(200);
  });

  it('fails a path with a status for the given number of times, then answers again', async () => {
    // With times 2 the script is used up by two requests; the third reaches the real route and
    // gets code 100.
    await control('script', { path: 'api/course/detail', status: 500, body: { message: 'boom' }, times: 2 });
    expect((await raw('api/course/detail')).status).toBe(500);
    expect((await raw('api/course/detail')).status).toBe(500);
    expect(await (await raw('api/course/detail')).json()).toMatchObject({ resultCode: 100 });
  });

  it('trickles a reply: status and headers at once, padding a piece at a time, then the route\'s body', async () => {
    await control('script', { path: 'api/course/detail', trickle: { everyMs: 60, count: 3 }, times: 1 });
    const t = Date.now();
    const r = await raw('api/course/detail');
    expect(r.status).toBe(200);
    // Three pieces 60 ms apart take about 180 ms, so a reply object in under 150 ms proves that
    // the headers did not wait for the padding.
    expect(Date.now() - t).toBeLessThan(150);
    // Reading by hand keeps the arrival of separate pieces visible, which r.text() would hide by
    // joining them.
    const reader = r.body!.getReader();
    const pieces: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(new TextDecoder().decode(value));
    }
    const text = pieces.join('');
    // The padding is 3 pieces of 2048 whitespace characters. JSON allows leading whitespace, so
    // the whole text still parses below.
    expect(text.slice(0, 3 * 2048).trim()).toBe('');
    // Three pieces of padding and at least one of the body make four; the body may itself arrive
    // in several.
    expect(pieces.length).toBeGreaterThanOrEqual(4);
    expect(JSON.parse(text)).toMatchObject({ resultCode: 100 });
    // The lower bound is 170 and not 180 to leave room for timer rounding, as 140 does for the 150
    // ms delay in the next test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(170);
  });

  it('delays a reply', async () => {
    await control('script', { path: 'api/course/detail', delayMs: 150 });
    const t = Date.now();
    await raw('api/course/detail');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });
});

describe('journal and reset', () => {
  it('journals the form of each request, and reset forgets it with the run state', async () => {
    const token = await c.login();
    await c.post('api/collection/addordelete', { targetId: 110, targetType: 1 }, token);
    const journal = (await (await fetch(`${c.api.url}__double/journal`)).json()) as { path: string; form: Record<string, string>; headers: Record<string, string> }[];
    const entry = journal.find((e) => e.path === 'api/collection/addordelete')!;
    // The numbers come back as strings because the journal holds form fields as sent. The test
    // never passes appId or city, so this also checks that the client adds them to its requests.
    expect(entry.form).toMatchObject({ targetId: '110', targetType: '1', appId: '1001', city: '佛山市' });
    expect(entry.headers.token).toBe(token);
    await fetch(`${c.api.url}__double/reset`, { method: 'POST' });
    expect(await (await fetch(`${c.api.url}__double/journal`)).json()).toEqual([]);
    // A new login is needed for the next answer to mean anything: a caller without a session is
    // told false in any case, which would hide a favourite that survived the reset.
    const again = await c.login();
    expect((await c.post('api/collection/iscollection', { targetId: 110, targetType: 1 }, again)).data).toBe(false);
  });
});

describe('offered app version', () => {
  it('raises the offered version so that the app is told to update', async () => {
    // Asks afresh on each call and always as version 1.0.0, so a changed answer can come from
    // nothing but the control calls in between.
    const check = async () => (await c.post<{ update: boolean }>('api/appversion/detail', { type: '1', versionCode: '1.0.0' })).data.update;
    expect(await check()).toBe(false);
    await control('appversion', { latest: '1.2.0' });
    expect(await check()).toBe(true);
    await control('appversion', { forceUpdate: false });
    expect(await check()).toBe(false);
  });
});
