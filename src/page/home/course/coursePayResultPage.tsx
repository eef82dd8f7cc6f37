// CoursePayResultPage ("支付完成"): the payment went through. "完成" leaves for a fresh root page
// on the home tab, with the purchase pages gone from the stack; the back arrow returns to the
// sign-up page as it was.
import { useRef } from 'react';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { assetUrl } from '../../../components/asset';
import { Navigation } from '../../../widget/navigation_widget';
import './pay/coursePay.css';

export function CoursePayResultPage() {
  const context = useNavigator();
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    NavigatorUtils.goHome(context);
  };
  return (
    <div className="course-pay-result" data-page-title="支付完成">
      <Navigation context={context} title="支付完成" />
      <main className="course-pay-result__body">
        <img className="course-pay-result__picture" src={assetUrl('static/images/public/paySuccess.png')} alt="" />
        <p className="course-pay-result__text">付款成功！</p>
        <button type="button" className="course-pay-result__done" onClick={finish}>
          完成
        </button>
      </main>
    </div>
  );
}
