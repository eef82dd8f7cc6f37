// Order: "我的订单", the user's class orders by status ("已付款", "待付款", "退款/售后").
import { useNavigator, type BuildContext } from '../../../common/navigator';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { EmptyPage } from '../../../components/empty';
import { PagedScreen } from '../../../components/paged_list';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import type { OrderObj } from '../../../model/mine/OrderObj';
import { RecordsTabs } from '../records_tabs';
import { OrderCard } from './order_card';
import { ORDER_TABS } from './order_texts';
import { useOrder } from './useOrder';
import '../records.css';
import './order.css';

/**
 * Joins the state of useOrder to the paged screen. The rows it receives are already filtered, so
 * an order just reported paid is gone from "待付款" before anything is drawn here.
 */
export function Order() {
  const context = useNavigator();
  const s = useOrder();
  // The fallback keeps `tab` defined even for a status that ORDER_TABS does not list. The button
  // text and the branch in onAction both come from this one entry, so they cannot disagree.
  const tab = ORDER_TABS.find((t) => t.id === s.orderStatus) ?? ORDER_TABS[0];

  // The chosen tab decides what the button does, not a field of the order. Only id 1 starts a
  // payment; ids 2 and 5 just show a toast.
  const onAction = (_ctx: BuildContext, order: OrderObj) => {
    if (tab.id === 2) ToastUtils.showToast('暂未开放');
    else if (tab.id === 1) void s.pay(order);
    else ToastUtils.showToast('暂没开放');
  };

  return (
    <PagedScreen
      title="我的订单"
      className="records-page order"
      header={<RecordsTabs tabs={ORDER_TABS} chosen={s.orderStatus} onTab={s.selectTab} />}
      loading={s.loading}
      state={s.state}
      onRefresh={s.refresh}
      loadMore={s.loadMore}
      onRetry={() => void s.refresh()}
      failed={s.refreshFailed}
      empty={
        <EmptyPage image="static/images/mine/emptyOrder.png" message="暂时没有相关的订单" buttonText="快去首页看看吧" onPressed={() => NavigatorUtils.goHome(context)} />
      }
      renderRow={(o) => <OrderCard order={o} action={tab.action} onAction={onAction} />}
      rowKey={(o) => o.orderNo}
      scrollClassName="records-page__scroll"
      emptyClassName="order__empty"
      listClassName="records-list"
      rowClassName="records-list__row"
    />
  );
}
