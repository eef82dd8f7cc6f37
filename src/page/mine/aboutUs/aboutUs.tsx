// AboutUsPage: the screen "关于我们". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function AboutUsPage() {
  return <PlaceholderPage title="关于我们" />;
}
