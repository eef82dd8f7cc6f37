// Sends the user to the log-in page when the server says the log-in has expired ("resultCode" 600).
// A burst of such replies (every request of a screen fails at once) leads to one navigation.
import { NavigationService } from '../../service/NavigateService';
import { locator } from '../../service/service_locator';

export const LOGIN_EXPIRED_CODE = 600;
/** Replies with code 600 within this time of a redirect belong to the same burst. */
export const REDIRECT_BURST_MS = 3000;

let lastRedirectAt = Number.NEGATIVE_INFINITY;

export function redirectToLogin(now: number = Date.now()): boolean {
  if (now - lastRedirectAt < REDIRECT_BURST_MS) return false;
  lastRedirectAt = now;
  try {
    const navigation = locator.get(NavigationService);
    // Not awaited: the reply goes on to its caller whatever the navigation does.
    Promise.resolve(navigation.navigateTo('login')).catch((e: unknown) => console.warn('跳转登录失败', e));
  } catch (e) {
    console.warn('跳转登录失败', e);
  }
  return true;
}

export function resetLoginRedirectForTests(): void {
  lastRedirectAt = Number.NEGATIVE_INFINITY;
}
