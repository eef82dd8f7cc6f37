// LeaveCourse: the screen "请假". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface LeaveCourseProps {
  studentLessonId: string | number;
}

export function LeaveCourse(_props: LeaveCourseProps) {
  return <PlaceholderPage title="请假" />;
}
