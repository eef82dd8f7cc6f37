// MoreClass: the screen "全部班级". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface MoreClassProps {
  courseId: string | number;
}

export function MoreClass(_props: MoreClassProps) {
  return <PlaceholderPage title="全部班级" />;
}
