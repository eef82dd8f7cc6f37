// MinePage: the "我的" tab of the root page. The head shows who is signed in, six rows open the
// personal records, and the drawer holds the account pages, the about page and the log-in or
// log-out button. Everything shown comes from the store; the tab calls the server only to log out.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../common/dao/user_dao';
import { ShareResultEvent, shareResultEventBus } from '../../common/event/share_result_event';
import { useBackGuard, useNavigator, type BuildContext } from '../../common/navigator';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ToastUtils } from '../../common/utils/toast_utils';
import { assetUrl } from '../../components/asset';
import { CachedImage } from '../../components/cached_image';
import type { User } from '../../model/user/User';
import { signOut, useSignedInUser } from '../../redux/signed_in';
import type { AppStore } from '../../redux/store';
import { barAlphaFor, countText } from './mine_rules';
import { showChoiceDialog } from './mine_widgets';
import { logFailure } from '../../common/utils/log_failure';
import { useInFlight } from '../../components/screen_life';
import './minePage.css';

const IMG = 'static/images/mine/';
/** The app's own picture for nobody signed in. */
export const SIGNED_OUT_AVATAR = 'static/images/public/app_icon.png';

/**
 * The entries below hold these functions detached from NavigatorUtils, so a function listed there
 * must not depend on NavigatorUtils being its this.
 */
type Go = (context: BuildContext) => void;

/**
 * Each of these rows goes through the log-in check when tapped. The label doubles as the React key
 * and so has to stay unique.
 */
const ROWS: { label: string; icon: string; go: Go }[] = [
  { label: '机构入驻', icon: 'business.png', go: NavigatorUtils.getMyBusiness },
  { label: '我的宝宝', icon: 'children.png', go: NavigatorUtils.getMineChildList },
  { label: '我的订单', icon: 'order.png', go: NavigatorUtils.getOrderPage },
  { label: '我的收藏', icon: 'collection.png', go: NavigatorUtils.getCollectionPage },
  { label: '参与活动', icon: 'activity.png', go: NavigatorUtils.getMyTravelPage },
  { label: '账户', icon: 'wallet.png', go: NavigatorUtils.getWalletPage },
];

/**
 * A gated entry needs a log-in before it opens; the about page is open to everyone. Here too the
 * label is the key.
 */
const MENUS: { label: string; icon: string; gated: boolean; go: Go }[] = [
  { label: '个人资料', icon: 'person.png', gated: true, go: NavigatorUtils.goPersonalData },
  { label: '账号安全', icon: 'security.png', gated: true, go: NavigatorUtils.goAccountSafety },
  { label: '通知设置', icon: 'setting.png', gated: true, go: NavigatorUtils.goNoticeSetting },
  { label: '关于青禾', icon: 'about.png', gated: false, go: NavigatorUtils.goAboutUs },
];

// Mounted mine tabs, oldest first: a forced re-login pushes a fresh root page over the old one,
// and only the newest tab turns share results into toasts, so each result shows once.
const mounted: symbol[] = [];

/** The log-out after "确认": the server first; only its "Success" clears the log-in. */
export async function logout(context: BuildContext, store: AppStore): Promise<void> {
  // Declared outside the try so that the checks below can read it. An exception, a missing reply
  // and a refused log-out all return before signOut, which leaves the person signed in on this
  // device.
  let reply;
  try {
    reply = await UserDao.loginByLogout();
  } catch (e) {
    logFailure('退出登录请求失败', e);
    return;
  }
  // No reply: the exchange failed and the central toast has spoken; nothing is cleared.
  if (!reply) return;
  // Any text other than this exact word counts as a refusal, including one that differs only in
  // case.
  if (reply.resultText !== 'Success') {
    ToastUtils.showToast('退出登录失败');
    return;
  }
  signOut(store, context);
  ToastUtils.showToast('退出登录成功');
}

/**
 * The whole head is a single button whose target depends on the log-in: the log-in page without
 * user data, the personal data page with it. The second way skips the log-in check of the other
 * rows, because the data needed to reach it is already there.
 */
function MineHead({ context, user }: { context: BuildContext; user: User }) {
  const data = user.data;
  if (data == null) {
    return (
      <button type="button" className="mine-head__row" onClick={() => NavigatorUtils.goLogin(context)}>
        <span className="mine-head__avatar">
          <img src={assetUrl(SIGNED_OUT_AVATAR)} alt="头像" loading="lazy" />
        </span>
        <span className="mine-head__login">登录/注册</span>
      </button>
    );
  }
  // Account, profile and avatar may each be missing even when signed in. The name then falls back
  // to an empty text and the avatar to the app's own picture.
  const profile = data.account?.userProfile;
  return (
    <button type="button" className="mine-head__row" onClick={() => NavigatorUtils.goPersonalData(context)} aria-label="个人资料">
      <span className="mine-head__avatar">
        {profile?.avatar?.url ? <CachedImage src={profile.avatar.url} alt="头像" fit="cover" width="100%" height="100%" /> : <img src={assetUrl(SIGNED_OUT_AVATAR)} alt="头像" loading="lazy" />}
      </span>
      <span className="mine-head__info">
        <span className="mine-head__name">{profile?.name ?? ''}</span>
        <span className="mine-head__counts">
          <span className="mine-head__count">
            <b>{countText(data.fansSum)}</b>
            <span>粉丝</span>
          </span>
          <span className="mine-head__count">
            <b>{countText(data.followSum)}</b>
            <span>关注</span>
          </span>
          <svg className="mine-head__arrow" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
        <span className="mine-head__level">
          <span className="mine-head__level-row">
            <span className="mine-head__tree">
              <img src={assetUrl(`${IMG}tree.png`)} alt="" loading="lazy" />
              v1
            </span>
            <span>成长值512</span>
          </span>
          <span className="mine-head__bar" role="progressbar" aria-valuenow={30} aria-valuemin={0} aria-valuemax={100}>
            <span style={{ width: '30%' }} />
          </span>
        </span>
      </span>
    </button>
  );
}

export function MinePage() {
  const context = useNavigator();
  const { user, store } = useSignedInUser();
  // Derived from the store on each render, so the account button and its label switch as soon as
  // the user data comes or goes. The loose comparison takes both null and undefined as signed out.
  const signedIn = user?.data != null;
  // Counted in 255ths and divided by 255 for the CSS colour: 0 leaves the bar fully transparent,
  // 51 gives an opacity of 0.2.
  const [barAlpha, setBarAlpha] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const confirming = useInFlight();
  // Mirrors the drawer state on each render, so the back guard reads the current value even when
  // it runs from the closure of an earlier render.
  const drawerShown = useRef(false);
  drawerShown.current = drawerOpen;
  // The back key first closes an open drawer; only then does the root page handle it.
  useBackGuard(() => {
    // True lets the back key through, false uses it up. With the drawer open, the first press
    // closes it and the second one reaches the root page.
    if (!drawerShown.current) return true;
    setDrawerOpen(false);
    return false;
  });

  useEffect(() => {
    // A fresh symbol equals no other, so it marks exactly this mount among several tabs of the
    // same kind.
    const token = Symbol('mine');
    mounted.push(token);
    const sub = shareResultEventBus.on(ShareResultEvent).subscribe((e) => {
      // Compared when the event arrives, not when subscribing. With tabs A and B mounted only B
      // speaks; once B is gone, A is last in the list again and takes over without a new
      // subscription.
      if (mounted[mounted.length - 1] === token) ToastUtils.showToast(e.message);
    });
    return () => {
      sub.unsubscribe();
      // Removed by its position, not popped from the end, because an older tab can go before a
      // newer one: with A and B mounted, A leaving must keep B in the list.
      mounted.splice(mounted.indexOf(token), 1);
    };
  }, []);

  // When the log-in check says no, the function stops before touching the drawer, which therefore
  // stays as it was. When it says yes, the drawer closes ahead of the navigation, so coming back
  // shows the tab without it.
  const gated = (go: Go, closeDrawer: boolean) => {
    if (!NavigatorUtils.goToCheckLogin(context)) return;
    if (closeDrawer) setDrawerOpen(false);
    go(context);
  };

  // One button with two roles. Signed out it goes straight to the log-in page; signed in it asks
  // first, and anything but a confirmation ends without a request.
  const onAccountButton = async () => {
    if (!signedIn) {
      NavigatorUtils.goLogin(context);
      return;
    }
    // One dialog and one log-out request at a time.
    await confirming(async () => {
      const ok = await showChoiceDialog(context, { title: '提示', text: '你是否确认退出登录?', cancel: '取消', confirm: '确认' });
      // Awaited inside the in-flight wrapper, so the guard covers the request as well as the
      // dialog. The result needs no handling here, as logout shows its own toasts and catches a
      // failed request itself.
      if (ok) await logout(context, store);
    });
  };

  // The drawer stays in the tree when closed and only changes its class. The inert attribute then
  // keeps its buttons from taking focus or clicks, and aria-hidden keeps them from screen readers;
  // both have to follow the same state as the class.
  return (
    <div className="mine-page" data-tab-title="我的">
      <div className="mine-page__scroll" onScroll={(e) => setBarAlpha(barAlphaFor(e.currentTarget.scrollTop))}>
        <section className="mine-head" style={{ backgroundImage: `url("${assetUrl(`${IMG}mybg.png`)}")` }}>
          <MineHead context={context} user={user} />
        </section>
        <section className="mine-content">
          <h2 className="mine-content__title">账号管理</h2>
          {ROWS.map((row) => (
            <div key={row.label}>
              <button type="button" className="mine-item" onClick={() => gated(row.go, false)}>
                <img className="mine-item__icon" src={assetUrl(IMG + row.icon)} alt="" loading="lazy" />
                <span className="mine-item__label">{row.label}</span>
                <svg className="mine-item__chevron" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              </button>
              <div className="mine-item__line" />
            </div>
          ))}
        </section>
      </div>
      <header className="mine-appbar" style={{ backgroundColor: `rgba(0, 0, 0, ${barAlpha / 255})` }} data-alpha={barAlpha}>
        <button type="button" className="mine-appbar__btn" aria-label="菜单" onClick={() => setDrawerOpen(true)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 6h16M4 12h16M4 18h16" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <button type="button" className="mine-appbar__btn" aria-label="通知" onClick={() => setDrawerOpen(true)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6Zm-2 15a2 2 0 0 0 4 0"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </header>
      <div className={`mine-drawer${drawerOpen ? ' mine-drawer--open' : ''}`} aria-hidden={!drawerOpen} inert={!drawerOpen}>
        <div className="mine-drawer__scrim" onClick={() => setDrawerOpen(false)} />
        <nav className="mine-drawer__panel" aria-label="设置">
          <h2 className="mine-drawer__title">设置</h2>
          {MENUS.map((m) => (
            <button
              key={m.label}
              type="button"
              className="mine-drawer__menu"
              onClick={() => {
                // The drawer is closed by gated itself, and only after the log-in check passes, so
                // it must not be closed here beforehand.
                if (m.gated) gated(m.go, true);
                else {
                  // An entry open to everyone has no check to wait for, so it closes the drawer
                  // itself and then navigates.
                  setDrawerOpen(false);
                  m.go(context);
                }
              }}
            >
              <img src={assetUrl(IMG + m.icon)} alt="" loading="lazy" />
              <span>{m.label}</span>
            </button>
          ))}
          <button type="button" className="mine-drawer__account" onClick={() => void onAccountButton()}>
            {signedIn ? '退出登录' : '立即登录'}
          </button>
        </nav>
      </div>
    </div>
  );
}
