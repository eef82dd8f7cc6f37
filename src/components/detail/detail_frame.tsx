// The frame of the organization and activity detail pages: the scrolling content under a title
// bar that fades in as it scrolls, the bottom bar with "联系", the location and the page's own
// button, and the view shown until the detail is in (a spinner, or "加载失败" with "重新加载"). Both
// bars carry the share button. The collect button is the course detail's too.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../common/navigator';
import { Navigation } from '../../widget/navigation_widget';
import { assetUrl } from '../asset';
import { LoadingContainer } from '../loading_container';
import { LoadGate, type ScreenLife } from '../screen_life';
import type { BarFade } from './fade';
import { FadingShareBar, SHARE_ICON } from './share_bar';
import './detail_frame.css';

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** The title bar over a loaded detail: transparent at the top, white with its title once scrolled. */
export function DetailBar({ title, fade, onShare }: { title: string; fade: BarFade; onShare: () => void }) {
  return (
    <div className="detail-page__bar" style={{ '--shade': 1 - fade.barAlpha / 255 } as CSSProperties}>
      <FadingShareBar title={title} fade={fade} onShare={onShare} />
    </div>
  );
}

/** The round collect button: "收藏", pressed while collected. */
export function CollectButton({ collected, onTap, className = 'detail-page__collect' }: { collected: boolean; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={className} aria-label="收藏" aria-pressed={collected} onClick={onTap}>
      <img src={assetUrl(collected ? 'static/images/course/collect.png' : 'static/images/course/uncollect.png')} alt="" />
    </button>
  );
}

export interface DetailFrameProps {
  /** The page's own class beside "detail-page". */
  className: string;
  /** The spinner lies over the page (a collect toggle on its way). */
  loading: boolean;
  title: string;
  fade: BarFade;
  onScroll: (offset: number) => void;
  onShare: () => void;
  onCall: () => void;
  /** The text under the location button. */
  distance: string;
  onLocate: () => void;
  /** The bottom bar's wide button. */
  mainText: string;
  onMain: () => void;
  children: ReactNode;
}

export function DetailFrame({ className, loading, title, fade, onScroll, onShare, onCall, distance, onLocate, mainText, onMain, children }: DetailFrameProps) {
  return (
    <LoadingContainer isLoading={loading} cover className={classes('detail-page', className)}>
      <div className="detail-page__scroll" onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        {children}
      </div>
      <footer className="detail-page__enroll">
        <button type="button" className="detail-page__action" onClick={onCall}>
          <img src={assetUrl('static/images/course/tel.png')} alt="" />
          <span>联系</span>
        </button>
        <button type="button" className="detail-page__action" aria-label={`位置 ${distance}`} onClick={onLocate}>
          <img src={assetUrl('static/images/course/location.png')} alt="" />
          <span>{distance}</span>
        </button>
        <button type="button" className="detail-page__main" onClick={onMain}>
          {mainText}
        </button>
      </footer>
      <DetailBar title={title} fade={fade} onShare={onShare} />
    </LoadingContainer>
  );
}

/** Until the detail is in: the bar over a spinner, or, once loading failed, "加载失败" with "重新加载". */
export function DetailPending({ className, life, loading, onShare }: { className: string; life: ScreenLife; loading: boolean; onShare: () => void }) {
  const context = useNavigator();
  return (
    <div className={classes('detail-page', 'detail-page--loading', className)}>
      <div className="detail-page__bar">
        <Navigation
          context={context}
          title=""
          setColor={false}
          iconColor={0xffffffff}
          rightImage2={SHARE_ICON}
          rightImage2SetColor
          rightImage2Color={0xffffffff}
          rightImage2Label="分享"
          rightAction2={onShare}
        />
      </div>
      <div className="detail-page__pending">
        <LoadGate life={life}>
          <LoadingContainer isLoading={loading} />
        </LoadGate>
      </div>
    </div>
  );
}
