// The home tab's first requests. They go out as the root page's route opens, while its code still
// loads (the screen table calls `sendHomeFirstLoadsAhead`); the tab's own first loads then take
// those replies. The tab asks through these same functions, so the two lists can't drift apart.
import { holdPicturesQuiet } from '../../../common/cache/picture_loads';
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

// The tab's pictures are asked for only once its first replies are drawn: until then the app does
// not count the network as quiet (the other screens' code waits for those pictures).
let undrawn: (() => void) | null = null;

/** The tab has drawn the answers to its first loads (data or failure): its pictures are asked for. */
export function homeFirstLoadsDrawn(): void {
  undrawn?.();
  undrawn = null;
}

export function sendHomeFirstLoadsAhead(): void {
  undrawn?.();
  undrawn = holdPicturesQuiet(AHEAD_MS);
  sendAhead(...Object.values(HOME_FIRST_LOADS));
  sendVersionCheckAhead();
}
