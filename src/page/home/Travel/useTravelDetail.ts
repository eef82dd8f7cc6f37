// The logic of the activity detail: the detail, then its organizer; collect, share, location,
// contact and the way to the sign-up form.
import { useCallback, useState } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { CourseDao } from '../../../common/dao/course_dao';
import { readBusinessDetail } from '../../../common/dao/organize_dao';
import { TARGET_ACTIVITY, TravelDao } from '../../../common/dao/travel_dao';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import type { BusinessDetailBean } from '../../../model/business/BusinessDetailObj';
import type { TravelDetailBean } from '../../../model/Travel/TravelDetailObj';
import { productShareArguments, useDetailPage } from '../../../components/detail';
import { activityShareArguments, placePoint } from './travel_detail_parts';
import { logFailure } from '../../../common/utils/log_failure';

/**
 * Kept outside the hook so that its identity stays the same across renders.
 */
const collectActivity = (id: number) => TravelDao.TravelCollection(id, TARGET_ACTIVITY);

/**
 * Loads in two steps: the activity first, then the organizer its `businessId` points to.
 * Everything the page can do reads these two states, so each action must cope with either still
 * being null.
 */
export function useTravelDetail(activityId: number) {
  const [travelDetail, setTravelDetail] = useState<TravelDetailBean | null>(null);
  const [businessDetail, setBusinessDetail] = useState<BusinessDetailBean | null>(null);

  const page = useDetailPage({
    collect: collectActivity,
    loading: true,
    what: '活动详情加载失败',
    load: async (alive) => {
      const detail = await TravelDao.TravelDetail(activityId);
      // The page may close during a request, so this is asked again after each await, before any
      // state is set.
      if (!alive()) return;
      if (!detail) {
        // Refused, unreadable or "Success" without data: say so instead of spinning for good.
        setLoading(false);
        return false;
      }
      // Compared with true, so a missing or null flag counts as not collected.
      setCollected(detail.flagCollection === true);
      // Set before the organizer is requested, so the activity's data does not depend on the
      // second request.
      setTravelDetail(detail);
      // An activity without an organizer is complete as it is: a plain return, not the false used
      // above for a load that failed.
      if (detail.businessId === null) {
        setLoading(false);
        return;
      }
      let organizer: BusinessDetailBean | null = null;
      // Has its own try, so a failing organizer request is logged and does not turn the whole load
      // into a failure.
      try {
        organizer = readBusinessDetail(await CourseDao.getCourseBusiness(detail.businessId));
      } catch (e) {
        logFailure('活动主办方加载失败', e);
      }
      if (!alive()) return;
      // Without the organizer only "联系" has nothing to dial; the page works on.
      setLoading(false);
      if (organizer) setBusinessDetail(organizer);
    },
  });
  // `load` above uses these names before they are declared. That works as long as it runs after
  // `useDetailPage` has returned; called during that call, it would throw a ReferenceError.
  const { setCollected, setLoading, toggleCollect: toggle, share: shareOnce } = page;

  const toggleCollect = useCallback(() => toggle(activityId), [toggle, activityId]);

  // Before the detail is in, the general product arguments are shared instead of the activity's
  // own.
  const share = useCallback(() => {
    if (travelDetail) void shareOnce(activityShareArguments(travelDetail), { installHandler: false });
    else void shareOnce(productShareArguments(), { installHandler: true });
  }, [travelDetail, shareOnce]);

  return {
    travelDetail,
    life: page.life,
    businessDetail,
    collected: page.collected,
    loading: page.loading,
    fade: page.fade,
    onScroll: page.onScroll,
    toggleCollect,
    share,
    call: () => {
      const phone = businessDetail?.servicePhone;
      if (phone) void CommonUtils.Phone(phone);
    },
    navigate: (context: BuildContext) => {
      const d = travelDetail;
      const point = d ? placePoint(d) : null;
      // Without both coordinates `placePoint` gives null and the tap does nothing. With 23 and 113
      // the map gets "23.0" and "113.0".
      if (!d || !point) return;
      const detail = d.address?.detail ?? '';
      NavigatorUtils.goMapForNav(context, point.lat, point.lng, d.synopsis ?? '', detail, detail);
    },
    openOrganizer: (context: BuildContext) => {
      const id = travelDetail?.businessId;
      // Tests null and undefined rather than truthiness, so an id of 0 still opens the organizer.
      if (id !== null && id !== undefined) NavigatorUtils.getBusinessDetail(context, id);
    },
    signUp: (context: BuildContext) => {
      const d = travelDetail;
      if (!d) return;
      // The form needs plain values, so a missing organizer goes on as id 0 with an empty name.
      NavigatorUtils.getParticipateTravel(context, Number(d.id), d.businessId ?? 0, d.bussinessName ?? '');
    },
  };
}
