// MyTravel: "我的活动", the activities the user signed up for, ten at a time; a short page ends the
// list.
import { useCallback } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { EmptyPage } from '../../../components/empty';
import { TravelItem } from '../../../components/travel_item';
import { TravelObj } from '../../../model/Travel/TravelObj';
import { PagedScreen, usePagedList } from '../../../components/paged_list';
import { useFirstLoad } from '../../../components/screen_life';
import { listPage } from '../../../common/dao/result_kinds';
import '../records.css';

/**
 * The screen has a single query, so 'joined' is accepted only to fit the fetcher shape that
 * usePagedList calls; it never reaches the request, which depends on the page number alone. Being
 * a module-level function, it is the same reference on every render.
 */
export async function fetchActivities(_query: 'joined', page: number) {
  return listPage(await MineDao.myActivityList(page), (m) => TravelObj.fromMap(m), { end: 'short' });
}

export function MyTravel() {
  const context = useNavigator();
  // The state begins with loading set, because the first render happens before the start-up call
  // below has asked for anything.
  const [state, list] = usePagedList(fetchActivities, { loading: true });
  useFirstLoad(() => list.start('joined', { spinner: true }));

  // Serves both onRefresh and onRetry, so a failed start is retried by the same path as a manual
  // refresh. The query has to match the one given to start.
  const refresh = useCallback(() => list.refresh('joined'), [list]);

  return (
    <PagedScreen
      title="我的活动"
      className="records-page my-travel"
      loading={state.loading}
      state={state}
      onRefresh={refresh}
      loadMore={() => list.loadMore()}
      onRetry={() => void refresh()}
      failed={state.startFailed}
      empty={
        <EmptyPage image="static/images/mine/emptyTravel.png" message="你还没有参加相关的活动" buttonText="去活动页看看吧" onPressed={() => NavigatorUtils.goHome(context)} />
      }
      renderRow={(t) => <TravelItem data={t} />}
      rowKey={(t) => t.id}
      scrollClassName="records-page__scroll"
      emptyClassName="my-travel__empty"
      listClassName="records-list"
      rowClassName="records-list__row"
    />
  );
}
