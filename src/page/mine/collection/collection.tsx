// Collection: the screen "我的收藏". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function Collection() {
  return <PlaceholderPage title="我的收藏" />;
}
