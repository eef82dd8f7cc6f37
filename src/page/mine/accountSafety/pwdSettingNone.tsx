// PwdSettingNonePage: the screen "设置登录密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function PwdSettingNonePage() {
  return <PlaceholderPage title="设置登录密码" />;
}
