// travelDetailPage: the screen "活动详情". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface TravelDetailPageProps {
  id: string | number;
}

export function travelDetailPage(_props: TravelDetailPageProps) {
  return <PlaceholderPage title="活动详情" />;
}
