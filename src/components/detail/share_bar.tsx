// The title bar of the detail pages (course, organization, activity, parent topic): transparent
// with white icons at the top, white with its title and black icons once scrolled (see fade.ts),
// with the share button on the right.
import { useNavigator } from '../../common/navigator';
import { Navigation } from '../../widget/navigation_widget';
import { barColours, type BarFade } from './fade';

export const SHARE_ICON = 'static/images/course/share.png';

export function FadingShareBar({ title, fade, onShare }: { title: string; fade: BarFade; onShare: () => void }) {
  const context = useNavigator();
  const colours = barColours(fade);
  return (
    <Navigation
      context={context}
      title={title}
      setColor
      barBgColor={colours.background}
      titleColor={colours.title}
      iconColor={colours.icon}
      rightImage2={SHARE_ICON}
      rightImage2SetColor
      rightImage2Color={colours.icon}
      rightImage2Label="分享"
      rightAction2={onShare}
    />
  );
}
