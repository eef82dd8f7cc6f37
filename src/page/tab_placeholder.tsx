// A root-page tab that is not built yet: its title bar and a quiet brand mark, no content.
import { useNavigator } from '../common/navigator';
import { Navigation } from '../widget/navigation_widget';
import './tab_placeholder.css';

/**
 * The title goes to the bar and to data-tab-title, which tells tabs apart in the DOM although the
 * body is the same for any title. The mark is painted in currentColor, so it follows the CSS text
 * colour, and aria-hidden leaves the brand text to assistive technology.
 */
export function TabPlaceholder({ title }: { title: string }) {
  const context = useNavigator();
  return (
    <div className="tab-placeholder" data-tab-title={title}>
      <Navigation context={context} title={title} hideBack />
      <div className="tab-placeholder__body">
        <svg className="tab-placeholder__mark" viewBox="0 0 64 64" aria-hidden="true" focusable="false">
          <path d="M32 58V30" stroke="currentColor" strokeWidth="3" strokeLinecap="round" fill="none" />
          <path d="M32 34C32 20 40 10 56 8c0 16-10 26-24 26Z" fill="currentColor" />
          <path d="M32 42C32 30 25 22 10 20c0 13 9 22 22 22Z" fill="currentColor" opacity="0.7" />
        </svg>
        <span className="tab-placeholder__brand">青禾</span>
      </div>
    </div>
  );
}
