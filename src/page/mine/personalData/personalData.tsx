// PersonalData: the screen "个人资料". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function PersonalData() {
  return <PlaceholderPage title="个人资料" />;
}
