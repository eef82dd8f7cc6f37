// CourseEvaluate: the screen "课程评价". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export interface CourseEvaluateProps {
  lessonNum: string | number;
  studentLessonId: string | number;
}

export function CourseEvaluate(_props: CourseEvaluateProps) {
  return <PlaceholderPage title="课程评价" />;
}
