// SetNewPwdByOldPage: a new log-in password given the old one.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { newPasswordError } from '../mine_rules';
import { AccountFrame, blurAll, EntryRow, Line } from '../mine_widgets';
import { forcedRelogin } from './forced_relogin';
import { PASSWORD_MAX } from './pwdSettingNone';
import { useInFlight } from '../../../components/screen_life';

export function SetNewPwdByOldPage() {
  const context = useNavigator();
  const [old, setOld] = useState('');
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const oldFocus = useRef<HTMLInputElement>(null);
  const newFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  const sending = useInFlight();
  useEffect(() => () => blurAll(oldFocus, newFocus, confirmFocus), []);

  const pwdSettingByOld = async () => {
    blurAll(oldFocus, newFocus, confirmFocus);
    const error = newPasswordError(pwd, confirm, RegularUtils.isLegalPass) ?? (old === '' ? '请输入原密码' : null);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    await sending(async () => {
      const res = await UserDao.pwdSettingByOld(old, pwd);
      // A wrong old password says so; what was typed stays for another try.
      if (res.result) forcedRelogin(context, '密码重设成功,请重新登录');
      else toastRefusal(res);
    });
  };

  return (
    <AccountFrame context={context} title="设置新密码" action="完成" onAction={() => void pwdSettingByOld()}>
      <Line height={8} />
      <p className="mine-caption">密码须包含数字和字母，且不少于8位</p>
      <EntryRow label="原密码" value={old} onChange={setOld} inputRef={oldFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="新密码" value={pwd} onChange={setPwd} inputRef={newFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="确认密码" value={confirm} onChange={setConfirm} inputRef={confirmFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
    </AccountFrame>
  );
}
