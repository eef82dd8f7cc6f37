// The home tab's first requests. They go out as the root page's route opens, while its code still
// loads (the screen table calls `sendHomeFirstLoadsAhead`); the tab's own first loads then take
// those replies. The tab asks through these same functions, so the two lists can't drift apart.
import { HomeDao } from '../../../common/dao/home_dao';
import { sendAhead } from '../../../common/dao/dao_request';
import { SubjectDao } from '../../../common/dao/subject_dao';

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

export function sendHomeFirstLoadsAhead(): void {
  sendAhead(...Object.values(HOME_FIRST_LOADS));
}
