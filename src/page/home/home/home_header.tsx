// The header over the top of the home tab: the search pill and the city name, fading from
// transparent (white pill, white city) to an opaque white bar as the tab scrolls.
import { assetUrl } from '../../../components/asset';
import type { HeaderFade } from './home_logic';

export interface HomeHeaderProps {
  fade: HeaderFade;
  /** The city in force; "" while none is known. */
  city: string;
  onSearch(): void;
  onCity(): void;
}

const PILL_ALPHA = 216 / 255;
const grey = (g: number, a = 1) => `rgba(${g}, ${g}, ${g}, ${a})`;

export function HomeHeader({ fade, city, onSearch, onCity }: HomeHeaderProps) {
  return (
    <header
      className="home-header"
      data-bar-alpha={fade.barAlpha}
      style={{ backgroundColor: `rgba(255, 255, 255, ${fade.barAlpha / 255})` }}
    >
      <div className="home-header__row">
        <button
          type="button"
          className="home-header__search"
          style={{ backgroundColor: grey(fade.searchGrey, PILL_ALPHA) }}
          data-grey={fade.searchGrey}
          data-opens="CourseSearchPage"
          onClick={onSearch}
        >
          <img className="home-header__search-icon" src={assetUrl('static/images/home/icon_search.png')} alt="" />
          <span>搜索课程</span>
        </button>
        <div className="home-header__place">
          <span
            className="home-header__loc"
            aria-hidden="true"
            data-grey={fade.iconGrey}
            style={{
              backgroundColor: grey(fade.iconGrey),
              maskImage: `url(${assetUrl('static/images/home/icon_loc_white.png')})`,
              WebkitMaskImage: `url(${assetUrl('static/images/home/icon_loc_white.png')})`,
            }}
          />
          <button
            type="button"
            className="home-header__city"
            style={{ color: grey(fade.cityGrey) }}
            data-grey={fade.cityGrey}
            onClick={onCity}
          >
            <span className="home-header__city-name">{city || '选择城市'}</span>
          </button>
        </div>
      </div>
    </header>
  );
}
