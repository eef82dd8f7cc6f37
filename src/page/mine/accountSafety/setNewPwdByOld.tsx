// SetNewPwdByOldPage: the screen "修改登录密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function SetNewPwdByOldPage() {
  return <PlaceholderPage title="修改登录密码" />;
}
