// AccountSafetyPage: the screen "账号与安全". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function AccountSafetyPage() {
  return <PlaceholderPage title="账号与安全" />;
}
