// AddBankCardPage: the screen "添加银行卡". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function AddBankCardPage() {
  return <PlaceholderPage title="添加银行卡" />;
}
