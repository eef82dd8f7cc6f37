/*
 * Replays short lists of events through the pure reducer, starting from the initial state, and
 * checks the panel they end on. No component is rendered. The cases cover the moves between the
 * log-in panels, the way into password recovery and back out, and events that do not fit the
 * current panel.
 */
import { describe, expect, it } from 'vitest';
import { initialLoginWayState, loginWayReducer, type LoginWayEvent, type LoginWayState } from './loginWayState';

/**
 * With no events this gives the initial state itself.
 */
const run = (...events: LoginWayEvent[]): LoginWayState => events.reduce(loginWayReducer, initialLoginWayState);

describe("the way page's panels", () => {
  it('starts on the SMS-code panel', () => {
    expect(initialLoginWayState).toMatchObject({ type: 'VCode', lastType: 'VCode', phone: '', code: '' });
  });

  // The last row needs lastType: it is set to "Account" when recovery opens and must survive step
  // 2, so that two steps back end on the password panel.
  it.each<[string, LoginWayEvent[], string]>([
    ['password panel', [{ kind: 'loginByPass' }], 'Account'],
    ['back to SMS code', [{ kind: 'loginByPass' }, { kind: 'loginByVcode' }], 'VCode'],
    ['recovery from SMS code, then back', [{ kind: 'forgetPass' }, { kind: 'lastStep' }], 'VCode'],
    ['recovery from password, then back', [{ kind: 'loginByPass' }, { kind: 'forgetPass' }, { kind: 'lastStep' }], 'Account'],
    ['step 2, back to step 1', [{ kind: 'forgetPass' }, { kind: 'nextStep', phone: 'p', code: 'c' }, { kind: 'lastStep' }], 'forgetPassByVcode'],
    [
      'step 2 → step 1 → the log-in panel recovery came from',
      [{ kind: 'loginByPass' }, { kind: 'forgetPass' }, { kind: 'nextStep', phone: 'p', code: 'c' }, { kind: 'lastStep' }, { kind: 'lastStep' }],
      'Account',
    ],
  ])('%s', (_name, events, type) => {
    expect(run(...events).type).toBe(type);
  });

  // The leading space and the gap in the code must survive, since the reducer neither trims nor
  // checks them.
  it('step 1 hands the phone and code to step 2, exactly as typed', () => {
    const s = run({ kind: 'forgetPass' }, { kind: 'nextStep', phone: ' 13812345678', code: '12 34' });
    expect(s).toMatchObject({ type: 'forgetPassByConfirm', phone: ' 13812345678', code: '12 34' });
  });

  it('every switch starts the next panel afresh; an event a panel cannot send changes nothing', () => {
    const a = run({ kind: 'loginByPass' });
    const b = loginWayReducer(a, { kind: 'loginByVcode' });
    expect(b.generation).toBeGreaterThan(a.generation);
    // toBe compares identity: an ignored event must return the very same object, with no new
    // generation, or the current panel would lose its texts.
    expect(loginWayReducer(b, { kind: 'lastStep' })).toBe(b);
    expect(loginWayReducer(b, { kind: 'nextStep', phone: 'x', code: 'y' })).toBe(b);
  });
});
