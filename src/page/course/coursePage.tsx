// CoursePage: the "课程" tab of the root page. Until it is built it shows its title bar only.
import { TabPlaceholder } from '../tab_placeholder';

export function CoursePage() {
  return <TabPlaceholder title="课程" />;
}
