// First loads that fail, on the production build against the API double: a screen whose content
// did not come says "加载失败" with "重新加载" (the net layer's toast as it is), and the retry brings
// the content; a section beside other content says it in a strip and the rest stays usable.
import type { Locator, Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect, requestsTo } from './fixtures';
import { openByHelper, openRunning, signedInPrefs, topPage } from './mine_shell';

/** How a reply fails: the double's script fields. */
const FAULTS = {
  'a 500': { status: 500 },
  'an HTML page': { malformed: 'html' },
  'no envelope': { malformed: 'noEnvelope' },
  '"Success" without data': { body: { resultCode: 100, resultText: 'Success', data: null } },
  'a list where a map stands': { body: { resultCode: 100, resultText: 'Success', data: '三条' } },
} as const;
/**
 * Ties a row's `fault` to the keys of FAULTS: a misspelt name fails to compile, where at run time
 * it would spread `undefined` and script a reply with no fault in it.
 */
type Fault = keyof typeof FAULTS;

/**
 * Both conditions must hold, the alert role and the text, and the search stays inside `scope`: a
 * message shown outside the screen under test does not count as its failure.
 */
const failure = (scope: Locator) => scope.getByRole('alert').filter({ hasText: '加载失败' });

/**
 * The sign-in at the double finishes before the app opens, since the prefs it returns have to be
 * stored by the time the app starts.
 */
async function openSignedIn(page: Page, api: ApiDouble) {
  await openRunning(page, await signedInPrefs(api));
}

/** The failure shows in `scope`, "重新加载" asks again, and `loaded` then shows without the failure. */
async function recovers(api: ApiDouble, path: string, scope: Locator, loaded: Locator) {
  await expect(failure(scope)).toBeVisible();
  // Counted only once the failure shows, so the failed request is already in the number. Comparing
  // with this count, not with a fixed 1, lets a screen have asked for the path earlier.
  const asked = requestsTo(api, path).length;
  await failure(scope).getByRole('button', { name: '重新加载' }).click();
  // `loaded` may match a whole list of cards; without `first()` the visibility check would reject
  // more than one match.
  await expect(loaded.first()).toBeVisible();
  await expect(failure(scope)).toHaveCount(0);
  // Exactly one more: with one request before the tap there must be two now. A retry that asks
  // twice fails here even though the content came.
  expect(requestsTo(api, path).length).toBe(asked + 1);
}

test.describe('the bill page and a detail page', () => {
  // `as const` keeps the two names as literals, which is what lets `FAULTS[fault]` and the file
  // names below type-check.
  for (const fault of ['a 500', 'an HTML page'] as const) {
    test(`the bill after ${fault}: "加载失败", and "重新加载" brings the bills`, async ({ page, api }) => {
      await openSignedIn(page, api);
      // Scripted before the page opens, so its first load meets the fault. `times: 1` uses the
      // fault up there, and the retry gets the double's ordinary reply.
      api.script({ path: 'api/wallet/log/list', times: 1, ...FAULTS[fault] });
      await openByHelper(page, 'getBillPage');
      const bill = page.locator('.bill');
      await expect(bill.locator('[data-row="bill"]')).toHaveCount(0);
      await page.screenshot({ path: `.test-out/first-load-bill-${fault === 'a 500' ? '500' : 'html'}.png` });
      await recovers(api, 'api/wallet/log/list', bill, bill.locator('[data-row="bill"]'));
    });

    test(`the organization detail after ${fault}: "加载失败" under the bar, and "重新加载" brings the detail`, async ({ page, api }) => {
      await openRunning(page);
      api.script({ path: 'api/business/distance/detail', times: 1, ...FAULTS[fault] });
      await openByHelper(page, 'getBusinessDetail', 11);
      const detail = page.locator('.organize-detail');
      await expect(detail.locator('.loading-view')).toHaveCount(0);
      await page.screenshot({ path: `.test-out/first-load-organization-${fault === 'a 500' ? '500' : 'html'}.png` });
      await recovers(api, 'api/business/distance/detail', detail, detail.getByRole('button', { name: '收藏' }));
      // The "收藏" button alone would not tell whose detail arrived; the name ties the content to
      // the organization opened with id 11.
      await expect(detail.getByText('童画时光美术中心').first()).toBeVisible();
    });
  }
});

/**
 * One row of the table below. `open`, `scope` and `loaded` are functions because a page exists
 * only inside a running test, while the rows are built when the file loads. `loaded` is given the
 * scope, so the content is looked for in the same place as the failure.
 */
interface Screen {
  name: string;
  path: string;
  fault: Fault;
  /**
   * Left out, the app starts without stored sign-in data.
   */
  signedIn?: boolean;
  open: (page: Page) => Promise<void>;
  scope: (page: Page) => Locator;
  /** What the screen shows once its content came. */
  loaded: (scope: Locator) => Locator;
}

/**
 * Each row becomes a test of its own. Between them the rows use every kind of fault in FAULTS, so
 * a kind added there needs a row here to be tried.
 */
const SCREENS: Screen[] = [
  {
    name: 'the course detail',
    path: 'api/course/detail',
    fault: 'no envelope',
    open: (page) => openByHelper(page, 'goCourseDetail', 101),
    scope: (page) => page.locator('.course-detail'),
    loaded: (s) => s.locator('.course-detail__name'),
  },
  {
    name: 'the activity detail',
    path: 'api/expand/detail',
    fault: 'an HTML page',
    signedIn: true,
    open: (page) => openByHelper(page, 'getTravelDetail', 505),
    scope: (page) => page.locator('.travel-detail'),
    loaded: (s) => s.getByRole('button', { name: '收藏' }),
  },
  {
    name: 'the activity list (its tabs)',
    path: 'api/expand/category/child/list',
    fault: '"Success" without data',
    open: (page) => openByHelper(page, 'goTravelList', 1, 22, '亲子活动'),
    scope: (page) => page.locator('.travel'),
    loaded: (s) => s.locator('[data-card="travel"]'),
  },
  {
    name: 'the topics',
    path: 'api/topic/cate/list',
    fault: 'a 500',
    signedIn: true,
    // `void` drops the promise of `pushNamed`. If it were returned, `evaluate` would wait for it
    // to settle before the test could go on.
    open: (page) => page.evaluate(() => void (window as unknown as { __app: { navigator: { pushNamed(n: string): Promise<unknown> } } }).__app.navigator.pushNamed('TopicClassifyPage')),
    scope: (page) => page.locator('.topic-page'),
    loaded: (s) => s.locator('.topic-cate'),
  },
  {
    name: '"我的宝宝" (the add card stays)',
    path: 'api/child/list',
    fault: 'an HTML page',
    signedIn: true,
    open: (page) => openByHelper(page, 'getMineChildList'),
    scope: (page) => page.locator('.mine-child'),
    // Matches the children's cards only, so the add card, which stays through the failure, cannot
    // pass for loaded content.
    loaded: (s) => s.locator('[data-card="child"]'),
  },
  {
    name: 'the wallet\u2019s cards',
    path: 'api/wallet/bank/card/list',
    fault: 'a list where a map stands',
    signedIn: true,
    open: (page) => openByHelper(page, 'getWalletPage'),
    scope: (page) => page.locator('.wallet'),
    loaded: (s) => s.locator('[data-card="bank-card"]'),
  },
  {
    name: 'the joined activities',
    path: 'api/expand/myexpand/list',
    fault: 'a 500',
    signedIn: true,
    open: (page) => openByHelper(page, 'getMyTravelPage'),
    scope: (page) => topPage(page),
    loaded: (s) => s.locator('[data-card="travel"]'),
  },
  {
    name: 'the orders',
    path: 'api/order/list/v2',
    fault: 'no envelope',
    signedIn: true,
    open: (page) => openByHelper(page, 'getOrderPage'),
    scope: (page) => topPage(page),
    loaded: (s) => s.locator('[data-card="order"]'),
  },
  {
    name: 'the about page (a strip under the menu)',
    path: 'api/appversion/detail',
    fault: 'an HTML page',
    open: (page) => openByHelper(page, 'goAboutUs'),
    scope: (page) => page.locator('.about-page'),
    loaded: (s) => s.getByText('服务热线'),
  },
];

test.describe('further screens whose content comes from a first load', () => {
  for (const s of SCREENS) {
    test(`${s.name} after ${s.fault}`, async ({ page, api }) => {
      if (s.signedIn) await openSignedIn(page, api);
      else await openRunning(page);
      // Set after the app is running and before the screen opens: a request made during the start
      // cannot use up the single faulty reply.
      api.script({ path: s.path, times: 1, ...FAULTS[s.fault] });
      await s.open(page);
      // Locators are looked up anew at each use, so the two `s.scope(page)` calls mean the same
      // element, even when it is redrawn between the failure and the retry.
      await recovers(api, s.path, s.scope(page), s.loaded(s.scope(page)));
    });
  }
});
