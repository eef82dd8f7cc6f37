// The logic of the course detail: the course first, then its collection mark, first reviews,
// first two classes and organization; the collect toggle, the share, the contact and the map.
import { useCallback, useState } from 'react';
import type { BuildContext } from '../../../../common/navigator';
import { CourseDao, TARGET_COURSE } from '../../../../common/dao/course_dao';
import { readBusinessDetail } from '../../../../common/dao/organize_dao';
import { acceptedByText, readList } from '../../../../common/dao/result_kinds';
import { Settings } from '../../../../common/config/settings';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { BusinessDetailBean } from '../../../../model/business/BusinessDetailObj';
import { CourseCommentObj } from '../../../../model/course/CourseCommentObj';
import type { CourseDetailDataBean } from '../../../../model/course/CourseDetailObj';
import { SubjectObj } from '../../../../model/Subject/SubjectObj';
import { useDetailPage } from '../../../../components/detail';
import { courseMapArguments, courseSharePayload } from '../course_view';

/** The detail shows the first two classes; "More" lists them all. */
export const DETAIL_CLASS_COUNT = 2;
export const TAB_DETAIL = 1;
export const TAB_REVIEWS = 2;

/** What the page shows: the spinner, the content, or a failed load with a retry. */
export type DetailPhase = 'loading' | 'content' | 'failed';

const collectCourse = (courseId: number) => CourseDao.getCourseAddCollection(courseId);

export function useCourseDetail(context: BuildContext, courseIdProp: string | number) {
  const courseId = Number(courseIdProp);
  const [tab, setTab] = useState(TAB_DETAIL);
  const [courseData, setCourseData] = useState<CourseDetailDataBean | null>(null);
  const [businessDetail, setBusinessDetail] = useState<BusinessDetailBean | null>(null);
  const [commentList, setCommentList] = useState<CourseCommentObj[]>([]);
  const [classList, setClassList] = useState<SubjectObj[]>([]);

  // The course first; without it nothing else can show (the organization's id comes from it).
  // The course and its organization are the page; the collection flag, the reviews and the
  // classes are its extras, which leave their sections as they are when they fail.
  const page = useDetailPage({
    collect: collectCourse,
    loading: true,
    what: '课程详情加载失败',
    load: async (alive) => {
      const reply = Number.isInteger(courseId) ? await CourseDao.getByCourseList(courseId) : null;
      if (!alive()) return;
      const course = acceptedByText(reply) ? reply.data : null;
      if (!course) return false;
      setCourseData(course);
      // A reload after a failure asks for the reviews again: they start anew, not twice.
      setCommentList([]);

      void CourseDao.isCollection(courseId, TARGET_COURSE).then((r) => {
        if (alive() && acceptedByText(r)) setIsCollected(r.data === true);
      });
      void CourseDao.getByCourseComment(0, courseId).then((r) => {
        if (!alive() || !acceptedByText(r)) return;
        const more = readList(r.data?.data, (m) => CourseCommentObj.fromMap(m));
        setCommentList((before) => [...before, ...more]);
      });
      void CourseDao.getCourseClass(0, courseId, DETAIL_CLASS_COUNT).then((r) => {
        if (alive() && acceptedByText(r)) setClassList(readList(r.data?.data, (m) => SubjectObj.fromMap(m)));
      });
      const businessId = course.businessId;
      const raw = businessId === null ? null : await CourseDao.getCourseBusiness(businessId);
      if (!alive()) return;
      const business = readBusinessDetail(raw);
      if (!business) return false;
      setBusinessDetail(business);
      setLoading(false);
    },
  });
  const { life, setCollected: setIsCollected, setLoading, toggleCollect, share: shareOnce } = page;

  /** After a failed load: asks again for what is still missing. */
  const retry = useCallback(() => void life.reload(), [life]);

  const shown = courseData !== null && businessDetail !== null;

  /** The collect button: one toggle at a time; the spinner covers the page meanwhile. */
  const collect = useCallback(async () => {
    if (shown) await toggleCollect(courseId);
  }, [courseId, shown, toggleCollect]);

  /** The share icon: before the content shows it only says so; then the host's share sheet. */
  const share = useCallback(async () => {
    if (!shown || !courseData) {
      ToastUtils.showToast('点击右上角2');
      return;
    }
    await shareOnce(courseSharePayload(courseData, Settings.webRoot), { installHandler: true });
  }, [courseData, shown, shareOnce]);

  const contact = useCallback(() => {
    const phone = businessDetail?.servicePhone;
    if (phone) void CommonUtils.Phone(phone);
  }, [businessDetail]);

  /** The location: map navigation to the course's address, when it has a map point. */
  const locate = useCallback(() => {
    const at = courseData ? courseMapArguments(courseData) : null;
    if (at) NavigatorUtils.goMapForNav(context, at.latitude, at.longitude, at.name, at.title, at.address);
  }, [context, courseData]);

  const openBusiness = useCallback(() => {
    const id = businessDetail?.businessId;
    if (id !== null && id !== undefined) NavigatorUtils.getBusinessDetail(context, id);
  }, [businessDetail, context]);

  const openMoreClasses = useCallback(() => {
    NavigatorUtils.getMoreClass(context, courseId);
  }, [context, courseId]);

  const phase: DetailPhase = shown ? 'content' : life.failed ? 'failed' : 'loading';

  return {
    phase,
    tab,
    setTab,
    isCollected: page.collected,
    courseData,
    businessDetail,
    commentList,
    classList,
    fade: page.fade,
    loading: page.loading,
    onScroll: page.onScroll,
    retry,
    collect,
    share,
    contact,
    locate,
    openBusiness,
    openMoreClasses,
  };
}
