// AddBankCardCodePage: step 2 of binding a card, the phone and its SMS code (the code label,
// countdown and refusals of the log-in screens), then the bind. A bound card closes both steps and
// tells the wallet beneath to load its cards again.
import { useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { BankCardUpdateEvent, eventBus as bankCardBus } from '../../../common/event/bankCardUpdateEvent';
import { useNavigator, useRoute } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { Navigation } from '../../../widget/navigation_widget';
import { useCodeCountdown } from '../../../components/sms_code/useCodeCountdown';
import { useInFlight } from '../../../components/screen_life';
import { closeWithPageBelow } from '../records';
import { BankCardHeadings } from './addBankCard';
import { bindError, bindReady, CODE_LENGTH, digitsOnly } from './bank_card_rules';
import { logFailure } from '../../../common/utils/log_failure';
import './bank_card.css';

/**
 * The card number being bound; the page sends it unchanged and offers no way to edit it.
 */
export interface AddBankCardCodePageProps {
  cardNum: string;
}

export function AddBankCardCodePage({ cardNum }: AddBankCardCodePageProps) {
  const context = useNavigator();
  // This page's own entry in the route stack, which closeWithPageBelow needs to find the step
  // beneath it.
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { label, requestCode } = useCodeCountdown();
  const inFlight = useInFlight();
  // Changes only the button's look; an incomplete form can still be tapped, and bindError then
  // names the first problem.
  const confirmActive = bindReady(phone, code);

  // The whole run, from the checks to the closing of the pages, counts as one piece of work in
  // flight. A second tap while the server is answering must not send a second bind or close more
  // pages.
  const confirmHandler = () =>
    inFlight(async () => {
      // Takes the focus out of the input, which also puts away an on-screen keyboard. There may be
      // no focused element, hence the optional call.
      (document.activeElement as HTMLElement | null)?.blur();
      // The phone is judged first, then the code. With an accepted phone, an empty code gives
      // "请输入验证码", and "123" gives "验证码错误" because its length is 3 and not 6.
      const error = bindError(phone, code);
      if (error) {
        ToastUtils.showToast(error);
        return;
      }
      // Declared outside the try so that the catch covers the request alone; the reply is handled
      // after it.
      let res;
      try {
        res = await UserDao.addBankCard(cardNum, phone, code);
      } catch (e) {
        // The central error toast has said it; the page stays as it is.
        logFailure('绑定银行卡失败', e);
        // Phone and code keep their values, so the user can tap again without retyping.
        return;
      }
      // A refusal is an ordinary reply without a result, not an exception, so it needs its own
      // branch. The page stays open here too.
      if (!res.result) {
        toastRefusal(res);
        return;
      }
      // The Wallet subscribes to this bus and ignores events whose flag is false, so the true is
      // what makes it reload.
      bankCardBus.fire(new BankCardUpdateEvent(true));
      ToastUtils.showToast('绑定成功');
      // With routes [root, wallet, step 1, step 2] this page has index 3: step 1 at index 2 is
      // removed first and receives true, then this page goes, leaving the wallet on top. With a
      // null route nothing closes.
      closeWithPageBelow(context, route, true);
    });

  return (
    <div className="bank-step">
      <Navigation
        context={context}
        title="添加银行卡"
        barBgColor={0xffffffff}
        titleColor={0xff000000}
        iconColor={0xff000000}
      />
      <main className="bank-step__body">
        <BankCardHeadings />
        <label className="bank-step__row">
          <span className="bank-step__label bank-step__label--zone">+86</span>
          <input
            className="bank-step__input"
            value={phone}
            placeholder="输入手机号"
            onChange={(e) => setPhone(e.target.value)}
          />
        </label>
        <div className="bank-step__row">
          <input
            className="bank-step__input"
            value={code}
            inputMode="numeric"
            maxLength={CODE_LENGTH}
            placeholder="输入验证码"
            aria-label="验证码"
            onChange={(e) => setCode(digitsOnly(e.target.value, CODE_LENGTH))}
          />
          <button
            type="button"
            className={`bank-step__code${label.available ? '' : ' bank-step__code--off'}`}
            onClick={() => void requestCode(phone)}
          >
            {label.text}
          </button>
        </div>
        <button
          type="button"
          className={`bank-step__button${confirmActive ? ' bank-step__button--on' : ''}`}
          onClick={() => void confirmHandler()}
        >
          绑 定
        </button>
      </main>
    </div>
  );
}
