// ChangePhoneNumPage: moves the account to another phone, confirmed by an SMS code sent to it.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { useEntryForm } from '../../../components/entry_form';
import { useCodeCountdown } from '../../../components/sms_code/useCodeCountdown';
import type { User } from '../../../model/user/User';
import { useAppStore } from '../../../redux/hooks';
import { phoneCodeReady, phoneCodeSubmitError } from '../mine_rules';
import { AccountFrame, CodeLabelButton, digitsOnly, Line } from '../mine_widgets';
import './changePhoneNum.css';

export interface ChangePhoneNumPageProps {
  phone: string;
}

/** The new phone on the signed-in user: the profile's phone and the phone records that exist. */
export function withPhone(user: User, phone: string): void {
  // Changes the given user in place and returns nothing, so it is meant to run inside
  // saveUserChange. Without an account it does nothing, and a phone record that is absent is not
  // created.
  const account = user.data?.account;
  if (!account) return;
  if (account.userProfile) {
    account.userProfile.phone = phone;
    if (account.userProfile.phoneNumber) account.userProfile.phoneNumber.phone = phone;
  }
  if (account.phoneNumber) account.phoneNumber.phone = phone;
}

export function ChangePhoneNumPage({ phone: phoneNum }: ChangePhoneNumPageProps) {
  const context = useNavigator();
  const store = useAppStore();
  // The phone box starts with the number passed in, so the page opens showing it and the user
  // types over it. The check covers both fields and brings its own text for a bad code.
  const form = useEntryForm({ phone: phoneNum ?? '', code: '' }, (v) => phoneCodeSubmitError(v.phone, v.code, '验证码不正确'));
  const phone = form.field('phone');
  const code = form.field('code');
  const { label, requestCode } = useCodeCountdown();
  // Drives only the button's look and data-active. The button is never disabled, so a tap in the
  // grey state still reaches form.submit.
  const btnActive = phoneCodeReady(phone.value, code.value);

  const changePhoneNum = () =>
    form.submit(async (v) => {
      // The request and the stored user both take the phone from `v`, the values submit hands
      // over, so the local copy gets the number the server accepted.
      const res = await UserDao.changePhoneNum(v.phone, v.code);
      if (!res.result) {
        // The phone and code stay as typed, so the parent can mend them and try again.
        toastRefusal(res);
        return;
      }
      // Runs only after the server has accepted, so a refusal leaves the stored user untouched. It
      // is awaited before the toast and the pop: if saving rejects, neither happens and the page
      // stays open.
      await UserDao.saveUserChange(store, (u) => withPhone(u, v.phone));
      ToastUtils.showToast('更换成功');
      context.pop();
    });

  // The phone box passes text on as typed, while the code box goes through digitsOnly with a limit
  // of 6. The code label requests a code for whatever number is in the box at the tap, not for the
  // one the page opened with.
  return (
    <AccountFrame context={context} title="手机号">
      <Line height={8} />
      <div className="change-phone">
        <img className="change-phone__art" src={assetUrl('static/images/mine/changePhone.png')} alt="" />
        <p className="change-phone__caption">当前绑定的手机号</p>
        <input
          ref={phone.inputRef}
          className="change-phone__phone"
          value={phone.value}
          aria-label="手机号"
          inputMode="text"
          onChange={(e) => phone.onChange(e.target.value)}
        />
        <div className="change-phone__code">
          <input
            ref={code.inputRef}
            value={code.value}
            placeholder="输入验证码"
            aria-label="输入验证码"
            inputMode="numeric"
            onChange={(e) => code.onChange(digitsOnly(e.target.value, 6))}
          />
          <CodeLabelButton label={label} onTap={() => void requestCode(phone.value)} />
        </div>
        <button type="button" className={`change-phone__btn${btnActive ? ' change-phone__btn--on' : ''}`} data-active={btnActive} onClick={() => void changePhoneNum()}>
          更换手机号
        </button>
      </div>
    </AccountFrame>
  );
}
