// The logic of the course detail: the course first, then its collection mark, first reviews,
// first two classes and organization; the collect toggle, the share, the contact and the map.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../../../common/navigator';
import { CourseDao, TARGET_COURSE } from '../../../../common/dao/course_dao';
import { ShareDao } from '../../../../common/dao/common_dao';
import { isJsonObject } from '../../../../common/dao/result_kinds';
import { Settings } from '../../../../common/config/settings';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { BusinessDetailObj, type BusinessDetailBean } from '../../../../model/business/BusinessDetailObj';
import { CourseCommentObj } from '../../../../model/course/CourseCommentObj';
import type { CourseDetailDataBean } from '../../../../model/course/CourseDetailObj';
import { SubjectObj } from '../../../../model/Subject/SubjectObj';
import { fadeFor, type BarFade } from '../../interact/fade';
import { courseMapArguments, courseSharePayload } from '../course_view';

const SUCCESS = 'Success';
/** The detail shows the first two classes; "More" lists them all. */
export const DETAIL_CLASS_COUNT = 2;
export const TAB_DETAIL = 1;
export const TAB_REVIEWS = 2;

/** What the page shows: the spinner, the content, or a failed load with a retry. */
export type DetailPhase = 'loading' | 'content' | 'failed';

function rows<T>(items: unknown, read: (m: unknown) => T | null): T[] {
  const out: T[] = [];
  if (!Array.isArray(items)) return out;
  for (const item of items) {
    const row = read(item);
    if (row) out.push(row);
  }
  return out;
}

export function useCourseDetail(context: BuildContext, courseIdProp: string | number) {
  const courseId = Number(courseIdProp);
  const [tab, setTab] = useState(TAB_DETAIL);
  const [isCollected, setIsCollected] = useState(false);
  const [courseData, setCourseData] = useState<CourseDetailDataBean | null>(null);
  const [businessDetail, setBusinessDetail] = useState<BusinessDetailBean | null>(null);
  const [commentList, setCommentList] = useState<CourseCommentObj[]>([]);
  const [classList, setClassList] = useState<SubjectObj[]>([]);
  const [fade, setFade] = useState<BarFade>(() => fadeFor(0));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const started = useRef(false);
  const toggling = useRef(false);
  const sharing = useRef(false);

  const getData = useCallback(async () => {
    setFailed(false);
    const reply = Number.isInteger(courseId) ? await CourseDao.getByCourseList(courseId) : null;
    if (!alive.current) return;
    const course = reply?.resultText === SUCCESS ? reply.data : null;
    if (!course) {
      // Without the course nothing else can show (the organization's id comes from it).
      setFailed(true);
      return;
    }
    setCourseData(course);

    void CourseDao.isCollection(courseId, TARGET_COURSE).then((r) => {
      if (alive.current && r?.resultText === SUCCESS) setIsCollected(r.data === true);
    });
    void CourseDao.getByCourseComment(0, courseId).then((r) => {
      if (!alive.current || r?.resultText !== SUCCESS) return;
      const more = rows(r.data?.data, (m) => CourseCommentObj.fromMap(m));
      setCommentList((before) => [...before, ...more]);
    });
    void CourseDao.getCourseClass(0, courseId, DETAIL_CLASS_COUNT).then((r) => {
      if (!alive.current || r?.resultText !== SUCCESS) return;
      setClassList(rows(r.data?.data, (m) => SubjectObj.fromMap(m)));
    });
    const businessId = course.businessId;
    const raw = businessId === null ? null : await CourseDao.getCourseBusiness(businessId);
    if (!alive.current) return;
    const business = BusinessDetailObj.fromMap(raw);
    if (business?.resultText === SUCCESS && business.data) {
      setBusinessDetail(business.data);
      setLoading(false);
    } else {
      setFailed(true);
    }
  }, [courseId]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void getData();
    }
    return () => {
      alive.current = false;
    };
  }, [getData]);

  /** After a failed load: asks again for what is still missing. */
  const retry = useCallback(() => {
    setCommentList([]);
    void getData();
  }, [getData]);

  const onScroll = useCallback((offset: number) => {
    setFade((before) => {
      const next = fadeFor(offset);
      return next.barAlpha === before.barAlpha ? before : next;
    });
  }, []);

  const shown = courseData !== null && businessDetail !== null;

  /** The collect button: one toggle at a time; the spinner covers the page meanwhile. */
  const collect = useCallback(async () => {
    if (!shown || toggling.current) return;
    toggling.current = true;
    setLoading(true);
    try {
      const r = await CourseDao.getCourseAddCollection(courseId);
      if (!alive.current) return;
      setLoading(false);
      if (r?.resultText === SUCCESS && typeof r.data === 'boolean') {
        ToastUtils.showToast(r.data ? '收藏成功' : '取消收藏成功');
        setIsCollected(r.data);
      } else {
        ToastUtils.showToast('收藏失败');
      }
    } finally {
      toggling.current = false;
    }
  }, [courseId, shown]);

  /** The share icon: before the content shows it only says so; then the host's share sheet. */
  const share = useCallback(async () => {
    if (!shown || !courseData) {
      ToastUtils.showToast('点击右上角2');
      return;
    }
    if (sharing.current) return;
    sharing.current = true;
    try {
      await ShareDao.nativeMessageListener();
      const reply = await ShareDao.invokNative({ arguments: courseSharePayload(courseData, Settings.webRoot) });
      if (alive.current && isJsonObject(reply) && typeof reply.result === 'string' && reply.result) {
        ToastUtils.showToast(reply.result);
      }
    } catch (e) {
      console.warn('分享失败', e instanceof Error ? e.message : e);
      if (alive.current) ToastUtils.showToast('分享失败');
    } finally {
      sharing.current = false;
    }
  }, [courseData, shown]);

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

  const phase: DetailPhase = shown ? 'content' : failed ? 'failed' : 'loading';

  return {
    phase,
    tab,
    setTab,
    isCollected,
    courseData,
    businessDetail,
    commentList,
    classList,
    fade,
    loading,
    onScroll,
    retry,
    collect,
    share,
    contact,
    locate,
    openBusiness,
    openMoreClasses,
  };
}
