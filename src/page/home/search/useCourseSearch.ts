// The logic of the course search page: searching from the bar, load-more and pull-to-refresh.
import { useCallback, useRef } from 'react';
import { HomeDao } from '../../../common/dao/home_dao';
import { listPage, PAGE_SIZE } from '../../../common/dao/result_kinds';
import { CourseSearchObj } from '../../../model/search/courseSearchObj';
import { useTextEditingController } from '../../../widget/search_widget';
import { usePagedList, type PageResult } from '../../../components/paged_list';
import { useInFlight } from '../../../components/screen_life';

/**
 * One page of hits; the page body's "lastPage" ends the paging (and, in the list, a page without
 * rows). A reply without a page body is no page: what is shown stays.
 */
export async function fetchSearchPage(keyword: string, page: number): Promise<PageResult<CourseSearchObj>> {
  const envelope = await HomeDao.courseSearch(keyword.trim(), page, PAGE_SIZE);
  return listPage(envelope, (m) => CourseSearchObj.fromMap(m), { end: 'lastPage' });
}

export function useCourseSearch() {
  const keywordController = useTextEditingController('');
  const focusNode = useRef<HTMLInputElement>(null);
  const [state, list] = usePagedList(fetchSearchPage);
  const searching = useInFlight();
  const text = useRef(keywordController.text);
  text.current = keywordController.text;

  /**
   * The search key or "搜索": a new list for the field's text, with the spinner once searched. A
   * tap while the same text is still being searched sends nothing (a double tap is one search);
   * another text starts its own search at once.
   */
  const search = useCallback(() => {
    focusNode.current?.blur();
    const keyword = text.current;
    void searching(() => list.start(keyword, { spinner: true }), keyword.trim());
  }, [list, searching]);

  /** Pull-to-refresh: page 0 of the field's text; the indicator closes at once, the rows stay until the page arrives. */
  const refresh = useCallback(async () => {
    await list.refresh(text.current);
  }, [list]);

  /** The failure view's button: the list that did not load, asked again with the spinner. */
  const retry = useCallback(() => {
    void list.start(list.snapshot.query ?? text.current, { spinner: true, keepItems: true });
  }, [list]);

  /** Load-more continues the keyword of the hits shown, even when the field was edited since. */
  const loadMore = useCallback(() => list.loadMore(), [list]);

  return {
    keywordController,
    focusNode,
    state,
    loading: state.loading,
    searched: state.everLoaded,
    failed: state.startFailed,
    search,
    retry,
    refresh,
    loadMore,
  };
}
