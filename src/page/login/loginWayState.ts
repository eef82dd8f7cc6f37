// The panel state machine of the log-in way page.
export type PanelType = 'VCode' | 'Account' | 'forgetPassByVcode' | 'forgetPassByConfirm';

export interface LoginWayState {
  /** The log-in panel recovery step 1 returns to. */
  lastType: 'VCode' | 'Account';
  type: PanelType;
  /** Handed over by recovery step 1 for step 2. */
  phone: string;
  code: string;
  /** Grows on every switch, so the panel shown next starts with a fresh state. */
  generation: number;
}

export type LoginWayEvent =
  | { kind: 'loginByPass' }
  | { kind: 'loginByVcode' }
  | { kind: 'forgetPass' }
  | { kind: 'lastStep' }
  | { kind: 'nextStep'; phone: string; code: string };

export const initialLoginWayState: LoginWayState = { lastType: 'VCode', type: 'VCode', phone: '', code: '', generation: 0 };

export function loginWayReducer(state: LoginWayState, event: LoginWayEvent): LoginWayState {
  const to = (patch: Partial<LoginWayState>): LoginWayState => ({ ...state, ...patch, generation: state.generation + 1 });
  switch (event.kind) {
    case 'loginByPass':
      return state.type === 'VCode' ? to({ type: 'Account' }) : state;
    case 'loginByVcode':
      return state.type === 'Account' ? to({ type: 'VCode' }) : state;
    case 'forgetPass':
      return state.type === 'VCode' || state.type === 'Account' ? to({ lastType: state.type, type: 'forgetPassByVcode' }) : state;
    case 'lastStep':
      if (state.type === 'forgetPassByVcode') return to({ type: state.lastType });
      if (state.type === 'forgetPassByConfirm') return to({ type: 'forgetPassByVcode' });
      return state;
    case 'nextStep':
      return state.type === 'forgetPassByVcode' ? to({ type: 'forgetPassByConfirm', phone: event.phone, code: event.code }) : state;
  }
}
