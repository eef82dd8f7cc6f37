// One order card: the organization row, the course block and the total with the tab's action.
import { useState } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { assetUrl } from '../../../components/asset';
import { CachedImage } from '../../../components/cached_image';
import { CardIcon, CardPrice, CLOCK_ICON, LESSON_ICON } from '../../../components/card_common';
import type { OrderObj } from '../../../model/mine/OrderObj';
import { lessonsText, lessonTimeText } from './order_texts';

const DEFAULT_PICTURE = 'static/images/public/defalut.png';

/**
 * Shows the default picture for a null or empty address, and also after the given one failed to
 * load.
 */
function Logo({ url }: { url: string | null }) {
  // A failed load sets this and the image is drawn again with the default picture. Should that
  // fail too, setting true again changes nothing, so no loop arises.
  const [broken, setBroken] = useState(false);
  return (
    <img
      className="order-card__logo"
      src={url && !broken ? url : assetUrl(DEFAULT_PICTURE)}
      alt=""
      onError={() => setBroken(true)}
    />
  );
}

/**
 * The card knows nothing of tabs or payment: the page supplies the button's text and what a tap on
 * it does.
 */
export interface OrderCardProps {
  order: OrderObj;
  action: string;
  /**
   * Gets the card's own navigator context along with the order on which the button was tapped.
   */
  onAction: (context: BuildContext, order: OrderObj) => void;
}

/**
 * The organization row, the course block and the action are sibling buttons, not nested ones, so a
 * tap sets off just one of them. Missing fields never stop the card from drawing: a nameless
 * organization gets a placeholder text, and a missing price counts as 0.
 */
export function OrderCard({ order, action, onAction }: OrderCardProps) {
  const context = useNavigator();
  const openBusiness = () => {
    // Compared with null rather than tested for truth, so an id of 0 would still open. Without an
    // id the row stays tappable but does nothing.
    if (order.busId !== null) NavigatorUtils.getBusinessDetail(context, order.busId);
  };
  const openCourse = () => {
    // The result is not awaited; the card has nothing to do after the course page opens.
    if (order.courseId !== null) void NavigatorUtils.goCourseDetail(context, order.courseId);
  };
  // An empty classUrl is treated like a missing one. The default picture is stretched to fill the
  // box, whereas a real one covers it. A lesson of 2700000 ms reads "每节45分钟".
  return (
    <div className="order-card" data-card="order">
      <button type="button" className="order-card__business" onClick={openBusiness}>
        <Logo url={order.busUrl} />
        <span className="order-card__bus-name">{order.busName ?? '机构暂时没有名字'}</span>
        <span className="order-card__enter">进入</span>
      </button>
      <button type="button" className="order-card__course" onClick={openCourse}>
        {order.classUrl ? (
          <CachedImage className="order-card__picture" src={order.classUrl} alt="" fit="cover" />
        ) : (
          <img
            className="order-card__picture"
            src={assetUrl(DEFAULT_PICTURE)}
            alt=""
            style={{ objectFit: 'fill' }}
          />
        )}
        <span className="order-card__panel">
          <span className="order-card__name">{order.productDataName ?? ''}</span>
          <span className="order-card__gray">{`上课学生: ${order.studentName ?? ''}`}</span>
          <span className="order-card__gray">{`订单编号: ${order.orderNo ?? ''}`}</span>
          <span className="order-card__lessons">
            <span className="order-card__gray order-card__icon-text">
              <CardIcon path={LESSON_ICON} size={28} />
              {lessonsText(order.lessonNum, order.lessonUnit)}
            </span>
            <span className="order-card__gray order-card__icon-text">
              <CardIcon path={CLOCK_ICON} size={28} />
              {lessonTimeText(order.time)}
            </span>
          </span>
        </span>
      </button>
      <div className="order-card__total">
        <span className="order-card__sum">
          合计
          <CardPrice price={order.price ?? 0} />
        </span>
        <button type="button" className="order-card__action" onClick={() => onAction(context, order)}>
          {action}
        </button>
      </div>
    </div>
  );
}
