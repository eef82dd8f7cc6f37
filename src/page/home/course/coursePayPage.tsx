// CoursePayPage ("报名支付"): the class as a card, the child and the way to pay, and "支付", which
// makes the class order, fetches its WeChat Pay parameters and hands them to the host.
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { assetUrl } from '../../../components/asset';
import { CachedImage } from '../../../components/cached_image';
import { lessonCountText, lessonLengthText } from '../../../components/class_item';
import { LoadFailedView } from '../../../components/load_failed';
import { badge, ChipRow } from '../../../components/label_chips';
import { StarRating } from '../../../components/star_rating';
import type { CoursePayDetail } from '../../../model/course/CoursePayDetail';
import { Navigation } from '../../../widget/navigation_widget';
import { chipTexts, courseStars, priceText } from './course_view';
import { canPay, NO_CHILD_TEXT } from './pay/course_pay_model';
import { ChildSheet, PayWaySheet } from './pay/pay_sheets';
import { useCoursePay } from './pay/useCoursePay';
import './pay/coursePay.css';

export interface CoursePayPageProps {
  classId: string;
}

/**
 * Draws the class from the loaded detail alone and holds no state. Missing values fall back one by
 * one: an empty name, 4.5 stars, no chip row, and "￥0.00" for the price, while a price of 1200
 * reads "￥1200.0".
 */
function ClassCard({ detail }: { detail: CoursePayDetail }) {
  const chips = chipTexts(detail.label);
  // Null means there is no length to show, and the whole entry with its clock icon is then left
  // out. The lesson count beside it is shown regardless.
  const length = lessonLengthText(detail.lessonTime);
  return (
    <section className="course-pay__card" aria-label="班级">
      <div className="course-pay__top">
        <CachedImage className="course-pay__cover" src={detail.coverResource?.url} alt={detail.className ?? ''} width="calc(220 * var(--dw))" height="calc(150 * var(--dw))" fit="cover" />
        <div className="course-pay__lines">
          <p className="course-pay__name">{detail.className ?? ''}</p>
          <StarRating value={courseStars(detail.score)} size={26} />
          {chips.length > 0 && <ChipRow className="course-pay__chips">{chips.map((t, i) => badge(i, t))}</ChipRow>}
        </div>
      </div>
      <div className="course-pay__facts">
        <span className="course-pay__fact">
          <img src={assetUrl('static/images/course/chapter.png')} alt="" />
          {lessonCountText(detail.lessonCount, null)}
        </span>
        {length !== null && (
          <span className="course-pay__fact">
            <img src={assetUrl('static/images/course/time.png')} alt="" />
            {length}
          </span>
        )}
        <span className="course-pay__price">{priceText(detail.price)}</span>
      </div>
    </section>
  );
}

/**
 * Only the arrow button reacts to a tap; the icon and the text do not. Its image has an empty alt,
 * so label is the button's sole accessible name and must say what the tap does.
 */
function ChoiceRow({ icon, text, label, onArrow, muted }: { icon: string; text: string; label: string; onArrow: () => void; muted?: boolean }) {
  return (
    <div className="course-pay__row">
      <span className="course-pay__tab">
        <img src={assetUrl(icon)} alt="" />
      </span>
      <span className={muted ? 'course-pay__text course-pay__text--muted' : 'course-pay__text'}>{text}</span>
      <button type="button" className="course-pay__arrow" aria-label={label} onClick={onArrow}>
        <img src={assetUrl('static/images/course/more.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Reads the order's state from useCoursePay and sends changes back through the model, which both
 * sheets also receive. The card has three forms: the class, a retry after a failed load, or an
 * empty frame while the detail is awaited.
 */
export function CoursePayPage({ classId }: CoursePayPageProps) {
  const context = useNavigator();
  const { model, state, addChild, failed, reload } = useCoursePay(context, classId);
  // Each phase other than 'idle' counts as busy. This changes the button's text and busy marks
  // only; whether it can be pressed is decided by canPay.
  const busy = state.phase !== 'idle';
  // No class and amount shown, no payment: "支付" waits for the class detail.
  const payable = canPay(state);

  const openChildren = () => {
    // With no child chosen there is nothing to pick from, so the arrow goes straight to adding
    // one. The row's text, its muted look and its label depend on the same check and must change
    // together with it.
    if (!state.child) {
      addChild();
      return;
    }
    // addChild is handed on so that a child can be added from within the sheet too. The dialog's
    // result is not used: a choice reaches the page through the model.
    void NavigatorUtils.showKVDDialog({ context, barrierDismissible: false, builder: () => <ChildSheet model={model} onAddChild={addChild} /> });
  };
  const openPayWays = () => {
    // Also reports through the model; the row reads the chosen way with currentChoosePayWay() on
    // each render.
    void NavigatorUtils.showKVDDialog({ context, barrierDismissible: false, builder: () => <PayWaySheet model={model} /> });
  };

  // A loaded detail wins over the failed flag, so the retry view appears only while there is no
  // class to show. The amount in the bar follows the same detail and reads "￥0.00" until then.
  return (
    <div className="course-pay" data-page-title="报名支付">
      <Navigation context={context} title="报名支付" />
      <main className="course-pay__body">
        {state.payDetail ? (
          <ClassCard detail={state.payDetail} />
        ) : failed ? (
          <LoadFailedView onRetry={() => void reload()} className="course-pay__card course-pay__failed" />
        ) : (
          <div className="course-pay__card course-pay__card--empty" />
        )}
        <section className="course-pay__choices">
          <ChoiceRow
            icon="static/images/course/children.png"
            text={state.child ? (state.child.name ?? '') : NO_CHILD_TEXT}
            muted={!state.child}
            label={state.child ? '选择宝宝' : '添加宝宝'}
            onArrow={openChildren}
          />
          <ChoiceRow icon="static/images/course/payWay.png" text={model.currentChoosePayWay()} label="选择支付方式" onArrow={openPayWays} />
        </section>
        <div className="course-pay__bar">
          <span className="course-pay__amount">{state.payDetail ? priceText(state.payDetail.price) : '￥0.00'}</span>
          <button
            type="button"
            className="course-pay__go"
            disabled={!payable}
            aria-busy={busy}
            data-busy={busy ? '' : undefined}
            onClick={() => void model.goToPay()}
          >
            {busy ? '支付中…' : '支付'}
          </button>
        </div>
      </main>
    </div>
  );
}
