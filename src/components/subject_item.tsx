// The list card of one class in the subject-tutoring list: picture, name, stars, label chips, the
// distance (mode 1) or fixed lesson texts, and the price. A tap goes through the login gate to the
// course of the class.
import { memo } from 'react';
import type { SubjectObj } from '../model/Subject/SubjectObj';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { formatNum, formatValue } from '../common/utils/num_format';
import { CachedImage } from './cached_image';
import { CardIcon, CardPrice, CLOCK_ICON, DistanceItems, LESSON_ICON, useCardTap } from './card_common';
import { LabelChips } from './label_chips';
import { COURSE_DEFAULT_SCORE, ratingValue, StarRating } from './star_rating';
import './subject_item.css';

export interface SubjectItemProps {
  data: SubjectObj;
  /** 1: the distance line; any other value: the fixed lesson texts. */
  mode: number;
}

function SubjectItemView({ data, mode }: SubjectItemProps) {
  const tap = useCardTap((context) => {
    if (NavigatorUtils.goToCheckLogin(context) && data.courseId !== null) {
      void NavigatorUtils.goCourseDetail(context, data.courseId);
    }
    console.log('123');
  });

  return (
    <div className="qh-card card-overlap subject-item" {...tap} data-card="subject">
      <CachedImage
        className="card-overlap__picture subject-item__picture"
        src={data.coverResource?.url}
        alt={data.className ?? ''}
        width="calc(234 * var(--dw))"
        height="calc(156 * var(--dh))"
        fit="cover"
      />
      <div className="card-overlap__panel subject-item__panel">
        <p className="card-title">{data.className ?? ''}</p>
        <StarRating value={ratingValue(data.score, COURSE_DEFAULT_SCORE)} />
        <LabelChips label={data.label} />
        <div className="card-bottom subject-item__bottom">
          <div className="subject-item__left">
            {mode === 1 ? (
              <DistanceItems distance={formatNum(data.distance, 'double')} unit={formatValue(data.unit)} />
            ) : (
              <span className="subject-item__lessons">
                <CardIcon path={LESSON_ICON} />
                <span>55节</span>
                <CardIcon path={CLOCK_ICON} />
                <span>每节45分钟</span>
              </span>
            )}
          </div>
          <CardPrice price={data.price} />
        </div>
      </div>
    </div>
  );
}

/** Drawn again only when its record changes. */
export const SubjectItem = memo(SubjectItemView);
