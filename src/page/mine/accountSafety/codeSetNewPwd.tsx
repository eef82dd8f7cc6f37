// CodeSetNewPwdPage: step 2 of the log-in password reset: the new password, sent with the phone
// and the code that step 1 verified.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { toastRefusedReply } from '../../../common/utils/refusal_toast';
import { useEntryForm } from '../../../components/entry_form';
import { useAppStore } from '../../../redux/hooks';
import { newPasswordError } from '../mine_rules';
import { AccountFrame, EntryRow, Line } from '../mine_widgets';
import { forcedRelogin } from './forced_relogin';
import { PASSWORD_MAX } from './pwdSettingNone';

/**
 * Handed over from step 1 and passed to the server unchanged; this page neither shows nor checks
 * them.
 */
export interface CodeSetNewPwdPageProps {
  phone: string;
  code: string;
}

export function CodeSetNewPwdPage({ phone, code }: CodeSetNewPwdPageProps) {
  const context = useNavigator();
  const store = useAppStore();
  // The format rule is passed in as a function, so the shared check can serve passwords with other
  // rules.
  const form = useEntryForm({ pwd: '', confirm: '' }, (v) => newPasswordError(v.pwd, v.confirm, RegularUtils.isLegalPass));

  const updatePwd = () =>
    form.submit(async ({ pwd }) => {
      // `confirm` exists for the check alone and is never sent; the server gets the phone, the
      // code and one password.
      const res = await UserDao.updatePass(phone, code, pwd);
      // Success needs no pop, because forcedRelogin signs the user out and goes to the home tab.
      // After a refusal the page stays open with only a toast.
      if (res.result) forcedRelogin(context, store, '密码重设成功,请重新登录');
      else toastRefusedReply(res.data);
    });

  return (
    <AccountFrame context={context} title="设置新密码" action="完成" onAction={() => void updatePwd()}>
      <Line height={8} />
      <p className="mine-caption">密码须包含数字和字母，且长度为8-16位</p>
      <EntryRow label="新密码" {...form.field('pwd')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="确认密码" {...form.field('confirm')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
    </AccountFrame>
  );
}
