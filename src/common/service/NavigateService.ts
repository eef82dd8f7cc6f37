// Navigation where no screen context exists (the login gate, the expired-session redirect, the
// host's back events): always the app's one root navigator.
import { rootNavigator, type Navigator } from '../navigator/navigator';

export class NavigationService {
  /** The root navigator (the "navigator key" of the frame). */
  readonly navigatorKey: Navigator;

  constructor(navigator: Navigator = rootNavigator) {
    this.navigatorKey = navigator;
  }

  /**
   * Pushes the named route and returns the push's result. "login" is never stacked on a log-in
   * route that is already open: the open one's result is returned instead.
   */
  navigateTo<T = unknown>(routeName: string): Promise<T | null> {
    if (routeName === 'login') {
      const open = this.navigatorKey.findRoute('login');
      if (open) return open.completion as Promise<T | null>;
    }
    return this.navigatorKey.pushNamed<T>(routeName);
  }

  /** Pops the top route (no back guards asked). */
  goBack(): boolean {
    return this.navigatorKey.pop();
  }
}
