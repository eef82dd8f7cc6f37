// The repeated cells of the home tab: shortcuts, category tiles, open-class cards with their label
// chips, show cards and parent-topic rows.
import { CachedImage } from '../../../components/cached_image';
import { assetUrl } from '../../../components/asset';
import type { OpenClassBean } from '../../../model/home/HomeOpenClassModel';
import type { HomeParentModel } from '../../../model/home/HomeParentModel';
import type { HomeShowModel } from '../../../model/home/HomeShowModel';
import { badgeColors, labelParts, openClassLine } from './home_logic';

/** One shortcut of the shortcut card: the icon above the title. */
export function topFunction(title: string, icon: string, onTap: () => void) {
  // The key sits on the button itself because this is a plain function returning an element, not a
  // component. Titles must therefore differ among the shortcuts of one list.
  return (
    <button key={title} type="button" className="home-shortcut" onClick={onTap}>
      <img className="home-shortcut__icon" src={assetUrl(icon)} alt="" />
      <span className="home-shortcut__title">{title}</span>
    </button>
  );
}

/** One category tile: the category's icon above its name. */
export function middleFunction(name: string, iconUrl: string | null, onTap: () => void, key: string | number) {
  // A null or empty icon address gives an empty span of the same class instead of an image without
  // a source. The key comes from the caller, so two categories may share a name.
  return (
    <button key={key} type="button" className="home-category" onClick={onTap}>
      {iconUrl ? <img className="home-category__icon" src={iconUrl} alt="" /> : <span className="home-category__icon" />}
      <span className="home-category__name">{name}</span>
    </button>
  );
}

/** One label chip: text and frame coloured by the chip's position. */
export function badge(index: number, text: string) {
  // The chip's own text is already called text, so the text colour is renamed on the way out.
  const { text: color, frame } = badgeColors(index);
  return (
    <span key={index} className="home-badge" style={{ color, borderColor: frame }} data-frame={frame}>
      {text}
    </span>
  );
}

/**
 * Shows one open class as a single tap target: the 报名 label has no handler of its own, so a tap on
 * it bubbles up to onTap. The label is split into parts and each part's position picks its chip
 * colours, the first part being index 0. A teacher without a picture gets an empty span in the
 * avatar's place.
 */
export function OpenClassCard({ item, onTap }: { item: OpenClassBean; onTap: () => void }) {
  // A null courseId becomes undefined, which leaves the data-course-id attribute out.
  return (
    <div role="button" tabIndex={0} className="home-open" onClick={onTap} data-course-id={item.courseId ?? undefined} data-opens="courseDetailPage">
      <div className="home-open__top">
        <CachedImage className="home-open__cover" src={item.imgUrl?.url} alt={item.courseName ?? ''} fit="cover" />
        <div className="home-open__text">
          <div className="home-open__name">{item.courseName}</div>
          <div className="home-open__remark">{item.courseRemark}</div>
          <div className="home-open__badges">{labelParts(item.label).map((part, i) => badge(i, part))}</div>
        </div>
      </div>
      <div className="home-open__bottom">
        {item.headImg?.url ? <img className="home-open__avatar" src={item.headImg.url} alt="" /> : <span className="home-open__avatar" />}
        <div className="home-open__teacher">
          <div className="home-open__ter">{item.terName}</div>
          <div className="home-open__line">{openClassLine(item.createTime, item.number)}</div>
        </div>
        <span className="home-open__sign">报名</span>
      </div>
    </div>
  );
}

/**
 * The play mark is decoration, hidden from screen readers, with no handler: a tap on it calls the
 * same onTap as the rest of the card. A missing title gives the cover an empty alt text.
 */
export function ShowCard({ item, onTap }: { item: HomeShowModel; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="home-show" onClick={onTap}>
      <div className="home-show__cover">
        <CachedImage className="home-show__img" src={item.titleImg?.url} alt={item.title ?? ''} fit="cover" />
        <span className="home-show__play" aria-hidden="true" />
      </div>
      <div className="home-show__title">{item.title}</div>
      <div className="home-show__remark">{item.remark}</div>
    </div>
  );
}

/**
 * Missing counts are shown as zero: with viewCount null and praiseCount 12 the row reads "0人看过"
 * and "12人赞过". The picture address is a plain field of the item here, not nested in an image
 * object as on the other cards.
 */
export function ParentRow({ item, onTap }: { item: HomeParentModel; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="home-parent" onClick={onTap}>
      <CachedImage className="home-parent__img" src={item.url} alt={item.title ?? ''} fit="cover" />
      <div className="home-parent__text">
        <div className="home-parent__title">{item.title}</div>
        <div className="home-parent__counts">
          <img className="home-parent__eye" src={assetUrl('static/images/home/iocn_eye.png')} alt="" />
          <span className="home-parent__views">{`${item.viewCount ?? 0}人看过`}</span>
          <span className="home-parent__praise">{`${item.praiseCount ?? 0}人赞过`}</span>
        </div>
      </div>
    </div>
  );
}
