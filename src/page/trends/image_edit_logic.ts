// How the image editor page reads the host's "ImageEditMessageChannel" messages and steps back.
import { readHostMessage } from './media_list';

export interface EditorState {
  counterText: string;
  canPrevious: boolean;
}

export type EditorStep =
  { kind: 'state'; state: EditorState } | { kind: 'success'; message: unknown } | { kind: 'none' };

function needText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * One host message applied to the editor. A malformed message throws (no acknowledgement); so do a
 * "dealImageIndex" whose "index" or "count" is no text and a "dealFinish" whose "index" is no
 * decimal text or whose "count" is no text; the latter still enables "上一张" (`partial`).
 */
export function applyEditMessage(
  state: EditorState,
  message: unknown,
): { step: EditorStep; code: string | undefined; partial?: EditorState } {
  const { method, code, body } = readHostMessage(message);
  if (code !== '200') return { step: { kind: 'none' }, code };
  switch (method) {
    case 'dealImageIndex': {
      const index = needText(body.index, 'index');
      const count = needText(body.count, 'count');
      return { step: { kind: 'state', state: { ...state, counterText: `${index}/${count}` } }, code };
    }
    case 'dealFinish': {
      const enabled = { ...state, canPrevious: true };
      const index = body.index;
      if (typeof index !== 'string' || !/^[+-]?\d+$/.test(index.trim()) || typeof body.count !== 'string') {
        const err = new TypeError('"index" or "count" of dealFinish is malformed') as TypeError & {
          partial?: EditorState;
        };
        err.partial = enabled;
        throw err;
      }
      return {
        step: {
          kind: 'state',
          state: { ...enabled, counterText: `${Number.parseInt(index, 10) + 1}/${body.count}` },
        },
        code,
      };
    }
    case 'dealSuccess':
      return { step: { kind: 'success', message: body.message }, code };
    default:
      return { step: { kind: 'none' }, code };
  }
}

/** A tap on "上一张": the new state, and whether "previousImg" is sent. */
export function previousStep(state: EditorState): { state: EditorState; send: boolean } {
  const slash = state.counterText.indexOf('/');
  const head = slash < 0 ? state.counterText : state.counterText.slice(0, slash);
  const count = slash < 0 ? '' : state.counterText.slice(slash + 1);
  let shown = Number.parseInt(head, 10);
  let send = false;
  let counterText = state.counterText;
  if (shown > 1) {
    send = true;
    shown -= 1;
    counterText = `${shown}/${count}`;
  }
  return { state: { counterText, canPrevious: shown === 1 ? false : state.canPrevious }, send };
}
