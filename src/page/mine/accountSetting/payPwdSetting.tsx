// PayPwdSettingPage: the screen "设置支付密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function PayPwdSettingPage() {
  return <PlaceholderPage title="设置支付密码" />;
}
