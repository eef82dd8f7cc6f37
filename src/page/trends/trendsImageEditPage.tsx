// TrendsImageEditPage: the native image editor full screen, under a clear header with a close
// button, the counter of the images ("2/5") and "上一张". The host drives it on
// "ImageEditMessageChannel" and ends it with "dealSuccess", whose media list text goes on to the
// composer: as the arguments of "TrendsPage" when the picker replaced itself with the editor, else
// as the editor's result.
import { useEffect, useRef, useState } from 'react';
import { closeOwnRoute, popOwnRoute, useNavigator, useRoute, useRouteArguments } from '../../common/navigator';
import { BasicMessageChannel } from '../../platform';
import { CloseButton } from './dynamicAlbumPage';
import { applyEditMessage, previousStep, type EditorState } from './image_edit_logic';
import { MESSAGE_ACK } from './media_list';
import { TrendsImageEditFul, type DynamicImageEditController } from './native_views';
import { installMessageHandler, replaceOwnRoute } from './own_route';
import './trendsMedia.css';

export const IMAGE_EDIT_MESSAGE_CHANNEL = 'ImageEditMessageChannel';

/** "isFirstCome" of the route's arguments (the JSON text {"isFirstCome": bool}); false otherwise. */
export function readIsFirstCome(args: unknown): boolean {
  // Only the JSON boolean true counts: {"isFirstCome": 1} and {"isFirstCome": "true"} both give
  // false. The null check is needed because typeof null is also 'object'.
  if (typeof args !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(args);
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as Record<string, unknown>).isFirstCome === true
    );
  } catch {
    return false;
  }
}

/** Sends a map on the editor channel and logs the host's JSON reply. */
async function sendMessage(message: Record<string, unknown>): Promise<void> {
  // Waits for the host's answer. A null reply becomes the text "null", which parses to null and
  // ends in the TypeError below, so a caller has to catch.
  const reply = await new BasicMessageChannel(IMAGE_EDIT_MESSAGE_CHANNEL).send(message);
  const parsed: unknown = JSON.parse(String(reply));
  if (typeof parsed !== 'object' || parsed === null) throw new TypeError('the reply is not a JSON object');
  const { code, message: text } = parsed as Record<string, unknown>;
  console.log(`code:${String(code)} message:${String(text)}`);
}

export function TrendsImageEditPage() {
  return <TrendsImageEditPageFul />;
}

function TrendsImageEditPageFul() {
  const context = useNavigator();
  const route = useRoute();
  const args = useRouteArguments<unknown>();
  const [state, setState] = useState<EditorState>({ counterText: '0/0', canPrevious: false });
  // The message handler is installed once per route and arguments, not per render, so it would
  // keep seeing the state of its first render. It reads this ref instead.
  const stateRef = useRef(state);
  const controller = useRef<DynamicImageEditController | null>(null);
  // True once the page has handed on its result, been closed or been unmounted. Messages and close
  // taps check it first.
  const closed = useRef(false);

  // The ref is written at once, before React renders, so a second message arriving in between
  // builds on the first one's result.
  const apply = (next: EditorState) => {
    stateRef.current = next;
    setState(next);
  };

  useEffect(() => {
    // The cleanup below sets closed to true, so a rerun of this effect must open the page again or
    // the new handler would ignore every message.
    closed.current = false;
    const isFirstCome = readIsFirstCome(args);
    const receiveMessage = (message: string): string | null => {
      if (closed.current) return null;
      let result: ReturnType<typeof applyEditMessage>;
      try {
        result = applyEditMessage(stateRef.current, message);
      } catch (e) {
        // An error may carry the part of the state that was worked out before it was thrown. That
        // part is shown, then the error goes on to the channel and no acknowledgement is returned.
        const partial = (e as { partial?: EditorState }).partial;
        if (partial) apply(partial);
        throw e;
      }
      console.log(`receiveMessage: code:${result.code ?? 'null'}`);
      const { step } = result;
      if (step.kind === 'state') apply(step.state);
      else if (step.kind === 'success') {
        // Set before the route changes, so a repeated success message cannot hand the list on
        // twice.
        closed.current = true;
        if (isFirstCome) {
          // Replacing is refused while another page lies on top. closed then goes back to false
          // and the editor stays usable, so a later success message can try again. The pop in the
          // other branch reaches its route even under another page and needs no such step back.
          closed.current = replaceOwnRoute(context, route, 'TrendsPage', step.message);
        } else popOwnRoute(context, route, step.message);
      }
      return MESSAGE_ACK;
    };
    const remove = installMessageHandler(IMAGE_EDIT_MESSAGE_CHANNEL, receiveMessage);
    return () => {
      // Marked closed first, then removed. If a newer page has already installed its handler on
      // this channel, the removal leaves that one in place.
      closed.current = true;
      remove();
    };
  }, [context, route, args]);

  // The screen moves back without waiting for the host, and a failed send is only logged. The
  // check reads the ref because the button's disabled state is that of the last render: a quick
  // second tap is judged by the state the first one left.
  const tapPrevious = () => {
    if (!stateRef.current.canPrevious) return;
    const { state: next, send } = previousStep(stateRef.current);
    if (send) sendMessage({ method: 'previousImg' }).catch((e: unknown) => console.log('previousImg:', e));
    apply(next);
  };
  // Shares the closed flag with the success path, so whichever comes first decides and the other
  // does nothing.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeOwnRoute(context, route);
  };

  return (
    <div className="image-edit">
      <div className="image-edit__view">
        <TrendsImageEditFul
          onActivityImageEditWidgetCreated={(c) => {
            controller.current = c;
          }}
        />
      </div>
      <header className="picker-header">
        <div className="picker-header__band">
          <CloseButton onTap={close} />
          <span className="image-edit__counter">{state.counterText}</span>
          <button
            type="button"
            className={`picker-header__next${state.canPrevious ? ' picker-header__next--on' : ''}`}
            disabled={!state.canPrevious}
            onClick={tapPrevious}
          >
            上一张
          </button>
        </div>
      </header>
    </div>
  );
}
