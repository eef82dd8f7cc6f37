// buyGoClassDetail: the screen "班级详情". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface BuyGoClassDetailProps {
  course: unknown;
}

export function buyGoClassDetail(_props: BuyGoClassDetailProps) {
  return <PlaceholderPage title="班级详情" />;
}
