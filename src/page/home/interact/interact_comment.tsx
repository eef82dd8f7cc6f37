// One comment under a topic: avatar, name, time, likes (shown only) and the text.
import { CachedImage } from '../../../components/cached_image';
import type { HomeInteractDetailForCommentList } from '../../../model/home/HomeInteractDetailForCommentList';
import { assetUrl } from '../../../components/asset';
import { minuteText } from '../../../components/detail/detail_texts';

/**
 * Tests for null and undefined rather than for falsiness, so a praiseCount of 0 still shows "0"
 * while a missing name, count or text renders as an empty string instead of the word "null".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Holds no state and attaches no handlers: the reply and like icons are plain images, and a
 * changed count or mark appears when the parent passes a new comment. A null commentId leaves the
 * data attribute off the element.
 */
export function InteractComment({ comment }: { comment: HomeInteractDetailForCommentList }) {
  // Compares with true itself, so null, undefined or a 1 all give the normal icon and its "点赞"
  // text.
  const liked = comment.flagPraise === true;
  return (
    <article className="interact-comment" data-comment-id={comment.commentId ?? undefined}>
      <header className="interact-comment__head">
        <CachedImage className="interact-comment__avatar" src={comment.commentUserStorge} alt={text(comment.commentUserName)} fit="cover" />
        <div className="interact-comment__who">
          <span className="interact-comment__name">{text(comment.commentUserName)}</span>
          <time className="interact-comment__time">{minuteText(comment.createTime)}</time>
        </div>
        <img className="interact-comment__icon interact-comment__reply" src={assetUrl('static/images/home/comment.png')} alt="评论" draggable={false} />
        <span className="interact-comment__praise">
          <img
            className="interact-comment__icon"
            src={assetUrl(liked ? 'static/images/home/likeSelected.png' : 'static/images/home/likeNormal.png')}
            alt={liked ? '已赞' : '点赞'}
            draggable={false}
          />
          <span className="interact-comment__count">{text(comment.praiseCount)}</span>
        </span>
      </header>
      <p className="interact-comment__content">{text(comment.content)}</p>
      <div className="interact-comment__divider" />
    </article>
  );
}
