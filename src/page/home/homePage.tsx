// HomePage: the "首页" tab of the root page. Until it is built it shows its title bar only.
import { TabPlaceholder } from '../tab_placeholder';

export function HomePage() {
  return <TabPlaceholder title="首页" />;
}
