// Personal data, nickname, notice settings and the about page, as a parent uses them.
import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import { hostCalls, stored, tab } from './shell';
import { albumPicture, hostReply, openByHelper, openMine, openRunning, signedInPrefs, toast, topPage } from './mine_shell';

/**
 * Reads the profile from the app's stored user record. A record must already exist: with nothing
 * stored, the empty object has no data.account and the access throws.
 */
const storedProfile = async (page: Page) => JSON.parse((await stored(page, 'user-info')) ?? '{}').data.account.userProfile;

test.describe('personal data', () => {
  test('a new avatar goes up under a public policy and shows here, in the head, and after a restart', async ({ page, api }) => {
    await openMine(page, await signedInPrefs(api));
    await page.locator('.mine-head').getByRole('button', { name: '个人资料' }).click();
    await expect(topPage(page).getByText('用户头像:')).toBeVisible();
    // The upload policy is requested when the page opens, not at the pick. Waiting for it here
    // keeps the pick from running ahead of it.
    await expect.poll(() => requestsTo(api, 'api/storage/policy').length).toBe(1);
    expect(requestsTo(api, 'api/storage/policy')[0].form).toMatchObject({ isPublic: 'true', isHttps: 'true' });

    // Leaving the album without a picture keeps the sheet open.
    await hostReply(page, 'FilePicker', 'pickImages', []);
    await topPage(page).getByRole('button', { name: '用户头像:' }).click();
    await page.getByText('图库选择图片').click();
    await expect(page.getByText('图库选择图片')).toBeVisible();
    // Replaces the empty reply set before. The sheet is still open, so the next tap picks again
    // without going through the avatar row.
    await hostReply(page, 'FilePicker', 'pickImages', albumPicture());
    await page.getByText('图库选择图片').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(page.getByText('图库选择图片')).toHaveCount(0);

    // Accepts the storage path with or without its closing slash, so the count of one covers both
    // forms.
    const uploads = api.journal.filter((e) => e.path === 'oss/' || e.path === 'oss');
    expect(uploads).toHaveLength(1);
    const update = requestsTo(api, 'api/userprofile/update/notnull');
    expect(update).toHaveLength(1);
    const key = update[0].form.avatarObjectKey;
    // The object key is made of exactly 13 letters, with no digits, folder or file extension.
    expect(key).toMatch(/^[A-Za-z]{13}$/);
    // The key must be the same in the upload and in the profile update, or the profile would point
    // to a picture that was not stored.
    expect(uploads[0].form.key).toBe(key);
    // Polled because the stored record may be written after the message appears. Its address must
    // end in the new key, so the old avatar cannot pass.
    await expect.poll(async () => (await storedProfile(page)).avatar.url).toMatch(new RegExp(`oss/${key}$`));

    await page.reload();
    // Moves the page's clock on by 3 seconds, so that timers due at the start fire without the
    // test waiting for them.
    await page.clock.runFor(3000);
    await tab(page, '我的').click();
    // The picture may be shown from a local blob or straight from the storage address; both are
    // accepted. The check of the stored address below ties it to this upload.
    await expect(page.locator('.mine-head img[alt="头像"]')).toHaveAttribute('src', /^blob:|oss\//);
    expect((await storedProfile(page)).avatar.url).toMatch(new RegExp(`oss/${key}$`));
  });

  test('the avatar comes from the host\'s picker: "请选择图片", one picture only ("只能选择一张图片哦"), the camera, the theme colours', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api));
    await openByHelper(page, 'goPersonalData');
    // The pick needs the policy, which is fetched as the page opens, so the test waits for that
    // request before it goes on.
    await expect.poll(() => requestsTo(api, 'api/storage/policy').length).toBe(1);
    await topPage(page).getByRole('button', { name: '用户头像:' }).click();
    await page.getByText('图库选择图片').click();
    const picker = page.getByRole('dialog', { name: '请选择图片' });
    await expect(picker.getByRole('heading', { name: '请选择图片' })).toBeVisible();
    // The arguments are compared in full, so a changed colour, an additional option or a second
    // picker call fails. maxImages of 1 is what leads to the refusal of a second picture below.
    expect((await hostCalls(page)).filter((c) => c.channel === 'FilePicker')).toEqual([
      {
        channel: 'FilePicker',
        method: 'pickImages',
        args: {
          maxImages: 1,
          enableCamera: true,
          allViewTitle: '请选择图片',
          limitText: '只能选择一张图片哦',
          actionBarTitle: 'Action bar',
          actionBarColor: '#42E8CA',
          actionBarTitleColor: '#FFFFFF',
          statusBarColor: '#42E8CA',
          lightStatusBar: false,
          selectionColor: '#42E8CA',
          takePhotoIcon: 'chat',
          selected: [],
        },
      },
    ]);
    // The colour passed as #42E8CA, in the form the browser computes: 42 is 66, E8 is 232 and CA
    // is 202.
    await expect(picker.locator('[data-host-action-bar]')).toHaveCSS('background-color', 'rgb(66, 232, 202)');
    await expect(picker.locator('[data-host-action-bar]')).toContainText('Action bar');
    await expect(picker.getByRole('button', { name: '拍照' })).toBeVisible();
    await picker.getByRole('button', { name: '放风筝' }).click();
    // One picture is already chosen, so this tap is over the limit: the picker shows the limit
    // text and leaves the picture unselected.
    await picker.getByRole('button', { name: '钢琴课' }).click();
    await expect(picker.getByRole('alert')).toHaveText('只能选择一张图片哦');
    await expect(picker.getByRole('button', { name: '钢琴课' })).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: '/tmp/h26-picker-avatar.png' });
    // The button's name contains the count, so finding it also confirms that the first picture is
    // still the chosen one.
    await picker.getByRole('button', { name: '完成 (1/1)' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The picture read through the phone's file address went up as it is.
    const [upload] = api.journal.filter((e) => e.path === 'oss/' || e.path === 'oss');
    // The picture's own markup is found in the upload body, so it was not converted to another
    // format on the way.
    expect(upload.body).toContain('<svg');
  });

  // Each row holds the start of a test title, the scripted failure and the message expected for
  // it. The two failures stop at different stages, before the upload and during it, and have
  // different messages.
  const FAILURES: [string, object, string][] = [
    ['without a policy', { path: 'api/storage/policy', body: { resultCode: 101, resultText: '暂不可用', data: null } }, '上传失败，请稍后再试'],
    ['when the storage host refuses the upload', { path: 'oss/', status: 500 }, '图片上传失败，请重试'],
  ];
  for (const [what, script, message] of FAILURES) {
    test(`${what} the pick sends no update, says so and leaves no spinner; a second pick is possible`, async ({ page, api }) => {
      // Set before the app opens, because the policy is requested as soon as the page is shown.
      // The scripts have no times limit, so the second pick meets the same failure.
      api.script(script as Parameters<typeof api.script>[0]);
      await openRunning(page, await signedInPrefs(api));
      await openByHelper(page, 'goPersonalData');
      await expect.poll(() => requestsTo(api, 'api/storage/policy').length).toBe(1);
      await hostReply(page, 'FilePicker', 'pickImages', albumPicture());
      // The second round shows that a failure leaves the row and the sheet usable.
      for (let i = 0; i < 2; i++) {
        await topPage(page).getByRole('button', { name: '用户头像:' }).click();
        await page.getByText('图库选择图片').click();
        await expect(toast(page, message)).toBeVisible();
        // After a failed upload the sheet closes, unlike after leaving the album without a
        // picture, so the next round has to open it again from the row.
        await expect(page.getByText('图库选择图片')).toHaveCount(0);
        await expect(topPage(page).getByRole('status', { name: '正在加载' })).toHaveCount(0);
      }
      // With no update sent, the profile keeps its old avatar and does not name a picture that was
      // not uploaded.
      expect(requestsTo(api, 'api/userprofile/update/notnull')).toEqual([]);
    });
  }

  test('the gender dialog: the other value is sent and kept; the current one sends nothing', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api));
    await openByHelper(page, 'goPersonalData');
    const row = topPage(page).getByRole('button', { name: '个人性别:' });
    await expect(row).toContainText('女');
    await row.click();
    const dialog = page.getByRole('alertdialog', { name: '选择性别' });
    // The dialog opens with the current value marked; tapping the other one is the case that sends
    // an update.
    await expect(dialog.getByRole('button', { name: /女/ })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: /男/ }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row).toContainText('男');
    // The male value goes out as the string 1, being a form field, and is kept in the stored
    // profile as the number 1.
    expect(requestsTo(api, 'api/userprofile/update/notnull').map((e) => e.form.gender)).toEqual(['1']);
    await expect.poll(async () => (await storedProfile(page)).gender).toBe(1);

    await row.click();
    // After the change this is the current value, so the tap closes the dialog and sends nothing.
    await page.getByRole('alertdialog', { name: '选择性别' }).getByRole('button', { name: /男/ }).click();
    // The dialog must be gone before the requests are counted, so that the tap has been handled by
    // then.
    await expect(page.getByRole('alertdialog', { name: '选择性别' })).toHaveCount(0);
    expect(requestsTo(api, 'api/userprofile/update/notnull')).toHaveLength(1);
  });

  test('the nickname: 8 characters with a counter, refused when empty, saved alone and kept after a restart', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api));
    await openByHelper(page, 'goPersonalData');
    await topPage(page).getByRole('button', { name: '用户昵称:' }).click();
    await expect(topPage(page).locator('[data-page-title="用户昵称"]')).toBeVisible();
    const save = topPage(page).getByRole('button', { name: '保存' });
    // Saved without typing: the field does not start with the current nickname, so this is the
    // empty case.
    await save.click();
    await expect(toast(page, '昵称不能为空')).toBeVisible();
    expect(requestsTo(api, 'api/userprofile/update/notnull')).toEqual([]);

    const field = topPage(page).getByRole('textbox', { name: '用户昵称' });
    // Nine characters go in and the ninth is dropped, which leaves eight and a counter of 8/8.
    await field.fill('青禾小苗苗的妈妈呀');
    await expect(field).toHaveValue('青禾小苗苗的妈妈');
    await expect(topPage(page).getByText('8/8')).toBeVisible();
    await save.click();
    await expect(toast(page, '修改成功')).toBeVisible();
    const sent = requestsTo(api, 'api/userprofile/update/notnull');
    expect(sent).toHaveLength(1);
    expect(sent[0].form.name).toBe('青禾小苗苗的妈妈');
    // The update carries changed fields only. Gender or avatar sent along with the name could
    // overwrite values that the parent did not touch here.
    expect(Object.keys(sent[0].form).filter((k) => ['gender', 'avatarObjectKey'].includes(k))).toEqual([]);
    // A successful save goes back to the personal data page, whose row must already show the new
    // name.
    await expect(topPage(page).locator('[data-page-title="个人资料"]')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '用户昵称:' })).toContainText('青禾小苗苗的妈妈');

    // The reload drops what the page held in memory, so the name in the head has to come from what
    // was saved.
    await page.reload();
    await page.clock.runFor(3000);
    await tab(page, '我的').click();
    await expect(page.locator('.mine-head').getByText('青禾小苗苗的妈妈')).toBeVisible();
  });
});

test('notice settings start the same every time and change nothing elsewhere', async ({ page, api }) => {
  await openRunning(page, await signedInPrefs(api));
  // Marks the end of the journal, so that the requests made while the app started are left out of
  // the comparison at the end.
  const before = api.journal.length;
  await openByHelper(page, 'goNoticeSetting');
  const sw = (label: string) => topPage(page).getByRole('switch', { name: label });
  // The starting pattern is on, off, on, off. It is used twice, on the first opening and after a
  // change, so the two must agree.
  const expectStart = async () => {
    await expect(sw('系统通知')).toBeChecked();
    await expect(sw('课程通知')).not.toBeChecked();
    await expect(sw('活动通知')).toBeChecked();
    await expect(sw('动态通知')).not.toBeChecked();
  };
  await expectStart();
  // A custom property is returned as it was written, here in lower-case hex, whereas the
  // background colours below are computed to rgb.
  await expect(sw('系统通知')).toHaveCSS('--checked-color', '#42e8ca');
  await sw('课程通知').click();
  await expect(sw('课程通知')).toBeChecked();
  await expect(sw('课程通知').locator('.adm-switch-checkbox')).toHaveCSS('background-color', 'rgb(66, 232, 202)');
  // This switch was not touched and keeps the grey of the off state, so the tap changed its own
  // switch alone.
  await expect(sw('动态通知').locator('.adm-switch-checkbox')).toHaveCSS('background-color', 'rgb(240, 240, 240)');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // The page is opened anew after the way back, and the course switch turned on before must be off
  // again.
  await openByHelper(page, 'goNoticeSetting');
  await expectStart();
  // Pictures of the home tab may still load; no call goes to the server.
  expect(api.journal.slice(before).filter((e) => e.method === 'POST')).toEqual([]);
  // Null means that no entry was stored under this key, which fits the switches starting over.
  expect(await stored(page, 'notice')).toBeNull();
});

test.describe('about', () => {
  test('the version, the update offer on Android, the hotline, the copy and the agreements', async ({ page, api }) => {
    // Without a times limit the script answers the home tab's check at the start as well as the
    // check made by this page.
    api.script({
      path: 'api/appversion/detail',
      body: { resultCode: 100, resultText: 'Success', data: { update: true, appVersion: { description: '修复问题', maxUpdateUrl: 'https://dl.example.com/qh.apk' } } },
    });
    await openRunning(page);
    await openByHelper(page, 'goAboutUs');
    await expect(topPage(page).getByText(/^版本号 V \d/)).toBeVisible();
    // The last request is taken because the home tab has sent one of its own earlier.
    const check = requestsTo(api, 'api/appversion/detail').at(-1)!;
    // The platform goes along as a form value: 1 for Android here, 2 in the iOS test.
    expect(check.form.type).toBe('1');
    expect(check.form.versionCode).toMatch(/^\d/);
    await expect(topPage(page).getByLabel('有新版本')).toHaveText('1');

    // The home tab's own check at start offered it once already.
    const offered = (await hostCalls(page)).filter((c) => c.method === 'goToUpdate').length;
    await topPage(page).getByRole('button', { name: '检查更新' }).click();
    // Calls up to the earlier count are cut off, so exactly one new call must come from this tap.
    // Its address and description are those of the scripted reply.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'goToUpdate').slice(offered)).toEqual([
      { channel: 'UpdateApp', method: 'goToUpdate', args: { url: 'https://dl.example.com/qh.apk', description: '修复问题' } },
    ]);

    await topPage(page).getByRole('button', { name: '服务热线' }).click();
    // The number is handed over with the tel: scheme, so the host's launcher opens the dialler;
    // the exact list shows one launch for one tap.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher' && c.method === 'launch').map((c) => c.args)).toEqual([{ url: 'tel:+4008601234' }]);

    await topPage(page).getByRole('button', { name: '官方微信' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The text is checked at the host's clipboard call, since the message alone would not show
    // what was copied.
    expect((await hostCalls(page)).filter((c) => c.channel === 'Clipboard').map((c) => c.args)).toEqual([{ text: '青禾智慧教育' }]);

    await topPage(page).getByRole('button', { name: '隐私政策' }).click();
    await expect(topPage(page).locator('h1', { hasText: '隐私政策' })).toBeVisible();
  });

  test('no badge without an update; a failed copy is not reported as done; the launcher refusing says so', async ({ page, api }) => {
    api.script({ path: 'api/appversion/detail', body: { resultCode: 100, resultText: 'Success', data: { update: false } } });
    await openRunning(page);
    await openByHelper(page, 'goAboutUs');
    // The check must have been sent before the badge's absence can say something; earlier there
    // would be no badge in either case.
    await expect.poll(() => requestsTo(api, 'api/appversion/detail').length).toBeGreaterThan(0);
    await expect(topPage(page).getByLabel('有新版本')).toHaveCount(0);
    const offered = (await hostCalls(page)).filter((c) => c.method === 'goToUpdate').length;
    await topPage(page).getByRole('button', { name: '检查更新' }).click();

    // Makes the host refuse the clipboard call. It has to be set before the tap, as the answer is
    // given when the call is made.
    await page.evaluate(() => (window as unknown as { __host: { replyError(c: string, m: string, code: string): void } }).__host.replyError('Clipboard', 'setData', 'unavailable'));
    await topPage(page).getByRole('button', { name: '官方微信' }).click();
    await expect(toast(page, '复制失败')).toBeVisible();
    await expect(toast(page, '复制成功')).toHaveCount(0);

    // The host now says it cannot open addresses. The setting holds for the hotline and for the
    // service agreement further down, and each has its own message.
    await hostReply(page, 'UrlLauncher', 'canLaunch', false);
    await topPage(page).getByRole('button', { name: '服务热线' }).click();
    await expect(toast(page, '手机号异常，不能拨打电话')).toBeVisible();
    await topPage(page).getByRole('button', { name: '服务协议' }).click();
    await expect(toast(page, '该网页不能打开')).toBeVisible();
    // Read at the end of the test, so the tap on the update button had time to cause a call; the
    // count must still be the one taken before it.
    expect((await hostCalls(page)).filter((c) => c.method === 'goToUpdate')).toHaveLength(offered);
  });

  test('on iOS an offered update opens the store page; nothing goes to the update channel', async ({ page, api }) => {
    api.script({ path: 'api/appversion/detail', body: { resultCode: 100, resultText: 'Success', data: { update: true, appVersion: { description: '新版', maxUpdateUrl: 'https://dl.example.com/qh.apk' } } } });
    // No saved preferences are passed; the platform comes from the query text, and the checks
    // below depend on it.
    await openRunning(page, undefined, 'platform=ios');
    await openByHelper(page, 'goAboutUs');
    await expect(topPage(page).getByLabel('有新版本')).toHaveText('1');
    expect(requestsTo(api, 'api/appversion/detail').at(-1)!.form.type).toBe('2');
    // Gives the arguments of the launches so far. It is a function because the poll below needs a
    // fresh reading each time.
    const launches = async () => (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher' && c.method === 'launch').map((c) => c.args);
    const before = (await launches()).length;
    await topPage(page).getByRole('button', { name: '检查更新' }).click();
    // One new launch, to a store address. The address in the scripted reply is ignored on this
    // platform.
    await expect.poll(async () => (await launches()).slice(before)).toEqual([{ url: expect.stringMatching(/^https:\/\/apps\.apple\.com\//) }]);
    // Covers the whole run and not just the tap, so the home tab's check at the start must not use
    // the update channel on iOS either.
    expect((await hostCalls(page)).filter((c) => c.channel === 'UpdateApp')).toEqual([]);
  });
});
