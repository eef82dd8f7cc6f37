// Password recovery, step 1: the parent proves the phone with an SMS code.
import { UserDao } from '../../common/dao/user_dao';
import { toastRefusedReply } from '../../common/utils/refusal_toast';
import { isAllInputTextField, phoneCodeError } from './login_rules';
import { ActionButton, CodeBox, Gap, InputBox, LinkRow, PanelFrame } from './loginWidgets';
import { useCodeCountdown } from './useCodeCountdown';
import { useEntryForm } from '../../components/entry_form';

/** A code check whose reply says nothing usable. */
export const VERIFY_FAILED_TEXT = '验证失败，请重试';

export interface ForgetPassByVCodeWidgetProps {
  lastStep?: () => void;
  nextStep?: (phone: string, code: string) => void;
}

export function ForgetPassByVCodeWidget({ lastStep, nextStep }: ForgetPassByVCodeWidgetProps) {
  const form = useEntryForm({ phone: '', code: '' }, (v) => phoneCodeError(v.phone));
  const { label, requestCode } = useCodeCountdown();
  const filled = isAllInputTextField(form.values.phone, form.values.code);

  const changeSubmitBtn = () =>
    void form.submit(async ({ phone, code }) => {
      const res = await UserDao.verifyByPhone(phone, code);
      if (res.result) {
        nextStep?.(phone, code);
        return;
      }
      // The step stays as typed. A refused code says why (the server's text); a reply that is no
      // answer says the check failed; a failed exchange has had the network layer's toast.
      toastRefusedReply(res.data, VERIFY_FAILED_TEXT);
    });

  return (
    <PanelFrame label="找回密码">
      <InputBox hint="手机号" {...form.field('phone')} inputMode="tel" autoComplete="tel" />
      <Gap h={32} />
      <CodeBox hint="输入验证码" {...form.field('code')} label={label} onLabelTap={() => void requestCode(form.values.phone)} />
      <Gap h={48} />
      <ActionButton text="下一步" enabled={filled} onTap={changeSubmitBtn} />
      <Gap h={32} />
      <LinkRow left={{ text: '上一步', onTap: lastStep }} />
    </PanelFrame>
  );
}
