// The card of one course found by a search: cover over a grey panel, name, stars, label badges,
// distance and price.
import { memo, type CSSProperties } from 'react';
import { CachedImage } from '../../../components/cached_image';
import { formatNum } from '../../../common/utils/num_format';
import type { CourseSearchObj } from '../../../model/search/courseSearchObj';
import { assetUrl } from '../../../components/asset';
import { ratingValue, StarRating } from '../../../components/star_rating';
import { useCardTap } from '../../../components/card_common';
import type { BuildContext } from '../../../common/navigator';
import './search_hit_card.css';

/** The badge palette, in order. */
export const labelColors = ['#42E8CA', '#75B9E1', '#F9BF45'] as const;
const FOURTH_ON = '#42E8CA';

/** Text and border colour of badge `index` (counted from 0 on its card). */
export function badgeColours(index: number): { text: string; border: string } {
  return { text: index < labelColors.length ? labelColors[index] : FOURTH_ON, border: labelColors[index % labelColors.length] };
}

/** The badges of a "label" text: split at ","; missing or empty gives none. */
export function labelPieces(label: string | null | undefined): string[] {
  return label ? label.split(',') : [];
}

export function badge(index: number, text: string) {
  const { text: color, border } = badgeColours(index);
  return (
    <span key={index} className="hit-badge" style={{ color, borderColor: border } as CSSProperties}>
      {text}
    </span>
  );
}

/** The price part: "免费" for 0, the price in its real-number form otherwise ("99.0"). */
export function priceText(price: number | null | undefined): string | null {
  if (price === null || price === undefined) return null;
  return price === 0 ? '免费' : formatNum(price, 'double');
}

export interface SearchHitCardProps {
  hit: CourseSearchObj;
  onTap: (context: BuildContext, hit: CourseSearchObj) => void;
}

function SearchHitCardView({ hit, onTap }: SearchHitCardProps) {
  const labels = labelPieces(hit.label);
  const price = priceText(hit.price);
  const distance = hit.distance;
  const tap = useCardTap((context) => onTap(context, hit));
  return (
    <div className="hit-card" {...tap} data-course-id={hit.id ?? undefined}>
      <div className="hit-card__panel">
        <div className="hit-card__top">
          <div className="hit-card__name">{hit.name ?? ''}</div>
          <StarRating className="hit-card__stars" value={ratingValue(hit.score, 5.0)} size={22} spacing={14} />
          <div className="hit-card__labels">{labels.length > 0 ? labels.map((t, i) => badge(i, t)) : <span className="hit-badge hit-badge--blank" aria-hidden="true" />}</div>
        </div>
        <div className="hit-card__bottom">
          <div className="hit-card__distance">
            {distance !== null && distance !== 0 && (
              <>
                <img className="hit-card__pin" src={assetUrl('static/images/public/address.png')} alt="" draggable={false} />
                <span className="hit-card__gray">距离你</span>
                <span className="hit-card__theme">{formatNum(distance, 'double')}</span>
                <span className="hit-card__gray">{hit.unit ?? ''}</span>
              </>
            )}
          </div>
          {price !== null && (
            <div className="hit-card__price">
              <span className="hit-card__yuan">￥</span>
              <span className="hit-card__amount">{price}</span>
            </div>
          )}
        </div>
      </div>
      <CachedImage className="hit-card__cover" src={hit.coverResource?.url} alt={hit.name ?? '课程封面'} fit="cover" />
    </div>
  );
}

/** Drawn again only when its hit or callback changes. */
export const SearchHitCard = memo(SearchHitCardView);
