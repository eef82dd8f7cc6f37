// UnbindBankCardPage: the screen "解绑银行卡". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface UnbindBankCardPageProps {
  card: unknown;
}

export function UnbindBankCardPage(_props: UnbindBankCardPageProps) {
  return <PlaceholderPage title="解绑银行卡" />;
}
