// CoursePayResultPage: the screen "支付结果". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function CoursePayResultPage() {
  return <PlaceholderPage title="支付结果" />;
}
