// The checked form: a tap closes the keyboard, a broken rule is said and sends nothing, a tap
// during a send sends nothing more, and the fields lose focus when the page goes.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtils } from '../../common/utils/toast_utils';
import { useEntryForm, type FormValues } from './useEntryForm';

type Keys = 'pwd' | 'confirm';

/**
 * A small page around the hook, since its refs need real inputs to blur. `send` comes from the
 * test, which thereby decides how long a submit lasts.
 */
function Form({ send }: { send: (v: FormValues<Keys>) => unknown }) {
  // The order of the rules decides the toast: 12345 typed twice stops at the length, while 123456
  // against 123457 passes the length and fails the comparison.
  const form = useEntryForm({ pwd: '', confirm: '' }, (v) => (v.pwd.length < 6 ? '密码不足6位' : v.confirm !== v.pwd ? '密码输入不一致' : null));
  const input = (name: Keys) => {
    const f = form.field(name);
    return <input aria-label={name} ref={f.inputRef} value={f.value} onChange={(e) => f.onChange(e.target.value)} />;
  };
  return (
    <div>
      {input('pwd')}
      {input('confirm')}
      <button type="button" onClick={() => void form.submit(send)}>
        确定
      </button>
    </div>
  );
}

let toast: MockInstance<typeof ToastUtils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const type = (name: Keys, text: string) => fireEvent.change(screen.getByLabelText(name), { target: { value: text } });
/**
 * The async `act` also flushes the promise work that `submit` starts after the click, though it
 * does not wait for a send that stays open.
 */
const tap = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));

describe('the checked entry form', () => {
  it.each([
    ['a short password', '12345', '12345', '密码不足6位'],
    ['a confirmation that differs', '123456', '123457', '密码输入不一致'],
  ])('%s: the first broken rule is said, nothing is sent, and the keyboard closes', async (_name, pwd, confirm, said) => {
    const send = vi.fn();
    render(<Form send={send} />);
    type('pwd', pwd);
    type('confirm', confirm);
    // `fireEvent.change` does not move the focus, so the field is focused by hand; without this
    // the focus check below would hold from the start.
    screen.getByLabelText('confirm').focus();
    await tap();
    expect(toast.mock.calls).toEqual([[said]]);
    expect(send).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
  });

  it('sends the texts as typed, once however often it is tapped while the send runs; then again', async () => {
    // Each call replaces `finish` with the resolver of its own promise, so it belongs to the
    // latest send.
    let finish!: () => void;
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // In development StrictMode runs state initialisers twice and mounts effects, cleans them up
    // and mounts them again. The typed texts and the one-at-a-time guard must come through that.
    render(
      <StrictMode>
        <Form send={send} />
      </StrictMode>,
    );
    type('pwd', '123456');
    type('confirm', '123456');
    await tap();
    await tap();
    await tap();
    expect(send.mock.calls).toEqual([[{ pwd: '123456', confirm: '123456' }]]);
    // Ends the first send, which frees the guard; the next tap makes the second call, whose
    // promise stays open as the test ends.
    await act(async () => finish());
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a field in focus loses it when the page goes', () => {
    const view = render(<Form send={() => undefined} />);
    const field = screen.getByLabelText('pwd');
    field.focus();
    // Spies on the element itself, because removing a focused input takes its focus away anyway
    // and `document.activeElement` would prove nothing. No submit happens here, so the call comes
    // from the hook's cleanup.
    const blur = vi.spyOn(field, 'blur');
    view.unmount();
    expect(blur).toHaveBeenCalled();
  });
});
