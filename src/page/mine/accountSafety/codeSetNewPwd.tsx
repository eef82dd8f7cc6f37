// CodeSetNewPwdPage: step 2 of the log-in password reset: the new password, sent with the phone
// and the code that step 1 verified.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { toastRefusedReply } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { newPasswordError } from '../mine_rules';
import { AccountFrame, blurAll, EntryRow, Line } from '../mine_widgets';
import { forcedRelogin } from './forced_relogin';
import { PASSWORD_MAX } from './pwdSettingNone';
import { useInFlight } from '../../../components/screen_life';

export interface CodeSetNewPwdPageProps {
  phone: string;
  code: string;
}

export function CodeSetNewPwdPage({ phone, code }: CodeSetNewPwdPageProps) {
  const context = useNavigator();
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const newFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  const sending = useInFlight();
  useEffect(() => () => blurAll(newFocus, confirmFocus), []);

  const updatePwd = async () => {
    blurAll(newFocus, confirmFocus);
    const error = newPasswordError(pwd, confirm, RegularUtils.isLegalPass);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    await sending(async () => {
      const res = await UserDao.updatePass(phone, code, pwd);
      if (res.result) forcedRelogin(context, '密码重设成功,请重新登录');
      else toastRefusedReply(res.data);
    });
  };

  return (
    <AccountFrame context={context} title="设置新密码" action="完成" onAction={() => void updatePwd()}>
      <Line height={8} />
      <p className="mine-caption">密码须包含数字和字母，且长度为8-16位</p>
      <EntryRow label="新密码" value={pwd} onChange={setPwd} inputRef={newFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="确认密码" value={confirm} onChange={setConfirm} inputRef={confirmFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
    </AccountFrame>
  );
}
