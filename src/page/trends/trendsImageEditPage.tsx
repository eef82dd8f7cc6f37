// TrendsImageEditPage: the screen "编辑图片". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export function TrendsImageEditPage() {
  return <PlaceholderPage title="编辑图片" />;
}
