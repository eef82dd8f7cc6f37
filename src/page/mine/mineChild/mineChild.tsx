// MineChild: the screen "我的宝宝". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function MineChild() {
  return <PlaceholderPage title="我的宝宝" />;
}
