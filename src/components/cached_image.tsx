import { useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { imageCache, ImageLoadError, type PictureAddress } from '../common/cache/image_cache';
import { pictureLoadStarted } from '../common/cache/picture_loads';
import { AppConstant } from '../common/style/style';
import { DrawnNearScreen, whenNearScreen } from './near_screen';
import { FadingCircle } from './spinkit';
import './cached_image.css';

export interface CachedImageProps {
  /** The picture's URL; a missing or empty one shows the error icon at once. */
  src: string | null | undefined;
  alt?: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box: cropped ('cover'), letter-boxed ('contain') or stretched ('fill'). */
  fit?: 'cover' | 'contain' | 'fill';
  className?: string;
  style?: CSSProperties;
}

const SPINNER_SIZE = 70;

/** What the view shows for one `src`: still waiting, a picture URL to draw, or the error icon. */
type Shown =
  | { src: string; phase: 'ready'; url: string }
  | { src: string; phase: 'error' };

// Pictures already in the page's memory are drawn as they are.
const INLINE = /^(data|blob):/i;

function spinnerSize(width: CachedImageProps['width'], height: CachedImageProps['height']): number {
  const sides = [width, height].filter((v): v is number => typeof v === 'number' && v > 0);
  return Math.min(SPINNER_SIZE, ...sides);
}

function BrokenPictureIcon() {
  return (
    <svg className="cached-image__broken" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 5h8.5l-1.8 5 2.8 3-1.8 6H4z" />
      <path d="M15.6 5H20v14h-5.2l1.8-5.4-2.8-3z" />
      <circle cx="8" cy="9" r="1.3" />
      <path d="M4 16.5l3.4-3.4 2.6 2.6" />
    </svg>
  );
}

/**
 * A network picture through the image cache: a fading-circle spinner in the theme colour while it
 * loads, the picture once it is there, a grey broken-picture icon when it can't be had.
 */
export function CachedImage({ src, alt = '', width, height, fit = 'cover', className, style }: CachedImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The spinner stays until the <img> has its picture, so the box turns "loaded" in the frame that
  // paints it, never over an empty box.
  const [loaded, setLoaded] = useState<string | null>(null);
  const img = useRef<HTMLImageElement>(null);
  const key = src ?? '';
  const box = useRef<HTMLDivElement>(null);
  const drawnNear = useContext(DrawnNearScreen);

  // Asked right after the commit that shows the box (in the next task, before the frame), as soon as
  // a plain <img> would be; a box far off the screen asks once scrolling brings it near (in a
  // windowed list, every drawn row is near and asks with the commit).
  useLayoutEffect(() => {
    if (!key || INLINE.test(key)) return;
    let live = true;
    let held: PictureAddress | null = null;
    let reading: HTMLImageElement | null = null;
    let ended: () => void = () => undefined;
    const ask = () => {
      ended = pictureLoadStarted();
      imageCache.address(key).then(
        (address) => {
          ended();
          if (!live) {
            address.release();
            return;
          }
          held = address;
          // The browser starts reading the picture now (its load is one the <img> drawn below
          // shares) and the <img> is drawn in the same task, right after: a render left to the
          // scheduler may come only after the next frame, and the first render of a page runs
          // cold code for a few ms, which the read need not wait for.
          reading = new Image();
          reading.src = address.url;
          queueMicrotask(() => {
            if (live) flushSync(() => setShown({ src: key, phase: 'ready', url: address.url }));
          });
        },
        (e: unknown) => {
          ended();
          if (!live) return;
          // A request that got no readable answer may still load as a plain picture (a picture host
          // that does not allow scripts to read it); an answer that was an error will not.
          if (e instanceof ImageLoadError && e.kind === 'network') setShown({ src: key, phase: 'ready', url: key });
          else setShown({ src: key, phase: 'error' });
        },
      );
    };
    const stopWatch = whenNearScreen(drawnNear ? null : box.current, ask);
    return () => {
      live = false;
      ended();
      stopWatch();
      held?.release();
      reading = null;
    };
  }, [key, drawnNear]);

  let current: Shown | null = shown && shown.src === key ? shown : null;
  if (!key) current = { src: key, phase: 'error' };
  else if (INLINE.test(key)) current = { src: key, phase: 'ready', url: key };

  const url = current?.phase === 'ready' ? current.url : null;
  const loading = !current || (url !== null && loaded !== url);

  // A picture the browser has at hand already (drawn again) is complete as it is drawn: shown in
  // the same commit, with no load event's task to wait for.
  useLayoutEffect(() => {
    if (url && img.current?.complete && img.current.naturalWidth > 0) setLoaded(url);
  }, [url]);

  const failed = current?.phase === 'error';
  const boxStyle: CSSProperties = { width, height, ...style };

  return (
    <div
      ref={box}
      className={['cached-image', className].filter(Boolean).join(' ')}
      style={boxStyle}
      role={failed || loading ? 'img' : undefined}
      aria-label={failed || loading ? alt : undefined}
      aria-busy={loading || undefined}
      data-state={failed ? 'error' : loading ? 'loading' : 'loaded'}
    >
      {current?.phase === 'ready' && (
        <img
          ref={img}
          className="cached-image__img"
          src={current.url}
          alt={alt}
          style={{ objectFit: fit, visibility: loading ? 'hidden' : undefined }}
          draggable={false}
          // In the load's own task (a render left to the scheduler may miss the frame that paints
          // it), after the handler: a load reported while the <img> is drawn must not flush then.
          onLoad={() => queueMicrotask(() => flushSync(() => setLoaded(current.url)))}
          onError={() => setShown({ src: key, phase: 'error' })}
        />
      )}
      {loading && (
        <span className="cached-image__center">
          <FadingCircle color={AppConstant.themeColor} size={spinnerSize(width, height)} period={1200} />
        </span>
      )}
      {failed && (
        <span className="cached-image__center">
          <BrokenPictureIcon />
        </span>
      )}
    </div>
  );
}
