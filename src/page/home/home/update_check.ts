// The version check the home tab runs once when it starts. It shows nothing itself: on Android an
// available update goes to the native host ("UpdateApp" "goToUpdate"), elsewhere the store page opens.
import { UpdateDao } from '../../../common/dao/common_dao';
import { readSafely } from '../../../common/dao/result_kinds';
import { AppUpdateObj } from '../../../model/mine/AppUpdateObj';
import { isAndroid, urlLauncher } from '../../../platform';
import { runningVersion, versionCheck } from './home_first_loads';
import { APP_STORE_PAGE } from './home_settings';
import { logFailure } from '../../../common/utils/log_failure';

/** Opens the store page when the launcher says it can; quietly does nothing otherwise. */
async function openStorePage(url: string): Promise<void> {
  try {
    if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
  } catch (e) {
    logFailure('无法打开应用商店', e);
  }
}

/** What the reply of the version request leads to; the kept record comes back (null when none). */
export async function handleUpdateReply(data: unknown, result: boolean): Promise<AppUpdateObj | null> {
  if (!result) return null;
  const info = readSafely((m) => AppUpdateObj.fromMap(m), data);
  if (!info || info.update !== true) return info;
  console.log('需要更新');
  if (isAndroid()) {
    const version = info.appVersion;
    if (!version) return info;
    // The dao refuses a download link that is not https and reports it; the host's answer is not awaited.
    void UpdateDao.goToUpdate(version.maxUpdateUrl ?? '', version.description ?? '');
  } else {
    await openStorePage(APP_STORE_PAGE);
  }
  return info;
}

/**
 * Sends the version request with the running version name (not the build number). The returned
 * promise settles once the request is on its way; `onInfo` gets the record when the reply is in.
 */
export async function refreshAppUpdate(onInfo: (info: AppUpdateObj) => void = () => undefined): Promise<void> {
  let version = '';
  try {
    const pkg = await runningVersion();
    console.log(['当前版本号', pkg.version, '  当前构建号', pkg.buildNumber].join(''));
    version = pkg.version;
  } catch (e) {
    // Without the running version there is nothing to compare with: the check ends quietly.
    logFailure('读取版本信息失败', e);
    return;
  }
  const reply = versionCheck(version);
  void reply
    .then(async (res) => {
      const info = await handleUpdateReply(res?.data, res?.result === true);
      if (info) onInfo(info);
    })
    .catch((e: unknown) => logFailure('版本检查失败', e));
}
