// courseDetailPage: the screen "课程详情". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface CourseDetailPageProps {
  courseId: string | number;
}

export function courseDetailPage(_props: CourseDetailPageProps) {
  return <PlaceholderPage title="课程详情" />;
}
