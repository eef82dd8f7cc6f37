// Password recovery, step 2: the new password, sent with the phone and code of step 1. A success
// closes the way page; the parent then logs in with the new password.
import { UserDao } from '../../common/dao/user_dao';
import type { BuildContext } from '../../common/navigator';
import { ToastUtils } from '../../common/utils/toast_utils';
import { isAllInputTextField, newPassError } from './login_rules';
import { ActionButton, Gap, InputBox, LinkRow, PanelFrame } from './loginWidgets';
import { useEntryForm } from '../../components/entry_form';

export interface ForgetPassByNewPassWidgetProps {
  context: BuildContext;
  lastStep?: () => void;
  phone: string;
  code: string;
}

export function ForgetPassByNewPassWidget({ context, lastStep, phone, code }: ForgetPassByNewPassWidgetProps) {
  // Both fields go to the check together, since the confirmation can only be judged against the
  // password.
  const form = useEntryForm({ password: '', confirm: '' }, (v) => newPassError(v.password, v.confirm));
  // This only decides whether the button is enabled; the rules for the password itself are in
  // newPassError.
  const filled = isAllInputTextField(form.values.password, form.values.confirm);

  const changeSubmitBtn = () =>
    void form.submit(async ({ password }) => {
      // The confirmation is not sent. The phone and code are the ones given by the parent, so the
      // server gets them again along with the new password.
      const res = await UserDao.updatePass(phone, code, password);
      if (res.result) {
        ToastUtils.showToast('更新成功');
        // Only a success leaves the page, through the context passed in by the parent. After a
        // failure the panel stays open, so the user can send again or go back a step.
        context.pop();
      } else {
        ToastUtils.showToast('更新失败');
      }
    });

  return (
    <PanelFrame label="设置新密码">
      <InputBox hint="新密码" {...form.field('password')} secret autoComplete="new-password" />
      <Gap h={32} />
      <InputBox hint="确认密码" {...form.field('confirm')} secret autoComplete="new-password" />
      <Gap h={48} />
      <ActionButton text="修改" enabled={filled} onTap={changeSubmitBtn} />
      <Gap h={32} />
      <LinkRow left={{ text: '上一步', onTap: lastStep }} />
    </PanelFrame>
  );
}
