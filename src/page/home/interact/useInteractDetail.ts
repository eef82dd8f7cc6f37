// The logic of the interaction detail: topic, first ten comments, posting a comment, sharing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeDao } from '../../../common/dao/home_dao';
import { acceptedByCode } from '../../../common/dao/result_kinds';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { HomeInteractDetail } from '../../../model/home/HomeInteractDetail';
import type { HomeInteractDetailForCommentList } from '../../../model/home/HomeInteractDetailForCommentList';
import { useDetailPage } from '../../../components/detail';
import { shareArguments } from './share';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';

export function useInteractDetail(id: string) {
  const [commentText, setCommentText] = useState('');
  const [commentList, setCommentList] = useState<HomeInteractDetailForCommentList[]>([]);
  const [interactDetail, setInteractDetail] = useState<HomeInteractDetail | null>(null);
  const commentBox = useRef<HTMLInputElement>(null);
  const page = useDetailPage();
  const posting = useInFlight();

  // The topic and its comments side by side, after the first frame. When the latest load of
  // either failed the page says so; what was shown stays.
  const detailLife = useFirstLoad(async (alive) => {
    const reply = await HomeDao.homeParentDetail(id);
    if (!alive()) return;
    const detail = acceptedByCode(reply) ? HomeInteractDetail.fromMap(reply.data) : null;
    if (detail) setInteractDetail(detail);
    return detail !== null;
  });
  // Comment lists answer in any order; only the newest request may replace the list.
  const commentsLife = useFirstLoad(async (alive) => {
    const res = await HomeDao.homeParentDetailForCommentList(id);
    if (!alive()) return;
    const ok = !!res && res.result && Array.isArray(res.data);
    if (ok) setCommentList(res.data as HomeInteractDetailForCommentList[]);
    return ok;
  });
  const { alive } = detailLife;
  const detailFailed = detailLife.phase === 'failed';
  const commentsFailed = commentsLife.phase === 'failed';

  /** The failure notice's button: loads again whatever failed. */
  const retry = useCallback(() => {
    if (detailFailed) void detailLife.reload();
    if (commentsFailed) void commentsLife.reload();
  }, [detailFailed, commentsFailed, detailLife, commentsLife]);

  useEffect(() => {
    const box = commentBox.current;
    return () => box?.blur();
  }, []);

  /** "发布": an empty comment is refused; a sent one empties the box and reloads the comments. */
  const goToComment = useCallback(async () => {
    commentBox.current?.blur();
    if (!commentText) {
      ToastUtils.showToast('请输入您的评论');
      return;
    }
    if (posting.busy()) return;
    // The topic is the one this page was opened for, also while its detail is still on its way.
    const topicId = interactDetail?.interactId ?? Number(id);
    if (!Number.isInteger(topicId)) return;
    await posting(async () => {
      const res = await HomeDao.commentTopic(topicId, commentText);
      if (!alive() || !res || !res.result) return;
      setCommentText('');
      ToastUtils.showToast('评论成功');
      void commentsLife.reload();
    });
  }, [commentText, commentsLife, posting, alive, id, interactDetail]);

  /** The share icon: hands the topic to the host and toasts what it answered. */
  const { share: shareOnce } = page;
  const share = useCallback(() => shareOnce(shareArguments(), { installHandler: true }), [shareOnce]);

  return {
    commentText,
    setCommentText,
    commentList,
    interactDetail,
    detailFailed,
    commentsFailed,
    retry,
    fade: page.fade,
    commentBox,
    onScroll: page.onScroll,
    goToComment,
    share,
  };
}
