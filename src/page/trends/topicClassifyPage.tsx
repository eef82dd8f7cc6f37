// TopicClassifyPage: the screen "选择话题". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export function TopicClassifyPage() {
  return <PlaceholderPage title="选择话题" />;
}
