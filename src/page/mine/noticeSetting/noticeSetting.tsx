// NoticeSettingPage: the screen "通知设置". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function NoticeSettingPage() {
  return <PlaceholderPage title="通知设置" />;
}
