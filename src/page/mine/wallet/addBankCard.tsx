// AddBankCardPage: step 1 of binding a card, the holder's name and the card number.
import { useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { Navigation } from '../../../widget/navigation_widget';
import { cardStepError, digitsOnly } from './bank_card_rules';
import './bank_card.css';

/**
 * Step 2 renders these headings too, so a change here shows on both pages.
 */
export function BankCardHeadings() {
  return (
    <div className="bank-step__headings">
      <p className="bank-step__en">Add bank card </p>
      <p className="bank-step__title">添加银行卡</p>
    </div>
  );
}

/**
 * Both fields live in local state until the button is tapped; nothing goes to the server from this
 * step. The card number is handed to step 2, which sends it with the phone and the code.
 */
export function AddBankCardPage() {
  const context = useNavigator();
  const [name, setName] = useState('');
  // Holds digits only, since the input passes each change through digitsOnly: typing "6222 02a"
  // stores "622202".
  const [cardNo, setCardNo] = useState('');
  // Changes only the button's look. The button is never disabled, so a tap with an empty field
  // still reaches toNextHandler and the user is told what is missing.
  const nextActive = name !== '' && cardNo !== '';

  const toNextHandler = () => {
    // The name is checked before the number: with both empty the toast is "请输入姓名", and once a name
    // is typed it becomes "请输入银行卡号".
    const error = cardStepError(name, cardNo);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    // Reached only when both texts are non-empty.
    NavigatorUtils.goAddBankCardCode(context, cardNo);
  };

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
          <span className="bank-step__label">姓名</span>
          <input
            className="bank-step__input"
            value={name}
            placeholder="请填写姓名"
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className="bank-step__row">
          <span className="bank-step__label">银行卡号</span>
          <input
            className="bank-step__input"
            value={cardNo}
            inputMode="numeric"
            placeholder="请输入银行卡卡号"
            onChange={(e) => setCardNo(digitsOnly(e.target.value))}
          />
        </label>
        <button
          type="button"
          className={`bank-step__button${nextActive ? ' bank-step__button--on' : ''}`}
          onClick={toNextHandler}
        >
          下 一 步
        </button>
      </main>
    </div>
  );
}
