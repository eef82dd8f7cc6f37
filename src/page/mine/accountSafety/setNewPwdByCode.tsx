// SetNewPwdByCodePage: the screen "验证手机号". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface SetNewPwdByCodePageProps {
  phone: string;
}

export function SetNewPwdByCodePage(_props: SetNewPwdByCodePageProps) {
  return <PlaceholderPage title="验证手机号" />;
}
