// ChangePhoneNumPage: the screen "更换手机号". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface ChangePhoneNumPageProps {
  phone: string;
}

export function ChangePhoneNumPage(_props: ChangePhoneNumPageProps) {
  return <PlaceholderPage title="更换手机号" />;
}
