// ChangePhoneNumPage: moves the account to another phone, confirmed by an SMS code sent to it.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { useCodeCountdown } from '../../../components/sms_code/useCodeCountdown';
import type { User } from '../../../model/user/User';
import { appStore } from '../../../redux/store';
import { phoneCodeReady, phoneCodeSubmitError } from '../mine_rules';
import { AccountFrame, blurAll, CodeLabelButton, digitsOnly, Line } from '../mine_widgets';
import { useInFlight } from '../../../components/screen_life';
import './changePhoneNum.css';

export interface ChangePhoneNumPageProps {
  phone: string;
}

/** The new phone on the signed-in user: the profile's phone and the phone records that exist. */
export function withPhone(user: User, phone: string): void {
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
  const [phone, setPhone] = useState(phoneNum ?? '');
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const binding = useInFlight();
  const { label, requestCode } = useCodeCountdown();
  const btnActive = phoneCodeReady(phone, code);
  useEffect(() => () => blurAll(phoneRef, codeRef), []);

  const changePhoneNum = async () => {
    blurAll(phoneRef, codeRef);
    const error = phoneCodeSubmitError(phone, code, '验证码不正确');
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    await binding(async () => {
      const res = await UserDao.changePhoneNum(phone, code);
      if (!res.result) {
        // The phone and code stay as typed, so the parent can mend them and try again.
        toastRefusal(res);
        return;
      }
      await UserDao.saveUserChange(appStore(), (u) => withPhone(u, phone));
      ToastUtils.showToast('更换成功');
      context.pop();
    });
  };

  return (
    <AccountFrame context={context} title="手机号">
      <Line height={8} />
      <div className="change-phone">
        <img className="change-phone__art" src={assetUrl('static/images/mine/changePhone.png')} alt="" />
        <p className="change-phone__caption">当前绑定的手机号</p>
        <input
          ref={phoneRef}
          className="change-phone__phone"
          value={phone}
          aria-label="手机号"
          inputMode="text"
          onChange={(e) => setPhone(e.target.value)}
        />
        <div className="change-phone__code">
          <input
            ref={codeRef}
            value={code}
            placeholder="输入验证码"
            aria-label="输入验证码"
            inputMode="numeric"
            onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
          />
          <CodeLabelButton label={label} onTap={() => void requestCode(phone)} />
        </div>
        <button type="button" className={`change-phone__btn${btnActive ? ' change-phone__btn--on' : ''}`} data-active={btnActive} onClick={() => void changePhoneNum()}>
          更换手机号
        </button>
      </div>
    </AccountFrame>
  );
}
