// The root page's bottom bar over its three tab pages. All three pages stay mounted (and keep their
// state and scroll position); only the current one shows. Tab 1 opens behind the login gate.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../common/navigator';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { assetUrl } from '../components/asset';
import './tabbar_widget.css';

/**
 * `icon` and `activeIcon` are asset paths that go through `assetUrl` at render. `label` doubles as
 * the React key of its button, so two items must not share one.
 */
export interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
  /** A label style of its own, selected or not. */
  labelStyle?: { color: string; fontWeight: number };
}

/**
 * Matched to `tabViews` by position alone: button 2 shows `tabViews[2]`. Reordering here means
 * reordering the pages too, and the login check in `onTabTapped`, which tests for index 1.
 */
export const TAB_ITEMS: readonly TabItem[] = [
  { label: '首页', icon: 'static/images/home/homeNormal.png', activeIcon: 'static/images/home/homeSelected.png' },
  {
    label: '中国年',
    icon: 'static/images/course/courseSelected_new_year.png',
    activeIcon: 'static/images/course/courseSelected_new_year.png',
    labelStyle: { color: '#F44336', fontWeight: 600 },
  },
  { label: '我的', icon: 'static/images/mine/mineNormal.png', activeIcon: 'static/images/mine/mineSelected.png' },
];

/**
 * Label colours for items without a `labelStyle`; the icon shows selection by swapping its image
 * instead.
 */
export const SELECTED_COLOR = '#42E8CA';
export const UNSELECTED_COLOR = '#8E8E93';

export interface TabBarWidgetProps {
  /** The tab pages, in bar order. */
  tabViews: readonly ReactNode[];
}

export function TabBarWidget({ tabViews }: TabBarWidgetProps) {
  const context = useNavigator();
  // Starts at 0, so the first page shows without passing the login check.
  const [currentIndex, setCurrentIndex] = useState(0);

  const onTabTapped = (index: number) => {
    // The check runs on every tap of tab 1, even when it is already current. A falsy result
    // returns before the state changes, so the page on show stays.
    if (index === 1 && !NavigatorUtils.goToCheckLogin(context)) return;
    setCurrentIndex(index);
  };

  return (
    <div className="tabbar">
      <div className="tabbar__pages">
        {tabViews.map((view, i) => (
          <div
            key={i}
            className="tabbar__page"
            data-tab={i}
            data-hidden={i === currentIndex ? undefined : ''}
            aria-hidden={i === currentIndex ? undefined : true}
            inert={i !== currentIndex}
          >
            {view}
          </div>
        ))}
      </div>
      <nav className="tabbar__bar" role="tablist">
        {TAB_ITEMS.map((item, i) => {
          const selected = i === currentIndex;
          // An item's own colour wins in both states: '中国年' stays #F44336, while '首页' goes from
          // #42E8CA to #8E8E93 when another tab is chosen.
          const color = item.labelStyle?.color ?? (selected ? SELECTED_COLOR : UNSELECTED_COLOR);
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tabbar__item"
              onClick={() => onTabTapped(i)}
            >
              <img
                className="tabbar__icon"
                src={assetUrl(selected ? item.activeIcon : item.icon)}
                alt=""
                width={TabBarWidget.itemImageWidth}
                height={TabBarWidget.itemImageHeight}
                draggable={false}
              />
              <span className="tabbar__label" style={{ color, fontWeight: item.labelStyle?.fontWeight }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** Icon size in CSS pixels (not design units). */
TabBarWidget.itemImageWidth = 26;
// Both sizes are properties of the component function, read at render, after this module has run.
TabBarWidget.itemImageHeight = 26;
