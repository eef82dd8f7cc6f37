/*
 * Drives the panels of the way page as a user would: type into fields, tap buttons, then look at
 * toasts, recorded dispatches, request arguments and the route stack. The navigator and the panels
 * are real, while toasts, the store's dispatch and the UserDao calls are replaced by spies.
 * Because a recorded log-in never runs, a test that needs its loading dialog pushes one itself.
 * Requests settle asynchronously, so checks on their outcome follow a flush, and the countdown
 * tests move a fake clock by hand.
 */
import '../../platform/antdRender';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DataResult } from '../../common/dao/dao_result';
import { UserDao } from '../../common/dao/user_dao';
import { Navigator, NavigatorView } from '../../common/navigator';
import { ToastUtils } from '../../common/utils/toast_utils';
import { LoginAction, type AppAction } from '../../redux/actions';
import { appStore } from '../../redux/store';
import { PASSWORD_RULE_TEXT } from './login_rules';
import { LoginWayPage } from './loginWayPage';
import { StoreProvider } from '../../redux/hooks';

/**
 * Assigned again before each test; the helpers below read them when called, so they see the
 * current test's spies and navigator.
 */
let toast: MockInstance<(msg: string) => void>;
let dispatch: MockInstance<(action: AppAction) => AppAction>;
let nav: Navigator;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // The action is returned but never reaches the store, so no log-in starts. The spy is in place
  // before a test renders anything.
  dispatch = vi.spyOn(appStore(), 'dispatch').mockImplementation((a) => a);
});
// The tree is unmounted first, while a fake clock is still in force, so the panels shut down under
// the same timers they started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The way page over the landing page, as the app stacks them. */
function openWayPage(props: { unionid?: string; sessionId?: string } = {}) {
  // Three routes in total. Binding a phone closes two and leaves "index"; a changed password
  // closes one and leaves "login" on top.
  nav = new Navigator();
  void nav.push(() => <p>首页</p>, { name: 'index' });
  void nav.push(() => <p>登录页</p>, { name: 'login' });
  // The way page has no route name here, so tests check that it is still open by the stack length
  // of 3.
  void nav.push(() => <LoginWayPage unionid={props.unionid ?? null} sessionId={props.sessionId ?? null} />);
  render(
    <StoreProvider>
      <NavigatorView navigator={nav} />
    </StoreProvider>,
  );
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Sets the whole value in one change event; typing again replaces the old text and does not add to
 * it.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * The name is matched in full, so "登录" finds the submit button and not the link "密码登录" on the same
 * panel.
 */
const button = (name: string) => screen.getByRole('button', { name });
const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * Other actions sent to the store are dropped, so the counts below concern log-ins alone.
 */
const loginActions = () => dispatch.mock.calls.map((c) => c[0]).filter((a): a is LoginAction => a instanceof LoginAction);
/**
 * An empty async act gives settled promises and the state updates that follow them time to finish.
 */
const flush = () => act(async () => undefined);

describe('password panel', () => {
  beforeEach(() => {
    openWayPage();
    // The way page opens on the SMS-code panel, so the password panel has to be chosen first.
    fireEvent.click(button('密码登录'));
  });

  it('the button turns on only while both fields hold text', () => {
    expect(button('登录')).toBeDisabled();
    type('手机号', '1');
    expect(button('登录')).toBeDisabled();
    // One space counts as text: the button state depends on a field being non-empty, not on its
    // content being valid.
    type('密码', ' ');
    expect(button('登录')).toBeEnabled();
    type('手机号', '');
    expect(button('登录')).toBeDisabled();
  });

  // The first tap has two faults, a phone of ten digits and a short password, yet gives one toast.
  // With the phone corrected to eleven digits, the second tap reaches the password rule.
  it('a bad phone and a bad password report the phone only; nothing is dispatched', () => {
    type('手机号', '1381234567');
    type('密码', '123');
    fireEvent.click(button('登录'));
    type('手机号', '13812345678');
    fireEvent.click(button('登录'));
    expect(toasts()).toEqual(['手机格式错误', PASSWORD_RULE_TEXT]);
    expect(loginActions()).toEqual([]);
    // A refused tap must not clear what the user typed.
    expect(field('手机号')).toHaveValue('13812345678');
  });

  it('dispatches one "account" log-in with the texts as typed and the way page as context', () => {
    type('手机号', '13812345678');
    type('密码', 'abc12345');
    fireEvent.click(button('登录'));
    expect(loginActions()).toHaveLength(1);
    // The context is the navigator itself, which the log-in road needs to act on the right route
    // stack.
    expect(loginActions()[0]).toMatchObject({ context: nav, type: 'account', params: { account: '13812345678', password: 'abc12345' } });
  });

  // Each switch mounts a new panel, so a phone typed earlier does not come back.
  it('switching to the SMS-code panel and back empties the fields', () => {
    type('手机号', '13812345678');
    fireEvent.click(button('验证码登录'));
    fireEvent.click(button('密码登录'));
    expect(field('手机号')).toHaveValue('');
  });
});

// The guard has to hold through two phases: the gap between the tap and the loading dialog, and
// the time the dialog is open. The same steps run for both log-in panels.
describe('a second tap on "登录" while the log-in runs', () => {
  it.each<[string, () => void]>([
    [
      'password panel',
      () => {
        fireEvent.click(button('密码登录'));
        type('手机号', '13812345678');
        type('密码', 'abc12345');
      },
    ],
    [
      'SMS-code panel',
      () => {
        type('手机号', '13812345678');
        type('输入验证码', '123456');
      },
    ],
  ])('%s: starts nothing; once the loading dialog has closed a new tap may', async (_panel, fill) => {
    openWayPage();
    fill();
    fireEvent.click(button('登录'));
    // No dialog exists yet at this point, so the guard cannot rely on the dialog alone to block a
    // second tap.
    fireEvent.click(button('登录'));
    expect(loginActions()).toHaveLength(1);
    // The store's log-in road opens its loading dialog a moment later …
    await act(async () => void nav.push(() => <p>正在加载...</p>, { kind: 'dialog' }));
    // The dialog now lies over the page, and hidden: true lets the query find the button even if
    // it is out of the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: '登录', hidden: true }));
    expect(loginActions()).toHaveLength(1);
    // … and closes it when the server has refused.
    await act(async () => void nav.pop());
    // Closing the dialog ends the run, so this tap is accepted and the count goes from 1 to 2.
    fireEvent.click(button('登录'));
    expect(loginActions()).toHaveLength(2);
  });
});

describe('code label and countdown', () => {
  let getVCode: MockInstance<typeof UserDao.getVCode>;
  beforeEach(() => {
    // The fake clock must be installed before the page is mounted, or the countdown would start on
    // real timers.
    vi.useFakeTimers();
    getVCode = vi.spyOn(UserDao, 'getVCode').mockResolvedValue(new DataResult({ resultCode: 100, resultText: 'Success' }, true));
    openWayPage();
  });
  // The label's text changes as it counts, so it is found by pattern. Use this only on the
  // SMS-code panel: on the password panel it would match the link "验证码登录".
  const label = () => screen.getByRole('button', { name: /验证码|重发|重新发送/ });
  // The async form also lets promises settle between timers, and act applies the resulting renders
  // before the next check.
  const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  // An empty phone and a malformed one have different texts, and "号码格式错误" is not the text the
  // log-in button gives for the same phone.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '号码格式错误'],
  ])('phone %j: "%s" and no request', async (phone, text) => {
    type('手机号', phone);
    fireEvent.click(label());
    await flush();
    expect(toasts()).toEqual([text]);
    expect(getVCode).not.toHaveBeenCalled();
  });

  it('counts 重发59s … 重发0s for a second each, then 重新发送; taps meanwhile send nothing', async () => {
    type('手机号', '13812345678');
    fireEvent.click(label());
    // The first request has not been answered yet, so the countdown cannot be what stops this tap;
    // the label must also be locked while a request runs.
    fireEvent.click(label()); // while the request is on its way
    await flush();
    expect(getVCode).toHaveBeenCalledTimes(1);
    expect(getVCode).toHaveBeenCalledWith('13812345678');
    expect(toasts()).toEqual(['发送成功']);
    // Success locks the label at once, but its text stays until the first second has passed.
    expect(label()).toHaveTextContent('获取验证码');
    expect(label()).toHaveAttribute('aria-disabled', 'true');

    await tick(1000);
    expect(label()).toHaveTextContent('重发59s');
    // 1 + 22 = 23 seconds since the reply, and 60 - 23 leaves 37.
    await tick(22_000);
    expect(label()).toHaveTextContent('重发37s');
    fireEvent.click(label());
    await flush();
    expect(getVCode).toHaveBeenCalledTimes(1);
    // 23 + 37 = 60 seconds bring the count to 0, which is still shown for a full second.
    await tick(37_000);
    expect(label()).toHaveTextContent('重发0s');
    // At 60.999 seconds the label still reads 0; the last millisecond makes it 61 and frees the
    // label.
    await tick(999);
    expect(label()).toHaveTextContent('重发0s');
    await tick(1);
    expect(label()).toHaveTextContent('重新发送');
    expect(label()).toHaveAttribute('aria-disabled', 'false');
    // The end state is stable: no timer restarts the count or changes the text by itself.
    await tick(5000);
    expect(label()).toHaveTextContent('重新发送');

    // The second round starts from the full length again, so its first second also shows 59.
    fireEvent.click(label());
    await flush();
    expect(getVCode).toHaveBeenCalledTimes(2);
    await tick(1000);
    expect(label()).toHaveTextContent('重发59s');
  });

  // A refusal shows the server's own text. A failed exchange carries null and has no such text, so
  // the fixed "发送失败" is used.
  it.each([
    ['a refusal with the server text', new DataResult({ resultCode: 102, resultText: '手机号格式不正确' }, false), '手机号格式不正确'],
    ['a failed exchange', new DataResult(null, false), '发送失败'],
  ])('%s: its toast, no countdown, the label may be tapped again', async (_name, refusal, text) => {
    // Only the first call is refused; the second tap falls back to the success set up in
    // beforeEach.
    getVCode.mockResolvedValueOnce(refusal);
    type('手机号', '13812345678');
    fireEvent.click(label());
    await flush();
    expect(toasts()).toEqual([text]);
    // Three seconds would be enough for a wrongly started countdown to show up in the label.
    await tick(3000);
    expect(label()).toHaveTextContent('获取验证码');
    fireEvent.click(label());
    await flush();
    expect(getVCode).toHaveBeenCalledTimes(2);
  });

  // The countdown belongs to the mounted panel: after 5 seconds it shows 55, and leaving the panel
  // discards it. The new panel may request a code at once instead of waiting out the old count.
  it('switching panels stops the countdown; the new SMS-code panel starts afresh', async () => {
    type('手机号', '13812345678');
    fireEvent.click(label());
    await flush();
    await tick(5000);
    expect(label()).toHaveTextContent('重发55s');
    fireEvent.click(button('密码登录'));
    await tick(3000);
    fireEvent.click(button('验证码登录'));
    expect(label()).toHaveTextContent('获取验证码');
    expect(field('手机号')).toHaveValue('');
    type('手机号', '13812345678');
    fireEvent.click(label());
    await flush();
    expect(getVCode).toHaveBeenCalledTimes(2);
    // A timer left behind by the first panel would push this number past the bound.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2); // one countdown (plus the navigator's own)
  });
});

describe('SMS-code panel', () => {
  // Only the phone is checked before the dispatch; a code of four mixed characters goes out
  // unchanged.
  it('log-in mode dispatches "vcode" with the code as typed (no rule on the code)', () => {
    openWayPage();
    type('手机号', '13812345678');
    type('输入验证码', 'ab12');
    fireEvent.click(button('登录'));
    expect(loginActions()[0]).toMatchObject({ type: 'vcode', params: { account: '13812345678', vcode: 'ab12' } });
  });

  describe('binding mode', () => {
    let bind: MockInstance<typeof UserDao.wechatBindPhone>;
    beforeEach(() => {
      // The spy has no answer of its own, so each test must set one before it taps "登录".
      bind = vi.spyOn(UserDao, 'wechatBindPhone');
      openWayPage({ unionid: 'u-1', sessionId: 's-1' });
      type('手机号', '13812345678');
      type('输入验证码', '123456');
    });

    it('a success: "登录成功", the way page and the landing page close; no log-in action', async () => {
      bind.mockResolvedValue(new DataResult('success', true));
      fireEvent.click(button('登录'));
      // The second tap comes before the first request has settled; a second binding would also pop
      // two more routes.
      fireEvent.click(button('登录'));
      await flush();
      expect(bind).toHaveBeenCalledTimes(1);
      expect(bind).toHaveBeenCalledWith('u-1', '13812345678', '123456', appStore(), 's-1');
      expect(toasts()).toEqual(['登录成功']);
      // Both pops have happened: the way page and the landing page are gone, and the home page
      // remains.
      expect(nav.routes.map((r) => r.name)).toEqual(['index']);
      expect(loginActions()).toEqual([]);
    });

    it('a refusal shows the server text and keeps the texts; a failed exchange shows nothing more', async () => {
      // The answers are used in order: the first tap gets a refusal with a text, the second gets
      // null.
      bind.mockResolvedValueOnce(new DataResult('验证码错误或已过期', false)).mockResolvedValueOnce(null);
      fireEvent.click(button('登录'));
      await flush();
      // This tap is accepted because the form is free again once a refused request has settled.
      fireEvent.click(button('登录'));
      await flush();
      expect(toasts()).toEqual(['验证码错误或已过期']);
      expect(field('输入验证码')).toHaveValue('123456');
      // Three routes mean that neither outcome closed a page, so the user can correct the code and
      // retry.
      expect(nav.routes).toHaveLength(3);
    });

    // The union id and session id come from the page's props, not from panel state, so a remounted
    // panel still binds and does not fall back to a plain log-in.
    it('survives a switch to the password panel and back', async () => {
      bind.mockResolvedValue(new DataResult('success', true));
      fireEvent.click(button('密码登录'));
      fireEvent.click(button('验证码登录'));
      type('手机号', '13900001111');
      type('输入验证码', '1');
      fireEvent.click(button('登录'));
      await flush();
      expect(bind).toHaveBeenCalledWith('u-1', '13900001111', '1', appStore(), 's-1');
    });
  });
});

describe('password recovery', () => {
  let verify: MockInstance<typeof UserDao.verifyByPhone>;
  let update: MockInstance<typeof UserDao.updatePass>;
  // Every test here starts on recovery step 1 with a valid phone and a code already typed; both
  // requests still need an answer from the test.
  beforeEach(() => {
    verify = vi.spyOn(UserDao, 'verifyByPhone');
    update = vi.spyOn(UserDao, 'updatePass');
    openWayPage();
    fireEvent.click(button('忘记密码 ?'));
    type('手机号', '13812345678');
    type('输入验证码', '123456');
  });

  // Goes through the real step 1 instead of mounting step 2 directly, so the phone and code arrive
  // by the page's own state.
  const toStep2 = async () => {
    verify.mockResolvedValue(new DataResult({ resultCode: 100 }, true));
    fireEvent.click(button('下一步'));
    await flush();
  };

  // A server text is shown only when it describes a refusal. "Success" beside code 500, an empty
  // text and replies of the wrong shape all give the fixed text, while null adds no toast.
  it.each<[string, unknown, string[]]>([
    ['a refused code: the server\'s text', { resultCode: 103, resultText: '验证码错误或已过期' }, ['验证码错误或已过期']],
    ['a refusal without a text', { resultCode: 103, resultText: '' }, ['验证失败，请重试']],
    ['"Success" beside another code', { resultCode: 500, resultText: 'Success' }, ['验证失败，请重试']],
    ['an HTML page', '<html>not json', ['验证失败，请重试']],
    ['an empty reply', '', ['验证失败，请重试']],
    ['a list', [1, 2], ['验证失败，请重试']],
    ['a failed exchange (the network layer has said it)', null, []],
  ])('%s: step 1 stays as typed and says what went wrong', async (_name, reply, said) => {
    verify.mockResolvedValue(new DataResult(reply, false));
    fireEvent.click(button('下一步'));
    await flush();
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
    expect(field('输入验证码')).toHaveValue('123456');
    expect(toasts()).toEqual(said);
  });

  it('step 2 checks the rule, then the confirmation, then sends the phone and code of step 1', async () => {
    await toStep2();
    // Eight digits without a letter break the password rule. The two entries match, so the first
    // toast can only come from that rule.
    type('新密码', '12345678');
    type('确认密码', '12345678');
    fireEvent.click(button('修改'));
    type('新密码', 'abc12345');
    // The new password is now valid and the confirmation differs in its last character, so only
    // the second check fails.
    type('确认密码', 'abc12346');
    fireEvent.click(button('修改'));
    expect(update).not.toHaveBeenCalled();
    update.mockResolvedValue(new DataResult({ resultCode: 100 }, true));
    type('确认密码', 'abc12345');
    fireEvent.click(button('修改'));
    // A double tap while the update runs must send one request; a second success would also close
    // the landing page.
    fireEvent.click(button('修改'));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    // Step 2 has no phone or code field; both values were handed over when step 1 succeeded.
    expect(update).toHaveBeenCalledWith('13812345678', '123456', 'abc12345');
    expect(toasts()).toEqual([PASSWORD_RULE_TEXT, '密码不一致', '更新成功']);
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'login']);
  });

  // Going back twice walks the panels in reverse: step 2 to step 1, then to the SMS-code panel
  // that recovery was opened from. Step 1 is mounted anew and has lost its texts.
  it('a refused change shows "更新失败" and stays; "上一步" shows an empty step 1', async () => {
    await toStep2();
    update.mockResolvedValue(new DataResult({ resultCode: 204 }, false));
    type('新密码', 'abc12345');
    type('确认密码', 'abc12345');
    fireEvent.click(button('修改'));
    await flush();
    expect(toasts()).toEqual(['更新失败']);
    expect(nav.routes).toHaveLength(3);
    fireEvent.click(button('上一步'));
    expect(field('手机号')).toHaveValue('');
    fireEvent.click(button('上一步'));
    expect(button('密码登录')).toBeInTheDocument();
  });
});
