// PwdSettingHavePage: the screen "登录密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function PwdSettingHavePage() {
  return <PlaceholderPage title="登录密码" />;
}
