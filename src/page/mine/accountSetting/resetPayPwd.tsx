// ResetPayPwdPage: a new pay password given the old one.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { payPasswordChangeError } from '../mine_rules';
import { AccountFrame, blurAll, ConfirmButton, EntryRow, Line } from '../mine_widgets';
import { useInFlight } from '../../../components/screen_life';
import './payPwd.css';

export function ResetPayPwdPage() {
  const context = useNavigator();
  const [old, setOld] = useState('');
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const oldPwdFocus = useRef<HTMLInputElement>(null);
  const newPwdFocus = useRef<HTMLInputElement>(null);
  const confirmPwdFocus = useRef<HTMLInputElement>(null);
  const sending = useInFlight();
  const confirmActive = old.length === 6 && pwd.length === 6 && confirm.length === 6 && pwd === confirm;
  useEffect(() => () => blurAll(oldPwdFocus, newPwdFocus, confirmPwdFocus), []);

  const payPwdConfirm = async () => {
    blurAll(oldPwdFocus, newPwdFocus, confirmPwdFocus);
    const error = payPasswordChangeError(old, pwd, confirm);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    await sending(async () => {
      const res = await UserDao.resetPayPwd(old, pwd);
      if (!res.result) {
        // A wrong old pay password says so; the page and its entries stay.
        toastRefusal(res);
        return;
      }
      ToastUtils.showToast('修改支付密码成功');
      context.pop();
    });
  };

  return (
    <AccountFrame context={context} title="支付设置">
      <Line height={8} />
      <div className="pay-pwd">
        <p className="pay-pwd__en">Payment settings</p>
        <p className="pay-pwd__zh">支付设置</p>
        <div className="pay-pwd__rows">
          <EntryRow label="原密码" hint="输入原密码" value={old} onChange={setOld} inputRef={oldPwdFocus} secret digits={6} />
          <Line height={2} />
          <EntryRow label="新密码" hint="输入新密码" value={pwd} onChange={setPwd} inputRef={newPwdFocus} secret digits={6} />
          <Line height={2} />
          <EntryRow label="确认密码" hint="再次输入密码" value={confirm} onChange={setConfirm} inputRef={confirmPwdFocus} secret digits={6} />
          <Line height={2} />
        </div>
        <p className="pay-pwd__note">6位数字密码</p>
      </div>
      <ConfirmButton text="确 定" active={confirmActive} onTap={() => void payPwdConfirm()} />
    </AccountFrame>
  );
}
