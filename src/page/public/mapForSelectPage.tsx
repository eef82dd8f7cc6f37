// MapForSelectPage: the screen "选择位置". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export function MapForSelectPage() {
  return <PlaceholderPage title="选择位置" />;
}
