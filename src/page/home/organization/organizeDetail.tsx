// OrganizeDetail: one organization with its cover, stars, labels, visitors, introduction, reviews
// and courses; the title bar fades in as the page scrolls.
import { useNavigator } from '../../../common/navigator';
import { CachedImage } from '../../../components/cached_image';
import { CourseItem } from '../../../components/courseItem';
import { HtmlView } from '../../../components/html_view';
import { badge, labelPieces } from '../../../components/label_chips';
import { COURSE_DEFAULT_SCORE, ratingValue, StarRating } from '../../../components/star_rating';
import { CollectButton, DetailFrame, DetailPending, distanceText, minuteText } from '../../../components/detail';
import { useOrganizeDetail } from './useOrganizeDetail';
import type { CourseCommentObj } from '../../../model/course/CourseCommentObj';
import './organizeDetail.css';

/**
 * The id may come as text or as a number; the page converts it once, so "12" and 12 open the same
 * organization.
 */
export interface OrganizeDetailProps {
  id: string | number;
}

/** Avatar size and the step between neighbours, in design units. */
const AVATAR = 72;
/**
 * Smaller than AVATAR, so neighbours overlap by 12 units. A row of n avatars is 72 + 60 * (n - 1)
 * wide: 192 for three, 432 for seven. With no visitors, Math.max holds the second term at 0 and
 * the width stays 72.
 */
const AVATAR_STEP = 60;

/**
 * A missing name or text becomes an empty string, so the row keeps its layout. The score goes
 * through the same fallback constant as the organization's own score.
 */
function Review({ c }: { c: CourseCommentObj }) {
  return (
    <div className="organize-detail__review">
      <div className="organize-detail__review-top">
        <CachedImage className="organize-detail__review-avatar" src={c.userProfileAvatar} alt={c.userProfileName ?? ''} />
        <div className="organize-detail__review-who">
          <span className="organize-detail__review-name">{c.userProfileName ?? ''}</span>
          <span className="organize-detail__review-date">{minuteText(c.createTime)}</span>
        </div>
        <StarRating value={ratingValue(c.courseScore, COURSE_DEFAULT_SCORE)} size={20} />
      </div>
      <p className="organize-detail__review-text">{c.content ?? ''}</p>
    </div>
  );
}

/**
 * Tab 1 shows the introduction and any other index the reviews, with a separate text for each when
 * it is empty. The courses sit below the tab panel and stay visible on both tabs. Reviews and
 * courses without an id fall back to their position as key.
 */
export function OrganizeDetail({ id }: OrganizeDetailProps) {
  // Kept for the locate button, which passes it to d.navigate when tapped.
  const context = useNavigator();
  // Both hooks must stay above the early return below: React needs the same hooks in the same
  // order on each render, and the detail goes from null to loaded between renders.
  const d = useOrganizeDetail(Number(id));
  const detail = d.businessDetail;

  // Past this check detail is non-null, which the label, title and score reads below rely on.
  // Sharing already works in the pending view, through the same d.share.
  if (!detail) {
    return <DetailPending className="organize-detail" life={d.life} loading={d.loading} onShare={d.share} />;
  }

  // At most three labels are shown, and with none the whole label block is left out.
  const labels = labelPieces(detail.label).slice(0, 3);
  // Caps the row at seven avatars. Each is offset from the right by 60 * i, so the first record
  // sits at the right edge and the third 120 units in from it. The rising zIndex lays each later
  // avatar over the one before it.
  const visitors = d.recordList.slice(0, 7);

  return (
    <DetailFrame
      className="organize-detail"
      loading={d.loading}
      title={detail.name ?? ''}
      fade={d.fade}
      onScroll={d.onScroll}
      onShare={d.share}
      onCall={d.call}
      distance={distanceText(detail.distance)}
      onLocate={() => d.navigate(context)}
      mainText="在线咨询"
      onMain={d.consult}
    >
      <CachedImage className="organize-detail__cover" src={detail.logoUrl} alt={detail.name ?? ''} fit="cover" />
      <div className="detail-page__card">
        <CollectButton collected={d.collected} onTap={() => void d.toggleCollect()} />
        <p className="detail-page__heading">INSTITUTIONAL DETAILS</p>
        <h2 className="detail-page__name">{detail.name ?? ''}</h2>
        <StarRating value={ratingValue(detail.score, COURSE_DEFAULT_SCORE)} />
        {labels.length > 0 && <div className="organize-detail__labels">{labels.map((t, i) => badge(i, t))}</div>}
        <div className="organize-detail__visitors">
          <span>浏览足迹</span>
          <span className="organize-detail__avatars" style={{ width: `calc(${AVATAR + AVATAR_STEP * Math.max(visitors.length - 1, 0)} * var(--dw))` }}>
            {visitors.map((r, i) => (
              <CachedImage
                key={i}
                className="organize-detail__avatar"
                src={r.avatar}
                alt={r.name ?? '访客'}
                style={{ right: `calc(${AVATAR_STEP * i} * var(--dw))`, zIndex: i + 1 }}
              />
            ))}
          </span>
        </div>
        <div className="organize-detail__tabs" role="tablist">
          <button type="button" role="tab" aria-selected={d.tabIndex === 1} onClick={() => d.setTabIndex(1)}>
            机构介绍
          </button>
          <button type="button" role="tab" aria-selected={d.tabIndex !== 1} onClick={() => d.setTabIndex(2)}>
            评价
          </button>
        </div>
        <div className="organize-detail__tab" role="tabpanel">
          {d.tabIndex === 1 ? (
            detail.description ? (
              <HtmlView className="organize-detail__html" html={detail.description} />
            ) : (
              <p className="organize-detail__none">机构暂无详情</p>
            )
          ) : d.commentList.length === 0 ? (
            <p className="organize-detail__none">暂无评价信息</p>
          ) : (
            d.commentList.map((c, i) => <Review key={c.commentId ?? i} c={c} />)
          )}
        </div>
        <div className="organize-detail__courses">
          {d.courseList.map((c, i) => (
            <CourseItem key={c.id ?? i} data={c} />
          ))}
        </div>
      </div>
    </DetailFrame>
  );
}
