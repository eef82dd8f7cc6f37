// CourseSearchPage: the screen "搜索". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function CourseSearchPage() {
  return <PlaceholderPage title="搜索" />;
}
