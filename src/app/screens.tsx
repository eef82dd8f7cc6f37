// The screen table: every screen (and every dialog common code opens) declared once — its key,
// its component (one chunk per screen, loaded on first use or ahead while the app is idle; the
// splash is in the first download), its named route where it has one, and (from the component's
// props) the type of its arguments. The named-route table (routes.tsx) and the navigation helpers (NavigatorUtils)
// derive from it: MyApp registers it into src/common/navigator/screens at start-up.
// A new screen is one entry here, e.g.
//   NewPage: lazyScreen(() => import('../page/x/newPage').then((m) => m.NewPage)),
// (with `{ route: 'NewPage' }` when it has a named route); a helper that opens it is one line in
// NavigatorUtils: `NavigatorUtils.NavigatorRouter(context, screenElement('NewPage', { id }))`.
import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';
import type { RegisteredScreen } from '../common/navigator/screens';
import { BigImageDialog, LoadingDialog } from '../components/dialogs';
import { sendHomeFirstLoadsAhead } from '../page/home/home/home_first_loads';
import { WelcomePage } from '../page/public/welcomePage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A declared screen; `A` is the type of its arguments (the component's props). */
export interface ScreenDecl<A> extends RegisteredScreen {
  /** Type only: the arguments the screen is opened with. */
  readonly __args?: A;
}

type RouteOptions<A> = { route?: string; routeArgs?: A; fixedTextScale?: boolean; ahead?: () => void };
type PropsOf<C extends AnyComponent> = ComponentProps<C> extends infer P ? (unknown extends P ? object : P) : never;

/**
 * A screen loaded on first use. Once its code is in, new instances draw the component itself (no
 * suspension, so a pushed page has its content on its first frame); an instance that mounted while
 * the code was loading stays on the lazy path for its life, so it never remounts.
 */
function lazyScreen<C extends AnyComponent>(load: () => Promise<C>, options: RouteOptions<PropsOf<C>> = {}): ScreenDecl<PropsOf<C>> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const preload = (): Promise<C> =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null; // a later push tries again
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Screen(props: object) {
    const [direct] = useState(() => loaded);
    return createElement((direct ?? Lazy) as ComponentType<object>, props);
  }
  return { component: Screen as ComponentType<never>, preload, isLoaded: () => loaded !== null, ...options };
}

function eagerScreen<C extends AnyComponent>(component: C, options: RouteOptions<PropsOf<C>> = {}): ScreenDecl<PropsOf<C>> {
  return { component: component as ComponentType<never>, ...options };
}

// The named routes come first, in their fixed order.
export const SCREENS = {
  WelcomePage: eagerScreen(WelcomePage, { route: WelcomePage.sName, fixedTextScale: false }),
  // The root page loads while the splash shows (start-up asks for it at once); the home tab's first
  // requests go out as its route opens.
  IndexPage: lazyScreen(() => import('../page/public/indexPage').then((m) => m.IndexPage), { route: 'index', ahead: sendHomeFirstLoadsAhead }),
  LoginPage: lazyScreen(() => import('../page/login/loginPage').then((m) => m.LoginPage), { route: 'login' }),
  TrendsMediaPickerPage: lazyScreen(() => import('../page/trends/trendsMediaPickerPage').then((m) => m.TrendsMediaPickerPage), { route: 'TrendsMediaPickerPage', routeArgs: { isFirstCome: true } }),
  TrendsImageEditPage: lazyScreen(() => import('../page/trends/trendsImageEditPage').then((m) => m.TrendsImageEditPage), { route: 'TrendsImageEditPage' }),
  TrendsPage: lazyScreen(() => import('../page/trends/trendsPage').then((m) => m.TrendsPage), { route: 'TrendsPage' }),
  MapForSelectPage: lazyScreen(() => import('../page/public/mapForSelectPage').then((m) => m.MapForSelectPage), { route: 'MapForSelectPage' }),
  TopicClassifyPage: lazyScreen(() => import('../page/trends/topicClassifyPage').then((m) => m.TopicClassifyPage), { route: 'TopicClassifyPage' }),
  ResetPayPwdPage: lazyScreen(() => import('../page/mine/accountSetting/resetPayPwd').then((m) => m.ResetPayPwdPage)),
  Order: lazyScreen(() => import('../page/mine/order/order').then((m) => m.Order)),
  AddChild: lazyScreen(() => import('../page/mine/mineChild/addChild').then((m) => m.AddChild)),
  VideoPlayPage: lazyScreen(() => import('../page/public/VideoPlayPage').then((m) => m.VideoPlayPage)),
  Bill: lazyScreen(() => import('../page/mine/wallet/bill').then((m) => m.Bill)),
  CoursePayResultPage: lazyScreen(() => import('../page/home/course/coursePayResultPage').then((m) => m.CoursePayResultPage)),
  formChild: lazyScreen(() => import('../page/mine/mineChild/formChild').then((m) => m.formChild)),
  CourseEvaluate: lazyScreen(() => import('../page/home/course/CourseEvaluate').then((m) => m.CourseEvaluate)),
  ChangePhoneNumPage: lazyScreen(() => import('../page/mine/accountSafety/changePhoneNum').then((m) => m.ChangePhoneNumPage)),
  travelDetailPage: lazyScreen(() => import('../page/home/Travel/travelDetailPage').then((m) => m.travelDetailPage)),
  Business: lazyScreen(() => import('../page/mine/business/business').then((m) => m.Business)),
  MoreClass: lazyScreen(() => import('../page/home/course/moreClass').then((m) => m.MoreClass)),
  LeaveCourse: lazyScreen(() => import('../page/home/course/leaveCourse').then((m) => m.LeaveCourse)),
  CourseSearchPage: lazyScreen(() => import('../page/home/search/courseSearchPage').then((m) => m.CourseSearchPage)),
  NoticeSettingPage: lazyScreen(() => import('../page/mine/noticeSetting/noticeSetting').then((m) => m.NoticeSettingPage)),
  UserNamePage: lazyScreen(() => import('../page/mine/personalData/userNamePage').then((m) => m.UserNamePage)),
  MineChild: lazyScreen(() => import('../page/mine/mineChild/mineChild').then((m) => m.MineChild)),
  AccountSafetyPage: lazyScreen(() => import('../page/mine/accountSafety/accountSafety').then((m) => m.AccountSafetyPage)),
  UnbindBankCardPage: lazyScreen(() => import('../page/mine/wallet/unbindBankCard').then((m) => m.UnbindBankCardPage)),
  OrganizeDetail: lazyScreen(() => import('../page/home/organization/organizeDetail').then((m) => m.OrganizeDetail)),
  CoursePayPage: lazyScreen(() => import('../page/home/course/coursePayPage').then((m) => m.CoursePayPage)),
  LoginWayPage: lazyScreen(() => import('../page/login/loginWayPage').then((m) => m.LoginWayPage)),
  MyTravel: lazyScreen(() => import('../page/mine/travel/myTravel').then((m) => m.MyTravel)),
  AccountSettingPage: lazyScreen(() => import('../page/mine/accountSetting/accountSetting').then((m) => m.AccountSettingPage)),
  SetNewPwdByOldPage: lazyScreen(() => import('../page/mine/accountSafety/setNewPwdByOld').then((m) => m.SetNewPwdByOldPage)),
  buyGoClassDetail: lazyScreen(() => import('../page/home/course/buyGoClassDetail').then((m) => m.buyGoClassDetail)),
  CategoryCourse: lazyScreen(() => import('../page/home/course/categoryCourse').then((m) => m.CategoryCourse)),
  Collection: lazyScreen(() => import('../page/mine/collection/collection').then((m) => m.Collection)),
  InteractDetailPage: lazyScreen(() => import('../page/home/interactDetailPage').then((m) => m.InteractDetailPage)),
  ForgetPayPwdCodePage: lazyScreen(() => import('../page/mine/accountSetting/forgetPayPwdCode').then((m) => m.ForgetPayPwdCodePage)),
  PwdSettingNonePage: lazyScreen(() => import('../page/mine/accountSafety/pwdSettingNone').then((m) => m.PwdSettingNonePage)),
  Participate: lazyScreen(() => import('../page/home/Travel/participate').then((m) => m.Participate)),
  PayPwdSettingPage: lazyScreen(() => import('../page/mine/accountSetting/payPwdSetting').then((m) => m.PayPwdSettingPage)),
  AddBankCardCodePage: lazyScreen(() => import('../page/mine/wallet/addBankCardCode').then((m) => m.AddBankCardCodePage)),
  AddBankCardPage: lazyScreen(() => import('../page/mine/wallet/addBankCard').then((m) => m.AddBankCardPage)),
  MapForNavPageFul: lazyScreen(() => import('../page/public/mapForNavPage').then((m) => m.MapForNavPageFul)),
  PwdSettingHavePage: lazyScreen(() => import('../page/mine/accountSafety/pwdSettingHave').then((m) => m.PwdSettingHavePage)),
  PersonalData: lazyScreen(() => import('../page/mine/personalData/personalData').then((m) => m.PersonalData)),
  CertificationPage: lazyScreen(() => import('../page/mine/accountSetting/certification').then((m) => m.CertificationPage)),
  CodeSetNewPwdPage: lazyScreen(() => import('../page/mine/accountSafety/codeSetNewPwd').then((m) => m.CodeSetNewPwdPage)),
  Subject: lazyScreen(() => import('../page/home/subject/subject').then((m) => m.Subject)),
  OrganizeIndex: lazyScreen(() => import('../page/home/organization/organizeIndex').then((m) => m.OrganizeIndex)),
  courseDetailPage: lazyScreen(() => import('../page/home/course/courseDetailPage').then((m) => m.courseDetailPage)),
  AboutUsPage: lazyScreen(() => import('../page/mine/aboutUs/aboutUs').then((m) => m.AboutUsPage)),
  Travel: lazyScreen(() => import('../page/home/Travel/travel').then((m) => m.Travel)),
  SetNewPwdByCodePage: lazyScreen(() => import('../page/mine/accountSafety/setNewPwdByCode').then((m) => m.SetNewPwdByCodePage)),
  Wallet: lazyScreen(() => import('../page/mine/wallet/wallet').then((m) => m.Wallet)),
  WebviewPage: lazyScreen(() => import('../page/public/webView').then((m) => m.WebviewPage)),
  // The dialogs CommonUtils opens, at hand at once.
  BigImageDialog: eagerScreen(BigImageDialog),
  LoadingDialog: eagerScreen(LoadingDialog),
} satisfies Record<string, ScreenDecl<unknown>>;

type ArgsOf<T> = { [K in keyof T]: T[K] extends ScreenDecl<infer A> ? A : never };

declare module '../common/navigator/screens' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenArgs extends ArgsOf<typeof SCREENS> {}
}
