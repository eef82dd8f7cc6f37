// MyTravel: "我的活动", the activities the user signed up for, ten at a time; a short page ends the
// list.
import { useCallback } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { useNavigator } from '../../../common/navigator';
import { EmptyPage } from '../../../components/empty';
import { LoadingContainer } from '../../../components/loading_container';
import { TravelItem } from '../../../components/travel_item';
import { TravelObj } from '../../../model/Travel/TravelObj';
import { Navigation } from '../../../widget/navigation_widget';
import { PagedListView, usePagedList } from '../../../components/paged_list';
import { useFirstLoad } from '../../../components/screen_life';
import { IndexPage } from '../../public/indexPage';
import { backToHome } from '../records';
import { listPage } from '../../../common/dao/result_kinds';
import '../records.css';

export async function fetchActivities(_query: 'joined', page: number) {
  return listPage(await MineDao.myActivityList(page), (m) => TravelObj.fromMap(m), { end: 'short' });
}

export function MyTravel() {
  const context = useNavigator();
  const [state, list] = usePagedList(fetchActivities, { loading: true });
  useFirstLoad(() => list.start('joined', { spinner: true }));

  const refresh = useCallback(async () => {
    void list.start('joined', { keepItems: true });
  }, [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);

  let content;
  if (state.items.length === 0) {
    content = (
      <div className="records-page__scroll my-travel__empty">
        <EmptyPage
          image="static/images/mine/emptyTravel.png"
          message="你还没有参加相关的活动"
          buttonText="去活动页看看吧"
          onPressed={() => backToHome(context, () => <IndexPage />)}
        />
      </div>
    );
  } else {
    content = (
      <div className="records-page__scroll">
        <PagedListView
          generation={state.generation}
          hasMore={state.hasMore}
          onRefresh={refresh}
          loadMore={loadMore}
          refreshFailed={state.startFailed}
          onRetry={() => void refresh()}
          className="records-list"
        >
          {state.items.map((t, i) => (
            <div key={`${state.generation}-${t.id ?? i}`} className="records-list__row">
              <TravelItem data={t} />
            </div>
          ))}
        </PagedListView>
      </div>
    );
  }

  return (
    <div className="records-page my-travel">
      <Navigation context={context} title="我的活动" />
      <main className="records-page__body">
        <LoadingContainer isLoading={state.loading} className="records-page__fill">
          {content}
        </LoadingContainer>
      </main>
    </div>
  );
}
