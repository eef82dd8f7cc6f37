// The list card of one organization: logo, name, stars, category chips and distance. A tap opens
// the organization whether or not anybody is signed in.
import { memo, useState } from 'react';
import type { OrganizeList } from '../model/organize/OrganizeList';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { formatValue } from '../common/utils/num_format';
import { assetUrl } from './asset';
import { CardIcon, useCardTap } from './card_common';
import { cssColor, type Colour } from './colour';
import { CategoryChips } from './label_chips';
import { ORGANIZE_DEFAULT_SCORE, ratingValue, StarRating } from './star_rating';
import './organize_item.css';

export const APP_LOGO = 'static/images/public/logo.png';
const ORGANIZE_LOCATION_ICON = 'static/images/home/icon_orgainze_location.png';

export interface OrganizeItemProps {
  /** The colour under the card's panel (index rows 0xFFF8F8F8, the map's pick white, else none). */
  color?: Colour | null;
  data: OrganizeList;
}

/** The logo as a plain network picture; the app's logo when there is none. */
function OrganizeLogo({ url, name }: { url: string | null; name: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = url ?? assetUrl(APP_LOGO);
  if (failed === src) {
    return (
      <span className="organize-item__logo organize-item__logo--error" role="img" aria-label={name}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M4 5h8.5l-1.8 5 2.8 3-1.8 6H4z" />
          <path d="M15.6 5H20v14h-5.2l1.8-5.4-2.8-3z" />
        </svg>
      </span>
    );
  }
  return <img className="organize-item__logo" src={src} alt={name} draggable={false} onError={() => setFailed(src)} />;
}

/** The stateful part: it copies the category names once, when the card is first shown. */
export function OrganizeItemFul({ color, data }: OrganizeItemProps) {
  const [categoryNames] = useState<string[]>(() => [...(data.categoryList ?? [])]);
  const tap = useCardTap((context) => {
    if (data.businessId !== null) NavigatorUtils.getBusinessDetail(context, data.businessId);
    console.log(data.businessId);
  });
  const hasDistance = data.distance !== null && data.distance !== undefined;
  const name = data.name ?? '';

  return (
    <div
      className="qh-card organize-item"
      {...tap}
      data-card="organize"
      style={color === null || color === undefined ? undefined : { backgroundColor: cssColor(color) }}
    >
      <div className="organize-item__panel">
        <OrganizeLogo url={data.logoUrl} name={name} />
        <div className="organize-item__column">
          <p className="card-title organize-item__name">{name}</p>
          <StarRating value={ratingValue(data.score, ORGANIZE_DEFAULT_SCORE)} />
          <CategoryChips className="organize-item__chips" names={categoryNames} />
          {hasDistance && (
            <span className="organize-item__distance">
              <CardIcon path={ORGANIZE_LOCATION_ICON} />
              <span className="organize-item__distance-text">
                <span className="card-gray">距离您 </span>
                <span className="card-theme">{formatValue(data.distance)}</span>
                <span className="card-gray">{` ${formatValue(data.unit)}`}</span>
              </span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The organization card; every rebuild that changes its colour or record hands them to its
 * stateful part. A page redrawn for something else (a filter panel, a chip) leaves its cards be,
 * so a tap there does not draw a long list's cards again.
 */
export const OrganizeItem = memo(function OrganizeItem(props: OrganizeItemProps) {
  return <OrganizeItemFul {...props} />;
});
