// AddChild: the screen "添加宝宝". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function AddChild() {
  return <PlaceholderPage title="添加宝宝" />;
}
