// Wallet: the screen "我的钱包". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function Wallet() {
  return <PlaceholderPage title="我的钱包" />;
}
