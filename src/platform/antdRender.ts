// antd-mobile's imperative calls (Toast.show, Dialog.*) render through this createRoot-based
// renderer under React 19. Imported before anything else, in the app and in tests.
import { unstableSetRender } from 'antd-mobile';
import { render, unmount } from './antd_react_root';

unstableSetRender((node, container) => {
  render(node, container);
  return () => unmount(container);
});
