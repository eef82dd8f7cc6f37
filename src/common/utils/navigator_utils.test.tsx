/*
 * Checks the navigation helpers on the app's shared root navigator: the root-page replacement, the
 * login gate, page pushes and dialogs. Stack checks need no rendering, while tests of page content
 * mount a navigator view and wait for the page's code to load. Because navigator, locator and
 * sign-in state outlive a test, all three are rebuilt before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../navigator/navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { registerScreens } from '../navigator/screens';
import { locator, setupLocator } from '../service/service_locator';
import { Session } from '../service/session';
import { User } from '../../model/user/User';
import { SCREENS } from '../../app/screens';
import { NavigatorUtils } from './navigator_utils';
import { setUpApiDouble } from '../net/testing/api_root_double';

// The screens these tests open load their data from the API double.
setUpApiDouble();

// A screen's code is fetched on first use: on a busy machine that may take more than a second.
const LOADED = { timeout: 5000 };

/**
 * The session reads this object on each access, so a test can change the sign-in state after the
 * session has been created.
 */
const state = { login: false };

/**
 * Unnamed routes show as a dot, so a stray page push would still be visible in the list.
 */
const names = () => rootNavigator.routes.map((r) => r.name ?? '·');

beforeEach(() => {
  // The reset has to come first: registering Session a second time would throw.
  locator.reset();
  setupLocator();
  // setupLocator registers the navigation service only, and the login gate also looks up Session.
  locator.registerLazySingleton(Session, () => new Session(() => ({ login: state.login, userInfo: new User() })));
  registerScreens(SCREENS);
  rootNavigator.resetForTests();
  rootNavigator.setRouteTable({ '/': () => <p>splash</p>, index: () => <p>root</p>, login: () => <p>login page</p> });
  rootNavigator.start('/');
  state.login = false;
});
afterEach(() => rootNavigator.resetForTests());

describe('NavigatorUtils', () => {
  it('goIndex replaces the splash: nothing to go back to', () => {
    NavigatorUtils.goIndex(rootNavigator);
    expect(names()).toEqual(['index']);
    // Index took the place of "/" instead of being stacked on it, so only one route is left.
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('the login gate: logged out pushes one "login" however often it is asked', () => {
    NavigatorUtils.goIndex(rootNavigator);
    // The gate answers at once, without waiting for the log-in to finish; its second call finds
    // "login" open and adds nothing.
    expect(NavigatorUtils.goToCheckLogin(rootNavigator)).toBe(false);
    expect(NavigatorUtils.goToCheckLogin(rootNavigator)).toBe(false);
    expect(names()).toEqual(['index', 'login']);
  });

  it('the login gate: logged in answers true and pushes nothing', () => {
    NavigatorUtils.goIndex(rootNavigator);
    state.login = true;
    expect(NavigatorUtils.goToCheckLogin(rootNavigator)).toBe(true);
    expect(names()).toEqual(['index']);
  });

  it('a page helper pushes its lazily loaded page on an unnamed page route', async () => {
    render(<NavigatorView navigator={rootNavigator} />);
    let done: Promise<unknown> = Promise.resolve();
    // `void` makes the callback return undefined; returning the promise would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void (done = NavigatorUtils.goCourseDetail(rootNavigator, 12)));
    // The route is on the stack immediately, even if the page's code is still loading; the content
    // is awaited separately below.
    expect(rootNavigator.routes[1]).toMatchObject({ name: undefined, kind: 'page' });
    await waitFor(() => expect(document.querySelector('[data-page-title="课程详情"]')).not.toBeNull(), LOADED);
    act(() => void rootNavigator.pop('back'));
    await expect(done).resolves.toBe('back');
  });

  it('pages titled by their caller show the given title', async () => {
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => NavigatorUtils.goWebview(rootNavigator, 'http://127.0.0.1:8787/html/book/publish/user.html', '用户协议'));
    expect(await screen.findByRole('heading', { name: '用户协议' }, LOADED)).toBeInTheDocument();
    // This page goes on top of the web page, so the new heading must come from the title passed
    // here.
    act(() => void NavigatorUtils.goCategoryInCourse(rootNavigator, 3, '美术'));
    expect(await screen.findByRole('heading', { name: '美术' }, LOADED)).toBeInTheDocument();
  });

  it('showKVDDialog opens a dialog route, dismissible by default', async () => {
    const done = NavigatorUtils.showKVDDialog({ context: rootNavigator, builder: () => <p>busy</p> });
    expect(rootNavigator.routes[1]).toMatchObject({ kind: 'dialog', barrierDismissible: true });
    rootNavigator.pop();
    await expect(done).resolves.toBeNull();
    // The first dialog has been popped, so this one takes index 1 again. Its promise is dropped
    // because the dialog stays open until the clean-up.
    void NavigatorUtils.showKVDDialog({ context: rootNavigator, builder: () => <p>busy</p>, barrierDismissible: false });
    expect(rootNavigator.routes[1]).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  });
});
