// The evaluation's state and its submission: the two scores, the text, the picked pictures with
// their object keys, the upload policy, and the one submission that may run at a time.
import { useCallback, useRef, useState } from 'react';
import { CourseDao } from '../../../common/dao/course_dao';
import { acceptedByText } from '../../../common/dao/result_kinds';
import { OssDao, UPLOAD_FAILED_TEXT } from '../../../common/dao/oss_dao';
import { BuyCourseLeaveEvent, eventBus } from '../../../common/event/buy_course_leave';
import { pickPictures as pickFromHost } from '../../../common/utils/picture_picker';
import { RandomOssKey } from '../../../common/utils/random_oss_key';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { Oss, type OssBean } from '../../../model/oss/oss';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';

/** At most this many pictures go with one evaluation. */
export const MAX_PICTURES = 9;
/** A policy this close to its end is fetched again before uploading. */
const POLICY_MARGIN_MS = 30_000;

/** The words for a score: below 3 "不满意", below 4 "一般", else "满意". */
export function scoreText(score: number): string {
  if (score < 3) return '不满意';
  if (score < 4) return '一般';
  return '满意';
}

/** Whether a policy can still carry an upload at `now` (its "expire" is in epoch seconds). */
export function policyUsable(bean: OssBean | null, now: number): bean is OssBean {
  if (!bean || !bean.host) return false;
  if (bean.expired === true) return false;
  return bean.expire === null || bean.expire * 1000 - POLICY_MARGIN_MS > now;
}

async function fetchPolicy(): Promise<OssBean | null> {
  const res = await OssDao.getByOssKey(true);
  const oss = res.result ? Oss.fromMap(res.data) : null;
  return acceptedByText(oss) && oss.data ? oss.data : null;
}

export function useCourseEvaluate(studentLessonId: number) {
  const [courseScore, setCourseScore] = useState(5.0);
  const [teacherScore, setTeacherScore] = useState(5.0);
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<File[]>([]);
  const [objectKeys, setObjectKeys] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);

  const policy = useRef<OssBean | null>(null);
  const policyRequest = useRef<Promise<OssBean | null> | null>(null);
  const busy = useInFlight();

  const loadPolicy = useCallback((): Promise<OssBean | null> => {
    if (!policyRequest.current) {
      policyRequest.current = fetchPolicy().then(
        (bean) => {
          policyRequest.current = null;
          if (bean) policy.current = bean;
          return bean;
        },
        () => {
          policyRequest.current = null;
          return null;
        },
      );
    }
    return policyRequest.current;
  }, []);

  // The policy is asked for once when the page opens.
  const { alive } = useFirstLoad(loadPolicy, { atStart: true });

  /** A new pick replaces the pictures and their keys; [] (cancelled) changes nothing. */
  const takePictures = useCallback((files: File[]): boolean => {
    if (files.length === 0) return false;
    if (files.length > MAX_PICTURES) ToastUtils.showToast(`最多只能选择${MAX_PICTURES}张图片`);
    const chosen = files.slice(0, MAX_PICTURES);
    setPictures(chosen);
    setObjectKeys(chosen.map(() => RandomOssKey()));
    return true;
  }, []);

  const pickPictures = useCallback(async (): Promise<boolean> => {
    let files: File[] = [];
    try {
      files = await pickFromHost({ maxImages: MAX_PICTURES, title: '请选择你要评价的图片', limitText: "You can't select any more." });
    } catch {
      files = [];
    }
    return alive() && takePictures(files);
  }, [takePictures, alive]);

  /** Uploads every picture in order, then posts the evaluation. */
  const submit = useCallback(async () => {
    if (busy.busy()) return;
    if (content === '') {
      ToastUtils.showToast('评价内容不能为空');
      return;
    }
    await busy(async () => {
      setSubmitting(true);
      try {
        if (pictures.length > 0) {
          let bean = policy.current;
          if (!policyUsable(bean, Date.now())) bean = await loadPolicy();
          if (!bean || !bean.host) {
            ToastUtils.showToast('获取上传凭证失败，请稍后重试');
            return;
          }
          for (let i = 0; i < pictures.length; i++) {
            try {
              await OssDao.uploadImg(bean.host, bean, OssDao.filePart(pictures[i]), objectKeys[i]);
            } catch {
              // The next try starts with a fresh policy: this one may have run out.
              policy.current = null;
              ToastUtils.showToast(UPLOAD_FAILED_TEXT);
              return;
            }
          }
        }
        const reply = await CourseDao.commentCourse(content, objectKeys.join(','), studentLessonId, courseScore, teacherScore);
        if (reply === null) return; // the transport toast has said it
        if (acceptedByText(reply)) {
          eventBus.fire(new BuyCourseLeaveEvent(studentLessonId, 2));
          ToastUtils.showToast('评价成功');
        } else {
          ToastUtils.showToast('评价失败');
        }
      } finally {
        if (alive()) setSubmitting(false);
      }
    });
  }, [busy, alive, content, courseScore, loadPolicy, objectKeys, pictures, studentLessonId, teacherScore]);

  return { courseScore, setCourseScore, teacherScore, setTeacherScore, content, setContent, pictures, submitting, pickPictures, submit };
}
