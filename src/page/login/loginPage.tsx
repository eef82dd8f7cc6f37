// LoginPage: the log-in landing page (route "login"). Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title="登录" />;
}

LoginPage.sName = 'login';
