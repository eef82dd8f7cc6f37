// CoursePayPage: the screen "确认报名". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface CoursePayPageProps {
  classId: string;
}

export function CoursePayPage(_props: CoursePayPageProps) {
  return <PlaceholderPage title="确认报名" />;
}
