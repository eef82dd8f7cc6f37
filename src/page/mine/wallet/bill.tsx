// Bill: the screen "账单明细". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function Bill() {
  return <PlaceholderPage title="账单明细" />;
}
