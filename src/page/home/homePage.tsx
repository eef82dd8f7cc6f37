// HomePage: the "首页" tab of the root page. It hands the view its own page context, through which
// every screen the tab opens goes onto the application's page stack.
import { useNavigator } from '../../common/navigator';
import { HomeFul } from './home/HomeFul';

export function HomePage() {
  const context = useNavigator();
  return <HomeFul context={context} />;
}
