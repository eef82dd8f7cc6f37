// CertificationPage: the screen "实名认证". Until it is built it shows its title bar only.
import { PlaceholderPage } from '../../placeholder_page';

export function CertificationPage() {
  return <PlaceholderPage title="实名认证" />;
}
