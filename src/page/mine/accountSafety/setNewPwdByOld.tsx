// SetNewPwdByOldPage: a new log-in password given the old one.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { useEntryForm } from '../../../components/entry_form';
import { useAppStore } from '../../../redux/hooks';
import { newPasswordError } from '../mine_rules';
import { AccountFrame, EntryRow, Line } from '../mine_widgets';
import { forcedRelogin } from './forced_relogin';
import { PASSWORD_MAX } from './pwdSettingNone';

export function SetNewPwdByOldPage() {
  const context = useNavigator();
  const store = useAppStore();
  // The new password and its repetition are judged first, and the old password is looked at only
  // when that gives null. So an empty old password beside an acceptable new pair gives "请输入原密码",
  // while an unacceptable pair is reported before it.
  const form = useEntryForm(
    { old: '', pwd: '', confirm: '' },
    (v) => newPasswordError(v.pwd, v.confirm, RegularUtils.isLegalPass) ?? (v.old === '' ? '请输入原密码' : null),
  );

  // The repetition is not sent, since it serves the form's own check alone. Success does not pop
  // back to the previous page as the pay password pages do: it hands the navigator and the store
  // to forcedRelogin, whose message tells the user to log in again.
  const pwdSettingByOld = () =>
    form.submit(async ({ old, pwd }) => {
      const res = await UserDao.pwdSettingByOld(old, pwd);
      // A wrong old password says so; what was typed stays for another try.
      if (res.result) forcedRelogin(context, store, '密码重设成功,请重新登录');
      else toastRefusal(res);
    });

  return (
    <AccountFrame context={context} title="设置新密码" action="完成" onAction={() => void pwdSettingByOld()}>
      <Line height={8} />
      <p className="mine-caption">密码须包含数字和字母，且不少于8位</p>
      <EntryRow label="原密码" {...form.field('old')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="新密码" {...form.field('pwd')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
      <EntryRow label="确认密码" {...form.field('confirm')} secret maxLength={PASSWORD_MAX} />
      <Line height={2} />
    </AccountFrame>
  );
}
