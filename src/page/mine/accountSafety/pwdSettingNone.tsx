// PwdSettingNonePage: the first log-in password of an account that has none.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { appStore } from '../../../redux/store';
import { newPasswordError } from '../mine_rules';
import { AccountFrame, blurAll, EntryRow, Line } from '../mine_widgets';
import { forcedRelogin } from './forced_relogin';
import { useInFlight } from '../../../components/screen_life';

export const PASSWORD_MAX = 16;

export function PwdSettingNonePage() {
  const context = useNavigator();
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const newFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  const sending = useInFlight();
  useEffect(() => () => blurAll(newFocus, confirmFocus), []);

  const settingPwd = async () => {
    blurAll(newFocus, confirmFocus);
    const error = newPasswordError(pwd, confirm, RegularUtils.isLegalPass);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    await sending(async () => {
      const id = appStore().getState().userInfo.data?.account?.id;
      const res = await UserDao.pwdSettingNone(pwd, id);
      if (!res.result) {
        toastRefusal(res);
        return;
      }
      await UserDao.saveUserChange(appStore(), (u) => {
        if (u.data?.account) u.data.account.passwordEmpty = false;
      });
      forcedRelogin(context, '密码设置成功,请重新登录');
    });
  };

  return (
    <AccountFrame context={context} title="密码设置" action="保存" onAction={() => void settingPwd()}>
      <Line height={8} />
      <p className="mine-caption">密码设置</p>
      <EntryRow label="新密码" value={pwd} onChange={setPwd} inputRef={newFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="确认密码" value={confirm} onChange={setConfirm} inputRef={confirmFocus} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
    </AccountFrame>
  );
}
