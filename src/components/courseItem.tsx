// The list card of one course: picture, name, stars, label chips, distance. A tap goes through
// the login gate to the course detail page.
import { memo } from 'react';
import type { BusinessInCourse } from '../model/course/businessInCourse';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { formatValue } from '../common/utils/num_format';
import { CachedImage } from './cached_image';
import { DistanceItems, useCardTap } from './card_common';
import { LabelChips } from './label_chips';
import { COURSE_DEFAULT_SCORE, ratingValue, StarRating } from './star_rating';
import './courseItem.css';

/**
 * The memo wrapper below compares `data` by reference, so a record changed in place is not drawn
 * again; pass a new object instead. A null label keeps the chips row with a blank span in it.
 */
function CourseItemView({ data }: { data: BusinessInCourse }) {
  const tap = useCardTap((context) => {
    // The login gate is asked first, so it runs even for a record without an id; such a record
    // then opens no page. The id is compared with null, so an id of 0 still counts.
    if (NavigatorUtils.goToCheckLogin(context) && data.id !== null) {
      // `void` drops the returned result on purpose: the tap handler does not wait for the
      // navigation.
      void NavigatorUtils.goCourseDetail(context, data.id);
    }
    console.log('123');
  });
  // Compared with null and undefined rather than tested for truth, so a distance of 0 is still
  // shown as one.
  const hasDistance = data.distance !== null && data.distance !== undefined;

  return (
    <div className="qh-card card-overlap course-item" {...tap} data-card="course">
      <CachedImage
        className="card-overlap__picture course-item__picture"
        src={data.coverResource?.url}
        alt={data.name ?? ''}
        width="calc(234 * var(--dw))"
        height="calc(156 * var(--dh))"
        fit="fill"
      />
      <div className="card-overlap__panel course-item__panel">
        <p className="card-title">{data.name ?? ''}</p>
        <StarRating value={ratingValue(data.score, COURSE_DEFAULT_SCORE)} />
        <div className="course-item__chips">
          {data.label === null ? <span className="course-item__blank"> </span> : <LabelChips label={data.label} />}
        </div>
        <div className="course-item__bottom">
          {hasDistance ? (
            <DistanceItems distance={formatValue(data.distance)} unit={formatValue(data.unit)} />
          ) : (
            <span className="course-item__no-distance">暂无距离</span>
          )}
        </div>
      </div>
    </div>
  );
}

/** Drawn again only when its record changes. */
export const CourseItem = memo(CourseItemView);
