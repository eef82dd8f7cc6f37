// A screen that is not built yet: its title bar (with the back chevron) over an empty body.
import { useNavigator } from '../common/navigator';
import { Navigation } from '../widget/navigation_widget';
import './placeholder_page.css';

export function PlaceholderPage({ title }: { title: string }) {
  const context = useNavigator();
  return (
    <div className="placeholder-page" data-page-title={title}>
      <Navigation context={context} title={title} />
      <div className="placeholder-page__body" />
    </div>
  );
}
