// Order: the screen "我的订单". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function Order() {
  return <PlaceholderPage title="我的订单" />;
}
