// SetNewPwdByCodePage: step 1 of the log-in password reset: the phone and its SMS code, which the
// server checks before step 2 opens.
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { toastRefusedReply } from '../../../common/utils/refusal_toast';
import { useEntryForm } from '../../../components/entry_form';
import { useCodeCountdown } from '../../../components/sms_code/useCodeCountdown';
import { phoneCodeSubmitError } from '../mine_rules';
import { AccountFrame, CodeLabelButton, EntryRow, Line } from '../mine_widgets';

export interface SetNewPwdByCodePageProps {
  phone: string;
}

/**
 * The phone handed in only seeds the field, and the user may type another. Both the code request
 * and the check therefore read the form's value, not this prop.
 */
export function SetNewPwdByCodePage({ phone: phoneNum }: SetNewPwdByCodePageProps) {
  const context = useNavigator();
  // Falling back to an empty text keeps the field a string when no phone was handed in. The second
  // argument turns the current values into the text of what is wrong with them.
  const form = useEntryForm({ phone: phoneNum ?? '', code: '' }, (v) => phoneCodeSubmitError(v.phone, v.code, '验证码错误'));
  const { label, requestCode } = useCodeCountdown();

  const toNextHandler = () =>
    form.submit(async ({ phone, code }) => {
      // Verifying does not use the pair up as far as this flow goes: the same phone and code
      // travel on to the next page, so pass exactly the values that were checked here. A refusal
      // leaves the user on this page.
      const res = await UserDao.verifyByPhone(phone, code);
      if (res.result) NavigatorUtils.goCodeSetNewPwd(context, phone, code);
      else toastRefusedReply(res.data);
    });

  return (
    <AccountFrame context={context} title="设置新密码" action="下一步" onAction={() => void toNextHandler()}>
      <Line height={8} />
      <p className="mine-caption">请填写6位数验证码</p>
      <EntryRow label="+86" labelWidth={50} {...form.field('phone')} hint="输入手机号" />
      <Line height={2} />
      <EntryRow
        label=""
        {...form.field('code')}
        hint="输入验证码"
        digits={6}
        trailing={<CodeLabelButton label={label} onTap={() => void requestCode(form.values.phone)} />}
      />
      <Line height={2} />
    </AccountFrame>
  );
}
