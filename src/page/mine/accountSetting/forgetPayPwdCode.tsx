// ForgetPayPwdCodePage: the pay password recovery: the phone proven by an SMS code, then the set
// page for the new pay password.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { toastRefusedReply } from '../../../common/utils/refusal_toast';
import { useEntryForm } from '../../../components/entry_form';
import { useCodeCountdown } from '../../../components/sms_code/useCodeCountdown';
import { phoneCodeReady, phoneCodeSubmitError } from '../mine_rules';
import { AccountFrame, CodeLabelButton, ConfirmButton, EntryRow, Line } from '../mine_widgets';
import './payPwd.css';

export interface ForgetPayPwdCodePageProps {
  phone: string;
}

/**
 * The phone is only a starting value that the user can overwrite. The code is requested for
 * whatever stands in the field at the tap.
 */
export function ForgetPayPwdCodePage({ phone: phoneNum }: ForgetPayPwdCodePageProps) {
  const context = useNavigator();
  // This check yields the message for a submission that cannot go ahead, whereas phoneCodeReady
  // below gives just a yes or no for the button.
  const form = useEntryForm({ phone: phoneNum ?? '', code: '' }, (v) => phoneCodeSubmitError(v.phone, v.code, '验证码错误'));
  const { label, requestCode } = useCodeCountdown();
  // Worked out again on each render, so the button follows the typing without state of its own.
  const confirmActive = phoneCodeReady(form.values.phone, form.values.code);

  const toNextHandler = () =>
    form.submit(async ({ phone, code }) => {
      const res = await UserDao.verifyByPhone(phone, code);
      // Neither the phone nor the code is passed on. The set page picks its road from the
      // account's payPasswordEmpty flag, and at the end of a recovery it pops twice, counting on
      // this page lying directly beneath it. Putting another page between the two, or replacing
      // this one, would upset that count.
      if (res.result) NavigatorUtils.goPayPwdSetting(context);
      else toastRefusedReply(res.data);
    });

  return (
    <AccountFrame context={context} title="忘记支付密码">
      <Line height={8} />
      <div className="pay-pwd">
        <p className="pay-pwd__en">Payment settings</p>
        <p className="pay-pwd__zh">支付设置</p>
        <div className="pay-pwd__rows">
          <EntryRow label="+86" labelWidth={50} hint="输入手机号" {...form.field('phone')} />
          <Line height={2} />
          <EntryRow
            label=""
            hint="输入验证码"
            {...form.field('code')}
            digits={6}
            trailing={<CodeLabelButton label={label} onTap={() => void requestCode(form.values.phone)} />}
          />
          <Line height={2} />
        </div>
      </div>
      <ConfirmButton text="确 定" active={confirmActive} onTap={() => void toNextHandler()} />
    </AccountFrame>
  );
}
