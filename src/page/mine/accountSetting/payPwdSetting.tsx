// PayPwdSettingPage: a new six-digit pay password and its repetition. The road is read from the
// store at the tap: a first pay password, or the new one at the end of the recovery.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { useEntryForm } from '../../../components/entry_form';
import { useAppStore } from '../../../redux/hooks';
import { selectAccount } from '../../../redux/signed_in';
import { payPasswordSetError } from '../mine_rules';
import { AccountFrame, ConfirmButton, EntryRow, Line } from '../mine_widgets';
import './payPwd.css';

export function PayPwdSettingPage() {
  const context = useNavigator();
  const store = useAppStore();
  const form = useEntryForm({ pwd: '', confirm: '' }, (v) => payPasswordSetError(v.pwd, v.confirm));
  const { pwd, confirm } = form.values;
  // Equality alone is not enough: two empty fields match, and so do "12345" and "12345", yet both
  // leave the button inactive. "123456" typed twice activates it.
  const nextActive = pwd.length === 6 && confirm.length === 6 && pwd === confirm;

  const payPwdConfirm = () =>
    form.submit(async ({ pwd }) => {
      // Strictly true is required, so a missing account or an unset flag takes the recovery road.
      // This must be read before the store is changed below.
      const first = selectAccount(store.getState())?.payPasswordEmpty === true;
      if (first) {
        const res = await UserDao.payPwdSetting(pwd);
        // A refusal returns before the store is touched, and the page stays open with its entries.
        if (!res.result) {
          toastRefusal(res);
          return;
        }
        // Clearing the flag makes AccountSettingPage offer "修改密码" and "忘记密码", and sends a later
        // visit here down the recovery road.
        await UserDao.saveUserChange(store, (u) => {
          if (u.data?.account) u.data.account.payPasswordEmpty = false;
        });
        ToastUtils.showToast('设置支付密码成功');
        context.pop();
      } else {
        // Nothing is written to the store on this road, because the flag that would change was not
        // true to begin with.
        const res = await UserDao.forgetPayPwd(pwd);
        if (!res.result) {
          toastRefusal(res);
          return;
        }
        ToastUtils.showToast('设置支付密码成功');
        // The first pop leaves this page and the second the code page under it. The other road
        // pops once, as it is opened straight from the account settings.
        context.pop();
        context.pop();
      }
    });

  return (
    <AccountFrame context={context} title="支付设置">
      <Line height={8} />
      <div className="pay-pwd">
        <p className="pay-pwd__en">Payment settings</p>
        <p className="pay-pwd__zh">支付设置</p>
        <div className="pay-pwd__rows">
          <EntryRow label="支付密码" hint="请设置六位数字的密码" {...form.field('pwd')} secret digits={6} />
          <Line height={2} />
          <EntryRow label="确认密码" hint="再次输入密码" {...form.field('confirm')} secret digits={6} />
          <Line height={2} />
        </div>
        <p className="pay-pwd__note">6位数字密码</p>
      </div>
      <ConfirmButton text="确 定" active={nextActive} onTap={() => void payPwdConfirm()} />
    </AccountFrame>
  );
}
