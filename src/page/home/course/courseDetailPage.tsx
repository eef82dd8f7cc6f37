// courseDetailPage: one course with its organization, first classes, description and reviews;
// collect, share, contact, map navigation and sign-up. The title bar fades in as the page scrolls.
import { useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { CachedImage } from '../../../components/cached_image';
import { ClassItem } from '../../../components/class_item';
import { LoadFailedView } from '../../../components/load_failed';
import { HtmlView } from '../../../components/html_view';
import { badge, ChipRow } from '../../../components/label_chips';
import { LoadingContainer } from '../../../components/loading_container';
import { StarRating } from '../../../components/star_rating';
import { CollectButton, distanceText, FADE_DISTANCE, FadingShareBar, fadeFor, minuteText } from '../../../components/detail';
import { chipTexts, courseStars } from './course_view';
import { TAB_DETAIL, TAB_REVIEWS, useCourseDetail } from './detail/useCourseDetail';
import type { CourseCommentObj } from '../../../model/course/CourseCommentObj';
import './detail/courseDetail.css';

/**
 * The id is turned into a number by useCourseDetail: "101" becomes 101, and a value that gives no
 * integer sends no course request.
 */
export interface CourseDetailPageProps {
  courseId: string | number;
}


/**
 * One row of the reviews tab. A missing name or text leaves its place empty instead of dropping
 * the row, and a score that is missing or not above 0 shows 4.5 stars through courseStars.
 */
function Review({ comment }: { comment: CourseCommentObj }) {
  return (
    <li className="course-review">
      <div className="course-review__head">
        <CachedImage className="course-review__avatar" src={comment.userProfileAvatar} alt="" width="calc(72 * var(--dw))" height="calc(72 * var(--dw))" />
        <div className="course-review__who">
          <span className="course-review__name">{comment.userProfileName ?? ''}</span>
          <span className="course-review__date">{minuteText(comment.createTime)}</span>
        </div>
        <StarRating value={courseStars(comment.courseScore)} size={24} />
      </div>
      <p className="course-review__content">{comment.content ?? ''}</p>
    </li>
  );
}

/**
 * Only draws: state and actions live in useCourseDetail, and this component picks one of three
 * bodies by phase. The bar is rendered outside those bodies, so it stays in place while loading,
 * after a failure and over the content.
 */
function CourseDetailPage({ courseId }: CourseDetailPageProps) {
  const context = useNavigator();
  // Called before any branch, as React needs hooks in the same order on each render. The phase it
  // returns is 'content' only when both the course and the organization are present.
  const d = useCourseDetail(context, courseId);
  // Over a failed load there is no cover to fade over: the bar is opaque at once.
  // A failed load shows the bar as if scrolled: white, with its black back arrow.
  const barFade = d.phase === 'failed' ? fadeFor(FADE_DISTANCE + 1) : d.fade;
  // Can be set while the page still loads or has failed: the hook stores the course before it
  // waits for the organization. A non-null course alone is therefore no sign that the content
  // shows; the phase is.
  const course = d.courseData;
  const business = d.businessDetail;
  // Runs before the course is there too: an undefined label gives an empty list. The card then
  // draws an empty placeholder in place of the chip row.
  const chips = chipTexts(course?.label);

  let body;
  // Failure has to be tested first. When the course arrived but its organization did not, business
  // is still null, so the next condition would match as well and show a spinner instead of the
  // retry.
  if (d.phase === 'failed') {
    body = (
      <div className="course-detail__failed">
        <LoadFailedView onRetry={d.retry} />
      </div>
    );
  } else if (d.phase === 'loading' || !course || !business) {
    // The two null checks add nothing to the phase at run time, since 'content' already implies
    // both values. They are there for the compiler, which cannot link the phase to them and needs
    // them narrowed for the markup below.
    body = <LoadingContainer isLoading className="course-detail__spinner" />;
  } else {
    // d.loading is separate from the phase: here it lays a spinner over content that stays
    // mounted, as during a collect toggle. The scroll position feeds the bar's fade through
    // d.onScroll, and the footer sits outside the scrolling element so it does not move with it.
    // Rows without an id get keys such as "i0", whose prefix keeps an index from matching a
    // numeric id. "More" and "报名" both open the class list, because signing up is done per class.
    body = (
      <LoadingContainer isLoading={d.loading} cover className="course-detail__content">
        <div className="course-detail__scroll" onScroll={(e) => d.onScroll(e.currentTarget.scrollTop)}>
          <div className="course-detail__cover">
            <CachedImage className="course-detail__picture" src={course.coverResource?.url} alt={course.name ?? ''} fit="cover" />
          </div>
          <section className="course-detail__card">
            <CollectButton className="course-detail__collect" collected={d.isCollected} onTap={() => void d.collect()} />
            <p className="course-detail__caption">COURSE DETAILS</p>
            <h1 className="course-detail__name">{course.name ?? ''}</h1>
            <StarRating value={courseStars(course.score)} size={28} className="course-detail__stars" />
            {chips.length > 0 ? (
              <ChipRow className="course-detail__chips">{chips.map((text, i) => badge(i, text))}</ChipRow>
            ) : (
              <div className="course-detail__chips course-detail__chips--none" />
            )}
          </section>
          <section className="course-detail__info">
            <button type="button" className="course-detail__org" onClick={d.openBusiness}>
              <CachedImage className="course-detail__logo" src={business.logoUrl} alt="" width="calc(80 * var(--dw))" height="calc(80 * var(--dw))" />
              <span className="course-detail__org-name">{business.name ?? ''}</span>
              <span className="course-detail__chevron" aria-hidden="true" />
            </button>
            <div className="course-detail__heading">
              <h2>招生班级</h2>
              <button type="button" className="course-detail__more" onClick={d.openMoreClasses}>
                More
              </button>
            </div>
            {d.classList.length > 0 && (
              <div className="course-detail__classes">
                {d.classList.map((k, i) => (
                  <ClassItem key={k.classId ?? `i${i}`} data={k} />
                ))}
              </div>
            )}
            <div className="course-detail__pills" role="tablist">
              <button type="button" role="tab" aria-selected={d.tab === TAB_DETAIL} className="course-detail__pill" onClick={() => d.setTab(TAB_DETAIL)}>
                详情
              </button>
              <button type="button" role="tab" aria-selected={d.tab === TAB_REVIEWS} className="course-detail__pill" onClick={() => d.setTab(TAB_REVIEWS)}>
                评价
              </button>
            </div>
            {d.tab === TAB_DETAIL ? (
              <HtmlView className="course-detail__description" html={course.description} />
            ) : (
              <ul className="course-detail__reviews">
                {d.commentList.length === 0 ? (
                  <li className="course-detail__no-reviews">暂无评价</li>
                ) : (
                  d.commentList.map((c, i) => <Review key={c.commentId ?? `i${i}`} comment={c} />)
                )}
              </ul>
            )}
          </section>
        </div>
        <footer className="course-detail__enroll">
          <button type="button" className="course-detail__action" onClick={d.contact}>
            <img src={assetUrl('static/images/course/tel.png')} alt="" />
            <span>联系</span>
          </button>
          <button type="button" className="course-detail__action course-detail__distance" onClick={d.locate}>
            <img src={assetUrl('static/images/course/location.png')} alt="" />
            <span>{distanceText(business.distance, business.unit)}</span>
          </button>
          <button type="button" className="course-detail__sign-up" onClick={d.openMoreClasses}>
            报名
          </button>
        </footer>
      </LoadingContainer>
    );
  }

  // The title waits for the 'content' phase rather than for the course, so a page whose
  // organization failed to load does not carry a course name over the retry view. The share icon
  // is there in each phase; before the content shows, d.share answers with a toast only.
  return (
    <div className="course-detail" data-phase={d.phase} data-page-title="课程详情">
      {body}
      <div className="course-detail__bar">
        <FadingShareBar title={d.phase === 'content' ? (course?.name ?? '') : ''} fade={barFade} onShare={() => void d.share()} />
      </div>
    </div>
  );
}

/** The page under the name the navigation helpers use. */
export const courseDetailPage = CourseDetailPage;
