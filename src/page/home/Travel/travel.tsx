// Travel: the screen "（标题由打开它的页面给出）". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface TravelProps {
  id: number;
  type: number;
  title: string;
}

export function Travel({ title }: TravelProps) {
  return <PlaceholderPage title={title} />;
}
