// The logic of the organization detail: the five loads one after another (collect check, detail,
// reviews, courses, visitors), the collect toggle, both shares and the bottom bar's actions.
import { useCallback, useState } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { CourseDao } from '../../../common/dao/course_dao';
import { OrganizeDao, readBusinessDetail, TARGET_ORGANIZATION } from '../../../common/dao/organize_dao';
import { acceptedByText, listPage, type Reader } from '../../../common/dao/result_kinds';
import { TravelDao } from '../../../common/dao/travel_dao';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { formatNum } from '../../../common/utils/num_format';
import { Settings } from '../../../common/config/settings';
import type { BusinessDetailBean } from '../../../model/business/BusinessDetailObj';
import { BusinessRecord } from '../../../model/business/businessRecord';
import { BusinessInCourse } from '../../../model/course/businessInCourse';
import { CourseCommentObj } from '../../../model/course/CourseCommentObj';
import type { DataJsonPage } from '../../../model/public/DataJsonPage';
import { productShareArguments, useDetailPage } from '../../../components/detail';
import { logFailure } from '../../../common/utils/log_failure';

export const ORGANIZE_MINI_PROGRAM_PATH = '/pages/nearbyinstitutionsdetail/nearbyinstitutionsdetail?id=';

/** The rows of a page reply read with `read`, or null when the reply is no "Success" with its rows. */
export function pageRows<T>(reply: DataJsonPage | null, read: Reader<T>): T[] | null {
  // Null and an empty array mean different things to the caller: null leaves the section as it is,
  // while an empty array replaces its rows.
  const page = listPage(reply, read, { end: 'never' });
  return page.ok ? page.items : null;
}

/**
 * Every value is a text, with "" for a missing name. An organization with id 11 gets a path ending
 * in "?id=11".
 */
export function organizeShareArguments(d: BusinessDetailBean): Record<string, string> {
  const name = d.name ?? '';
  const payload: Record<string, string> = {
    title: name,
    url: Settings.webRoot,
    content: name,
    wechatMiniProgramPath: `${ORGANIZE_MINI_PROGRAM_PATH}${d.businessId ?? ''}`,
  };
  // A null or empty logo leaves the key out instead of sending an empty image address.
  if (d.logoUrl) payload.imageUrl = d.logoUrl;
  return payload;
}

/**
 * Defined outside the hook, so useDetailPage is given the same function on each render.
 */
const collectOrganization = (id: number) => TravelDao.TravelCollection(id, TARGET_ORGANIZATION);

export function useOrganizeDetail(businessId: number) {
  // Stays null until the detail is read. The share, call, navigate and collect actions below all
  // check for that.
  const [businessDetail, setBusinessDetail] = useState<BusinessDetailBean | null>(null);
  const [recordList, setRecordList] = useState<BusinessRecord[]>([]);
  const [tabIndex, setTabIndex] = useState(1);
  const [commentList, setCommentList] = useState<CourseCommentObj[]>([]);
  const [courseList, setCourseList] = useState<BusinessInCourse[]>([]);

  // The five loads one after another: collect check, detail, reviews, courses, visitors. Without
  // the detail the page has nothing to show (the failure view); the other four are its extras,
  // which leave their sections as they are when they fail.
  const page = useDetailPage({
    collect: collectOrganization,
    loading: true,
    what: '机构详情加载失败',
    load: async (alive) => {
      // Turns a failed request into a logged null, so one failure does not stop the requests after
      // it. Because run is called inside the try, an error thrown before its promise exists is
      // caught too.
      const step = async <T>(run: () => Promise<T>): Promise<T | null> => {
        try {
          return await run();
        } catch (e) {
          logFailure('机构详情加载失败', e);
          return null;
        }
      };
      // After each wait alive() is asked again before any state is set, since the page may have
      // gone in the meantime.
      const check = await step(() => CourseDao.isCollection(businessId, TARGET_ORGANIZATION));
      if (!alive()) return;
      // The mark changes only on an accepted reply that carries a real boolean; otherwise it keeps
      // its value.
      if (acceptedByText(check) && typeof check.data === 'boolean') setCollected(check.data);

      const res = await step(() => OrganizeDao.getBusinessDetail(businessId));
      if (!alive()) return;
      const detail = res ? readBusinessDetail(res.data) : null;
      // Loading ends here, before the reviews, courses and visitors are asked for, so the detail
      // need not wait for them. Without a detail, false is returned and those three requests are
      // never sent.
      setLoading(false);
      if (!detail) return false;
      setBusinessDetail(detail);

      // A failed request reaches pageRows as null and comes out as null, so commentList is left
      // alone. The courses and visitors below work the same way.
      const comments = pageRows(await step(() => OrganizeDao.getBusinessComment(businessId)), (m) => CourseCommentObj.fromMap(m));
      if (!alive()) return;
      if (comments) setCommentList(comments);
      const courses = pageRows(await step(() => OrganizeDao.getBusinessCourse(businessId)), (m) => BusinessInCourse.fromMap(m));
      if (!alive()) return;
      if (courses) setCourseList(courses);
      const records = pageRows(await step(() => OrganizeDao.getBusinessRecord(businessId)), (m) => BusinessRecord.fromMap(m));
      if (!alive()) return;
      if (records) setRecordList(records);
    },
  });
  // The load above uses these two setters although they are declared here. That works because it
  // reaches them only after its first await, when this render has already passed this line. Using
  // them before that await could fail if the load started during the hook call.
  const { setCollected, setLoading } = page;

  /** The server toggles the collection and says what it is now; one toggle at a time. */
  const { toggleCollect: toggle, share: shareOnce } = page;
  // The id comes from the loaded detail, not from the hook's argument, so a tap before the detail
  // arrives does nothing. The explicit null and undefined checks let an id of 0 through.
  const toggleCollect = useCallback(async () => {
    const id = businessDetail?.businessId;
    if (id !== null && id !== undefined) await toggle(id);
  }, [businessDetail, toggle]);

  // Until there is a detail, the general product arguments are shared instead of the
  // organization's.
  const share = useCallback(() => {
    if (businessDetail) void shareOnce(organizeShareArguments(businessDetail), { installHandler: false });
    else void shareOnce(productShareArguments(), { installHandler: true });
  }, [businessDetail, shareOnce]);

  // A missing or empty phone number makes the tap do nothing.
  const call = useCallback(() => {
    const phone = businessDetail?.servicePhone;
    if (phone) void CommonUtils.Phone(phone);
  }, [businessDetail]);

  // Nothing opens without a detail, a location or a latitude. The latitude is compared with null
  // and undefined because 0 is a valid coordinate that a plain truth test would reject. A missing
  // name or address text is passed on as "".
  const navigate = useCallback(
    (context: BuildContext) => {
      const d = businessDetail;
      const loc = d?.address?.location;
      if (!d || !loc || loc.lat === null || loc.lat === undefined) return;
      const detail = d.address?.detail ?? '';
      NavigatorUtils.goMapForNav(context, formatNum(loc.lat), formatNum(loc.lng), d.name ?? '', detail, detail);
    },
    [businessDetail],
  );

  return {
    businessDetail,
    life: page.life,
    collected: page.collected,
    recordList,
    fade: page.fade,
    tabIndex,
    setTabIndex,
    commentList,
    courseList,
    loading: page.loading,
    onScroll: page.onScroll,
    toggleCollect,
    share,
    call,
    navigate,
    // Starts no conversation: it just shows a notice that the feature is not open yet.
    consult: () => ToastUtils.showToast('暂未开放'),
  };
}
