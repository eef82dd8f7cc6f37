// PwdSettingNonePage: the first log-in password of an account that has none.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { useEntryForm } from '../../../components/entry_form';
import { useAppStore } from '../../../redux/hooks';
import { selectAccount } from '../../../redux/signed_in';
import { newPasswordError } from '../mine_rules';
import { AccountFrame, EntryRow, Line } from '../mine_widgets';
import { forcedRelogin } from './forced_relogin';

/**
 * Caps the typed length here and on the reset page, whose caption promises 8 to 16 characters;
 * changing it means changing that text too.
 */
export const PASSWORD_MAX = 16;

export function PwdSettingNonePage() {
  const context = useNavigator();
  const store = useAppStore();
  const form = useEntryForm({ pwd: '', confirm: '' }, (v) => newPasswordError(v.pwd, v.confirm, RegularUtils.isLegalPass));

  const settingPwd = () =>
    form.submit(async ({ pwd }) => {
      // Read from the store at submit time rather than at render, so it belongs to the account
      // signed in at that moment; undefined when there is none.
      const id = selectAccount(store.getState())?.id;
      const res = await UserDao.pwdSettingNone(pwd, id);
      if (!res.result) {
        toastRefusal(res);
        return;
      }
      // Clears the flag that sends the account safety page here, so its password row leads to the
      // identity check from now on. This must come before forcedRelogin, which signs the user out
      // and leaves no account to update.
      await UserDao.saveUserChange(store, (u) => {
        if (u.data?.account) u.data.account.passwordEmpty = false;
      });
      forcedRelogin(context, store, '密码设置成功,请重新登录');
    });

  return (
    <AccountFrame context={context} title="密码设置" action="保存" onAction={() => void settingPwd()}>
      <Line height={8} />
      <p className="mine-caption">密码设置</p>
      <EntryRow label="新密码" {...form.field('pwd')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="确认密码" {...form.field('confirm')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
    </AccountFrame>
  );
}
