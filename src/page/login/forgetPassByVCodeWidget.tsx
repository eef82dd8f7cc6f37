// Password recovery, step 1: the parent proves the phone with an SMS code.
import { useRef, useState } from 'react';
import { UserDao } from '../../common/dao/user_dao';
import { toastRefusedReply } from '../../common/utils/refusal_toast';
import { ToastUtils } from '../../common/utils/toast_utils';
import { isAllInputTextField, phoneCodeError } from './login_rules';
import { ActionButton, blurAll, CodeBox, Gap, InputBox, LinkRow, PanelFrame } from './loginWidgets';
import { useCodeCountdown } from './useCodeCountdown';
import { useInFlight } from '../../components/screen_life';

/** A code check whose reply says nothing usable. */
export const VERIFY_FAILED_TEXT = '验证失败，请重试';

export interface ForgetPassByVCodeWidgetProps {
  lastStep?: () => void;
  nextStep?: (phone: string, code: string) => void;
}

export function ForgetPassByVCodeWidget({ lastStep, nextStep }: ForgetPassByVCodeWidgetProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const { label, requestCode } = useCodeCountdown();
  const inFlight = useInFlight();
  const filled = isAllInputTextField(phone, code);

  const changeSubmitBtn = () => {
    blurAll(phoneRef, codeRef);
    const error = phoneCodeError(phone);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    void inFlight(async () => {
      const res = await UserDao.verifyByPhone(phone, code);
      if (res.result) {
        nextStep?.(phone, code);
        return;
      }
      // The step stays as typed. A refused code says why (the server's text); a reply that is no
      // answer says the check failed; a failed exchange has had the network layer's toast.
      toastRefusedReply(res.data, VERIFY_FAILED_TEXT);
    });
  };

  return (
    <PanelFrame label="找回密码">
      <InputBox hint="手机号" value={phone} onChange={setPhone} inputRef={phoneRef} inputMode="tel" autoComplete="tel" />
      <Gap h={32} />
      <CodeBox hint="输入验证码" value={code} onChange={setCode} inputRef={codeRef} label={label} onLabelTap={() => void requestCode(phone)} />
      <Gap h={48} />
      <ActionButton text="下一步" enabled={filled} onTap={changeSubmitBtn} />
      <Gap h={32} />
      <LinkRow left={{ text: '上一步', onTap: lastStep }} />
    </PanelFrame>
  );
}
