// AddBankCardCodePage: the screen "验证手机号". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface AddBankCardCodePageProps {
  cardNum: string;
}

export function AddBankCardCodePage(_props: AddBankCardCodePageProps) {
  return <PlaceholderPage title="验证手机号" />;
}
