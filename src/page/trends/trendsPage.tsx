// TrendsPage: the screen "发布动态". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export function TrendsPage() {
  return <PlaceholderPage title="发布动态" />;
}
