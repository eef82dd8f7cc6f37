// The children list and the road of adding a child, as a parent uses them: the cards, the gender
// choice with its rings, the form with its avatar upload and birth date, the save, and the list
// showing the new child on return.
import { test, expect } from './fixtures';
import {
  expectStack,
  formsTo,
  openMine,
  openRecords,
  routeNames,
  scriptAlbum,
  toast,
  topPage,
} from './records';

/**
 * Matches the children's cards only. The add card isn't counted, so the numbers below are numbers
 * of children.
 */
const cards = (page: import('@playwright/test').Page) => page.locator('[data-card="child"]');

test.describe('children list', () => {
  test('a card per child with name, age and 学前, avatars or the placeholder, then the add card', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'children');
    await expect(cards(page)).toHaveCount(2);
    // The page's clock (it starts on 2024-02-10).
    const year = await page.evaluate(() => new Date().getFullYear());
    // The age counts the birth year as one: in 2024 a child born in 2016 shows 9 and one born in
    // 2018 shows 7. A string given to toHaveText must match the card's whole text.
    await expect(cards(page).nth(0)).toHaveText(`林小禾${year - 2016 + 1}岁学前`);
    await expect(cards(page).nth(1)).toHaveText(`林小树${year - 2018 + 1}岁学前`);
    await expect(cards(page).nth(0).locator('img')).toHaveAttribute(
      'src',
      /static\/images\/avatar\/user3\.png$/,
    );
    await expect(page.getByRole('button', { name: '添加宝宝' })).toBeVisible();
    await expect(page.locator('.loading-view')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/i17-children.png' });
  });

  test('a child without a picture shows the placeholder; a refused reply leaves only the add card', async ({
    page,
    api,
  }) => {
    // Covers the ways data can be lacking: the first child has a null birthday and a null picture
    // record, the second has no gender or birthday at all and a record whose url is null.
    api.script({
      path: 'api/child/list',
      times: 1,
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: [
          { id: 1, name: '小米', gender: 1, birthday: null, avtarStorage: null },
          { id: 2, name: '小麦', avtarStorage: { url: null } },
        ],
      },
    });
    await openRecords(page, api, 'children');
    await expect(cards(page)).toHaveCount(2);
    // No birthday: no age, and nothing crashes; no picture: the placeholder.
    await expect(cards(page).nth(0)).toHaveText('小米学前');
    for (const i of [0, 1])
      await expect(cards(page).nth(i).locator('img')).toHaveAttribute('src', /childAvatar\.png$/);

    // Scripted after the first list has loaded, so the refusal meets the request made when the
    // screen is opened again.
    api.script({
      path: 'api/child/list',
      times: 1,
      body: { resultCode: 101, resultText: '系统繁忙', data: null },
    });
    await page.goBack();
    await openMine(page, 'children');
    // Limited to the top page, so cards of a screen that is still closing can't disturb the count.
    await expect(topPage(page).locator('[data-card="child"]')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '添加宝宝' })).toBeVisible();
    await expect(topPage(page).locator('.loading-view')).toHaveCount(0);
  });
});

test.describe('adding a child', () => {
  test('girl, avatar, name and birth date: saved once, both screens close, the list shows the child', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'children');
    await expect(cards(page)).toHaveCount(2);
    // The stack with the list on top. The save has to bring back exactly this, with the gender
    // screen and the form both gone.
    const before = await routeNames(page);
    await page.getByRole('button', { name: '添加宝宝' }).click();
    await expect(page.getByRole('button', { name: '女孩' })).toBeVisible();

    // The girl's ring fills within the second; the boy's stays empty.
    await page.getByRole('button', { name: '女孩' }).click();
    // `data-share` is the filled part of the ring, written with three decimals, so '1.000' is a
    // full circle. Polling lets the animation finish.
    await expect
      .poll(() => page.locator('.add-child__ring circle[data-share]').getAttribute('data-share'), {
        timeout: 1500,
      })
      .toBe('1.000');
    await expect(page.locator('.add-child__ring circle[data-share]')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/i17-add-child.png' });
    await page.getByRole('button', { name: '下一步' }).click();

    const form = page.locator('.form-child');
    await expect(form.getByText('宝宝基本信息设置')).toBeVisible();
    // Today's date at first, and "完成" half transparent.
    const today = new Date(await page.evaluate(() => Date.now()));
    // Date parts need two digits, and getMonth counts from 0: for 10 February it gives 1, which
    // becomes "02" after adding one and padding.
    const pad = (n: number) => String(n).padStart(2, '0');
    await expect(form.locator('.form-child__date')).toHaveText(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
    await expect(form.locator('.form-child__done--off')).toBeVisible();

    await scriptAlbum(page, 'one');
    await form.getByRole('button', { name: '宝宝头像' }).click();
    // A blob: address is a local preview of the chosen picture, shown before the child is saved.
    await expect(form.locator('.form-child__avatar img')).toHaveAttribute('src', /^blob:/);
    await form.getByPlaceholder('请输入宝宝的真实姓名').fill('林小苗');

    // The picker opens on 2015-01-01; a cancel keeps the date shown; a choice sets it.
    await form.locator('.form-child__date').click();
    const picker = page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(form.locator('.form-child__date')).toHaveText(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
    await form.locator('.form-child__date').click();
    await expect(page.locator('.adm-picker-view-column').first()).toContainText('2015');
    // Confirmed without turning a column, so the date that appears is the one the picker opened
    // on.
    await page.getByText('确定', { exact: true }).click();
    await expect(form.locator('.form-child__date')).toHaveText('2015-01-01');

    // The `--on` class is there only once the form can be sent, so this also waits for that. The
    // double click must still lead to a single save, as counted below.
    await form.locator('.form-child__done--on').dblclick();
    await expectStack(page, before);
    // The third card shows that the list was loaded again on return, not just uncovered.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toContainText('林小苗');

    const saves = formsTo(api, 'api/child/save');
    expect(saves).toHaveLength(1);
    // Object.keys follows the order in which the fields were sent, and the filter keeps it. This
    // fixes the order of these four fields and ignores others in the form.
    expect(
      Object.keys(saves[0]).filter((k) => ['name', 'birthday', 'objectKey', 'gender'].includes(k)),
    ).toEqual(['name', 'birthday', 'objectKey', 'gender']);
    // Months count from 0 in Date.UTC, so 11 is December: 16:00 UTC on 31 December 2014 is
    // midnight on 1 January 2015 at UTC+8. The choice of 女孩 arrives as gender '2'.
    expect(saves[0]).toMatchObject({
      name: '林小苗',
      gender: '2',
      birthday: String(Date.UTC(2014, 11, 31, 16)),
    }); // 2015-01-01 00:00 in Shanghai
    // The avatar went to the public bucket's host under the same object name.
    const upload = api.journal.filter((e) => e.path === 'oss/').at(-1);
    expect(upload?.form.key).toBe(saves[0].objectKey);
    // The object name is 13 letters, with no digits, folder or file extension.
    expect(saves[0].objectKey).toMatch(/^[A-Za-z]{13}$/);
  });

  test('opened from another page (the class sign-up road): the save returns to it, true handed back', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'wallet');
    await expect(page.getByRole('heading', { name: '账户' })).toBeVisible();
    const before = await routeNames(page);
    // Not awaited here: the promise settles only when the screens close, and the steps that close
    // them come next. Awaiting it now would hang the test.
    const result = page.evaluate(() =>
      (window as unknown as { __probes: { openMine(n: string): Promise<unknown> } }).__probes.openMine(
        'addChild',
      ),
    );
    // Neither gender is tapped. The default goes through, and the save at the end carries '1'.
    await page.getByRole('button', { name: '下一步' }).click();
    const form = page.locator('.form-child');
    await scriptAlbum(page, 'one');
    await form.getByRole('button', { name: '宝宝头像' }).click();
    await form.getByPlaceholder('请输入宝宝的真实姓名').fill('小禾苗');
    await form.locator('.form-child__done--on').click();
    // Collects the value handed back to the opener, which tells it that a child was really added.
    expect(await result).toBe(true);
    await expectStack(page, before);
    expect(formsTo(api, 'api/child/save')[0]).toMatchObject({ gender: '1' });
  });

  test('a refused save shows 添加孩子失败 and keeps the form; the next try uploads under the same name', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'addChild');
    await page.getByRole('button', { name: '下一步' }).click();
    const form = page.locator('.form-child');
    await scriptAlbum(page, 'one');
    await form.getByRole('button', { name: '宝宝头像' }).click();
    await form.getByPlaceholder('请输入宝宝的真实姓名').fill('小禾苗');
    // Refuses one save only, so the second tap on 完成 goes through with the same form.
    api.script({
      path: 'api/child/save',
      times: 1,
      body: { resultCode: 101, resultText: '系统繁忙', data: null },
    });
    await form.locator('.form-child__done--on').click();
    await expect(toast(page, '添加孩子失败')).toBeVisible();
    // The spinner has to end after the refusal too, or it would cover the form and block the next
    // try.
    await expect(form.locator('.loading-view')).toHaveCount(0);
    await expect(form.getByPlaceholder('请输入宝宝的真实姓名')).toHaveValue('小禾苗');
    await form.locator('.form-child__done--on').click();
    await expect(form).toHaveCount(0);
    const keys = api.journal.filter((e) => e.path === 'oss/').map((e) => e.form.key);
    // The picture is sent once per attempt, the refused one included. The equal keys show that the
    // name belongs to the form and not to the attempt, so a retry writes to the same object and
    // leaves no stray copy.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });
});
