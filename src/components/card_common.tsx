// Pieces the list cards share: the tap handling, the small icons, the distance line and the price.
import type { KeyboardEvent } from 'react';
import { useNavigator, useRoute, type BuildContext } from '../common/navigator';
import { formatNum } from '../common/utils/num_format';
import { assetUrl } from './asset';
import './card_common.css';

export interface CardTapHandlers {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * Makes a whole card one tap target. A tap runs `onTap` with the card's navigator only while the
 * card's route is on top, so a quick second tap, landing after the first one has opened a page (or
 * the log-in page), does nothing.
 */
export function useCardTap(onTap: (context: BuildContext) => void): CardTapHandlers {
  const context = useNavigator();
  const route = useRoute();
  const tap = () => {
    const routes = context.routes;
    if (route && routes[routes.length - 1] !== route) return;
    onTap(context);
  };
  return {
    role: 'button',
    tabIndex: 0,
    onClick: tap,
    onKeyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      tap();
    },
  };
}

/** A small picture in front of a text (lesson, clock, location, people). */
export function CardIcon({ path, size = 24 }: { path: string; size?: number }) {
  const edge = `calc(${size} * var(--dw))`;
  return <img className="card-icon" src={assetUrl(path)} alt="" aria-hidden="true" style={{ width: edge, height: edge }} draggable={false} />;
}

export const LESSON_ICON = 'static/images/course/chapter.png';
export const CLOCK_ICON = 'static/images/course/time.png';
export const LOCATION_ICON = 'static/images/public/address.png';
export const PERSONS_ICON = 'static/images/public/persons.png';

/** The location icon, "距离你", the distance in the theme colour and its unit. */
export function DistanceItems({ distance, unit }: { distance: string; unit: string }) {
  return (
    <span className="card-distance">
      <CardIcon path={LOCATION_ICON} />
      <span className="card-distance__text">
        <span className="card-gray">距离你</span>
        <span className="card-theme">{distance}</span>
        <span className="card-gray">{unit}</span>
      </span>
    </span>
  );
}

/** "￥" and a price in its real-number text form (120 → 120.0); nothing for a missing price. */
export function CardPrice({ price }: { price: number | null | undefined }) {
  if (price === null || price === undefined) return null;
  return (
    <span className="card-price">
      <span className="card-price__sign">￥</span>
      <span className="card-price__value">{formatNum(price, 'double')}</span>
    </span>
  );
}
