// The cards of the collections page: a collected course and a collected activity. Both open their
// detail page straight away (the page is only reached signed in).
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { formatNum } from '../../../common/utils/num_format';
import { CachedImage } from '../../../components/cached_image';
import {
  CardIcon,
  CardPrice,
  DistanceItems,
  PERSONS_ICON,
  useCardTap,
} from '../../../components/card_common';
import { LabelChips } from '../../../components/label_chips';
import { COURSE_DEFAULT_SCORE, ratingValue, StarRating } from '../../../components/star_rating';
import { ageText } from '../../../components/travel_item';
import type { CourseCollection } from '../../../model/mine/courseCollection';
import type { TravelCollectObj } from '../../../model/mine/TravelCollectObj';
import '../../../components/courseItem.css';
import '../../../components/travel_item.css';
import './collection.css';

/**
 * The card tolerates an incomplete record: a null name or unit becomes empty text, and a missing
 * cover leaves the picture without a source. A null label puts a blank span where the chips would
 * be; the check is for null only, so an empty label still goes to LabelChips.
 */
export function CourseCollectionItem({ course }: { course: CourseCollection }) {
  const tap = useCardTap((context) => {
    // Without an id there is no detail page to open, so the tap does nothing. The comparison is
    // with null, so an id of 0 would still navigate.
    if (course.id !== null) void NavigatorUtils.goCourseDetail(context, course.id);
  });
  return (
    <div className="qh-card card-overlap course-item" {...tap} data-card="course-collection">
      <CachedImage
        className="card-overlap__picture course-item__picture"
        src={course.coverResource?.url}
        alt={course.name ?? ''}
        width="calc(234 * var(--dw))"
        height="calc(156 * var(--dh))"
        fit="cover"
      />
      <div className="card-overlap__panel course-item__panel">
        <p className="card-title">{course.name ?? ''}</p>
        <StarRating value={ratingValue(course.score, COURSE_DEFAULT_SCORE)} size={22} />
        <div className="course-item__chips">
          {course.label === null ? (
            <span className="course-item__blank"> </span>
          ) : (
            <LabelChips label={course.label} />
          )}
        </div>
        <div className="course-item__bottom collection-card__bottom">
          <DistanceItems distance={formatNum(course.distance)} unit={course.unit ?? ''} />
          <CardPrice price={course.price} />
        </div>
      </div>
    </div>
  );
}

/**
 * The synopsis serves as both the title and the picture's alternative text. The picture is the
 * first entry of resourceList, and a missing or empty list simply gives no source.
 */
export function TravelCollection({ collect }: { collect: TravelCollectObj }) {
  const tap = useCardTap((context) => {
    // The same guard as on the course card: a record without an id is shown but does not open.
    if (collect.id !== null) NavigatorUtils.getTravelDetail(context, collect.id);
  });
  // A sign-up count that is null is formatted as 0. The cost is tested for being falsy, so null
  // and 0 both show 免费, while a cost of 50 goes to CardPrice; the course card has no such branch
  // and hands its price over as it is.
  return (
    <div className="qh-card travel-item" {...tap} data-card="travel-collection">
      <CachedImage
        className="travel-item__picture"
        src={collect.resourceList?.[0]?.url}
        alt={collect.synopsis ?? ''}
        width="calc(280 * var(--dw))"
        height="calc(210 * var(--dh))"
        fit="fill"
      />
      <div className="travel-item__column">
        <p className="card-title">{collect.synopsis ?? ''}</p>
        <p className="travel-item__age">{ageText(collect.fitAgeFloor, collect.fitAgeToplimit)}</p>
        <div className="card-bottom travel-item__bottom">
          <span className="travel-item__persons">
            <CardIcon path={PERSONS_ICON} size={32} />
            <span>{`${formatNum(collect.signUp ?? 0, 'int')}名`}</span>
          </span>
          {!collect.activityCost ? (
            <span className="travel-item__free">免费</span>
          ) : (
            <CardPrice price={collect.activityCost} />
          )}
        </div>
      </div>
    </div>
  );
}
