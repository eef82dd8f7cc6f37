// The frame shared by the organization and activity detail pages: the title bar that fades in as
// the page scrolls, and the view shown until the detail is in (a spinner, or the failure with
// "返回"). Both bars carry the share button.
import type { CSSProperties } from 'react';
import { useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import { Navigation } from '../../../widget/navigation_widget';
import type { BarFade } from '../interact/fade';
import { FadingShareBar, SHARE_ICON } from '../interact/share_bar';

/** The title bar over a loaded detail: transparent at the top, white with its title once scrolled. */
export function DetailBar({ title, fade, onShare }: { title: string; fade: BarFade; onShare: () => void }) {
  return (
    <div className="organize-detail__bar" style={{ '--shade': 1 - fade.barAlpha / 255 } as CSSProperties}>
      <FadingShareBar title={title} fade={fade} onShare={onShare} />
    </div>
  );
}

/** Until the detail is in: the bar over a spinner, or, once loading failed, `failedText` and "返回". */
export function DetailPending({ failed, loading, failedText, onShare }: { failed: boolean; loading: boolean; failedText: string; onShare: () => void }) {
  const context = useNavigator();
  return (
    <div className="organize-detail organize-detail--loading">
      <div className="organize-detail__bar">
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
      {failed ? (
        <div className="organize-detail__failed" role="alert">
          <img src={assetUrl('static/images/public/emptycourse.png')} alt="" />
          <p>{failedText}</p>
          <button type="button" onClick={() => context.pop()}>
            返回
          </button>
        </div>
      ) : (
        <LoadingContainer isLoading={loading} />
      )}
    </div>
  );
}
