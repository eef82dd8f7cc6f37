// The album page of the media picker: a black header (close, album title with its switcher,
// "下一步") over the native album view. The view reports the album's title and how many pictures
// are chosen on its channel; the chosen media reach the picker on "MediaMessageChannel".
import { useEffect, useRef, useState } from 'react';
import type { MethodCall } from '../../platform';
import { assetUrl } from '../../components/asset';
import { DynamicAlbumFul, screenSizeParams, type DynamicAlbumController } from './native_views';

/** How long the page waits before it listens on the album view's channel. */
export const ALBUM_LISTEN_DELAY_MS = 1000;

export interface AlbumMessageEffect {
  title?: string;
  canNext?: boolean;
  /** false: the call is ignored (no rebuild). */
  rebuild: boolean;
}

/**
 * What one call of the album view does to the page. Calls with a code other than 200 (or none) are
 * ignored; a "code" that is no int, a "message" that is no text, or a "chooseImageNum" message that
 * is no decimal integer throw, and the view gets an error reply.
 */
export function albumCallEffect(call: MethodCall): AlbumMessageEffect {
  const args = call.arguments;
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const { code, message } = map;
  if (code !== undefined && code !== null && !Number.isInteger(code))
    throw new TypeError('"code" is not an int');
  if (message !== undefined && message !== null && typeof message !== 'string')
    throw new TypeError('"message" is not a text');
  if (code !== 200) return { rebuild: false };
  switch (call.method) {
    case 'changeTitle':
      return { title: message ?? 'null', canNext: false, rebuild: true };
    case 'chooseImageNum': {
      if (typeof message !== 'string' || !/^[+-]?\d+$/.test(message))
        throw new TypeError('"message" is not a decimal integer');
      return { canNext: Number.parseInt(message, 10) >= 1, rebuild: true };
    }
    default:
      return { rebuild: true };
  }
}

export interface PickerPageProps {
  /** Closes the whole picker with no result. */
  closePicker: () => void;
}

export function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="picker-header__close" aria-label="关闭" onClick={onTap}>
      <img src={assetUrl('static/images/public/closeWhite.png')} alt="" />
    </button>
  );
}

export function DynamicAlbumPageFul({ closePicker }: PickerPageProps) {
  const [albumTitle, setAlbumTitle] = useState('图库');
  const [canNext, setCanNext] = useState(false);
  const [, setVersion] = useState(0);
  const controller = useRef<DynamicAlbumController | null>(null);
  const size = useRef(screenSizeParams());

  useEffect(() => {
    let listening: DynamicAlbumController | null = null;
    const albumNativeMessageListener = (): void => {
      const c = controller.current;
      if (!c) {
        console.log('相册视图尚未创建');
        return;
      }
      listening = c;
      c.channel.setMethodCallHandler((call) => {
        console.log('原生消息: ', call.arguments);
        const effect = albumCallEffect(call);
        if (effect.title !== undefined) setAlbumTitle(effect.title);
        if (effect.canNext !== undefined) setCanNext(effect.canNext);
        if (effect.rebuild) setVersion((v) => v + 1);
        return null;
      });
    };
    const timer = setTimeout(albumNativeMessageListener, ALBUM_LISTEN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      listening?.channel.setMethodCallHandler(null);
    };
  }, []);

  const nextStep = () => {
    if (!canNext) return;
    if (controller.current) controller.current.nextStep();
    else console.error('相册视图尚未创建');
  };
  const chooseOtherAlbum = () => {
    if (controller.current) controller.current.chooseOtherAlbum({ type: 'chooseOtherAlbum' });
    else console.error('相册视图尚未创建');
  };

  return (
    <div className="picker-page picker-page--album">
      <header className="picker-header picker-header--black">
        <div className="picker-header__band">
          <CloseButton onTap={closePicker} />
          <button type="button" className="album-switcher" onClick={chooseOtherAlbum}>
            <span className="album-switcher__title">{albumTitle}</span>
            <img
              className="album-switcher__arrow"
              src={assetUrl('static/images/public/downArrow.png')}
              alt=""
            />
          </button>
          <button
            type="button"
            className={`picker-header__next${canNext ? ' picker-header__next--on' : ''}`}
            disabled={!canNext}
            onClick={nextStep}
          >
            下一步
          </button>
        </div>
      </header>
      <div className="picker-page__album-view">
        <DynamicAlbumFul
          width={size.current.width}
          height={size.current.height}
          maxNum={6}
          minNum={1}
          onActivityAlbumWidgetCreated={(c) => {
            controller.current = c;
          }}
        />
      </div>
    </div>
  );
}
