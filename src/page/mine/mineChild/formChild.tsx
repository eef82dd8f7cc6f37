// formChild: the screen "宝宝信息". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface FormChildProps {
  gender: number;
}

export function formChild(_props: FormChildProps) {
  return <PlaceholderPage title="宝宝信息" />;
}
