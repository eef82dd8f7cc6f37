// The logic of the interaction detail: topic, first ten comments, posting a comment, sharing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeDao } from '../../../common/dao/home_dao';
import { acceptedByCode } from '../../../common/dao/result_kinds';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { HomeInteractDetail } from '../../../model/home/HomeInteractDetail';
import type { HomeInteractDetailForCommentList } from '../../../model/home/HomeInteractDetailForCommentList';
import { fadeFor, type BarFade } from './fade';
import { shareTopic } from './share';
import { logFailure } from '../../../common/utils/log_failure';

export function useInteractDetail(id: string) {
  const [commentText, setCommentText] = useState('');
  const [commentList, setCommentList] = useState<HomeInteractDetailForCommentList[]>([]);
  const [interactDetail, setInteractDetail] = useState<HomeInteractDetail | null>(null);
  const [fade, setFade] = useState<BarFade>(() => fadeFor(0));
  // The latest load of the topic, and of its comments, failed; what was shown stays.
  const [detailFailed, setDetailFailed] = useState(false);
  const [commentsFailed, setCommentsFailed] = useState(false);
  const commentBox = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const posting = useRef(false);
  const sharing = useRef(false);
  // Comment lists answer in any order; only the newest request may replace the list.
  const listRequest = useRef(0);

  const getInteractDetail = useCallback(async () => {
    const reply = await HomeDao.homeParentDetail(id);
    if (!alive.current) return;
    const detail = acceptedByCode(reply) ? HomeInteractDetail.fromMap(reply.data) : null;
    if (detail) setInteractDetail(detail);
    setDetailFailed(!detail);
  }, [id]);

  const getInteractDetailForCommentList = useCallback(async () => {
    const request = ++listRequest.current;
    const res = await HomeDao.homeParentDetailForCommentList(id);
    if (!alive.current || request !== listRequest.current) return;
    const ok = !!res && res.result && Array.isArray(res.data);
    if (ok) setCommentList(res.data as HomeInteractDetailForCommentList[]);
    setCommentsFailed(!ok);
  }, [id]);

  /** The failure notice's button: loads again whatever failed. */
  const retry = useCallback(() => {
    if (detailFailed) void getInteractDetail();
    if (commentsFailed) void getInteractDetailForCommentList();
  }, [detailFailed, commentsFailed, getInteractDetail, getInteractDetailForCommentList]);

  useEffect(() => {
    alive.current = true;
    void getInteractDetail();
    void getInteractDetailForCommentList();
    const box = commentBox.current;
    return () => {
      alive.current = false;
      box?.blur();
    };
  }, [getInteractDetail, getInteractDetailForCommentList]);

  const onScroll = useCallback((offset: number) => {
    setFade((before) => {
      const next = fadeFor(offset);
      return next.barAlpha === before.barAlpha && next.iconGrey === before.iconGrey ? before : next;
    });
  }, []);

  /** "发布": an empty comment is refused; a sent one empties the box and reloads the comments. */
  const goToComment = useCallback(async () => {
    commentBox.current?.blur();
    if (!commentText) {
      ToastUtils.showToast('请输入您的评论');
      return;
    }
    if (posting.current) return;
    // The topic is the one this page was opened for, also while its detail is still on its way.
    const topicId = interactDetail?.interactId ?? Number(id);
    if (!Number.isInteger(topicId)) return;
    posting.current = true;
    try {
      const res = await HomeDao.commentTopic(topicId, commentText);
      if (!alive.current || !res || !res.result) return;
      setCommentText('');
      ToastUtils.showToast('评论成功');
      void getInteractDetailForCommentList();
    } finally {
      posting.current = false;
    }
  }, [commentText, getInteractDetailForCommentList, id, interactDetail]);

  /** The share icon: hands the topic to the host and toasts what it answered. */
  const share = useCallback(async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const text = await shareTopic();
      if (alive.current && text) ToastUtils.showToast(text);
    } catch (e) {
      logFailure('分享失败', e);
      if (alive.current) ToastUtils.showToast('分享失败');
    } finally {
      sharing.current = false;
    }
  }, []);

  return {
    commentText,
    setCommentText,
    commentList,
    interactDetail,
    detailFailed,
    commentsFailed,
    retry,
    fade,
    commentBox,
    onScroll,
    goToComment,
    share,
  };
}
