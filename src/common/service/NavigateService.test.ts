/*
 * Runs the navigation service against a private navigator, so no route leaks from one test into
 * the next. Each test pushes through the service or directly on the navigator, then reads the
 * route stack and the promises the pushes returned.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigator/navigator';
import { NavigationService } from './NavigateService';

function setup() {
  const nav = new Navigator();
  nav.setRouteTable({ index: () => 'index', login: () => 'login', TrendsPage: () => 'trends' });
  nav.start('index');
  return { nav, service: new NavigationService(nav) };
}

describe('NavigationService', () => {
  it('navigateTo pushes the named route and resolves with its pop value', async () => {
    const { nav, service } = setup();
    const done = service.navigateTo<string>('TrendsPage');
    expect(nav.topName()).toBe('TrendsPage');
    // goBack hands pop no value, so the waiting push resolves with null rather than undefined.
    service.goBack();
    await expect(done).resolves.toBeNull();
    const again = service.navigateTo<string>('TrendsPage');
    nav.pop('posted');
    await expect(again).resolves.toBe('posted');
  });

  it('never stacks a second "login" while one is open, even under another page', async () => {
    const { nav, service } = setup();
    const first = service.navigateTo('login');
    // This unnamed page hides the log-in route, so a check of the top route alone would miss it.
    nav.push(() => 'login way page');
    const second = service.navigateTo('login');
    service.navigateTo('login');
    expect(nav.routes.filter((r) => r.name === 'login')).toHaveLength(1);
    nav.pop();
    // The first pop removed the covering page; this one closes "login" and settles both callers,
    // who hold the same completion.
    nav.pop(true);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    // Closed: the next expired session opens it again.
    service.navigateTo('login');
    expect(nav.topName()).toBe('login');
  });

  it('goBack pops without asking guards and refuses on the bare root', () => {
    const { nav, service } = setup();
    expect(service.goBack()).toBe(false);
    nav.push(() => 'x');
    // A guard answering false would refuse a guarded pop.
    nav.addBackGuard(nav.routes[1].id, { current: () => false });
    expect(service.goBack()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});
