// SetNewPwdByCodePage: step 1 of the log-in password reset: the phone and its SMS code, which the
// server checks before step 2 opens.
import { useEffect, useRef, useState } from 'react';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { toastRefusedReply } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { useCodeCountdown } from '../../../components/sms_code/useCodeCountdown';
import { phoneCodeSubmitError } from '../mine_rules';
import { AccountFrame, blurAll, CodeLabelButton, EntryRow, Line } from '../mine_widgets';
import { useInFlight } from '../../../components/screen_life';

export interface SetNewPwdByCodePageProps {
  phone: string;
}

export function SetNewPwdByCodePage({ phone: phoneNum }: SetNewPwdByCodePageProps) {
  const context = useNavigator();
  const [phone, setPhone] = useState(phoneNum ?? '');
  const [code, setCode] = useState('');
  const phoneFocus = useRef<HTMLInputElement>(null);
  const codeFocus = useRef<HTMLInputElement>(null);
  const verifying = useInFlight();
  const { label, requestCode } = useCodeCountdown();
  useEffect(() => () => blurAll(phoneFocus, codeFocus), []);

  const toNextHandler = async () => {
    blurAll(phoneFocus, codeFocus);
    const error = phoneCodeSubmitError(phone, code, '验证码错误');
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    await verifying(async () => {
      const res = await UserDao.verifyByPhone(phone, code);
      if (res.result) NavigatorUtils.goCodeSetNewPwd(context, phone, code);
      else toastRefusedReply(res.data);
    });
  };

  return (
    <AccountFrame context={context} title="设置新密码" action="下一步" onAction={() => void toNextHandler()}>
      <Line height={8} />
      <p className="mine-caption">请填写6位数验证码</p>
      <EntryRow label="+86" labelWidth={50} value={phone} onChange={setPhone} inputRef={phoneFocus} hint="输入手机号" />
      <Line height={2} />
      <EntryRow
        label=""
        value={code}
        onChange={setCode}
        inputRef={codeFocus}
        hint="输入验证码"
        digits={6}
        trailing={<CodeLabelButton label={label} onTap={() => void requestCode(phone)} />}
      />
      <Line height={2} />
    </AccountFrame>
  );
}
