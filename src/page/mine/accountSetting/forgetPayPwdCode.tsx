// ForgetPayPwdCodePage: the screen "忘记支付密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface ForgetPayPwdCodePageProps {
  phone: string;
}

export function ForgetPayPwdCodePage(_props: ForgetPayPwdCodePageProps) {
  return <PlaceholderPage title="忘记支付密码" />;
}
