// Order: "我的订单", the user's class orders by status ("已付款", "待付款", "退款/售后").
import { useNavigator, type BuildContext } from '../../../common/navigator';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { EmptyPage } from '../../../components/empty';
import { PagedListView } from '../../../components/paged_list';
import { LoadingContainer } from '../../../components/loading_container';
import type { OrderObj } from '../../../model/mine/OrderObj';
import { Navigation } from '../../../widget/navigation_widget';
import { IndexPage } from '../../public/indexPage';
import { backToHome } from '../records';
import { OrderCard } from './order_card';
import { ORDER_TABS } from './order_texts';
import { useOrder } from './useOrder';
import '../records.css';
import './order.css';

export function Order() {
  const context = useNavigator();
  const s = useOrder();
  const tab = ORDER_TABS.find((t) => t.id === s.orderStatus) ?? ORDER_TABS[0];

  const onAction = (_ctx: BuildContext, order: OrderObj) => {
    if (tab.id === 2) ToastUtils.showToast('暂未开放');
    else if (tab.id === 1) void s.pay(order);
    else ToastUtils.showToast('暂没开放');
  };

  let content;
  if (s.orders.length === 0) {
    content = (
      <div className="records-page__scroll order__empty">
        <EmptyPage
          image="static/images/mine/emptyOrder.png"
          message="暂时没有相关的订单"
          buttonText="快去首页看看吧"
          onPressed={() => backToHome(context, () => <IndexPage />)}
        />
      </div>
    );
  } else {
    content = (
      <div className="records-page__scroll">
        <PagedListView
          generation={s.generation}
          hasMore={s.hasMore}
          onRefresh={s.refresh}
          loadMore={s.loadMore}
          refreshFailed={s.refreshFailed}
          onRetry={() => void s.refresh()}
          className="records-list"
        >
          {s.orders.map((o, i) => (
            <div key={`${s.generation}-${o.orderNo ?? i}`} className="records-list__row">
              <OrderCard order={o} action={tab.action} onAction={onAction} />
            </div>
          ))}
        </PagedListView>
      </div>
    );
  }

  return (
    <div className="records-page order">
      <Navigation context={context} title="我的订单" />
      <div className="records-tabs" role="tablist">
        {ORDER_TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={t.id === s.orderStatus}
            className="records-tabs__tab"
            onClick={() => s.selectTab(t.id)}
          >
            {t.text}
          </button>
        ))}
      </div>
      <main className="records-page__body order__body">
        <LoadingContainer isLoading={s.loading} className="records-page__fill">
          {content}
        </LoadingContainer>
      </main>
    </div>
  );
}
