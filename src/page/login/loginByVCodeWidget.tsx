// The SMS-code panel: asks for a code, then logs in with it (a LoginAction of type "vcode"), or —
// when the way page carries a WeChat union id — binds the phone to that WeChat account.
import { UserDao } from '../../common/dao/user_dao';
import type { BuildContext } from '../../common/navigator';
import { ToastUtils } from '../../common/utils/toast_utils';
import { LoginAction } from '../../redux/actions';
import { useAppStore } from '../../redux/hooks';
import { isAllInputTextField, phoneCodeError } from './login_rules';
import { ActionButton, CodeBox, Gap, InputBox, LinkRow, PanelFrame } from './loginWidgets';
import { useCodeCountdown } from './useCodeCountdown';
import { useEntryForm } from '../../components/entry_form';
import { useLoginRunGuard } from './useSubmitGuard';

export interface LoginByVCodeWidgetProps {
  loginByPass?: () => void;
  forgetPass?: () => void;
  /** The way page's context on the app's route stack. */
  context: BuildContext;
  /** The WeChat union id of a log-in that still needs a phone; absent in log-in mode. */
  unionid?: string | null;
  sessionId?: string | null;
}

export function LoginByVCodeWidget({ loginByPass, forgetPass, context, unionid, sessionId }: LoginByVCodeWidgetProps) {
  const form = useEntryForm({ phone: '', code: '' }, (v) => phoneCodeError(v.phone));
  const { label, requestCode } = useCodeCountdown();
  const startLogin = useLoginRunGuard(context);
  const store = useAppStore();
  const filled = isAllInputTextField(form.values.phone, form.values.code);

  const bindPhone = async (unionId: string, phone: string, code: string) => {
    const res = await UserDao.wechatBindPhone(unionId, phone, code, store, sessionId ?? '');
    if (!res) return; // the exchange failed: the central error toast has spoken
    if (res.result) {
      ToastUtils.showToast('登录成功');
      context.pop();
      context.pop();
    } else {
      ToastUtils.showToast(typeof res.data === 'string' && res.data !== '' ? res.data : '绑定失败');
    }
  };

  const changeLoginBtn = () =>
    void form.submit(({ phone, code }) => {
      if (unionid) return bindPhone(unionid, phone, code);
      startLogin(() => store.dispatch(new LoginAction(context, 'vcode', { account: phone, vcode: code })));
    });

  return (
    <PanelFrame label="验证码登录">
      <InputBox hint="手机号" {...form.field('phone')} inputMode="tel" autoComplete="tel" />
      <Gap h={32} />
      <CodeBox hint="输入验证码" {...form.field('code')} label={label} onLabelTap={() => void requestCode(form.values.phone)} />
      <Gap h={48} />
      <ActionButton text="登录" enabled={filled} onTap={changeLoginBtn} />
      <Gap h={32} />
      <LinkRow left={{ text: '密码登录', onTap: loginByPass }} right={{ text: '忘记密码 ?', onTap: forgetPass }} />
    </PanelFrame>
  );
}
