// The evaluation of an attended lesson: star ratings with their words, the text, pictures from the
// simulated host's album uploaded one by one to the double's storage host, then the evaluation.
// Runs on the real clock: the storage policy's expiry is the double's own time.
import type { Page } from '@playwright/test';
import { test, expect, openApp, requestsTo } from './fixtures';
import type { ApiDouble } from '../demo-api/server.ts';
import { signedInPrefs, toast } from './my_classes_support';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
// Each picture's bytes end in its own name (past the image's end), so the stored uploads tell them apart.
const picture = (name: string, type: string) => ({
  name,
  type,
  base64: Buffer.concat([Buffer.from(PNG_1PX, 'base64'), Buffer.from(name)]).toString('base64'),
});
/**
 * The names and types differ, so the fixed name and type expected in UPLOAD cannot come from the
 * picked files: the .jpg and .webp must arrive as PNG too. The order matters as well, since the
 * tests take the first one or two with slice and compare stored bytes by position.
 */
const PICTURES = [picture('画展.png', 'image/png'), picture('IMG_0231.jpg', 'image/jpeg'), picture('作品.webp', 'image/webp')];
/** What the storage host keeps of each upload, in the order sent: its name, type and which picture it was. */
const stored = (api: ApiDouble) =>
  uploads(api).map((f) => {
    // The form's key is the link between a journalled request and the bytes kept for it. If
    // nothing was kept under that key, type and bytes come out undefined, so the comparison in the
    // test fails instead of this helper throwing.
    const u = api.state.app.uploads.get(f.key);
    return { file: f.file, type: u?.contentType, bytes: u?.bytes.toString('base64') };
  });
/**
 * What each upload must look like whichever picture was picked. Tests spread it and add the
 * expected bytes, which are then the one part that tells uploads apart.
 */
const UPLOAD = { file: 'some-file-name.png', type: 'image/png' };
// 创意美术周六A班, lesson 2 of 林小禾: attended, not evaluated yet.
const LESSON_ID = '101130101';

const evaluate = (page: Page) => page.locator('.course-evaluate');
/**
 * Reads the journal anew on each call, so it can be polled or counted again later in a test.
 * Refused and unanswered uploads count too: a 403 followed by a full retry of two pictures gives 1
 * + 2 = 3.
 */
const uploads = (api: ApiDouble) => requestsTo(api, 'oss/').map((e) => e.form);
const comments = (api: ApiDouble) => requestsTo(api, 'api/comment/add').map((e) => e.form);
/**
 * The number of policy requests is how the tests tell a reused policy from a freshly fetched one:
 * 1 after opening, 2 once a submission had to ask again.
 */
const policies = (api: ApiDouble) => requestsTo(api, 'api/storage/policy').map((e) => e.form);

async function openEvaluation(page: Page, api: ApiDouble, before?: () => void) {
  const prefs = await signedInPrefs(api);
  // Runs before the app opens because the first policy request goes out with the evaluation page,
  // with no tap on "完成". A reply scripted after this helper returns could come too late for it.
  before?.();
  await openApp(page, { prefs });
  await page.getByRole('tab', { name: '中国年' }).click();
  await page.locator('.course-card').filter({ hasText: '创意美术周六A班' }).click();
  // The row is picked first and the button inside it second, as other lessons may offer the same
  // "评价" button.
  await page.locator('.lesson-row').filter({ hasText: /^第2节 / }).getByRole('button', { name: '评价' }).click();
  await expect(evaluate(page)).toBeVisible();
}

async function pickPictures(page: Page, pictures: typeof PICTURES) {
  // The reply must be registered before the gallery is chosen; without one the simulated host
  // shows its own picker dialog, as the picker test below relies on. The function runs inside the
  // browser and cannot see this module's variables, so the pictures are passed as an argument.
  await page.evaluate((files) => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('FilePicker', 'pickImages', files), pictures);
  await evaluate(page).getByRole('button', { name: '添加图片' }).click();
  // Returns right after the gallery tap without waiting for the result, since callers expect
  // different ones: the sheet hidden after a pick, still open after an empty one.
  await expect(page.getByText('请选择您要图片')).toBeVisible();
  await page.getByText('图库选择图片').click();
}

test.describe('lesson evaluation', () => {
  test('rates, writes, uploads three pictures in order as "some-file-name.png" (image/png), then evaluates once', async ({ page, api }) => {
    await openEvaluation(page, api);
    await expect(evaluate(page)).toContainText('第2节');
    await expect(page.getByTestId('course-score-words')).toHaveText('满意');
    await expect(page.getByTestId('teacher-score-words')).toHaveText('满意');
    // Polled because the request is sent by the page on its own time. It is expected before a
    // picture has been chosen, and the form carries its flags as text, hence 'true' and not a
    // boolean.
    await expect.poll(() => policies(api)).toEqual([expect.objectContaining({ isPublic: 'true', isHttps: 'true' })]);

    // The two ratings get different values, 3.5 and 2.5, so that swapped scores would show both in
    // the words here and in the evaluation sent at the end.
    await page.getByRole('slider', { name: '课程评价' }).getByRole('button', { name: '3.5星' }).click();
    await expect(page.getByTestId('course-score-words')).toHaveText('一般');
    await page.getByRole('slider', { name: '老师授课水平' }).getByRole('button', { name: '2.5星' }).click();
    await expect(page.getByTestId('teacher-score-words')).toHaveText('不满意');

    // With no text yet the tap must stop at the toast. The exact lists further down, three uploads
    // and one evaluation, also prove that this tap sent nothing.
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价内容不能为空')).toBeVisible();

    await pickPictures(page, PICTURES);
    await expect(page.getByText('请选择您要图片')).toBeHidden();
    const grid = evaluate(page).locator('.course-evaluate__grid > *');
    // Three thumbnails plus the add tile, which stays in the grid and comes first.
    await expect(grid).toHaveCount(4);
    await expect(grid.first()).toHaveAttribute('aria-label', '添加图片');

    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('孩子很喜欢这节课，回家还在画');
    // Holding the evaluation's reply for 600 ms keeps the submission running long enough for the
    // busy mark to be seen.
    api.script({ path: 'api/comment/add', delayMs: 600, times: 1 });
    await evaluate(page).getByRole('button', { name: '完成' }).dblclick();
    await expect(evaluate(page)).toHaveAttribute('data-busy', 'true');
    // One more tap after the double one. Had either extra tap started a second run, the lists of
    // uploads and evaluations below would be longer.
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(evaluate(page)).not.toHaveAttribute('data-busy');

    const sent = uploads(api);
    // Compared as a list, so count and order both count: the first upload must hold the first
    // picture's bytes. Two uploads sharing a key would read back the same bytes and fail here.
    expect(stored(api)).toEqual(PICTURES.map((p) => ({ ...UPLOAD, bytes: p.base64 })));
    // The app's own session fields must stay out of the form sent to the storage host; the header
    // is checked separately below.
    expect(sent.every((f) => f.token === undefined && f.appId === undefined)).toBe(true);
    // Object.keys keeps insertion order, so this fixes the sequence of the form fields as well as
    // their names, with the file last.
    expect(sent.map((f) => Object.keys(f))).toEqual(sent.map(() => ['chunk', 'OSSAccessKeyId', 'policy', 'signature', 'key', 'success_action_status', 'Access-Control-Allow-Origin', 'file']));
    const keys = sent.map((f) => f.key);
    expect(keys.every((k) => /^[A-Za-z]{13}$/.test(k))).toBe(true);
    expect(requestsTo(api, 'oss/').every((e) => e.headers.token === undefined)).toBe(true);

    // The keys are joined with commas in upload order, which ties the evaluation to the pictures
    // just stored. The outer list allows exactly one evaluation, while objectContaining leaves
    // room for other form fields.
    expect(comments(api)).toEqual([
      expect.objectContaining({ content: '孩子很喜欢这节课，回家还在画', imageObjectKeys: keys.join(','), studentLessonId: LESSON_ID, courseScore: '3.5', teacherScore: '2.5' }),
    ]);
    // Every upload went before the evaluation.
    const times = api.journal.filter((e) => e.path === 'oss/' || e.path === 'api/comment/add').map((e) => e.path);
    expect(times).toEqual(['oss/', 'oss/', 'oss/', 'api/comment/add']);

    await evaluate(page).getByRole('button', { name: '返回' }).click();
    // Going back must show the new state in the lesson list: the row's action is now "evaluated",
    // where a refused evaluation leaves it at "evaluate".
    await expect(page.locator('.lesson-row').filter({ hasText: /^第2节 / })).toHaveAttribute('data-action', 'evaluated');
  });

  test('without pictures no upload is sent and the keys go empty, even when the policy was refused; blanks go as typed', async ({ page, api }) => {
    // Only the policy request made on opening is refused. With no pictures there is nothing to
    // upload, so the missing policy must not hold up the evaluation.
    await openEvaluation(page, api, () => api.script({ path: 'api/storage/policy', status: 500, times: 1 }));
    const box = evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受');
    // Three blanks pass the app's own check, which stops an empty text, and are sent untrimmed:
    // the first request below still has them as its content.
    await box.fill('   ');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    // The server refuses a text of blanks.
    await expect(toast(page, '评价失败')).toBeVisible();
    await box.fill('很好');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    expect(uploads(api)).toEqual([]);
    // Both attempts are in the journal, the refused one included. Ratings nobody touched go out as
    // 5.0, written with one decimal.
    expect(comments(api)).toEqual([
      expect.objectContaining({ content: '   ', imageObjectKeys: '', courseScore: '5.0', teacherScore: '5.0' }),
      expect.objectContaining({ content: '很好', imageObjectKeys: '' }),
    ]);
  });

  test('a cancelled pick keeps the sheet open; a new pick replaces the earlier one, nine at most', async ({ page, api }) => {
    await openEvaluation(page, api);
    // An empty list stands for a cancelled pick. The sheet then stays open and has to be closed by
    // hand, because the next pickPictures starts from the button behind it.
    await pickPictures(page, []);
    await expect(page.getByText('请选择您要图片')).toBeVisible();
    await page.getByText('取消').click();
    // Ten chosen: nine are kept, and the parent is told.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...PICTURES[0], name: `p${i}.png` }));
    await pickPictures(page, ten);
    await expect(toast(page, '最多只能选择9张图片')).toBeVisible();
    await expect(evaluate(page).locator('.course-evaluate__thumb')).toHaveCount(9);
    // Nine thumbnails must become one, not stay at nine or be added to.
    await pickPictures(page, PICTURES.slice(0, 1));
    await expect(evaluate(page).locator('.course-evaluate__thumb')).toHaveCount(1);
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('好');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    // The nine earlier pictures had the same bytes as this one, so it is the single entry in the
    // list that shows they were dropped.
    expect(stored(api)).toEqual([{ ...UPLOAD, bytes: PICTURES[0].base64 }]);
  });

  test('the host\'s picker: "请选择你要评价的图片", nine at most ("You can\'t select any more."), the camera offered', async ({ page, api }) => {
    await openEvaluation(page, api);
    // The steps of pickPictures are written out here without its registered reply, so the call
    // reaches the host's own picker dialog.
    await evaluate(page).getByRole('button', { name: '添加图片' }).click();
    await page.getByText('图库选择图片').click();
    const picker = page.getByRole('dialog', { name: '请选择你要评价的图片' });
    await expect(picker.getByRole('heading', { name: '请选择你要评价的图片' })).toBeVisible();
    await expect(picker.getByRole('button', { name: '拍照' })).toBeVisible();
    // The simulated host records each channel call with its arguments. Reading them back checks
    // what the app asked for, and that it asked once, apart from what the dialog happens to show.
    const asked = await page.evaluate(() => (window as unknown as { __host: { calls: { channel: string; args: unknown }[] } }).__host.calls.filter((c) => c.channel === 'FilePicker').map((c) => c.args));
    expect(asked).toEqual([expect.objectContaining({ maxImages: 9, enableCamera: true, allViewTitle: '请选择你要评价的图片', limitText: "You can't select any more.", actionBarTitle: 'Action bar', selectionColor: '#42E8CA', takePhotoIcon: 'chat', selected: [] })]);
    // All eight pictures of the phone, then three from the computer: one more fits, then the limit.
    for (const name of ['晴天的小屋', '放风筝', '美术课作品', '钢琴课', '足球训练', '阅读打卡', '花园写生', '海边一日']) {
      await picker.getByRole('button', { name }).click();
    }
    await picker.getByTestId('host-picker-input').setInputFiles(
      PICTURES.map((p) => ({ name: p.name, mimeType: p.type, buffer: Buffer.from(p.base64, 'base64') })),
    );
    await expect(picker.getByRole('alert')).toHaveText("You can't select any more.");
    await page.screenshot({ path: '/tmp/h26-picker-evaluation.png' });
    await picker.getByRole('button', { name: '完成 (9/9)' }).click();
    await expect(picker).toHaveCount(0);
    await expect(evaluate(page).locator('.course-evaluate__thumb')).toHaveCount(9);
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('作品都很棒');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    // Bytes are left out since the phone's own pictures have none known to this test; the ninth is
    // compared on its own below.
    expect(stored(api).map(({ file, type }) => ({ file, type }))).toEqual(Array.from({ length: 9 }, () => UPLOAD));
    // The last of the nine is the picture from the computer.
    expect(stored(api)[8].bytes).toBe(PICTURES[0].base64);
  });

  test('a refused upload clears the spinner and says so; the next tap fetches a fresh policy and goes through', async ({ page, api }) => {
    await openEvaluation(page, api);
    // Waiting for the opening policy first makes the later count clear: 2 then means exactly one
    // new fetch, caused by the second tap.
    await expect.poll(() => policies(api).length).toBe(1);
    await pickPictures(page, PICTURES.slice(0, 2));
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('很好');
    api.script({ path: 'oss/', status: 403, times: 1 });
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '图片上传失败，请重试')).toBeVisible();
    await expect(evaluate(page)).not.toHaveAttribute('data-busy');
    await expect(evaluate(page).locator('.loading-container__cover')).toHaveCount(0);
    expect(comments(api)).toEqual([]);
    // Two pictures were picked but one upload was sent: the first refusal ends the run, so neither
    // the second picture nor the evaluation follows.
    expect(uploads(api)).toHaveLength(1);

    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    expect(policies(api)).toHaveLength(2);
    // One refused upload plus both pictures again. The retry starts over from the first picture.
    expect(uploads(api)).toHaveLength(3);
    expect(comments(api)).toHaveLength(1);
  });

  test('a missing policy is asked for again; when it still fails the spinner clears and says so', async ({ page, api }) => {
    // The failure is in the body's resultCode, not the HTTP status. Two replies are scripted: one
    // for the request on opening, one for the request made by the tap on "完成".
    await openEvaluation(page, api, () => api.script({ path: 'api/storage/policy', times: 2, body: { resultCode: 500, resultText: '服务繁忙', data: null } }));
    await pickPictures(page, PICTURES.slice(0, 1));
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('很好');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '获取上传凭证失败，请稍后重试')).toBeVisible();
    await expect(evaluate(page)).not.toHaveAttribute('data-busy');
    expect(policies(api)).toHaveLength(2);
    expect(uploads(api)).toEqual([]);
    expect(comments(api)).toEqual([]);
  });

  test('an expired policy is fetched again before the upload', async ({ page, api }) => {
    // The first policy is already past its expiry and names another host; the scripted reply is
    // used once, so the second request gets the double's own policy.
    await openEvaluation(page, api, () =>
      api.script({
        path: 'api/storage/policy',
        times: 1,
        body: { resultCode: 100, resultText: 'Success', data: { accessKeyId: 'old', policy: 'old', signature: 'old', dir: '', host: 'http://127.0.0.1:1/oss/', expire: 1_600_000_000, expired: true } },
      }),
    );
    await expect.poll(() => policies(api).length).toBe(1);
    await pickPictures(page, PICTURES.slice(0, 1));
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('很好');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    expect(policies(api)).toHaveLength(2);
    // The policy's accessKeyId travels as OSSAccessKeyId, so an upload made with the expired
    // policy would show up here as 'old'.
    expect(uploads(api).map((f) => f.OSSAccessKeyId)).not.toContain('old');
  });

  test('a refused evaluation says "评价失败" and keeps the form', async ({ page, api }) => {
    // The reply gives its own reason in resultText, yet the toast expected is the app's general
    // one.
    await openEvaluation(page, api, () => api.script({ path: 'api/comment/add', times: 1, body: { resultCode: 106, resultText: '该课节已评价', data: null } }));
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill('很好');
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价失败')).toBeVisible();
    await expect(evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受')).toHaveValue('很好');
    await evaluate(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.lesson-row').filter({ hasText: /^第2节 / })).toHaveAttribute('data-action', 'evaluate');
  });
});

// Uploads with no time limit of their own: only one that has stopped moving for 30 s ends.
test.describe('uploads that stall or crawl', () => {
  const TEXT = '作品都很棒';
  // Stops just short of tapping "完成", so each test can first script how the storage host treats
  // the upload. Two pictures are picked, and the script with times 1 affects the first alone.
  async function readyToSubmit(page: Page, api: ApiDouble) {
    await openEvaluation(page, api);
    await expect.poll(() => policies(api).length).toBe(1);
    await pickPictures(page, PICTURES.slice(0, 2));
    await evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受').fill(TEXT);
  }
  // Reads the attribute once without retrying, null meaning not busy. That suits a check at a
  // given moment, where a retrying expect could pass later than intended.
  const busy = (page: Page) => evaluate(page).getAttribute('data-busy');

  test('an upload that stops moving ends about 30 s later: the spinner ends, "图片上传失败，请重试", the form kept, "完成" works again', async ({ page, api }) => {
    // The stall alone takes about 30 s, so the test needs a longer limit than Playwright's default
    // of that same length.
    test.setTimeout(120_000);
    await readyToSubmit(page, api);
    // The storage host takes the picture's bytes and then never answers.
    api.script({ path: 'oss/', hang: true, times: 1 });
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => uploads(api).length).toBe(1);
    // The journal's time for the upload is the zero point of the measurements below, which leaves
    // out the time spent getting there.
    const stopped = requestsTo(api, 'oss/')[0].time;

    // 25 s on, still waiting: no time-out cut it short.
    await page.waitForTimeout(Math.max(0, stopped + 25_000 - Date.now()));
    expect(await busy(page)).not.toBeNull();
    await expect(toast(page, '图片上传失败，请重试')).toHaveCount(0);

    await expect(toast(page, '图片上传失败，请重试')).toBeVisible({ timeout: 15_000 });
    const after = Date.now() - stopped;
    // The wait is measured from the request's arrival, with half a second of slack below 30 s and
    // three above. A timer started much earlier or later would fall outside.
    expect(after).toBeGreaterThanOrEqual(29_500);
    expect(after).toBeLessThan(33_000);
    expect(await busy(page)).toBeNull();
    await expect(evaluate(page).locator('.loading-container__cover')).toHaveCount(0);
    await expect(evaluate(page).getByPlaceholder('上课体验能达到您的预期吗？说说您的感受')).toHaveValue(TEXT);
    await expect(evaluate(page).locator('.course-evaluate__thumb')).toHaveCount(2);
    expect(uploads(api)).toHaveLength(1);
    expect(comments(api)).toEqual([]);

    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    // The stalled upload plus both pictures sent again: 1 + 2 = 3. The hang was scripted once, so
    // this run is answered normally.
    expect(uploads(api)).toHaveLength(3);
    expect(comments(api)).toEqual([expect.objectContaining({ content: TEXT })]);
  });

  test('a slow upload that keeps moving is never cut off: 40 s, a piece every 5 s, then "评价成功"', async ({ page, api }) => {
    test.setTimeout(120_000);
    await readyToSubmit(page, api);
    // Eight pieces 5 s apart make 40 s in total, past the 30 s limit, while each gap stays far
    // below it. A limit on the whole upload would fail this; a limit on silence does not.
    api.script({ path: 'oss/', trickle: { everyMs: 5_000, count: 8 }, times: 1 });
    await evaluate(page).getByRole('button', { name: '完成' }).click();
    await expect.poll(() => uploads(api).length).toBe(1);
    const started = requestsTo(api, 'oss/')[0].time;
    await page.waitForTimeout(Math.max(0, started + 35_000 - Date.now()));
    expect(await busy(page)).not.toBeNull();
    await expect(toast(page, '图片上传失败，请重试')).toHaveCount(0);

    await expect(toast(page, '评价成功')).toBeVisible({ timeout: 20_000 });
    // Shows that the app really waited for the slow upload: success before 39 s would mean the
    // evaluation went out without it.
    expect(Date.now() - started).toBeGreaterThan(39_000);
    expect(uploads(api)).toHaveLength(2);
    expect(comments(api)).toHaveLength(1);
  });
});
