// UnbindBankCardPage: "银行卡管理", one bound card and its unbinding after a confirmation.
import { UserDao } from '../../../common/dao/user_dao';
import { BankCardUpdateEvent, eventBus as bankCardBus } from '../../../common/event/bankCardUpdateEvent';
import { useNavigator, useRoute } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import type { CardObj } from '../../../model/mine/cardObj';
import { Navigation } from '../../../widget/navigation_widget';
import { useInFlight } from '../../../components/screen_life';
import { showConfirm } from './confirm_dialog';
import { BankCardPanel } from './wallet';
import { logFailure } from '../../../common/utils/log_failure';
import './bank_card.css';
import './wallet.css';

/**
 * The card as the opener passed it. It is both drawn in the panel and used for its id in the
 * request, so the page loads nothing itself.
 */
export interface UnbindBankCardPageProps {
  card: CardObj;
}

export function UnbindBankCardPage({ card }: UnbindBankCardPageProps) {
  const context = useNavigator();
  const route = useRoute();
  const inFlight = useInFlight();

  // Has no guard against repeated calls of its own; it relies on unbindConfirm running it inside
  // inFlight and only after a "确定".
  const unbindBankCard = async () => {
    // Without an id there is no card to name in the request, so nothing is sent. The check also
    // narrows the type for the call below.
    if (card.bankCardId === null) return;
    let res;
    try {
      res = await UserDao.unbindBankCard(card.bankCardId);
    } catch (e) {
      // A thrown error ends here with the page still open, while a refused reply goes on to the
      // toast below.
      logFailure('解绑银行卡失败', e);
      return;
    }
    if (!res.result) {
      toastRefusal(res);
      return;
    }
    // Fired only after the server accepted the unbinding, so the Wallet's reload asks for the list
    // without this card.
    bankCardBus.fire(new BankCardUpdateEvent(true));
    ToastUtils.showToast('解绑成功');
    // Removes this page by its id instead of popping whatever is on top when the reply arrives.
    // Only one page goes, unlike the bind flow with its two steps; with a null route the page
    // stays open.
    if (route) context.removeRoute(route.id, true);
  };

  // From the tap to the answer, further taps start nothing.
  const unbindConfirm = () =>
    inFlight(async () => {
      // The dialog is opened inside inFlight, so a double tap cannot stack two of them. "取消" and
      // the back key both resolve to false and end the run without a request.
      if (await showConfirm(context, '确定要解绑吗？')) await unbindBankCard();
    });

  return (
    <div className="bank-step">
      <Navigation
        context={context}
        title="银行卡管理"
        barBgColor={0xffffffff}
        titleColor={0xff000000}
        iconColor={0xff000000}
      />
      <main className="bank-step__body bank-step__body--unbind">
        <div
          className="bank-card bank-step__card"
          style={{ backgroundImage: `url(${assetUrl('static/images/mine/bankCardBg.png')})` }}
        >
          <BankCardPanel card={card} />
        </div>
        <button type="button" className="bank-step__unbind" onClick={() => void unbindConfirm()}>
          解 绑
        </button>
      </main>
    </div>
  );
}
