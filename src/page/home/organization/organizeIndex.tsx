// OrganizeIndex: the screen "附近机构". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function OrganizeIndex() {
  return <PlaceholderPage title="附近机构" />;
}
