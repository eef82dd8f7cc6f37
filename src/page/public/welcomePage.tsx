// The splash (route "/"): one full-screen picture. It fixes the design canvas, restores a stored
// log-in into the store and after 2500 ms replaces itself with the root page "index".
import { useEffect, useLayoutEffect } from 'react';
import { useNavigator } from '../../common/navigator';
import { warmImageCache } from '../../common/cache/image_cache';
import { UserDao } from '../../common/dao/user_dao';
import { StyleBase } from '../../common/style/style';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { assetUrl } from '../../components/asset';
import { useFirstLoad } from '../../components/screen_life/useFirstLoad';
import { useAppStore } from '../../redux/hooks';
import { logFailure } from '../../common/utils/log_failure';
import './welcomePage.css';

export const SPLASH_DELAY_MS = 2500;
export const SPLASH_IMAGE = 'static/images/public/launchBgViewForNewYear.png';

/** The splash's look: one full-screen picture. */
export function SplashPicture() {
  return (
    <div className="welcome-page">
      <img className="welcome-page__picture" src={assetUrl(SPLASH_IMAGE)} alt="青禾" draggable={false} />
    </div>
  );
}

export function WelcomePage() {
  const context = useNavigator();
  const store = useAppStore();

  // Every build sets up the canvas again (the screen metrics may have changed).
  useLayoutEffect(() => {
    StyleBase.setDesignCanvas({ width: window.innerWidth, height: window.innerHeight });
  });

  // Once per start of the app: the stored log-in is restored, and the picture cache's database
  // engine loads while the splash shows, not when the first picture asks.
  useFirstLoad(
    () => {
      // Not awaited: the splash lasts its 2500 ms whatever the restore does.
      UserDao.initUserInfo(store).catch((e: unknown) => logFailure('恢复登录失败', e));
      warmImageCache();
    },
    { atStart: true },
  );
  useEffect(() => {
    const timer = window.setTimeout(() => NavigatorUtils.goIndex(context), SPLASH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [context]);

  return <SplashPicture />;
}

WelcomePage.sName = '/';
