// React binding of the sign-up page's model: one model per page, wired to the server, the host's
// "Pay" channel and the payment result bus; the class and the children load once when it opens.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRoute, type BuildContext } from '../../../../common/navigator';
import { CourseDao } from '../../../../common/dao/course_dao';
import { MineDao } from '../../../../common/dao/mine_dao';
import { PayDao } from '../../../../common/dao/common_dao';
import { PayResultEvent, payResultEventBus } from '../../../../common/event/pay_result_event';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { useFirstLoad } from '../../../../components/screen_life';
import { CoursePayModel } from './course_pay_model';

export function createCoursePayModel(context: BuildContext, classId: string): CoursePayModel {
  return new CoursePayModel(classId, {
    getCoursePayDetail: (id) => CourseDao.getCoursePayDetail(id),
    childList: () => MineDao.ChildList(),
    createOrder: (id, childId) => CourseDao.getCoursePay(id, childId, 0, 0, false, context),
    getPayment: (orderNo) => PayDao.getPayment(orderNo),
    installPayHandler: () => PayDao.nativeMessageListenerPay(),
    invokePay: (params) => PayDao.invokNativePay('weChatPay', { arguments: params }),
    toast: (text) => ToastUtils.showToast(text),
    openResult: () => NavigatorUtils.goCoursePayRes(context),
  });
}

export function useCoursePay(context: BuildContext, classId: string) {
  const [model] = useState(() => createCoursePayModel(context, classId));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);

  // The class detail and the children as the page starts, then the result subscription. The
  // screen's phase follows the class detail: without it there is nothing to pay for.
  const { phase, reload } = useFirstLoad(
    () => {
      void model.getChildrenList();
      return model.refresh();
    },
    { atStart: true },
  );
  useEffect(() => {
    const sub = payResultEventBus.on(PayResultEvent).subscribe((e) => model.onPayResult(e.result, e.code));
    return () => sub.unsubscribe();
  }, [model]);

  // The page has gone for good once its route has left the stack.
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    return context.subscribe(() => {
      if (!context.contains(route.id)) model.close();
    });
  }, [context, model, route]);

  /** Opens the add-child page; the children are asked for again once it has gone. */
  const addChild = () => {
    void NavigatorUtils.getMineAddChild(context).then(() => model.getChildrenList());
  };

  return { model, state, addChild, failed: phase === 'failed', reload };
}
