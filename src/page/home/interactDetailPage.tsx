// InteractDetailPage: the screen "互动详情". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../placeholder_page';

export interface InteractDetailPageProps {
  id: string;
}

export function InteractDetailPage(_props: InteractDetailPageProps) {
  return <PlaceholderPage title="互动详情" />;
}
