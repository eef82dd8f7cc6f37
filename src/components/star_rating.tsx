// A read-only five-star rating with half stars, drawn with the app's star pictures.
import { assetUrl } from './asset';
import './star_rating.css';

export type StarKind = 'full' | 'half' | 'empty';

const STAR_PICTURES: Record<StarKind, string> = {
  full: 'static/images/public/starFull.png',
  half: 'static/images/public/starHalf.png',
  empty: 'static/images/public/starEmpty.png',
};

/** A course or class without a usable score shows 4.5 stars. */
export const COURSE_DEFAULT_SCORE = 4.5;
/** An organization without a usable score shows 5 stars. */
export const ORGANIZE_DEFAULT_SCORE = 5;

/** The value the stars show: `score` when it is a number above 0, else `fallback`. */
export function ratingValue(score: unknown, fallback: number): number {
  return typeof score === 'number' && Number.isFinite(score) && score > 0 ? score : fallback;
}

/** Star i is empty when i ≥ value, half when value − 0.5 ≤ i < value, full otherwise. */
export function starKinds(value: number, count = 5): StarKind[] {
  return Array.from({ length: count }, (_, i) => (i >= value ? 'empty' : i >= value - 0.5 ? 'half' : 'full'));
}

export interface StarRatingProps {
  /** The value to show (see `ratingValue`). */
  value: number;
  /** Edge of one star in design units. */
  size?: number;
  /** Gap between stars in design units. */
  spacing?: number;
  className?: string;
}

/** Five stars showing `value`; they take no input. */
export function StarRating({ value, size = 24, spacing = 4, className }: StarRatingProps) {
  const kinds = starKinds(value);
  const edge = `calc(${size} * var(--dw))`;
  return (
    <span
      className={['star-rating', className].filter(Boolean).join(' ')}
      role="img"
      aria-label={`评分 ${value}`}
      data-value={value}
      style={{ gap: `calc(${spacing} * var(--dw))` }}
    >
      {kinds.map((kind, i) => (
        <img
          key={i}
          className="star-rating__star"
          src={assetUrl(STAR_PICTURES[kind])}
          alt=""
          data-kind={kind}
          draggable={false}
          style={{ width: edge, height: edge }}
        />
      ))}
    </span>
  );
}
