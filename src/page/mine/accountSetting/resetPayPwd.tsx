// ResetPayPwdPage: a new pay password given the old one.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { useEntryForm } from '../../../components/entry_form';
import { payPasswordChangeError } from '../mine_rules';
import { AccountFrame, ConfirmButton, EntryRow, Line } from '../mine_widgets';
import './payPwd.css';

export function ResetPayPwdPage() {
  const context = useNavigator();
  // The old password is judged together with the new pair, so a single message comes back for the
  // three fields.
  const form = useEntryForm({ old: '', pwd: '', confirm: '' }, (v) => payPasswordChangeError(v.old, v.pwd, v.confirm));
  const { old, pwd, confirm } = form.values;
  // Activates at six characters in each field and a matching new pair: old "111111" with "222222"
  // twice is enough, while "222222" and "222223" are not. Whether the old one is right is known
  // only to the server.
  const confirmActive = old.length === 6 && pwd.length === 6 && confirm.length === 6 && pwd === confirm;

  const payPwdConfirm = () =>
    form.submit(async (v) => {
      // The values come from the submission, not from the render's `old` and `pwd`. The repetition
      // has done its work by then and is not sent.
      const res = await UserDao.resetPayPwd(v.old, v.pwd);
      if (!res.result) {
        // A wrong old pay password says so; the page and its entries stay.
        toastRefusal(res);
        return;
      }
      ToastUtils.showToast('修改支付密码成功');
      // One pop is enough because no code page precedes this one. The store needs no change: a pay
      // password existed before and still does.
      context.pop();
    });

  return (
    <AccountFrame context={context} title="支付设置">
      <Line height={8} />
      <div className="pay-pwd">
        <p className="pay-pwd__en">Payment settings</p>
        <p className="pay-pwd__zh">支付设置</p>
        <div className="pay-pwd__rows">
          <EntryRow label="原密码" hint="输入原密码" {...form.field('old')} secret digits={6} />
          <Line height={2} />
          <EntryRow label="新密码" hint="输入新密码" {...form.field('pwd')} secret digits={6} />
          <Line height={2} />
          <EntryRow label="确认密码" hint="再次输入密码" {...form.field('confirm')} secret digits={6} />
          <Line height={2} />
        </div>
        <p className="pay-pwd__note">6位数字密码</p>
      </div>
      <ConfirmButton text="确 定" active={confirmActive} onTap={() => void payPwdConfirm()} />
    </AccountFrame>
  );
}
