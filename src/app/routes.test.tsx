// The named routes and the navigation helpers, both derived from the screen table.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../common/navigator/navigator';
import { NavigatorView } from '../common/navigator/NavigatorView';
import { registerScreens, screenElement, setScreenTableLoader } from '../common/navigator/screens';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { initialRouteName, ROUTE_NAMES, routeTable } from './routes';
import { SCREENS } from './screens';
import { setUpApiDouble } from '../common/net/testing/api_root_double';
import { StoreProvider } from '../redux/hooks';

// The screens these tests open load their data from the API double.
setUpApiDouble();

// A screen's code is fetched on first use: on a busy machine that may take more than a second.
const LOADED = { timeout: 5000 };

// The screen table and rootNavigator are shared by the whole module, and two tests below empty the
// table, so both are put back before each test.
beforeEach(() => {
  registerScreens(SCREENS);
  rootNavigator.resetForTests();
});
// The view is unmounted first, so no mounted tree is watching the navigator when its stack is
// reset.
afterEach(() => {
  cleanup();
  rootNavigator.resetForTests();
});

describe('the screen table', () => {
  it('names the routes in their fixed order', () => {
    // The literal list pins the order: moving, adding or removing an entry with a route in SCREENS
    // has to be matched here.
    expect(ROUTE_NAMES).toEqual(['/', 'index', 'login', 'TrendsMediaPickerPage', 'TrendsImageEditPage', 'TrendsPage', 'MapForSelectPage', 'TopicClassifyPage']);
    // routeTable reads the registered screens rather than SCREENS, so this holds because
    // beforeEach has registered them.
    expect(Object.keys(routeTable())).toEqual(ROUTE_NAMES);
  });

  // CourseSearchPage is a screen without a route, so it falls back to "/". '?route=' yields an
  // empty name that matches no route, while an empty search yields null; both end at "/" too.
  it.each([
    ['?route=TrendsPage', 'TrendsPage'],
    ['?route=login', 'login'],
    ['?route=CourseSearchPage', '/'],
    ['?route=', '/'],
    ['', '/'],
  ])('%j opens %s first', (search, name) => {
    expect(initialRouteName(search)).toBe(name);
  });

  it('a named route opens its screen with the route\'s own arguments', async () => {
    // pushNamed looks names up in the navigator's own table, which has to be set before the push.
    rootNavigator.setRouteTable(routeTable());
    render(
      <StoreProvider>
        <NavigatorView navigator={rootNavigator} />
      </StoreProvider>,
    );
    // The push settles only when the route is popped, so void drops its promise; returning it
    // would make act wait for a pop that never comes.
    act(() => void rootNavigator.pushNamed('TrendsMediaPickerPage'));
    // The picker the host opens first: its bottom bar.
    expect(await screen.findByRole('button', { name: '拍视频' }, LOADED)).toBeInTheDocument();
    // routeTable hands these routeArgs to the component as its props.
    expect(SCREENS.TrendsMediaPickerPage.routeArgs).toEqual({ isFirstCome: true });
  });

  it('a helper opens the screen of its entry with the helper\'s arguments', async () => {
    render(
      <StoreProvider>
        <NavigatorView navigator={rootNavigator} />
      </StoreProvider>,
    );
    act(() => void NavigatorUtils.goCategoryInCourse(rootNavigator, 3, '书法'));
    expect(await screen.findByRole('heading', { name: '书法' }, LOADED)).toBeInTheDocument();
  });

  it('in unit tests a helper opens its screen before any table is registered: the table is fetched then', async () => {
    // Undoes the registration made by beforeEach, which leaves the table loader as the only source
    // of the screen.
    registerScreens({});
    render(
      <StoreProvider>
        <NavigatorView navigator={rootNavigator} />
      </StoreProvider>,
    );
    act(() => void NavigatorUtils.goCategoryInCourse(rootNavigator, 5, '围棋'));
    expect(await screen.findByRole('heading', { name: '围棋' }, LOADED)).toBeInTheDocument();
  });

  it('a screen that is not registered is a clear error, not a blank page', () => {
    registerScreens({});
    // Without a loader there is nothing to fall back on, so the lookup throws at once.
    setScreenTableLoader(null);
    try {
      expect(() => screenElement('CourseSearchPage')).toThrow('No screen "CourseSearchPage" is registered');
    } finally {
      // beforeEach restores the table but not the loader, so it is set again here, even when the
      // expectation fails.
      setScreenTableLoader(async () => SCREENS);
    }
  });
});
