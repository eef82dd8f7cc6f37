// AccountSettingPage: the screen "账户设置". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function AccountSettingPage() {
  return <PlaceholderPage title="账户设置" />;
}
