// AboutUsPage: the installed version, the server's version check with the update offer, the
// hotline, the official WeChat account (copied to the clipboard) and the two agreement pages.
import { useRef, useState } from 'react';
import { UpdateDao } from '../../../common/dao/common_dao';
import { PublicDao } from '../../../common/dao/public_dao';
import { readSafely } from '../../../common/dao/result_kinds';
import { Settings } from '../../../common/config/settings';
import { Address } from '../../../common/net/address';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { AppUpdateObj } from '../../../model/mine/AppUpdateObj';
import { clipboard, isAndroid, packageInfo, urlLauncher } from '../../../platform';
import { AccountFrame, MenuRow } from '../mine_widgets';
import { HOTLINE_DIGITS, HOTLINE_DISPLAY, OFFICIAL_WECHAT } from './about_settings';
import { logFailure } from '../../../common/utils/log_failure';
import { LoadGate, useFirstLoad } from '../../../components/screen_life';
import './aboutUs.css';

const AGREEMENTS = {
  privacy: { path: 'html/book/publish/privacy.html', title: '隐私政策' },
  user: { path: 'html/book/publish/user.html', title: '服务协议' },
} as const;

/**
 * Folds "no" and "could not tell" into false, so callers have one refusal path and never see a
 * rejection.
 */
async function canOpen(url: string): Promise<boolean> {
  try {
    return await urlLauncher.canLaunch(url);
  } catch (e) {
    logFailure('无法判断能否打开', e);
    return false;
  }
}

/** Reads the version name; "" when the host cannot tell. */
async function versionOfPackage(): Promise<string | null> {
  try {
    return (await packageInfo.fromPlatform()).version;
  } catch (e) {
    // A failed read answers null, and both callers test for it: the shown version stays as it was
    // and the update check is skipped.
    logFailure('读取版本信息失败', e);
    return null;
  }
}

export function AboutUsPage() {
  const context = useNavigator();
  const [versionName, setVersionName] = useState('');
  // Starts true, so neither the badge nor the update offer appears until the server has reported
  // an update.
  const [isLatest, setIsLatest] = useState(true);
  // A ref is enough because nothing rendered reads it; only the tap on the update row does.
  const updateInfo = useRef<AppUpdateObj | null>(null);

  // The version shown and the update check, side by side, as the page opens. The check is the
  // page's one load from the server: when it brought no answer, a strip under the menu says so and
  // asks again.
  const life = useFirstLoad(
    async (alive) => {
      // Just the update check decides whether the load succeeded; the other result is dropped.
      // Each function reads the package version for itself, so neither waits for the other. Both
      // are declared below the return and work through hoisting.
      const [, checked] = await Promise.all([getCurrentAppVersion(), refreshAppUpdate()]);
      return checked;

      async function getCurrentAppVersion() {
        const v = await versionOfPackage();
        if (alive() && v !== null) setVersionName(v);
      }

      /** False when the server's answer did not come or was no answer (refused, no envelope, no data). */
      async function refreshAppUpdate(): Promise<boolean> {
        // '1' stands for Android and '2' for whatever else the app runs on.
        const type = isAndroid() ? '1' : '2';
        const v = await versionOfPackage();
        // Without a version there is nothing to ask the server. True keeps the retry strip away,
        // since the server has not failed.
        if (v === null) return true;
        const res = await PublicDao.getAppUpdateInfo(type, v);
        // The page has closed meanwhile: no state is touched and no failure is reported.
        if (!alive()) return true;
        const info = res?.result ? readSafely((m) => AppUpdateObj.fromMap(m), res.data) : null;
        if (!info) return false;
        // Filled before the state changes, so the details are in place by the time the badge
        // invites a tap.
        updateInfo.current = info;
        // Only an `update` of exactly true offers one; a missing or null flag counts as up to
        // date.
        setIsLatest(info.update !== true);
        return true;
      }
    },
    { atStart: true, what: '版本检查失败' },
  );

  // The tap does nothing while the version counts as latest. Android hands the server's address
  // and description to the updater, with '' for missing parts; other platforms open the store page
  // from the settings and need no server details.
  const offerUpdate = async () => {
    if (isLatest) return;
    if (isAndroid()) {
      const version = updateInfo.current?.appVersion;
      void UpdateDao.goToUpdate(version?.maxUpdateUrl ?? '', version?.description ?? '');
      return;
    }
    // The toast answers a failed check only; a launch that rejects afterwards is swallowed.
    if (await canOpen(Settings.appStorePage)) await urlLauncher.launch(Settings.appStorePage).catch(() => false);
    else ToastUtils.showToast('该网页不能打开');
  };

  const dial = async () => {
    // HOTLINE_DIGITS has lost all punctuation, the plus included, so it is put back here: '+86
    // 10-5555' dials as tel:+86105555. The plus marks an international number, so the setting has
    // to carry its country code.
    const url = `tel:+${HOTLINE_DIGITS}`;
    if (await canOpen(url)) await urlLauncher.launch(url).catch(() => false);
    else ToastUtils.showToast('手机号异常，不能拨打电话');
  };

  const copyWeChat = async () => {
    try {
      // Awaited, so the success toast appears only after the clipboard has taken the text.
      await clipboard.setData(OFFICIAL_WECHAT);
      ToastUtils.showToast('复制成功');
    } catch (e) {
      logFailure('复制失败', e);
      ToastUtils.showToast('复制失败');
    }
  };

  const openAgreement = async (which: keyof typeof AGREEMENTS) => {
    const { path, title } = AGREEMENTS[which];
    // Plain joining: the paths have no leading slash, so the root must end with one.
    const url = Address.apiRoot + path;
    if (await canOpen(url)) NavigatorUtils.goWebview(context, url, title);
    else ToastUtils.showToast('该网页不能打开');
  };

  return (
    <AccountFrame context={context} title="关于青禾" className="about-page">
      <div className="about-page__top">
        <img className="about-page__logo" src={assetUrl('static/images/mine/AppLogo.png')} alt="青禾" />
        <p className="about-page__version">版本号 V {versionName}</p>
      </div>
      <div className="about-page__menu">
        <MenuRow label="服务热线" value={HOTLINE_DISPLAY} onTap={() => void dial()} />
        <MenuRow label="官方微信" value={OFFICIAL_WECHAT} onTap={() => void copyWeChat()} />
        <MenuRow label="检查更新" value={`V ${versionName}`} onTap={() => void offerUpdate()}>
          {!isLatest && (
            <span className="about-page__badge" aria-label="有新版本">
              1
            </span>
          )}
        </MenuRow>
        <MenuRow label="隐私政策" value="" onTap={() => void openAgreement('privacy')} />
        <MenuRow label="服务协议" value="" onTap={() => void openAgreement('user')} />
      </div>
      <LoadGate life={life} compact />
      <footer className="about-page__footer">
        <p>青禾智慧教育 版权所有</p>
        <p>Copyright © 2020-2026 Qinghe Education.</p>
        <p>All Rights Reserved.</p>
      </footer>
    </AccountFrame>
  );
}
