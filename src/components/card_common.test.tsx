// The tap rule of the five cards: the login gate in front of the class, course, subject and
// activity cards, none in front of the organization card; the console lines; one action per tap.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../common/navigator/navigator';
import { NavigatorView } from '../common/navigator/NavigatorView';
import { registerScreens } from '../common/navigator/screens';
import { locator, setupLocator } from '../common/service/service_locator';
import { Session } from '../common/service/session';
import { User } from '../model/user/User';
import { SCREENS } from '../app/screens';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { BusinessInCourse } from '../model/course/businessInCourse';
import { OrganizeList } from '../model/organize/OrganizeList';
import { SubjectObj } from '../model/Subject/SubjectObj';
import { TravelObj } from '../model/Travel/TravelObj';
import { ClassItem } from './class_item';
import { CourseItem } from './courseItem';
import { OrganizeItem } from './organize_item';
import { SubjectItem } from './subject_item';
import { TravelItem } from './travel_item';

/**
 * The Session factory in beforeEach reads this object when asked, so a test can log in by setting
 * the flag, without registering the session again.
 */
const state = { login: false };
// The cards draw a plain placeholder, which keeps picture requests out of the tap tests.
vi.mock('./cached_image', () => ({ CachedImage: () => <div data-testid="picture" /> }));

/**
 * One record serves two cards: ClassItem opens with classId as the string '31', SubjectItem with
 * courseId as the number 7.
 */
const subject = SubjectObj.fromMap({ classId: 31, courseId: 7, className: '美术启蒙班', lessonTime: 2_700_000 })!;

type Helper = 'goCoursePay' | 'goCourseDetail' | 'getTravelDetail' | 'getBusinessDetail';
interface Case {
  name: string;
  card: () => ReactElement;
  helper: Helper;
  args: unknown[];
  gated: boolean;
  /** Console lines of a tap, logged out and logged in. */
  logs: [unknown[], unknown[]];
}

/**
 * The order matters: the console-order test picks entries 0 and 3 by index, and the Enter test
 * uses entry 0.
 */
const cases: Case[] = [
  { name: 'ClassItem', card: () => <ClassItem data={subject} />, helper: 'goCoursePay', args: ['31'], gated: true, logs: [['123'], ['123']] },
  {
    name: 'CourseItem',
    card: () => <CourseItem data={BusinessInCourse.fromMap({ id: 7, name: '水彩课' })!} />,
    helper: 'goCourseDetail',
    args: [7],
    gated: true,
    logs: [['123'], ['123']],
  },
  { name: 'SubjectItem', card: () => <SubjectItem data={subject} mode={1} />, helper: 'goCourseDetail', args: [7], gated: true, logs: [['123'], ['123']] },
  {
    name: 'TravelItem',
    card: () => <TravelItem data={TravelObj.fromMap({ id: 501, synopsis: '森林研学' })!} />,
    helper: 'getTravelDetail',
    args: [501],
    gated: true,
    logs: [[501], [501]],
  },
  {
    name: 'OrganizeItem',
    card: () => <OrganizeItem data={OrganizeList.fromMap({ businessId: 12, name: '小橡树' })!} />,
    helper: 'getBusinessDetail',
    args: [12],
    gated: false,
    logs: [[12], [12]],
  },
];

/**
 * Routes without a name are listed as 'page', so ['index', 'page'] means the card's route with one
 * opened page on top.
 */
const names = () => rootNavigator.routes.map((r) => r.name ?? 'page');

/**
 * Shows the card as the index route of the real navigator, because the tap handler compares the
 * card's route with the top of the stack. Returns the first element with the button role.
 */
function mount(card: () => ReactElement) {
  rootNavigator.setRouteTable({ index: card, login: () => <p>登录页</p> });
  rootNavigator.start('index');
  render(<NavigatorView navigator={rootNavigator} />);
  return screen.getAllByRole('button')[0];
}

beforeEach(() => {
  locator.reset();
  setupLocator();
  // Registered after setupLocator so that the tests' own session is the one in place.
  locator.registerLazySingleton(Session, () => new Session(() => ({ login: state.login, userInfo: new User() })));
  registerScreens(SCREENS);
  rootNavigator.resetForTests();
  state.login = false;
});
afterEach(() => {
  cleanup();
  // The navigator is shared by all tests, so routes left on its stack would show up in the next
  // one.
  rootNavigator.resetForTests();
});

describe.each(cases)('$name tap', ({ card, helper, args, gated, logs }) => {
  it(gated ? 'logged out: the log-in page opens and not the target' : 'logged out: the target opens all the same', () => {
    // The spy has no replacement body, so the real helper still runs and the stack shows the page
    // it opens.
    const target = vi.spyOn(NavigatorUtils, helper);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tapCard = mount(card);
    act(() => fireEvent.click(tapCard));
    if (gated) {
      expect(names()).toEqual(['index', 'login']);
      expect(target).not.toHaveBeenCalled();
    } else {
      expect(names()).toEqual(['index', 'page']);
      expect(target).toHaveBeenCalledWith(rootNavigator, ...args);
    }
    // Compares the whole list of calls, so a second console line would fail as well as a wrong
    // one.
    expect(log.mock.calls).toEqual([logs[0]]);
  });

  it('logged in: the target opens with the record id', () => {
    state.login = true;
    const target = vi.spyOn(NavigatorUtils, helper);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tapCard = mount(card);
    act(() => fireEvent.click(tapCard));
    expect(target).toHaveBeenCalledWith(rootNavigator, ...args);
    expect(names()).toEqual(['index', 'page']);
    expect(log.mock.calls).toEqual([logs[1]]);
  });

  it('a quick second tap does nothing more', () => {
    state.login = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tapCard = mount(card);
    // Both clicks fall within one act. The handler reads the navigator's routes at the moment of
    // the tap, finds the opened page on top at the second click and returns, so the stack holds
    // two routes and not three.
    act(() => {
      fireEvent.click(tapCard);
      fireEvent.click(tapCard);
    });
    expect(names()).toEqual(['index', 'page']);
  });
});

// TravelItem (3) prints its id before it asks the gate, while ClassItem (0) asks first and prints
// afterwards. Nobody is logged in here, so ClassItem's line appears even when the gate sends the
// user to the log-in page.
it.each([
  [3, ['log 501', 'gate']],
  [0, ['gate', 'log 123']],
])('the order of console line and gate on card %i: %j', (index, expected) => {
  const order: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((v: unknown) => void order.push(`log ${String(v)}`));
  // The real function is taken before the spy goes in; looked up later, it would be the spy
  // calling itself.
  const gate = NavigatorUtils.goToCheckLogin.bind(NavigatorUtils);
  vi.spyOn(NavigatorUtils, 'goToCheckLogin').mockImplementation((c) => (order.push('gate'), gate(c)));
  const tapCard = mount(cases[index].card);
  act(() => fireEvent.click(tapCard));
  expect(order).toEqual(expected);
});

// The key press runs the same tap function as a click, including its check of the top route.
it('Enter on a focused card taps it', () => {
  state.login = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const tapCard = mount(cases[0].card);
  act(() => fireEvent.keyDown(tapCard, { key: 'Enter' }));
  expect(names()).toEqual(['index', 'page']);
});
