// The shared paged list: the list logic (pages, generations, load-more), its React hook and the
// scrolling view with pull-to-refresh and the load-more footer.
export { LoadMoreError, PagedList, type PagedListOptions, type PagedState, type PageFetcher, type PageResult } from './paged_list';
export { usePagedList } from './usePagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { PagedBody, PagedScreen, type PagedBodyProps, type PagedScreenProps } from './PagedScreen';
