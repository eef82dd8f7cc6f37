// Every screen of the screen table with the arguments it is opened with in the demo, for the
// StrictMode tests (three files, so they run side by side).
import type { ReactNode } from 'react';
import { screenElement } from '../../common/navigator/screens';
import { CardObj } from '../../model/mine/cardObj';

/** A screen, how it is opened, and any code of its own it fetches later (loaded before both openings). */
export type ScreenCase = [name: string, element: () => ReactNode, later?: () => Promise<unknown>];

/** The root page, the home tab's pages and the courses. */
export const HOME_SCREENS: ScreenCase[] = [
  ['IndexPage', () => screenElement('IndexPage'), () => import('../../page/public/root_tabs')],
  ['CourseSearchPage', () => screenElement('CourseSearchPage')],
  ['Subject', () => screenElement('Subject', { id: '1' })],
  ['InteractDetailPage', () => screenElement('InteractDetailPage', { id: '81' })],
  ['courseDetailPage', () => screenElement('courseDetailPage', { courseId: 12 })],
  ['MoreClass', () => screenElement('MoreClass', { courseId: 12 })],
  ['CategoryCourse', () => screenElement('CategoryCourse', { id: 3, name: '美术' })],
  ['CoursePayPage', () => screenElement('CoursePayPage', { classId: '1012' })],
  ['CoursePayResultPage', () => screenElement('CoursePayResultPage')],
  ['OrganizeIndex', () => screenElement('OrganizeIndex')],
];

/** Organizations, activities, the bought class and the public pages. */
export const PLACES_SCREENS: ScreenCase[] = [
  ['OrganizeDetail', () => screenElement('OrganizeDetail', { id: 11 })],
  ['Travel', () => screenElement('Travel', { id: 21, type: 21, title: '研学旅行' })],
  ['travelDetailPage', () => screenElement('travelDetailPage', { id: 501 })],
  ['Participate', () => screenElement('Participate', { id: 501, businessId: 13, businessName: '禾苗美术' })],
  ['buyGoClassDetail', () => screenElement('buyGoClassDetail', { course: { classId: 1012, studentId: 301 } })],
  ['LeaveCourse', () => screenElement('LeaveCourse', { studentLessonId: 101200000101 })],
  ['CourseEvaluate', () => screenElement('CourseEvaluate', { lessonNum: 1, studentLessonId: 101200000101 })],
  ['WebviewPage', () => screenElement('WebviewPage', { url: 'http://127.0.0.1:8787/html/book/publish/user.html', title: '用户协议' })],
  ['VideoPlayPage', () => screenElement('VideoPlayPage', { url: 'static/host/clip.mp4' })],
  ['MapForNavPageFul', () => screenElement('MapForNavPageFul', { latitude: '22.84', longitude: '113.25', name: '禾苗美术', title: '禾苗美术', address: '大良街道' })],
  ['MapForSelectPage', () => screenElement('MapForSelectPage')],
];

/** The personal records: bills, wallet, orders, collections, activities, children. */
export const RECORDS_SCREENS: ScreenCase[] = [
  ['Bill', () => screenElement('Bill')],
  ['Wallet', () => screenElement('Wallet')],
  ['Order', () => screenElement('Order')],
  ['Collection', () => screenElement('Collection')],
  ['MyTravel', () => screenElement('MyTravel')],
  ['MineChild', () => screenElement('MineChild')],
  ['AddChild', () => screenElement('AddChild')],
  ['formChild', () => screenElement('formChild', { gender: 1 })],
];

/** Settlement, bank cards, personal data, about and notices. */
export const PROFILE_SCREENS: ScreenCase[] = [
  ['Business', () => screenElement('Business')],
  ['AddBankCardPage', () => screenElement('AddBankCardPage')],
  ['AddBankCardCodePage', () => screenElement('AddBankCardCodePage', { cardNum: '6222020200112233445' })],
  ['UnbindBankCardPage', () => screenElement('UnbindBankCardPage', { card: CardObj.fromMap({ bankCardNo: '6222020200112233445', bankCardKind: '储蓄卡', bankCardId: 1 }) ?? new CardObj() })],
  ['PersonalData', () => screenElement('PersonalData')],
  ['UserNamePage', () => screenElement('UserNamePage', { name: '小禾妈妈' })],
  ['AboutUsPage', () => screenElement('AboutUsPage')],
  ['NoticeSettingPage', () => screenElement('NoticeSettingPage')],
];

/** Log-in and the account's security pages. */
export const ACCOUNT_SCREENS: ScreenCase[] = [
  ['LoginPage', () => screenElement('LoginPage')],
  ['LoginWayPage', () => screenElement('LoginWayPage', { unionid: null, sessionId: null })],
  ['AccountSafetyPage', () => screenElement('AccountSafetyPage')],
  ['AccountSettingPage', () => screenElement('AccountSettingPage')],
  ['CertificationPage', () => screenElement('CertificationPage')],
  ['ChangePhoneNumPage', () => screenElement('ChangePhoneNumPage', { phone: '13812345678' })],
  ['SetNewPwdByOldPage', () => screenElement('SetNewPwdByOldPage')],
  ['SetNewPwdByCodePage', () => screenElement('SetNewPwdByCodePage', { phone: '13812345678' })],
  ['CodeSetNewPwdPage', () => screenElement('CodeSetNewPwdPage', { phone: '13812345678', code: '123456' })],
];

/** The password pages and media posting. */
export const POSTING_SCREENS: ScreenCase[] = [
  ['PwdSettingNonePage', () => screenElement('PwdSettingNonePage')],
  ['PwdSettingHavePage', () => screenElement('PwdSettingHavePage')],
  ['PayPwdSettingPage', () => screenElement('PayPwdSettingPage')],
  ['ResetPayPwdPage', () => screenElement('ResetPayPwdPage')],
  ['ForgetPayPwdCodePage', () => screenElement('ForgetPayPwdCodePage', { phone: '13812345678' })],
  ['TrendsPage', () => screenElement('TrendsPage')],
  ['TrendsMediaPickerPage', () => screenElement('TrendsMediaPickerPage', { isFirstCome: false })],
  ['TrendsImageEditPage', () => screenElement('TrendsImageEditPage')],
  ['TopicClassifyPage', () => screenElement('TopicClassifyPage')],
];

/** Left out: the splash (it only hands over to the root page after its timer) and the dialogs. */
export const NOT_OPENED = ['WelcomePage', 'BigImageDialog', 'LoadingDialog'];
