/*
 * Feeds host messages and taps to the functions behind the image editor and the album page and
 * compares what they return. Editor messages are JSON texts applied to a small state, and a step
 * back returns the state for the next one. Album calls carry arguments that are already decoded,
 * so no JSON is parsed for them.
 */
import { describe, expect, it } from 'vitest';
import { applyEditMessage, previousStep, type EditorState } from './image_edit_logic';
import { albumCallEffect } from './dynamicAlbumPage';

/**
 * The code is the text "200"; o is spread last so that a case can override it, as the "500" one
 * does.
 */
const msg = (o: Record<string, unknown>) => JSON.stringify({ code: '200', ...o });
const at = (counterText: string, canPrevious = false): EditorState => ({ counterText, canPrevious });

describe('the editor\u2019s host messages', () => {
  it.each([
    [
      '"dealImageIndex" sets the counter and keeps the button',
      at('0/0', true),
      msg({ method: 'dealImageIndex', index: '2', count: '5' }),
      at('2/5', true),
    ],
    [
      '"dealFinish" moves one past the index and enables the button',
      at('2/5'),
      msg({ method: 'dealFinish', index: '2', count: '5' }),
      at('3/5', true),
    ],
    [
      '"dealFinish" at index 0 shows 1',
      at('0/0'),
      msg({ method: 'dealFinish', index: '0', count: '4' }),
      at('1/4', true),
    ],
  ])('%s', (_name, state, message, expected) => {
    expect(applyEditMessage(state, message).step).toEqual({ kind: 'state', state: expected });
  });

  it('"dealSuccess" hands its message on unchanged; other codes and methods do nothing', () => {
    expect(applyEditMessage(at('1/1'), msg({ method: 'dealSuccess', message: '["x"]' })).step).toEqual({
      kind: 'success',
      message: '["x"]',
    });
    // The code is tested before the method, so even "dealSuccess" is dropped under "500".
    expect(
      applyEditMessage(at('1/1'), msg({ method: 'dealSuccess', code: '500', message: '[]' })).step,
    ).toEqual({ kind: 'none' });
    expect(applyEditMessage(at('1/1'), msg({ method: 'rotate' })).step).toEqual({ kind: 'none' });
  });

  // The first two rows fail in readHostMessage, before the method is looked at; the last two pass
  // it and fail in needText, which does not convert a number.
  it.each([
    ['no JSON object', '[1]'],
    [
      'a "code" that is no text',
      JSON.stringify({ method: 'dealImageIndex', code: 200, index: '1', count: '2' }),
    ],
    ['"dealImageIndex" with a number index', msg({ method: 'dealImageIndex', index: 1, count: '2' })],
    ['"dealImageIndex" without count', msg({ method: 'dealImageIndex', index: '1' })],
  ])('%s throws', (_name, message) => {
    expect(() => applyEditMessage(at('2/5'), message)).toThrow();
  });

  it('a malformed "dealFinish" throws after enabling the button, with the counter as it was', () => {
    // Stays undefined if nothing is thrown, and then reading partial below fails the test.
    let thrown: unknown;
    try {
      applyEditMessage(at('2/5'), msg({ method: 'dealFinish', index: 'two', count: '5' }));
    } catch (e) {
      thrown = e;
    }
    // A throw returns no step, so the error itself carries the enabled state; the counter stays at
    // 2/5.
    expect((thrown as { partial?: EditorState }).partial).toEqual(at('2/5', true));
  });
});

describe('"上一张"', () => {
  it('steps back, sending each time, and disables itself at 1', () => {
    const first = previousStep(at('3/5', true));
    expect(first).toEqual({ state: at('2/5', true), send: true });
    // 2 is above 1, so this tap still sends; the button goes off because the number left after the
    // decrement is 1.
    const second = previousStep(first.state);
    expect(second).toEqual({ state: at('1/5', false), send: true });
  });

  it('at 1 sends nothing and only disables the button', () => {
    expect(previousStep(at('1/4', true))).toEqual({ state: at('1/4', false), send: false });
  });
});

describe('the album view\u2019s calls', () => {
  const call = (method: string, args: unknown) => albumCallEffect({ method, arguments: args });
  // Here the code is the number 200, not a text as in the editor. An unknown method under 200
  // still asks for a rebuild, while a missing code is ignored like 500.
  it.each([
    ['changeTitle', { code: 200, message: '相机胶卷' }, { title: '相机胶卷', canNext: false, rebuild: true }],
    ['chooseImageNum', { code: 200, message: '0' }, { canNext: false, rebuild: true }],
    ['chooseImageNum', { code: 200, message: '1' }, { canNext: true, rebuild: true }],
    ['chooseImageNum', { code: 200, message: '6' }, { canNext: true, rebuild: true }],
    ['somethingElse', { code: 200, message: 'x' }, { rebuild: true }],
    ['changeTitle', { code: 500, message: 'x' }, { rebuild: false }],
    ['changeTitle', { message: 'x' }, { rebuild: false }],
  ])('%s %j', (method, args, effect) => {
    expect(call(method, args)).toEqual(effect);
  });

  // The type checks run before the code is compared, so the text "200" throws instead of being
  // ignored.
  it.each([
    ['a text code', 'changeTitle', { code: '200', message: 'x' }],
    ['a number message', 'changeTitle', { code: 200, message: 3 }],
    ['a count that is no decimal integer', 'chooseImageNum', { code: 200, message: 'two' }],
  ])('%s is refused', (_name, method, args) => {
    expect(() => call(method, args)).toThrow();
  });
});
