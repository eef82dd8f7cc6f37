// The organization settlement page as an applicant uses it: the loads at start, the status views,
// the form's checks in their order, the category picker, the three pictures through the album and
// object storage, the apply call, and the ends of a failed load or submission.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { formsTo, openRecords, routeNames, scriptAlbum, toast } from './records';

const body = (page: Page) => page.locator('.business');
const submit = (page: Page) => body(page).getByRole('button', { name: '立即认证' });
/**
 * Builds a whole reply of the status route with only `status` varying: status(3) gives data {
 * status: 3, result: null }. Passing null instead makes `data` itself null, which is a different
 * case from a status without a result.
 */
const status = (s: number | null) => ({
  resultCode: 100,
  resultText: 'Success',
  data: s === null ? null : { status: s, result: null },
});

/** Fills slot `i` through the picture sheet and the album. */
async function pickPicture(page: Page, i: number) {
  // The album must be scripted with scriptAlbum before the first call. The locator goes through
  // `data-slot` because the add button carries the same class in each slot.
  await body(page).locator(`[data-slot="${i}"] .business-card__add`).click();
  await expect(page.getByText('请选择您要图片')).toBeVisible();
  await page.getByText('图库选择图片').click();
  // Waiting for the thumbnail lets calls be chained: the next slot is opened only when this one is
  // filled.
  await expect(body(page).locator(`[data-slot="${i}"] .business-card__thumb`)).toBeVisible();
}

async function expectToast(page: Page, text: string) {
  await submit(page).click();
  await expect(toast(page, text)).toBeVisible();
  // The toast has to be gone before the helper returns, so a message left on screen can't be
  // mistaken for the answer to the next submit.
  await expect(toast(page, text)).toHaveCount(0, { timeout: 4000 });
}

test.describe('settlement', () => {
  test('the loads at start: the tree, the status, both policies; the form with the agreement unticked', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'business');
    await expect(page.getByText('商户入驻')).toBeVisible();
    await expect(body(page).getByRole('tab')).toHaveCount(8);
    await expect(body(page).locator('.loading-view')).toHaveCount(0);
    await expect(body(page).getByRole('checkbox', { name: '我已经阅读并同意' })).not.toBeChecked();
    // (The home tab asks for the tree too.)
    expect(formsTo(api, 'api/business/category/tree').length).toBeGreaterThan(0);
    expect(formsTo(api, 'api/businesscertify/certify/business/status')).toHaveLength(1);
    // Polled because the policy calls may still be on their way when the form is ready. Sorting
    // removes their order from the check, and the values compared are form strings, not booleans.
    await expect
      .poll(() =>
        formsTo(api, 'api/storage/policy')
          .map((f) => f.isPublic)
          .sort(),
      )
      .toEqual(['false', 'true']);
    await page.screenshot({ path: '/tmp/i17-business-form.png', fullPage: true });
  });

  // Each row is the status, its title, its button (null for none) and the picture's file stem. The
  // numbers in the stems don't follow the statuses: status 2 uses businessStatus3 and status 3
  // uses businessStatus2.
  for (const [s, title, button, picture] of [
    [1, '提交成功,请等待管理员审核', null, 'businessStatus1'],
    [2, '恭喜你,提交资料成功', '继续添加机构', 'businessStatus3'],
    [3, '审核不通过,原因如下', '重新认证', 'businessStatus2'],
  ] as const) {
    test(`status ${s}: its picture, texts and button`, async ({ page, api }) => {
      // Must come before openRecords, since the page asks for the status as it loads. With `times:
      // 1` only that first request gets the scripted reply.
      api.script({ path: 'api/businesscertify/certify/business/status', times: 1, body: status(s) });
      await openRecords(page, api, 'business');
      const view = body(page).locator('[data-status-view]');
      await expect(view.getByText(title)).toBeVisible();
      await expect(view.locator('img')).toHaveAttribute('src', new RegExp(`${picture}\\.png$`));
      // A right `src` would also pass for a picture that can't be loaded. naturalWidth stays 0
      // until the image has really arrived.
      await expect
        .poll(() => view.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      if (button === null) {
        await expect(view.getByRole('button')).toHaveCount(0);
        await expect(view).toContainText('预计3个工作日审核完毕');
      } else {
        // The button leads from the status view to the empty form on the same page, which the
        // visible submit button proves.
        await view.getByRole('button', { name: button }).click();
        await expect(submit(page)).toBeVisible();
      }
    });
  }

  test('the turned-down application of the second account; an unknown status shows nothing', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'business', { who: 'father' });
    await expect(body(page).getByText('图片不清晰或图片识别不出， 请重新上存清晰的图片')).toBeVisible();
    // Scripted only after the first visit has used its own reply, so status 4 goes to the second
    // opening below.
    api.script({ path: 'api/businesscertify/certify/business/status', times: 1, body: status(4) });
    await page.goBack();
    // `void` drops the promise from openMine. Otherwise evaluate would wait for it to settle,
    // while the page has to stay open for the checks that follow.
    await page.evaluate(
      () =>
        void (window as unknown as { __probes: { openMine(n: string): Promise<unknown> } }).__probes.openMine(
          'business',
        ),
    );
    // One request from openRecords and one from the second opening. Waiting for the second keeps
    // the emptiness check from passing before the load has begun.
    await expect.poll(() => formsTo(api, 'api/businesscertify/certify/business/status').length).toBe(2);
    await expect(page.locator('.business').last().locator('.loading-view')).toHaveCount(0);
    // Empty means that neither the form nor a status view is drawn for a status outside 1 to 3.
    await expect(page.locator('.business').last().locator('.records-page__scroll')).toBeEmpty();
  });

  test('checks in order, ticks kept across top categories, pictures to their buckets, applied once', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'business');
    await expect(body(page).getByRole('tab')).toHaveCount(8);
    // Nothing is filled in yet, so each later check would fail too. Seeing the agreement's message
    // proves that it is tested first, and each expectToast below proves the next place in the
    // order in the same way.
    await expectToast(page, '请先勾选协议');
    await body(page).getByRole('checkbox', { name: '我已经阅读并同意' }).click();
    await expectToast(page, '手机号码不正确');
    // A landline with its area code and dash counts as valid: the next submit already complains
    // about the pictures.
    await body(page).getByPlaceholder('请输入你的手机号码').fill('0757-83331234');
    await expectToast(page, '图片填写不完整');

    await scriptAlbum(page, 'one');
    for (const i of [0, 1, 2]) await pickPicture(page, i);
    // A filled slot takes no taps.
    await expect(body(page).locator('.business-card__add')).toHaveCount(0);
    await expectToast(page, '输入内容不完整');
    await body(page).getByPlaceholder('请输入机构的名称').fill('青禾美术中心');
    await body(page).getByPlaceholder('请输入机构所在的地址').fill('广东省佛山市顺德区');
    await body(page).getByPlaceholder('请输入机构的详细地址').fill('大良街道凤山中路1号');
    await expectToast(page, '请选择教育范围');

    const child = (name: string) => body(page).locator('.business-range__child', { hasText: name });
    await child('语文').click();
    await child('数学').click();
    await body(page).getByRole('tab', { name: '体育运动' }).click();
    // White marks the chosen tab and light grey the others, so the pair of checks shows that the
    // choice moved.
    await expect(body(page).getByRole('tab', { name: '体育运动' })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(body(page).getByRole('tab', { name: '学科辅导' })).toHaveCSS(
      'background-color',
      'rgb(248, 248, 248)',
    );
    await child('游泳').click();
    await body(page).getByRole('tab', { name: '学科辅导' }).click();
    // The ticks made before the visit to the other tab are still there, and 英语, never ticked,
    // shows that the class isn't simply on everything.
    await expect(child('语文')).toHaveClass(/business-range__child--on/);
    await expect(child('数学')).toHaveClass(/business-range__child--on/);
    await expect(child('英语')).not.toHaveClass(/business-range__child--on/);
    await page.screenshot({ path: '/tmp/i17-business-filled.png' });

    // Two quick clicks, yet one apply is expected below: the second must be dropped while the
    // first submission is running.
    await submit(page).dblclick();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(body(page).getByText('提交成功,请等待管理员审核')).toBeVisible();

    const applies = formsTo(api, 'api/businesscertify/apply');
    expect(applies).toHaveLength(1);
    const a = applies[0];
    // The ids join the ticks of both tabs with commas: 101 and 102 from the first, 301 from the
    // second. Sending only the visible tab's ticks would lose some. Numbers are strings here
    // because this is a form body.
    expect(a).toMatchObject({
      businessName: '青禾美术中心',
      addressDetail: '大良街道凤山中路1号',
      phone: '0757-83331234',
      iaddress: '广东省佛山市顺德区',
      categoryIds: '101,102,301',
      flag: '1',
      town: '',
    });
    const uploads = api.journal.filter((e) => e.path === 'oss/');
    // The arrays are compared in order, so this ties the upload sequence to the keys in the apply:
    // logo, then licence, then identity card.
    expect(uploads.map((u) => u.form.key)).toEqual([
      a.logoObjectKey,
      a.businessLicenceFrontObjectKey,
      a.idcardFaceObjectKey,
    ]);
    expect(uploads.map((u) => u.form.file)).toEqual([
      'some-file-name.png',
      'some-file-name.png',
      'some-file-name.png',
    ]);
    // Finds the bucket by the policy sent with the upload, looked up in the mock server's own
    // record of the policies it issued.
    const bucket = (u: (typeof uploads)[number]) => api.state.app.policies.get(u.form.policy)?.isPublic;
    // Only the logo may go to the public bucket. The licence and the identity card picture must
    // stay in the private one.
    expect(uploads.map(bucket)).toEqual([true, false, false]);
    // The policies were asked again before the uploads: two at start, two at the submission.
    expect(formsTo(api, 'api/storage/policy')).toHaveLength(4);
  });

  test('a refused apply says 入驻失败 and leaves the form; a failed upload stops before the apply and says so', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'business');
    await expect(body(page).getByRole('tab')).toHaveCount(8);
    await body(page).getByRole('checkbox', { name: '我已经阅读并同意' }).click();
    await body(page).getByPlaceholder('请输入你的手机号码').fill('13812345678');
    // Only the name is typed and both address fields stay empty. The submission still gets as far
    // as the upload, so the check on the texts doesn't need them.
    await body(page).getByPlaceholder('请输入机构的名称').fill('青禾');
    await body(page).locator('.business-range__child', { hasText: '语文' }).click();
    await scriptAlbum(page, 'one');
    for (const i of [0, 1, 2]) await pickPicture(page, i);

    // Fails just one upload. The later submit can therefore upload normally and reach the apply.
    api.script({ path: 'oss/', times: 1, status: 500 });
    await submit(page).click();
    await expect(toast(page, '图片上传失败，请重试')).toBeVisible();
    await expect(body(page).locator('.loading-view')).toHaveCount(0);
    expect(formsTo(api, 'api/businesscertify/apply')).toHaveLength(0);

    // A refusal carried in the body: the request itself is answered, but resultCode is 101 instead
    // of 100. The form is sent again without refilling, so the values must have survived the
    // failed upload.
    api.script({
      path: 'api/businesscertify/apply',
      times: 1,
      body: { resultCode: 101, resultText: '系统繁忙', data: null },
    });
    await submit(page).click();
    await expect(toast(page, '入驻失败')).toBeVisible();
    await expect(body(page).locator('.loading-view')).toHaveCount(0);
    await expect(submit(page)).toBeVisible();
    await expect(body(page).getByPlaceholder('请输入机构的名称')).toHaveValue('青禾');
  });

  // Two ways to fail, an HTTP error and a body that isn't the expected JSON. Both must end in the
  // same alert.
  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['an HTML page', { malformed: 'html' }],
  ] as const) {
    test(`a status load that fails (${name}) ends the spinner and says so over the form, which stays usable; "重新加载" brings the status`, async ({
      page,
      api,
    }) => {
      // 乐乐爸爸's application was turned down: the status, once in, shows it instead of the form.
      api.script({ path: 'api/businesscertify/certify/business/status', times: 1, ...fault });
      await openRecords(page, api, 'business', { who: 'father' });
      const failed = body(page).getByRole('alert');
      await expect(failed).toContainText('加载失败');
      await expect(body(page).locator('.loading-view')).toHaveCount(0);
      await expect(submit(page)).toBeVisible();
      // Taken as a baseline rather than a fixed number, because the home tab adds tree requests of
      // its own.
      const trees = api.journal.filter((e) => e.path === 'api/business/category/tree').length;
      // The fault was scripted for one request, so this retry gets the account's real status.
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(body(page).getByText('审核不通过,原因如下')).toBeVisible();
      await expect(body(page).getByRole('alert')).toHaveCount(0);
      // The tree came the first time: only the status was asked again.
      expect(api.journal.filter((e) => e.path === 'api/business/category/tree').length).toBe(trees);
    });
  }

  test('the agreement links open their pages, or say 该网页不能打开', async ({ page, api }) => {
    await openRecords(page, api, 'business');
    const before = await routeNames(page);
    await body(page).getByRole('button', { name: '商家入驻协议' }).click();
    await expect.poll(async () => (await routeNames(page)).length).toBe(before.length + 1);
    await expect(page.getByText('商家入驻协议').last()).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(before);
    // Sets the host's answer to `canLaunch` to false, and has to do so before the click, since the
    // page asks when the link is tapped.
    await page.evaluate(() =>
      (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply(
        'UrlLauncher',
        'canLaunch',
        false,
      ),
    );
    await body(page).getByRole('button', { name: '商家入驻流程' }).click();
    await expect(toast(page, '该网页不能打开')).toBeVisible();
    // Checked after the toast: before it, an unchanged route list could just mean that the tap
    // hadn't been handled yet.
    await expect.poll(() => routeNames(page)).toEqual(before);
  });
});
