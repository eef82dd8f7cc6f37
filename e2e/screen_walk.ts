// Every screen of the app, as the walks through all of them open it: the three tabs, then each
// pushed screen through its navigation helper (with the demo data's ids), then the named routes.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Opener = (page: Page) => Promise<unknown>;
const helper = (name: string, ...args: unknown[]): Opener => (page) =>
  page.evaluate(([n, a]) => (window as unknown as { __probes: { openByHelper(h: string, ...x: unknown[]): void } }).__probes.openByHelper(n as string, ...(a as unknown[])), [name, args] as const);
const named = (name: string): Opener => (page) =>
  page.evaluate((n) => void (window as unknown as { __app: { navigator: { pushNamed(x: string): Promise<unknown> } } }).__app.navigator.pushNamed(n), name);
const tabOf = (name: string): Opener => (page) => page.getByRole('tab', { name }).last().click();

const PHONE = '13812345678';
const CARD = { bankCardNo: '6222021602001234567', bankCardKind: '储蓄卡', bankCardCode: '中国工商银行', bankCardPhoneNo: PHONE, bankCardId: 1 };

/** [what the screen is, how it opens]; a screen pushed over the root page, or a tab of it. */
export const SCREENS: [string, Opener][] = [
  ['首页', tabOf('首页')],
  ['课程', tabOf('中国年')],
  ['我的', tabOf('我的')],
  ['登录', helper('goLogin')],
  ['登录方式', helper('goLoginByVCode')],
  ['课程搜索', helper('goCourseSearchPage')],
  ['学科辅导', helper('goSubject', '1')],
  ['家长互动', helper('goInteractDetailPage', '81')],
  ['课程详情', helper('goCourseDetail', 101)],
  ['更多班级', helper('getMoreClass', 101)],
  ['分类课程', helper('goCategoryInCourse', 2, '艺术培训')],
  ['报名支付', helper('goCoursePay', '1012')],
  ['支付完成', helper('goCoursePayRes')],
  ['附近机构', helper('goOrganizeIndex')],
  ['机构详情', helper('getBusinessDetail', 11)],
  ['活动列表', helper('goTravelList', 1, 21, '亲子户外')],
  ['活动详情', helper('getTravelDetail', 501)],
  ['活动报名', helper('getParticipateTravel', 501, 11, '童画时光美术中心')],
  ['地图导航', helper('goMapForNav', '22.8412', '113.2545', '童画时光美术中心', '童画时光美术中心', '顺德区大良')],
  ['网页', helper('goWebview', 'http://127.0.0.1:8787/html/book/publish/user.html', '用户协议')],
  ['视频', helper('goPlayVideoPage', 'http://127.0.0.1:8787/static/video/show71.webm')],
  ['我的订单', helper('getOrderPage')],
  ['我的孩子', helper('getMineChildList')],
  ['添加孩子', helper('getMineAddChild')],
  ['孩子资料', helper('getMineChildform', 1)],
  ['钱包', helper('getWalletPage')],
  ['账单', helper('getBillPage')],
  ['添加银行卡', helper('goAddBankCard')],
  ['银行卡验证', helper('goAddBankCardCode', CARD.bankCardNo)],
  ['银行卡管理', helper('goUnbindBankCard', CARD)],
  ['收藏', helper('getCollectionPage')],
  ['我的活动', helper('getMyTravelPage')],
  ['机构入驻', helper('getMyBusiness')],
  ['个人资料', helper('goPersonalData')],
  ['昵称', helper('goUserName', '小禾妈妈')],
  ['账号安全', helper('goAccountSafety')],
  ['更换手机号', helper('goChangePhoneNum', PHONE)],
  ['密码设置', helper('goPwdSettingHave')],
  ['首次密码', helper('goPwdSettingNone')],
  ['原密码修改', helper('goSetNewPwdByOld')],
  ['验证码修改', helper('goSetNewPwdByCode', PHONE)],
  ['新密码', helper('goCodeSetNewPwd', PHONE, '123456')],
  ['账号设置', helper('goAccountSetting')],
  ['实名认证', helper('goCertification')],
  ['支付密码', helper('goPayPwdSetting')],
  ['忘记支付密码', helper('goForgetPayPwdCode', PHONE)],
  ['重置支付密码', helper('goResetPayPwd')],
  ['消息设置', helper('goNoticeSetting')],
  ['关于我们', helper('goAboutUs')],
  ['发布动态', named('TrendsPage')],
  ['选择话题', named('TopicClassifyPage')],
  ['选择位置', named('MapForSelectPage')],
  ['媒体选择', named('TrendsMediaPickerPage')],
];

/** Routes of the stack, bottom first. */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __app: { routes(): unknown[] } }).__app.routes().length);

/** Back to the bare root page (sheets and dialogs closed with their routes). */
export async function backToRoot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { routes(): unknown[]; navigator: { pop(): boolean } } }).__app;
    while (app.routes().length > 1 && app.navigator.pop()) {
      // one route at a time
    }
  });
  await page.locator('[data-host-sheet]').evaluateAll((sheets) => sheets.forEach((s) => s.remove()));
  await expect.poll(() => stack(page)).toBe(1);
}
