// CodeSetNewPwdPage: the screen "设置新密码". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface CodeSetNewPwdPageProps {
  phone: string;
  code: string;
}

export function CodeSetNewPwdPage(_props: CodeSetNewPwdPageProps) {
  return <PlaceholderPage title="设置新密码" />;
}
