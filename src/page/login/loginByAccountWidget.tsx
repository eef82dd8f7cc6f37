// The password log-in panel: phone and password, checked on tap, then handed to the store's
// log-in road as a LoginAction of type "account".
import type { BuildContext } from '../../common/navigator';
import { useEntryForm } from '../../components/entry_form';
import { LoginAction } from '../../redux/actions';
import { useAppDispatch } from '../../redux/hooks';
import { accountLoginError, isAllInputTextField } from './login_rules';
import { ActionButton, Gap, InputBox, LinkRow, PanelFrame } from './loginWidgets';
import { useLoginRunGuard } from './useSubmitGuard';

export interface LoginByAccountWidgetProps {
  /** The way page's context on the app's route stack. */
  context: BuildContext;
  /**
   * Both links are optional and go straight to the link row, so this panel never decides which
   * panel comes next.
   */
  loginByVcode?: () => void;
  forgetPass?: () => void;
}

export function LoginByAccountWidget({ context, loginByVcode, forgetPass }: LoginByAccountWidgetProps) {
  // The check covers both fields at once but yields one message: with a phone of ten digits and
  // the password "123", only the phone is reported.
  const form = useEntryForm({ phone: '', password: '' }, (v) => accountLoginError(v.phone, v.password));
  const startLogin = useLoginRunGuard(context);
  const dispatch = useAppDispatch();
  // This only asks for some text in each field. A phone of "1" and a password of one space enable
  // the button; the real rules run on tap.
  const filled = isAllInputTextField(form.values.phone, form.values.password);

  // The order matters: the form check comes first, then the run guard, then the dispatch, so a
  // rejected entry never occupies the guard. The phone travels under the key "account".
  const changeLoginBtn = () =>
    void form.submit(({ phone, password }) => startLogin(() => dispatch(new LoginAction(context, 'account', { account: phone, password }))));

  return (
    <PanelFrame label="密码登录">
      <InputBox hint="手机号" {...form.field('phone')} inputMode="tel" autoComplete="username" />
      <Gap h={32} />
      <InputBox hint="密码" {...form.field('password')} secret autoComplete="current-password" />
      <Gap h={48} />
      <ActionButton text="登录" enabled={filled} onTap={changeLoginBtn} />
      <Gap h={32} />
      <LinkRow left={{ text: '验证码登录', onTap: loginByVcode }} right={{ text: '忘记密码 ?', onTap: forgetPass }} />
    </PanelFrame>
  );
}
