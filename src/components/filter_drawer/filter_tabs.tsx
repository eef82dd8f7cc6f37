// The tab strip of the filtered lists (tutoring, activities): category tabs that scroll sideways,
// and "筛选" at the right, which opens the filter drawer.
import { useEffect, useRef } from 'react';
import './filter_drawer.css';

export interface FilterTab {
  id: number;
  name: string;
}

export interface FilterTabsProps {
  tabs: readonly FilterTab[];
  index: number;
  onTab: (index: number) => void;
  onFilter: () => void;
}

export function FilterTabs({ tabs, index, onTab, onFilter }: FilterTabsProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Keeps the chosen tab in view.
  useEffect(() => {
    const el = strip.current?.children[index] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);

  return (
    <div className="subject-tabs">
      <div className="subject-tabs__strip" role="tablist" ref={strip}>
        {tabs.map((t, i) => (
          <button
            key={`${t.id}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`subject-tabs__tab${i === index ? ' subject-tabs__tab--on' : ''}`}
            onClick={() => onTab(i)}
          >
            <span className="subject-tabs__label">{t.name}</span>
          </button>
        ))}
      </div>
      <button type="button" className="subject-tabs__filter" onClick={onFilter}>
        筛选
      </button>
    </div>
  );
}
