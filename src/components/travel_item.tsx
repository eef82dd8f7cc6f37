// The list card of one study-travel activity: picture, synopsis, age range, sign-ups and fee.
// A tap logs the id, then goes through the login gate to the activity detail page.
import { memo } from 'react';
import type { TravelObj } from '../model/Travel/TravelObj';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { formatNum } from '../common/utils/num_format';
import { CachedImage } from './cached_image';
import { CardIcon, CardPrice, PERSONS_ICON, useCardTap } from './card_common';
import './travel_item.css';

/** "适宜人群: 3～12岁", or "适宜所有人群" when there is no upper age. */
export function ageText(floor: number | null | undefined, top: number | null | undefined): string {
  if (top === null || top === undefined) return '适宜所有人群';
  return `适宜人群: ${formatNum(floor, 'int')}～${formatNum(top, 'int')}岁`;
}

function TravelItemView({ data }: { data: TravelObj }) {
  const tap = useCardTap((context) => {
    console.log(data.id);
    if (NavigatorUtils.goToCheckLogin(context) && data.id !== null) {
      NavigatorUtils.getTravelDetail(context, data.id);
    }
  });
  const picture = data.resourceList?.[0]?.url;

  return (
    <div className="qh-card travel-item" {...tap} data-card="travel">
      <CachedImage
        className="travel-item__picture"
        src={picture}
        alt={data.synopsis ?? ''}
        width="calc(280 * var(--dw))"
        height="calc(210 * var(--dh))"
        fit="cover"
      />
      <div className="travel-item__column">
        <p className="card-title">{data.synopsis ?? ''}</p>
        <p className="travel-item__age">{ageText(data.fitAgeFloor, data.fitAgeToplimit)}</p>
        <div className="card-bottom travel-item__bottom">
          <span className="travel-item__persons">
            <CardIcon path={PERSONS_ICON} size={26} />
            <span>{`${formatNum(data.signUp ?? 0, 'int')}名`}</span>
          </span>
          {(data.activityCost ?? 0) === 0 ? (
            <span className="travel-item__free">免费</span>
          ) : (
            <CardPrice price={data.activityCost} />
          )}
        </div>
      </div>
    </div>
  );
}

/** Drawn again only when its record changes. */
export const TravelItem = memo(TravelItemView);
