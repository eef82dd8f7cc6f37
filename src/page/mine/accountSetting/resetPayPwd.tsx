// ResetPayPwdPage: the screen "修改支付密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function ResetPayPwdPage() {
  return <PlaceholderPage title="修改支付密码" />;
}
