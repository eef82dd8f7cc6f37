// Participate: the screen "活动报名". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface ParticipateProps {
  id: number;
  businessId: string | number;
  businessName: string;
}

export function Participate(_props: ParticipateProps) {
  return <PlaceholderPage title="活动报名" />;
}
