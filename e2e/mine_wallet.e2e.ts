// The wallet as a parent uses it: the balance, the entries, the bank cards, the real-name tip, the
// bar fade, the bills; binding a card in two steps (the SMS code with its countdown) and unbinding.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settle } from './shell';
import { expectStack, formsTo, openRecords, routeNames, toast } from './records';

/**
 * Looks through the whole page and not just the wallet, so the counts below take in every element
 * with this marker.
 */
const cardRows = (page: Page) => page.locator('[data-card="bank-card"]');
/**
 * Narrows lookups to the wallet itself, since pages stacked above it may have buttons with the
 * same names.
 */
const wallet = (page: Page) => page.locator('.wallet');

test.describe('wallet', () => {
  test('balance, entries, masked cards, the bar fade and "more"', async ({ page, api }) => {
    // The edit changes the user before the wallet opens. The whole number 88 has to be shown with
    // one decimal, as "88.0".
    await openRecords(page, api, 'wallet', { edit: (u) => (u.data.account.balance = 88) });
    await expect(wallet(page).locator('[data-balance]')).toHaveText('88.0');
    await expect(cardRows(page)).toHaveCount(2);
    // The text of the card runs together as bank, kind and number. Of the number only the last
    // four digits are shown, behind three fixed groups of stars.
    await expect(cardRows(page).nth(0)).toHaveText('中国工商银行储蓄卡**** **** **** 7890');
    await expect(cardRows(page).nth(1).locator('.bank-card__no')).toHaveText('**** **** **** 0018');

    for (const label of ['提现', '充值']) {
      await wallet(page).getByRole('button', { name: label }).click();
      await expect(toast(page, '功能暂未开放')).toBeVisible();
    }
    // The picture is for looking at; no check compares it with anything.
    await page.screenshot({ path: '/tmp/i17-wallet.png' });

    // Transparent bar with a white title at the top; opaque white with a black title from 100 on.
    const bar = wallet(page).locator('.wallet__bar');
    await expect(bar).toHaveAttribute('data-bar-alpha', '0');
    await expect(wallet(page).locator('.wallet__title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Two cards may not fill the screen, so the list is stretched to give the container room to
    // scroll. Without that, scrollTop would be held at a smaller value than the one set.
    await page.locator('.wallet__scroll').evaluate((el) => {
      (el.querySelector('.wallet__cards') as HTMLElement).style.minHeight = '2000px';
      el.scrollTop = 50;
    });
    // Half of the 100 px fade gives about 127 of 255. The pattern accepts 100 to 129, which leaves
    // room for a slightly different scroll position.
    await expect(bar).toHaveAttribute('data-bar-alpha', /^(12[0-9]|1[01][0-9])$/);
    // 300 is well past the end of the fade, so the value must stop at 255.
    await page.locator('.wallet__scroll').evaluate((el) => (el.scrollTop = 300));
    await expect(bar).toHaveAttribute('data-bar-alpha', '255');
    await expect(wallet(page).locator('.wallet__title')).toHaveCSS('color', 'rgb(0, 0, 0)');

    // The stack is noted first, so the check can ask for exactly one more page without knowing its
    // route name.
    const before = await routeNames(page);
    await wallet(page).getByRole('button', { name: '更多' }).click();
    await expect.poll(async () => (await routeNames(page)).length).toBe(before.length + 1);
    await expect(page.getByRole('heading', { name: '账号设置' })).toBeVisible();
  });

  test('bills: signs by type, amounts and local times', async ({ page, api }) => {
    // Months count from 0 in Date.UTC, so 4 is May. 06:03:07 UTC is 14:03:07 at UTC+8, the zone
    // the page has to render in for the times below.
    const time = Date.UTC(2020, 4, 6, 6, 3, 7); // 14:03:07 in Shanghai
    // The records cover three types in one reply. The second is one millisecond later, to show up
    // in the last digits of its time, and the third lacks userUrl altogether.
    api.script({
      path: 'api/wallet/log/list',
      times: 1,
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: {
          total: 3,
          size: 10,
          count: 1,
          page: 0,
          lastPage: true,
          data: [
            { type: 2, createTime: time, content: '课程消费', amount: 12.5, userUrl: null },
            { type: 1, createTime: time + 1, content: '钱包充值', amount: 100, userUrl: null },
            { type: 5, createTime: time, content: '提现', amount: 50 },
          ],
        },
      },
    });
    await openRecords(page, api, 'wallet');
    await wallet(page).getByRole('button', { name: '账单' }).click();
    const rows = page.locator('[data-row="bill"]');
    await expect(page.getByText('我的账单')).toBeVisible();
    await expect(rows).toHaveCount(3);
    // The sign comes from the type, as the amounts in the reply are all positive: type 1 adds,
    // types 2 and 5 subtract. Whole amounts gain a decimal, so 100 becomes "+100.0".
    await expect(rows.locator('.bill__amount')).toHaveText(['-12.5', '+100.0', '-50.0']);
    await expect(rows.locator('.bill__time')).toHaveText([
      '2020-05-06 14:03:07.000',
      '2020-05-06 14:03:07.001',
      '2020-05-06 14:03:07.000',
    ]);
    // The first request for the list leaves the page field out entirely instead of sending a zero.
    expect(formsTo(api, 'api/wallet/log/list')[0]).not.toHaveProperty('page');
  });

  test('an uncertified user gets the real-name tip: 取消 closes it, 确定 opens the certification', async ({
    page,
    api,
  }) => {
    // The father's account is not certified, which is what makes the bank card entry stop at the
    // tip.
    await openRecords(page, api, 'wallet', { who: 'father' });
    await expect(wallet(page).locator('[data-balance]')).toHaveText('0.0');
    const before = await routeNames(page);
    await wallet(page).getByRole('button', { name: '银行卡' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText(/根据国家相关法律法规要求，在进行此服务前需进行实名验证/);
    await dialog.getByRole('button', { name: '取消' }).click();
    // Declining must leave the stack exactly as it was, with no card page opened behind the
    // dialog.
    await expectStack(page, before);
    // The tip comes back on a second tap: declining it once is not remembered.
    await wallet(page).getByRole('button', { name: '银行卡' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await routeNames(page)).length).toBe(before.length + 1);
    await expect(page.getByText('实名认证').last()).toBeVisible();
  });

  test('the debug log prints the cards reply with every card and ID-card number masked, under any key', async ({ page, api }) => {
    // Used by index below: 19 digits, 16 digits, 19 digits in groups with spaces, and an
    // 18-character number ending in X. The last two sit inside a sentence under the key remark, so
    // masking has to work on the text and not just on known keys.
    const numbers = ['6222021602004567890', '6217001234567890', '6228 4804 0256 4890 018', '44060619900101123X'];
    api.script({
      path: 'api/wallet/bank/card/list',
      times: 1,
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: [
          { bankCardId: 1, bankCardNo: numbers[0], cardNum: numbers[0], bankCardCode: '中国工商银行' },
          { bankCardId: 2, account: numbers[1], remark: `持卡人证件${numbers[3]}，卡号${numbers[2]}` },
        ],
      },
    });
    const lines: string[] = [];
    // Console messages are not replayed to late listeners, so the listener is attached before the
    // app opens.
    page.on('console', (m) => lines.push(m.text()));
    await openRecords(page, api, 'wallet');
    await expect(cardRows(page)).toHaveCount(2);
    // The reply may not have been logged yet; the empty string lets the poll try again until the
    // line appears. Of 19 digits, 15 become stars and 7890 remains.
    await expect.poll(() => lines.find((l) => l.startsWith('返回参数') && l.includes('bankCardId')) ?? '').toContain('"cardNum":"***************7890"');
    const line = lines.find((l) => l.startsWith('返回参数') && l.includes('bankCardId')) ?? '';
    // Under this key the value is replaced as a whole, while the same number under cardNum keeps
    // its last four digits.
    expect(line).toContain(`"bankCardNo":"***"`);
    expect(line).toContain('"account":"************7890"');
    // Spaces survive and only digits are replaced. The last four digits of the grouped number are
    // 0018, so the 0 ends one group and 018 forms the next. The ID number keeps 123X.
    expect(line).toContain('持卡人证件**************123X，卡号**** **** **** ***0 018');
    // Searches all collected lines and not just the reply's own, so a full number printed anywhere
    // else in the log fails the test too.
    for (const n of numbers) expect(lines.filter((l) => l.includes(n))).toEqual([]);
    // The page itself still shows the card's last four.
    await expect(cardRows(page).nth(0).locator('.bank-card__no')).toHaveText('**** **** **** 7890');
  });

  test('short or missing card numbers show what there is', async ({ page, api }) => {
    // One number is shorter than four digits and the other is missing. Both must still give a card
    // row, with "12" shown whole and nothing after the stars for the missing one.
    api.script({
      path: 'api/wallet/bank/card/list',
      times: 1,
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: [
          { bankCardNo: '12', bankCardId: 1 },
          { bankCardId: 2, bankCardCode: '招商银行' },
        ],
      },
    });
    await openRecords(page, api, 'wallet');
    await expect(cardRows(page).locator('.bank-card__no')).toHaveText([
      '**** **** **** 12',
      '**** **** **** ',
    ]);
  });
});

test.describe('bank cards', () => {
  test('step 1 checks in order and keeps only digits in the card number', async ({ page, api }) => {
    await openRecords(page, api, 'wallet');
    await wallet(page).getByRole('button', { name: '银行卡' }).click();
    const step = page.locator('.bank-step');
    const next = step.getByRole('button', { name: '下 一 步' });
    await next.click();
    await expect(toast(page, '请输入姓名')).toBeVisible();
    // Two spaces get past the name check, as the next message is already about the card number:
    // the field only has to be non-empty.
    await step.getByPlaceholder('请填写姓名').fill('  ');
    await next.click();
    await expect(toast(page, '请输入银行卡号')).toBeVisible();
    // Typed key by key, so the filter works during input as it does for a user: "6222a02b" leaves
    // "622202".
    await step.getByPlaceholder('请输入银行卡卡号').pressSequentially('6222a02b');
    await expect(step.getByPlaceholder('请输入银行卡卡号')).toHaveValue('622202');
    await expect(next).toHaveClass(/bank-step__button--on/);
    // Six digits are enough to go on. This step asks for a number to be present and does not judge
    // its length.
    await next.click();
    await expect(page.locator('.bank-step').last().getByPlaceholder('输入手机号')).toBeVisible();
  });

  test('step 2: the code label counts down as on the log-in screens; bind once, both steps close, the wallet shows the card', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'wallet');
    await expect(cardRows(page)).toHaveCount(2);
    // Taken with the wallet on top, before either step opens, so that comparing with it later
    // proves both steps are gone.
    const before = await routeNames(page);
    await wallet(page).getByRole('button', { name: '银行卡' }).click();
    const one = page.locator('.bank-step').last();
    await one.getByPlaceholder('请填写姓名').fill('林晓禾');
    await one.getByPlaceholder('请输入银行卡卡号').fill('6217000010001234567');
    await one.getByRole('button', { name: '下 一 步' }).click();
    // The first step stays in the DOM under the second, hence index 1. The locator one would now
    // resolve to this step as well, because last() is evaluated anew at every use.
    const two = page.locator('.bank-step').nth(1);
    await expect(two.getByPlaceholder('输入手机号')).toBeVisible();

    const label = two.locator('.bank-step__code');
    const bind = two.getByRole('button', { name: '绑 定' });
    // Five digits are too few for a phone number, and both the code label and the bind button must
    // refuse them with the same message.
    await two.getByPlaceholder('输入手机号').fill('13812');
    await label.click();
    await expect(toast(page, '号码格式错误')).toBeVisible();
    await bind.click();
    // The toast from the label may still be on screen with the same text, so the last one is
    // taken.
    await expect(toast(page, '号码格式错误').last()).toBeVisible();
    await two.getByPlaceholder('输入手机号').fill('13812345678');
    await bind.click();
    await expect(toast(page, '请输入验证码')).toBeVisible();
    await two.getByPlaceholder('输入验证码').pressSequentially('12a345');
    await expect(two.getByPlaceholder('输入验证码')).toHaveValue('12345');
    // Five digits of code are turned down here. The single bind request counted at the end shows
    // that this tap sent nothing.
    await bind.click();
    await expect(toast(page, '验证码错误')).toBeVisible();

    // The countdown under a still clock: 重发59s one second after 发送成功, 重新发送 at second 61.
    const now = await page.evaluate(() => Date.now());
    // The clock can only be paused at a time still ahead, so 100 ms are added to the page's own
    // time to cover the delay between reading it and pausing.
    await page.clock.pauseAt(now + 100);
    await expect(label).toHaveText('获取验证码');
    await label.click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(label).toHaveText('重发59s');
    await expect(label).toHaveCSS('color', 'rgb(158, 158, 158)');
    // A tap while counting sends nothing more.
    await label.click();
    // 59 more seconds take the label from 59 to 0, which is 60 seconds in all. One further second
    // brings the resend text.
    await page.clock.runFor(59_000);
    await expect(label).toHaveText('重发0s');
    await page.clock.runFor(1000);
    await expect(label).toHaveText('重新发送');
    // One request in total: neither the tap with the short phone number nor the one during the
    // countdown sent a code.
    expect(formsTo(api, 'api/account/phone/code/send')).toHaveLength(1);
    expect(formsTo(api, 'api/account/phone/code/send')[0]).toMatchObject({
      zone: '86',
      phone: '13812345678',
    });
    // With the clock still standing, anything that waits on a timer would never finish, so it runs
    // again before the bind.
    await page.clock.resume();

    await two.getByPlaceholder('输入验证码').fill('123456');
    await expect(bind).toHaveClass(/bank-step__button--on/);
    // The second click of the pair falls into the running bind and must not start another; the
    // count of requests below checks that.
    await bind.dblclick();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expectStack(page, before);
    // The wallet gains the card without being reopened.
    await expect(cardRows(page)).toHaveCount(3);
    await expect(cardRows(page).nth(2)).toHaveText('中国建设银行储蓄卡**** **** **** 4567');
    const binds = formsTo(api, 'api/account/bankcard/bind');
    expect(binds).toHaveLength(1);
    expect(binds[0]).toMatchObject({ cardNo: '6217000010001234567', phone: '13812345678', code: '123456' });
    // The order of the fields matters as well: these three come last, in this sequence, after
    // whatever the app adds to its requests.
    expect(Object.keys(binds[0]).slice(-3)).toEqual(['cardNo', 'phone', 'code']);
  });

  test('a refused bind keeps step 2 open and says why', async ({ page, api }) => {
    await openRecords(page, api, 'wallet');
    await wallet(page).getByRole('button', { name: '银行卡' }).click();
    const one = page.locator('.bank-step').last();
    await one.getByPlaceholder('请填写姓名').fill('林晓禾');
    // Four digits pass the first step, so the refusal comes only after the phone and the code have
    // been given.
    await one.getByPlaceholder('请输入银行卡卡号').fill('1234');
    await one.getByRole('button', { name: '下 一 步' }).click();
    const two = page.locator('.bank-step').nth(1);
    await two.getByPlaceholder('输入手机号').fill('13812345678');
    await two.locator('.bank-step__code').click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await two.getByPlaceholder('输入验证码').fill('123456');
    await two.getByRole('button', { name: '绑 定' }).click();
    await expect(toast(page, '银行卡号格式错误')).toBeVisible();
    // The code is still in its field, so the step was neither closed nor reset by the refusal.
    await expect(two.getByPlaceholder('输入验证码')).toHaveValue('123456');
  });

  test('unbinding: 取消 changes nothing; 确定 unbinds once and the wallet loses the card', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'wallet');
    await expect(cardRows(page)).toHaveCount(2);
    // The state to return to, taken before the management page opens on top of the wallet.
    const before = await routeNames(page);
    await cardRows(page).nth(0).click();
    const manage = page.locator('.bank-step').last();
    await expect(page.getByText('银行卡管理')).toBeVisible();
    // The management page must show the card that was tapped, with the same masked number as in
    // the list.
    await expect(manage.locator('.bank-card__no')).toHaveText('**** **** **** 7890');
    await manage.getByRole('button', { name: '解 绑' }).click();
    await expect(page.getByRole('dialog')).toHaveText(/确定要解绑吗？/);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Opening and cancelling the dialog sends no request; the tap on "确定" below is the first that
    // may.
    expect(formsTo(api, 'api/account/bankcard/unbind')).toHaveLength(0);

    await manage.getByRole('button', { name: '解 绑' }).click();
    // Clicked twice in quick succession, as an impatient user might, to show that one confirmation
    // unbinds once.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick();
    await expect(toast(page, '解绑成功')).toBeVisible();
    await expectStack(page, before);
    await expect(cardRows(page)).toHaveCount(1);
    // The card left over is the one that stood second before, so the right one was removed.
    await expect(cardRows(page).locator('.bank-card__no')).toHaveText('**** **** **** 0018');
    // A second request could still be under way when the list is already correct. Waiting first
    // makes the count below cover it.
    await settle(page);
    // The list must hold exactly one entry. The id is compared as text, since form fields carry no
    // numbers.
    expect(formsTo(api, 'api/account/bankcard/unbind')).toEqual([
      expect.objectContaining({ bankCardId: '801' }),
    ]);
  });
});
