// LoginWayPage: the screen "手机号登录". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export interface LoginWayPageProps {
  unionid: string | null;
  sessionId: string | null;
}

export function LoginWayPage(_props: LoginWayPageProps) {
  return <PlaceholderPage title="手机号登录" />;
}
