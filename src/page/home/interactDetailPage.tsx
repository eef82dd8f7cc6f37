// InteractDetailPage: one parent-interaction topic with its first ten comments, a comment box
// and sharing; its title bar fades in as the page scrolls.
import { CachedImage } from '../../components/cached_image';
import { HtmlView } from '../../components/html_view';
import { LoadFailedView } from '../../components/load_failed';
import { FadingShareBar } from '../../components/detail';
import { InteractComment } from './interact/interact_comment';
import { useInteractDetail } from './interact/useInteractDetail';
import './interact/interactDetail.css';

/**
 * The id serves both loads in the hook, and its numeric form is the fallback target for posting
 * while the detail has not arrived. Text that gives no integer then stops the post silently.
 */
export interface InteractDetailPageProps {
  /** The topic id as text. */
  id: string;
}


/**
 * Keeps zeros: a commentCount of 0 reads "0人讨论", while a null one leaves just "人讨论".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Topic and comments load and fail separately. When both have failed and no topic is shown, the
 * compact notice is held back, so one notice appears and its button reloads both. The heading
 * counts the comments in the list, not detail.commentCount, so the two numbers can differ. A
 * comment without an id gets a key from its position, such as "i0", which cannot collide with a
 * numeric id.
 */
export function InteractDetailPage({ id }: InteractDetailPageProps) {
  const d = useInteractDetail(id);
  // Null until the topic arrives. The cover and title stay empty until then, but the comment list
  // and the compose form are already usable.
  const detail = d.interactDetail;

  return (
    <div className="interact-detail">
      <div className="interact-detail__content">
        <div className="interact-detail__scroll" onScroll={(e) => d.onScroll(e.currentTarget.scrollTop)}>
          <div className="interact-detail__cover">
            {detail && (
              <>
                <CachedImage className="interact-detail__picture" src={detail.url} alt={text(detail.title)} fit="cover" />
                <span className="interact-detail__stat interact-detail__stat--talk">{text(detail.commentCount)}人讨论</span>
                <span className="interact-detail__stat interact-detail__stat--view">{text(detail.viewCount)}人看过</span>
                <span className="interact-detail__lip" />
              </>
            )}
          </div>
          <div className="interact-detail__heading">PARENT INTERATION DE</div>
          <h2 className="interact-detail__title">{detail ? text(detail.title) : ''}</h2>
          {detail && <HtmlView className="interact-detail__text" html={text(detail.content)} />}
          {!detail && d.detailFailed && <LoadFailedView onRetry={d.retry} className="interact-detail__failed" />}
          <div className="interact-detail__separator" />
          <h3 className="interact-detail__all">全部评论 {d.commentList.length}</h3>
          {d.commentsFailed && (detail || !d.detailFailed) && <LoadFailedView compact onRetry={d.retry} />}
          <div className="interact-detail__comments">
            {d.commentList.map((c, i) => (
              <InteractComment key={c.commentId ?? `i${i}`} comment={c} />
            ))}
          </div>
        </div>
        <div className="interact-detail__bar">
          <FadingShareBar title="" fade={d.fade} onShare={() => void d.share()} />
        </div>
      </div>
      <form
        className="interact-detail__compose"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the page state. The Enter key and the button both come through here.
          e.preventDefault();
          // Takes no text from the event: goToComment reads the commentText state and does its own
          // checks for empty text and a post under way.
          void d.goToComment();
        }}
      >
        <label className="interact-detail__box">
          <input
            ref={d.commentBox}
            className="interact-detail__input"
            type="text"
            enterKeyHint="send"
            placeholder="说点什么吧"
            aria-label="评论"
            value={d.commentText}
            onChange={(e) => d.setCommentText(e.currentTarget.value)}
          />
        </label>
        <button type="submit" className="interact-detail__send">
          发布
        </button>
      </form>
    </div>
  );
}
