// CategoryCourse: the screen "（标题由打开它的页面给出）". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface CategoryCourseProps {
  id: number;
  name: string;
}

export function CategoryCourse({ name }: CategoryCourseProps) {
  return <PlaceholderPage title={name} />;
}
