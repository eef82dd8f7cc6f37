// MinePage: the "我的" tab of the root page. Until it is built it shows its title bar only.
import { TabPlaceholder } from '../tab_placeholder';

export function MinePage() {
  return <TabPlaceholder title="我的" />;
}
