// LoginWayPage: the page of the SMS-code and password log-ins and of password recovery, one panel
// at a time. It makes no request of its own; the panels close it when they succeed.
import { useReducer } from 'react';
import { useNavigator, type BuildContext } from '../../common/navigator';
import { assetUrl } from '../../components/asset';
import { ForgetPassByNewPassWidget } from './forgetPassByNewPassWidget';
import { ForgetPassByVCodeWidget } from './forgetPassByVCodeWidget';
import { LoginByAccountWidget } from './loginByAccountWidget';
import { LoginByVCodeWidget } from './loginByVCodeWidget';
import { initialLoginWayState, loginWayReducer } from './loginWayState';
import './loginWayPage.css';

/**
 * Both values are null for a plain log-in. Only the SMS-code panel receives them.
 */
export interface LoginWayPageProps {
  /** The WeChat union id of a log-in that still needs a phone (phone-binding mode). */
  unionid: string | null;
  /** The "sessionId" of that WeChat log-in's reply. */
  sessionId: string | null;
}

/**
 * Takes the navigator once and hands it down, so the close button and the panels act on the same
 * route stack.
 */
export function LoginWayPage({ unionid, sessionId }: LoginWayPageProps) {
  const context = useNavigator();
  return <LoginWayPageFul context={context} unionid={unionid} sessionId={sessionId} />;
}

interface LoginWayPageFulProps extends LoginWayPageProps {
  context: BuildContext;
}

function LoginWayPageFul({ context, unionid, sessionId }: LoginWayPageFulProps) {
  // The reducer alone decides which switches are allowed. An event that does not fit the current
  // panel returns the same state object, so nothing is mounted again.
  const [state, send] = useReducer(loginWayReducer, initialLoginWayState);

  const bottom = () => {
    // A changed key makes React drop the old panel with its fields and countdown. Going to the
    // password panel and back gives "VCode-0", "Account-1", "VCode-2", so the second SMS-code
    // panel is a new one.
    const key = `${state.type}-${state.generation}`;
    // The cases cover the whole PanelType union, so there is no default; a new panel type needs
    // its own case here.
    switch (state.type) {
      case 'VCode':
        return (
          <LoginByVCodeWidget
            key={key}
            context={context}
            loginByPass={() => send({ kind: 'loginByPass' })}
            forgetPass={() => send({ kind: 'forgetPass' })}
            unionid={unionid}
            sessionId={sessionId}
          />
        );
      case 'Account':
        return (
          <LoginByAccountWidget
            key={key}
            context={context}
            loginByVcode={() => send({ kind: 'loginByVcode' })}
            forgetPass={() => send({ kind: 'forgetPass' })}
          />
        );
      // Step 1 gets no context: it moves on through nextStep and does not close the page.
      case 'forgetPassByVcode':
        return (
          <ForgetPassByVCodeWidget
            key={key}
            lastStep={() => send({ kind: 'lastStep' })}
            nextStep={(phone, code) => send({ kind: 'nextStep', phone, code })}
          />
        );
      // The phone and code come from the reducer state, because step 1 and its fields are already
      // unmounted when this panel appears.
      case 'forgetPassByConfirm':
        return (
          <ForgetPassByNewPassWidget
            key={key}
            context={context}
            lastStep={() => send({ kind: 'lastStep' })}
            phone={state.phone}
            code={state.code}
          />
        );
    }
  };

  return (
    <div className="login-way-page" data-panel={state.type}>
      <img className="login-way-page__top" src={assetUrl('static/images/login/loginTopBgView.png')} alt="" />
      <img className="login-way-page__logo" src={assetUrl('static/images/login/loginLogo.png')} alt="青禾" />
      <button type="button" className="login-way-page__close" aria-label="关闭" onClick={() => context.pop()}>
        <img src={assetUrl('static/images/login/loginClose.png')} alt="" />
      </button>
      {bottom()}
    </div>
  );
}
