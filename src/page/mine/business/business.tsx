// Business: the screen "机构入驻". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function Business() {
  return <PlaceholderPage title="机构入驻" />;
}
