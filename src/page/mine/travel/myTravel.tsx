// MyTravel: the screen "我的活动". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function MyTravel() {
  return <PlaceholderPage title="我的活动" />;
}
