// The password log-in panel: phone and password, checked on tap, then handed to the store's
// log-in road as a LoginAction of type "account".
import { useRef, useState } from 'react';
import type { BuildContext } from '../../common/navigator';
import { ToastUtils } from '../../common/utils/toast_utils';
import { LoginAction } from '../../redux/actions';
import { appStore } from '../../redux/store';
import { accountLoginError, isAllInputTextField } from './login_rules';
import { ActionButton, blurAll, Gap, InputBox, LinkRow, PanelFrame } from './loginWidgets';
import { useLoginRunGuard } from './useSubmitGuard';

export interface LoginByAccountWidgetProps {
  /** The way page's context on the app's route stack. */
  context: BuildContext;
  loginByVcode?: () => void;
  forgetPass?: () => void;
}

export function LoginByAccountWidget({ context, loginByVcode, forgetPass }: LoginByAccountWidgetProps) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const passRef = useRef<HTMLInputElement>(null);
  const startLogin = useLoginRunGuard(context);
  const filled = isAllInputTextField(phone, password);

  const changeLoginBtn = () => {
    blurAll(phoneRef, passRef);
    const error = accountLoginError(phone, password);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    startLogin(() => appStore().dispatch(new LoginAction(context, 'account', { account: phone, password })));
  };

  return (
    <PanelFrame label="密码登录">
      <InputBox hint="手机号" value={phone} onChange={setPhone} inputRef={phoneRef} inputMode="tel" autoComplete="username" />
      <Gap h={32} />
      <InputBox hint="密码" value={password} onChange={setPassword} inputRef={passRef} secret autoComplete="current-password" />
      <Gap h={48} />
      <ActionButton text="登录" enabled={filled} onTap={changeLoginBtn} />
      <Gap h={32} />
      <LinkRow left={{ text: '验证码登录', onTap: loginByVcode }} right={{ text: '忘记密码 ?', onTap: forgetPass }} />
    </PanelFrame>
  );
}
