// OrganizeDetail: the screen "机构详情". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface OrganizeDetailProps {
  id: string | number;
}

export function OrganizeDetail(_props: OrganizeDetailProps) {
  return <PlaceholderPage title="机构详情" />;
}
