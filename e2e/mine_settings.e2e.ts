// Account settings, identity certification and the pay password pages, opened as the wallet's
// "more" button opens them.
import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import { hostCalls, stored } from './shell';
import { albumPicture, FATHER, hostReply, MOTHER, openByHelper, openRunning, signedInPrefs, SMS_CODE, toast, topPage } from './mine_shell';

/**
 * The log-in reply is stored whole as JSON, so the account sits under data.account. When the key
 * is missing, the text 'null' parses to null and reading .data throws, so an absent user fails the
 * test instead of passing as undefined.
 */
const storedAccount = async (page: Page) => JSON.parse((await stored(page, 'user-info')) ?? 'null').data.account;
/**
 * A string name matches as a substring, so the label finds a row whose accessible name also
 * carries its current state, such as "密码未设置". Looking inside topPage keeps buttons of the pages
 * underneath out of the match.
 */
const row = (page: Page, label: string) => topPage(page).getByRole('button', { name: label });
/**
 * The names passed here join the label and the placeholder, which tells apart two fields on one
 * page that both speak of a password.
 */
const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name });

test.describe('account settings', () => {
  test('an uncertified user without a pay password: two rows; setting it shows "修改密码" and "忘记密码" at once and after a restart', async ({ page, api }) => {
    // signedInPrefs empties the API journal after its own log-in, so the request checks below see
    // just what the app sends from here on.
    await openRunning(page, await signedInPrefs(api, FATHER));
    await openByHelper(page, 'goAccountSetting');
    await expect(row(page, '实名验证')).toContainText('请前往认证');
    await expect(row(page, '支付密码')).toContainText('密码未设置');
    await expect(row(page, '忘记密码')).toHaveCount(0);

    await row(page, '支付密码').click();
    // Locators are resolved again at every use. This one means the button on whichever page is on
    // top at that moment, not a fixed element.
    const ok = topPage(page).getByRole('button', { name: '确 定' });
    const pwd = field(page, '支付密码 请设置六位数字的密码');
    const again = field(page, '确认密码 再次输入密码');
    await expect(pwd).toHaveAttribute('type', 'password');
    // Letters are dropped on input: "12ab345" leaves "12345", five digits, which is one short of
    // the length the first check wants.
    await pwd.fill('12ab345');
    await expect(pwd).toHaveValue('12345');
    await again.fill('12345');
    await ok.click();
    await expect(toast(page, '支付密码不足6位')).toBeVisible();
    // A seventh digit is cut off, so "1234567" becomes "123456". The first field is now valid
    // while the second still holds five digits, which moves the failure on to the second check.
    await pwd.fill('1234567');
    await expect(pwd).toHaveValue('123456');
    await ok.click();
    await expect(toast(page, '确认密码不足6位')).toBeVisible();
    // Six digits that differ from the first field pass both length checks and reach the
    // comparison. The button looks inactive but still takes the tap, and that tap is what brings
    // up the message.
    await again.fill('654321');
    await expect(ok).toHaveAttribute('data-active', 'false');
    await ok.click();
    await expect(toast(page, '密码输入不一致')).toBeVisible();
    // None of the three rejected taps may reach the server; the checks run in the page.
    expect(requestsTo(api, 'api/account/paypassword/set')).toEqual([]);
    await again.fill('123456');
    await expect(ok).toHaveAttribute('data-active', 'true');
    await ok.click();
    await expect(toast(page, '设置支付密码成功')).toBeVisible();
    expect(requestsTo(api, 'api/account/paypassword/set')[0].form.payPassword).toBe('123456');
    await expect(row(page, '支付密码')).toContainText('修改密码');
    await expect(row(page, '忘记密码')).toBeVisible();
    // Polled because the stored copy may be written after the row has changed on screen.
    await expect.poll(async () => (await storedAccount(page)).payPasswordEmpty).toBe(false);

    // A reload drops everything held in memory, so the row below has to come from a fresh start.
    // openRunning is not used this time, so the clock is moved on by hand to get past the splash.
    await page.reload();
    await page.clock.runFor(3000);
    await openByHelper(page, 'goAccountSetting');
    await expect(row(page, '支付密码')).toContainText('修改密码');
  });

  test('a certified user: "已认证" opens nothing; the change page checks in order; a wrong old one says "原支付密码错误" and keeps the entries', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, MOTHER));
    await openByHelper(page, 'goAccountSetting');
    await expect(row(page, '实名验证')).toContainText('已认证');
    await row(page, '实名验证').click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a page that
    // wrongly opened time to appear before the title of the top page is checked.
    await page.waitForTimeout(300);
    await expect(topPage(page).locator('[data-page-title="账号设置"]')).toBeVisible();

    await row(page, '支付密码').click();
    const ok = topPage(page).getByRole('button', { name: '确 定' });
    const [old, pwd, again] = [field(page, '原密码 输入原密码'), field(page, '新密码 输入新密码'), field(page, '确认密码 再次输入密码')];
    // Each entry is old, new, repeated, then the expected message. In the second and third, the
    // new password and its repeat also differ, yet the length message is expected, so lengths are
    // checked before equality.
    for (const [o, p, c, message] of [
      ['24681', '135790', '135790', '原密码不足6位'],
      ['111111', '13579', '135790', '新密码不足6位'],
      ['111111', '135790', '13579', '确认密码不足6位'],
      ['111111', '135790', '135791', '密码输入不一致'],
    ]) {
      await old.fill(o);
      await pwd.fill(p);
      await again.fill(c);
      await ok.click();
      // Toasts of earlier rounds may still be on screen, and last() keeps the check from failing
      // when more than one element matches.
      await expect(toast(page, message).last()).toBeVisible();
    }
    expect(requestsTo(api, 'api/account/paypassword/update')).toEqual([]);
    // The entries now pass every check in the page, and "111111" is wrong only by the server's
    // knowledge. That is why exactly one update request is expected after this tap.
    await again.fill('135790');
    await ok.click();
    await expect(toast(page, '原支付密码错误')).toBeVisible();
    expect(requestsTo(api, 'api/account/paypassword/update')).toHaveLength(1);
    await expect(toast(page, '修改支付密码成功')).toHaveCount(0);
    // The entries survive the refusal, so the retry below replaces just the old password and
    // submits the rest as it stands.
    await expect(old).toHaveValue('111111');
    await expect(again).toHaveValue('135790');
    await old.fill('246810');
    await ok.click();
    await expect(toast(page, '修改支付密码成功')).toBeVisible();
    await expect(topPage(page).locator('[data-page-title="账号设置"]')).toBeVisible();
  });

  test('recovery: the profile phone, "验证码错误", the code verified, then the set page sends the new one alone and closes both', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, MOTHER));
    await openByHelper(page, 'goAccountSetting');
    await row(page, '忘记密码').click();
    await expect(field(page, '+86 输入手机号')).toHaveValue(MOTHER.phone);
    const ok = topPage(page).getByRole('button', { name: '确 定' });
    const code = field(page, '输入验证码');
    // Five digits are refused before any code has been asked for; the real code is entered after
    // the send below.
    await code.fill('12345');
    await ok.click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await topPage(page).locator('.sms-code-label').click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await code.fill(SMS_CODE);
    await expect(ok).toHaveAttribute('data-active', 'true');
    await ok.click();
    // From here topPage means the set page, so the same kind of lookup now finds its fields and
    // button instead of those on the phone page.
    await expect(topPage(page).locator('[data-page-title="支付设置"]')).toBeVisible();
    await field(page, '支付密码 请设置六位数字的密码').fill('975310');
    await field(page, '确认密码 再次输入密码').fill('975310');
    await topPage(page).getByRole('button', { name: '确 定' }).click();
    await expect(toast(page, '设置支付密码成功')).toBeVisible();
    expect(requestsTo(api, 'api/account/paypassword/update/phone')[0].form).toMatchObject({ payPassword: '975310' });
    // toMatchObject tolerates extra fields, so the absence of the code needs this separate look at
    // the keys.
    expect(Object.keys(requestsTo(api, 'api/account/paypassword/update/phone')[0].form)).not.toContain('code');
    await expect(topPage(page).locator('[data-page-title="账号设置"]')).toBeVisible();
  });
});

test.describe('identity certification', () => {
  // Takes one side of the card from album to confirmation. The host's answer is scripted first
  // because the picker is called as soon as the album entry is tapped. The blob: address and the
  // active button show that the picture has arrived; tapping earlier would hit an inactive button.
  // The text is "下一步" for the portrait side and "提交" for the emblem side.
  const pickAndConfirm = async (page: Page, name: string, text: string) => {
    await hostReply(page, 'FilePicker', 'pickImages', albumPicture(name));
    await topPage(page).locator('.cert-card').click();
    await page.getByText('图库选择图片').click();
    await expect(page.getByText('图库选择图片')).toHaveCount(0);
    await expect(topPage(page).locator('.cert-card__picture')).toHaveAttribute('src', /^blob:/);
    await expect(topPage(page).getByRole('button', { name: text })).toHaveAttribute('data-active', 'true');
    await topPage(page).getByRole('button', { name: text }).click();
  };

  test('portrait side, then emblem side: two private uploads in order, the bind call, "实名验证成功", and the user certified at once', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, FATHER));
    await openByHelper(page, 'goAccountSetting');
    await row(page, '实名验证').click();
    await expect(topPage(page).getByText('请您上存身份证头像面')).toBeVisible();
    const next = topPage(page).getByRole('button', { name: '下一步' });
    await expect(next).toHaveAttribute('data-active', 'false');
    // Without a picture the tap must leave the portrait side in place.
    await next.click();
    await expect(topPage(page).getByText('请您上存身份证头像面')).toBeVisible();
    // The upload policy has been requested before a picture is chosen. Form values travel as text,
    // hence 'false' and not a boolean.
    expect(requestsTo(api, 'api/storage/policy')[0].form.isPublic).toBe('false');

    await pickAndConfirm(page, 'face.png', '下一步');
    // Each side is asked of the host's picker with the page's texts: one picture, the camera offered.
    expect((await hostCalls(page)).filter((c) => c.channel === 'FilePicker').map((c) => c.args)).toEqual([
      expect.objectContaining({ maxImages: 1, enableCamera: true, allViewTitle: '请选择图片', limitText: '只能选择一张图片哦', actionBarTitle: 'Action bar', actionBarColor: '#42E8CA', actionBarTitleColor: '#FFFFFF' }),
    ]);
    await expect(topPage(page).getByText('请您上存身份证国徽面')).toBeVisible();
    // The emblem side starts with its own placeholder, so the blob: check in the next
    // pickAndConfirm cannot be satisfied by the portrait picture.
    await expect(topPage(page).locator('.cert-card__picture')).toHaveAttribute('src', /IDCardBack\.png$/);
    await pickAndConfirm(page, 'back.png', '提交');
    // A second tap while the submission runs adds nothing.
    await topPage(page).getByRole('button', { name: '提交' }).click({ timeout: 1000 }).catch(() => undefined);
    await expect(toast(page, '实名验证成功')).toBeVisible();
    // The path is accepted with or without the slash, so an upload is counted in either form. Two
    // entries in total also show that the second tap uploaded nothing more.
    const uploads = api.journal.filter((e) => e.path === 'oss/' || e.path === 'oss');
    expect(uploads).toHaveLength(2);
    const bind = requestsTo(api, 'api/account/idcard/bind');
    expect(bind).toHaveLength(1);
    // The journal keeps the order of arrival: the first upload's key must be bound as the portrait
    // side, the second as the emblem side.
    expect([bind[0].form.idcardFace, bind[0].form.idcardBack]).toEqual(uploads.map((u) => u.form.key));
    await expect(row(page, '实名验证')).toContainText('已认证');
    await expect.poll(async () => (await storedAccount(page)).realName).toBe('林晓禾');
  });

  test('a refusal shows the failed view; "重新验证" starts over with two fresh keys', async ({ page, api }) => {
    // The refusal is used up by one call, so the second submission gets the double's ordinary
    // answer.
    api.script({ path: 'api/account/idcard/bind', body: { resultCode: 130, resultText: '识别失败', data: null }, times: 1 });
    await openRunning(page, await signedInPrefs(api, FATHER));
    await openByHelper(page, 'goCertification');
    await pickAndConfirm(page, 'face.png', '下一步');
    await pickAndConfirm(page, 'back.png', '提交');
    await expect(topPage(page).getByText('验证不通过，原因如下：')).toBeVisible();
    await expect(topPage(page).getByText('图片识别错误。')).toBeVisible();
    await topPage(page).getByRole('button', { name: '重新验证' }).click();
    await expect(topPage(page).getByText('请您上存身份证头像面')).toBeVisible();
    // The portrait placeholder is back, which shows the refused picture is no longer held.
    await expect(topPage(page).locator('.cert-card__picture')).toHaveAttribute('src', /IDCardBg\.png$/);
    await pickAndConfirm(page, 'face2.png', '下一步');
    await pickAndConfirm(page, 'back2.png', '提交');
    await expect(toast(page, '实名验证成功')).toBeVisible();
    const binds = requestsTo(api, 'api/account/idcard/bind');
    expect(binds).toHaveLength(2);
    // The first attempt's portrait key must not turn up on either side of the second bind.
    expect([binds[1].form.idcardFace, binds[1].form.idcardBack]).not.toContain(binds[0].form.idcardFace);
  });

  test('a failed upload clears the spinner, says so, and a new tap on "提交" tries again', async ({ page, api }) => {
    await openRunning(page, await signedInPrefs(api, FATHER));
    await openByHelper(page, 'goCertification');
    await pickAndConfirm(page, 'face.png', '下一步');
    // One upload fails with status 500 and later ones go through, which lets the same pictures
    // succeed on the retry.
    api.script({ path: 'oss/', status: 500, times: 1 });
    await pickAndConfirm(page, 'back.png', '提交');
    await expect(toast(page, '图片上传失败，请重试')).toBeVisible();
    await expect(topPage(page).getByRole('status', { name: '正在加载' })).toHaveCount(0);
    // A bind needs the keys of both uploads, so none may be sent after one of them failed.
    expect(requestsTo(api, 'api/account/idcard/bind')).toEqual([]);
    // No picture is chosen again here: the page has to keep both sides across the failure.
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '实名验证成功')).toBeVisible();
    expect(requestsTo(api, 'api/account/idcard/bind')).toHaveLength(1);
  });
});
