// The tab strip and the filter drawer of the filtered lists (tutoring, activities).
export { FilterTabs, type FilterTab, type FilterTabsProps } from './filter_tabs';
export { FilterChips, FilterDrawer, FilterGroup, type FilterDrawerProps } from './filter_drawer';
