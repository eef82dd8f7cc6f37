// The logic of the orders page: one paged list per tab, and the payment of an order awaiting it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { PayDao } from '../../../common/dao/common_dao';
import { MineDao } from '../../../common/dao/mine_dao';
import { PayResultEvent, payResultEventBus } from '../../../common/event/pay_result_event';
import { toastRefusedReply } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { OrderObj } from '../../../model/mine/OrderObj';
import { usePagedList } from '../../../components/paged_list';
import { useFirstLoad, usePayGuard } from '../../../components/screen_life';
import { acceptedByText, listPage } from '../../../common/dao/result_kinds';
import { AWAITING_PAYMENT, hiddenAsPaid, ORDER_TABS, paymentParameters } from './order_texts';

export async function fetchOrders(orderStatus: number, page: number) {
  return listPage(await MineDao.orderList(page, orderStatus), (m) => OrderObj.fromMap(m), { end: 'short' });
}

export function useOrder() {
  const [orderStatus, setOrderStatus] = useState(ORDER_TABS[0].id);
  const [state, list] = usePagedList(fetchOrders, { loading: true });
  // Orders the host has reported paid, each with the list it was paid under: they leave "待付款" at
  // once, until a later list of the tab arrives (what the server lists then is what shows).
  const [paid, setPaid] = useState<ReadonlyMap<string, number>>(new Map());
  const guard = usePayGuard();
  // The order handed to the host last; its answer still counts after the guard let go.
  const awaited = useRef<string | null>(null);

  useFirstLoad(() => list.start(ORDER_TABS[0].id, { spinner: true }));

  useEffect(() => {
    const sub = payResultEventBus.on(PayResultEvent).subscribe((e) => {
      const orderNo = awaited.current;
      awaited.current = null;
      if (e.result && orderNo !== null) setPaid((m) => new Map(m).set(orderNo, list.snapshot.generation));
    });
    return () => sub.unsubscribe();
  }, [list]);

  /** A tab, also the chosen one: its list afresh, with the spinner. */
  const selectTab = useCallback(
    (id: number) => {
      setOrderStatus(id);
      void list.start(id, { spinner: true });
    },
    [list],
  );

  const refresh = useCallback(async () => {
    const q = list.snapshot.query;
    if (q !== null) await list.refresh(q);
  }, [list]);
  const loadMore = useCallback(() => list.loadMore(), [list]);

  /** "前往支付": the payment parameters, then the host's WeChat Pay; one payment at a time. */
  const pay = useCallback(
    async (order: OrderObj) => {
      const orderNo = order.orderNo;
      if (orderNo === null) return;
      await guard.run(async () => {
        const reply = await PayDao.getPayment(orderNo);
        if (!acceptedByText(reply)) {
          toastRefusedReply(reply);
          return false;
        }
        const parameters = paymentParameters(reply.data);
        if (!parameters) {
          ToastUtils.showToast('支付参数有误，请稍后再试');
          return false;
        }
        await PayDao.nativeMessageListenerPay();
        awaited.current = orderNo;
        PayDao.getPayWeixin(parameters);
        return true;
      }, '支付参数获取失败');
    },
    [guard],
  );

  const shown =
    state.query === AWAITING_PAYMENT
      ? state.items.filter((o) => o.orderNo === null || !hiddenAsPaid(paid.get(o.orderNo), state.listed))
      : state.items;
  return {
    orderStatus,
    state: shown === state.items ? state : { ...state, items: shown },
    loading: state.loading,
    refreshFailed: state.startFailed,
    selectTab,
    refresh,
    loadMore,
    pay,
  };
}
