// LoginPage: the log-in landing page (route "login"). Over a full-screen picture it offers the ways
// of logging in chosen by the network type, WeChat, the agreement row and "立即体验".
import { useNavigator, useRoute, type BuildContext } from '../../common/navigator';
import { assetUrl } from '../../components/asset';
import { useLoginState } from './useLoginState';
import './loginPage.css';

/**
 * The navigator taken here is passed down as the context, so the hook below works on the same
 * route stack that shows this page.
 */
export function LoginPage() {
  const context = useNavigator();
  return <LoginFul context={context} />;
}

// The route name is kept on the component itself, where other code can read it without repeating
// the text.
LoginPage.sName = 'login';

function LoginFul({ context }: { context: BuildContext }) {
  const route = useRoute();
  // The network type, the agreement tick and the tap handlers all come from this one hook; the
  // component below only draws them.
  const s = useLoginState(context, route);

  // Picks the middle block alone. WeChat, the agreement row and the skip button are drawn outside
  // it and stay whatever the network type is.
  const netWorkContent = () => {
    if (s.networkSituation === 'mobile') {
      return (
        <div className="login-page__block login-page__block--mobile" data-network="mobile">
          <img className="login-page__logo" src={assetUrl('static/images/login/loginLogo.png')} alt="青禾" />
          <div className="login-page__gap-160" />
          <button type="button" className="login-page__btn login-page__btn--filled" onClick={s.loginByATAuth}>
            一键登录
          </button>
          <div className="login-page__gap-32" />
          <button type="button" className="login-page__btn login-page__btn--outline" onClick={s.loginByVcode}>
            验证码登录
          </button>
        </div>
      );
    }
    // The single button here calls the same handler as the second button of the mobile block,
    // although its label differs.
    if (s.networkSituation === 'wifi') {
      return (
        <div className="login-page__block login-page__block--wifi" data-network="wifi">
          <img className="login-page__logo" src={assetUrl('static/images/login/loginLogo.png')} alt="青禾" />
          <div className="login-page__gap-224" />
          <button type="button" className="login-page__btn login-page__btn--filled" onClick={s.loginByVcode}>
            账号登录
          </button>
        </div>
      );
    }
    // Any other value gives no middle block, for example when nothing was found in storage.
    return null;
  };

  // The tick is only a picture with an empty alt text. The button around it carries the same state
  // in aria-checked, so both must follow s.agreed.
  const isAgree = () => assetUrl(s.agreed ? 'static/images/login/agreementSelect.png' : 'static/images/login/agreementNormal.png');

  // The picture buttons need their aria-label, because the images inside have no text; the tests
  // also find "微信登录" by that name.
  return (
    <div className="login-page">
      <h1 className="login-page__title">登录</h1>
      <img className="login-page__bg" src={assetUrl('static/images/login/loginBgImg.png')} alt="" />
      <button type="button" className="login-page__skip" onClick={s.leave}>
        立即体验
      </button>
      {netWorkContent()}
      <button type="button" className="login-page__wechat" aria-label="微信登录" onClick={() => void s.loginByWeChat()}>
        <img src={assetUrl('static/images/login/wechat.png')} alt="" />
      </button>
      <div className="login-page__agreement">
        <button type="button" className="login-page__agree" role="checkbox" aria-checked={s.agreed} onClick={s.toggleAgreed}>
          <img className="login-page__tick" src={isAgree()} alt="" />
          <span>同意</span>
        </button>
        <button type="button" className="login-page__doc" onClick={() => void s.openAgreement('user')}>
          《用户协议》
        </button>
        <button type="button" className="login-page__doc" onClick={() => void s.openAgreement('privacy')}>
          《隐私协议》
        </button>
      </div>
    </div>
  );
}
