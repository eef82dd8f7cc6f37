// The home tab's first requests. They go out as the root page's route opens, while its code still
// loads (the screen table calls `sendHomeFirstLoadsAhead`); the tab's own first loads then take
// those replies. The tab asks through these same functions, so the two lists can't drift apart.
import { AHEAD_MS, sendAhead } from '../../../common/dao/dao_request';
import { HomeDao } from '../../../common/dao/home_dao';
import { PublicDao } from '../../../common/dao/public_dao';
import { SubjectDao } from '../../../common/dao/subject_dao';
import { isAndroid, packageInfo, type PackageInfoData } from '../../../platform';

export const HOME_FIRST_LOADS = {
  marquee: () => HomeDao.getMarquee(),
  activity: () => HomeDao.homeActivity(),
  category: () => SubjectDao.getByCategoryAllData(),
  /** The featured-course carousel: ads of type 6. */
  featured: () => HomeDao.getBannerData(6),
  openClass: () => HomeDao.getOpenClass(),
  shows: () => HomeDao.getShowVideos(),
  parents: () => HomeDao.homeParent(),
};

/** "type" of the version request: "1" Android, "2" any other platform. */
export function platformType(): string {
  return isAndroid() ? '1' : '2';
}

/** The version check's request, with the running version name (not the build number). */
export const versionCheck = (version: string) => PublicDao.getAppUpdateInfo(platformType(), version);

// The running version as looked up ahead; the tab's version check shares the lookup, so the request
// sent ahead always goes out before the tab's own (which then takes its reply).
let versionLookup: Promise<PackageInfoData> | null = null;

function sendVersionCheckAhead(): void {
  const lookup = packageInfo.fromPlatform();
  versionLookup = lookup;
  lookup.then(
    (pkg) => sendAhead(() => versionCheck(pkg.version)),
    () => undefined,
  );
  setTimeout(() => {
    if (versionLookup === lookup) versionLookup = null;
  }, AHEAD_MS);
}

/** The running version: the lookup made ahead (taken once), else a new one. */
export function runningVersion(): Promise<PackageInfoData> {
  const ahead = versionLookup;
  versionLookup = null;
  return ahead ?? packageInfo.fromPlatform();
}

export function sendHomeFirstLoadsAhead(): void {
  sendAhead(...Object.values(HOME_FIRST_LOADS));
  sendVersionCheckAhead();
}
