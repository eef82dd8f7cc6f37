// The one way screens open screens: a helper per page, each pushing its page on the caller's
// navigator; the login gate; the root-page replacement of the splash; the dialog wrapper. The pages
// come from the screen table (src/app/screens.tsx) by key, and the signed-in state from the
// session the store provides, so nothing here imports a screen or the store.
import { createContext, type ReactNode } from 'react';
import type { BuildContext } from '../navigator';
import { NavigationService } from '../service/NavigateService';
import { locator } from '../service/service_locator';
import { screenCodePending, screenElement } from '../navigator/screens';
import { Session } from '../service/session';
import type { CardObj } from '../../model/mine/cardObj';

/** The text scale the pages below see (helper pages and dialogs always 1). */
export const TextScaleContext = createContext(1);

export interface KVDDialogOptions {
  context: BuildContext;
  builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
}

export class NavigatorUtils {
  /** Pushes `page` as a sliding page route; resolves with the value the page is popped with. */
  static NavigatorRouter(context: BuildContext, page: ReactNode): Promise<unknown> {
    // On the stack at once; it slides in once its code is in (at hand already after the idle prefetch).
    return context.push(() => NavigatorUtils.pageContainer(page), { ready: screenCodePending(page) });
  }

  /** Wraps a page so it sees text at scale 1. */
  static pageContainer(page: ReactNode): ReactNode {
    return <TextScaleContext.Provider value={1}>{page}</TextScaleContext.Provider>;
  }

  /** Opens a modal dialog over a barrier; resolves with the dialog's pop value. */
  static showKVDDialog({ context, builder, barrierDismissible = true }: KVDDialogOptions): Promise<unknown> {
    return context.push(() => NavigatorUtils.pageContainer(builder(context)), { kind: 'dialog', barrierDismissible });
  }

  /** Replaces the current route (the splash) by the root page "index". */
  static goIndex(context: BuildContext): void {
    void context.pushReplacementNamed('index');
  }

  /**
   * Back to the home tab: a fresh root page "index" over the topmost one, every route above that
   * one removed.
   */
  static goHome(context: BuildContext): void {
    const page = screenElement('IndexPage');
    void context.pushAndRemoveUntil(() => NavigatorUtils.pageContainer(page), 'index', { name: 'index', ready: screenCodePending(page) });
  }

  /**
   * The login gate: true when signed in; otherwise opens "login" on the global navigator (once,
   * however often it is asked while the log-in page is open) and answers false.
   */
  static goToCheckLogin(_context: BuildContext): boolean {
    const login = locator.get(Session).login;
    if (login) return true;
    void locator.get(NavigationService).navigateTo('login');
    return login;
  }

  /** 修改支付密码 */
  static goResetPayPwd(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('ResetPayPwdPage'));
  }

  /** 我的订单 */
  static getOrderPage(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('Order'));
  }

  /** 添加宝宝; resolves when the road closes again (a saved child pops both of its screens). */
  static getMineAddChild(context: BuildContext): Promise<unknown> {
    return NavigatorUtils.NavigatorRouter(context, screenElement('AddChild'));
  }

  /** 视频播放 */
  static goPlayVideoPage(context: BuildContext, url: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('VideoPlayPage', { url }));
  }

  /** 账单明细 */
  static getBillPage(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('Bill'));
  }

  /** 支付结果 */
  static goCoursePayRes(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('CoursePayResultPage'));
  }

  /** 宝宝信息 */
  static getMineChildform(context: BuildContext, gender: number): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('formChild', { gender }));
  }

  /** 课程评价 */
  static goEvaluateCourse(context: BuildContext, lessonNum: string | number, studentLessonId: string | number): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('CourseEvaluate', { lessonNum, studentLessonId }));
  }

  /** 更换手机号 */
  static goChangePhoneNum(context: BuildContext, phone: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('ChangePhoneNumPage', { phone }));
  }

  /** 活动详情 */
  static getTravelDetail(context: BuildContext, id: string | number): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('travelDetailPage', { id }));
  }

  /** 机构入驻 */
  static getMyBusiness(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('Business'));
  }

  /** 全部班级 */
  static getMoreClass(context: BuildContext, courseId: string | number): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('MoreClass', { courseId }));
  }

  /** 请假 */
  static goLeaveCourse(context: BuildContext, studentLessonId: string | number): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('LeaveCourse', { studentLessonId }));
  }

  /** 搜索 */
  static goCourseSearchPage(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('CourseSearchPage'));
  }

  /** 通知设置 */
  static goNoticeSetting(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('NoticeSettingPage'));
  }

  /** 修改昵称 */
  static goUserName(context: BuildContext, name: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('UserNamePage', { name }));
  }

  /** 我的宝宝 */
  static getMineChildList(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('MineChild'));
  }

  /** 账号与安全 */
  static goAccountSafety(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('AccountSafetyPage'));
  }

  /** 解绑银行卡 */
  static goUnbindBankCard(context: BuildContext, card: CardObj): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('UnbindBankCardPage', { card }));
  }

  /** 机构详情 */
  static getBusinessDetail(context: BuildContext, id: string | number): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('OrganizeDetail', { id }));
  }

  /** 确认报名 */
  static goCoursePay(context: BuildContext, classId: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('CoursePayPage', { classId }));
  }

  /** 手机号登录 */
  static goLoginByVCode(context: BuildContext, { unionid = null, sessionId = null }: { unionid?: string | null; sessionId?: string | null } = {}): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('LoginWayPage', { unionid, sessionId }));
  }

  /** 我的活动 */
  static getMyTravelPage(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('MyTravel'));
  }

  /** 账户设置 */
  static goAccountSetting(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('AccountSettingPage'));
  }

  /** 修改登录密码 */
  static goSetNewPwdByOld(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('SetNewPwdByOldPage'));
  }

  /** 班级详情 */
  static goBuyCourseDetail(context: BuildContext, course: unknown): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('buyGoClassDetail', { course }));
  }

  /** CategoryCourse */
  static goCategoryInCourse(context: BuildContext, id: number, name: string): Promise<unknown> {
    return NavigatorUtils.NavigatorRouter(context, screenElement('CategoryCourse', { id, name }));
  }

  /** 我的收藏 */
  static getCollectionPage(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('Collection'));
  }

  /** 互动详情 */
  static goInteractDetailPage(context: BuildContext, id: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('InteractDetailPage', { id }));
  }

  /** 忘记支付密码 */
  static goForgetPayPwdCode(context: BuildContext, phone: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('ForgetPayPwdCodePage', { phone }));
  }

  /** 设置登录密码 */
  static goPwdSettingNone(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('PwdSettingNonePage'));
  }

  /** 活动报名 */
  static getParticipateTravel(context: BuildContext, id: number, businessId: string | number, businessName: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('Participate', { id, businessId, businessName }));
  }

  /** 设置支付密码 */
  static goPayPwdSetting(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('PayPwdSettingPage'));
  }

  /** 验证手机号 */
  static goAddBankCardCode(context: BuildContext, cardNum: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('AddBankCardCodePage', { cardNum }));
  }

  /** 添加银行卡 */
  static goAddBankCard(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('AddBankCardPage'));
  }

  /** 位置导航 */
  static goMapForNav(context: BuildContext, latitude: string | number, longitude: string | number, name: string, title: string, address: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('MapForNavPageFul', { latitude, longitude, name, title, address }));
  }

  /** 登录密码 */
  static goPwdSettingHave(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('PwdSettingHavePage'));
  }

  /** 登录 */
  static goLogin(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('LoginPage'));
  }

  /** 个人资料 */
  static goPersonalData(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('PersonalData'));
  }

  /** 实名认证 */
  static goCertification(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('CertificationPage'));
  }

  /** 设置新密码 */
  static goCodeSetNewPwd(context: BuildContext, phone: string, code: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('CodeSetNewPwdPage', { phone, code }));
  }

  /** 学科辅导 */
  static goSubject(context: BuildContext, id: string): Promise<unknown> {
    return NavigatorUtils.NavigatorRouter(context, screenElement('Subject', { id }));
  }

  /** 附近机构 */
  static goOrganizeIndex(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('OrganizeIndex'));
  }

  /** 课程详情 */
  static goCourseDetail(context: BuildContext, courseId: string | number): Promise<unknown> {
    return NavigatorUtils.NavigatorRouter(context, screenElement('courseDetailPage', { courseId }));
  }

  /** 关于我们 */
  static goAboutUs(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('AboutUsPage'));
  }

  /** Travel */
  static goTravelList(context: BuildContext, id: number, type: number, title: string): Promise<unknown> {
    return NavigatorUtils.NavigatorRouter(context, screenElement('Travel', { id, type, title }));
  }

  /** 验证手机号 */
  static goSetNewPwdByCode(context: BuildContext, phone: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('SetNewPwdByCodePage', { phone }));
  }

  /** 我的钱包 */
  static getWalletPage(context: BuildContext): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('Wallet'));
  }

  /** WebviewPage */
  static goWebview(context: BuildContext, url: string, title: string): void {
    void NavigatorUtils.NavigatorRouter(context, screenElement('WebviewPage', { url, title }));
  }
}
